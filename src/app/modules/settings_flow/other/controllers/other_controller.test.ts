/*
 * Checks account deletion from both ends: a run that completes and one stopped by an unreachable
 * cloud. Each test first puts the store, and where needed the notifications and tab shell, into a
 * state that differs from the expected result, so that a step that did nothing would fail.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { locator } from "../../../../core/locator";
import { appNavigator } from "../../../../core/navigator";
import { getHive, InitializeHive, saveHive } from "../../../../data/hive";
import { MemoryBoxDirectory } from "../../../../platform/memory/memory_box_directory";
import { type FakeServices, fakeServices } from "../../../../testing/fake_services";
import { NavbarController } from "../../../navbar_flow/navbar/controllers/navbar_controller";
import { OtherController } from "./other_controller";

let fake: FakeServices;

beforeEach(async () => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  fake = fakeServices(new Date(2024, 4, 14, 9, 30));
  await InitializeHive.init(new MemoryBoxDirectory());
  appNavigator.setRoutes(["/splash", "/navbar"].map((name) => ({ name, page: () => name })));
  // Starts away from "/splash", so arriving there shows that the deletion navigated.
  void appNavigator.offAllNamed("/navbar");
});

describe("OtherController.deleteAccount", () => {
  it("cancels the waiting reminders and the quote, clears the store, closes the dialog, shows the first tab and signs out", async () => {
    const trigger = { hour: 10, minute: 0, second: 0, repeats: true, timeZone: "UTC" };
    // 7 belongs to neither the reminders nor the quote and must survive; the other three must be
    // cancelled.
    for (const id of [0, 2, 101, 7]) {
      await fake.services.notifications.schedule({
        id,
        channelKey: "morning",
        title: "Tovramo",
        body: "",
        trigger,
      });
    }
    saveHive.bb("reminder0", true);
    locator.reset();
    const shell = locator.put(NavbarController, new NavbarController());
    // Any tab but the first will do, so that the later 0 proves a change.
    shell.currentIndex.value = 2;
    const closeDialog = vi.fn();
    await OtherController.deleteAccount(closeDialog);
    // deleteAccount does not wait for its cancel calls, so one timer turn lets them settle before
    // the schedule is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([...fake.scheduled.keys()]).toEqual([7]);
    expect(getHive.bb("reminder0", false)).toBe(false);
    expect(closeDialog).toHaveBeenCalledOnce();
    expect(shell.currentIndex.value).toBe(0);
    expect(appNavigator.current?.name).toBe("/splash");
  });

  it("a cloud that cannot be reached leaves the dialog open to say so, with no toast under it", async () => {
    fake.setUser({ uid: "u", displayName: null, email: "ada@example.com", photoURL: null });
    fake.services.documents.get = () => Promise.reject(new Error("unavailable"));
    saveHive.ii("next", 4);
    const closeDialog = vi.fn();
    // The failure comes back as an outcome, not as a rejection.
    await expect(OtherController.deleteAccount(closeDialog)).resolves.toBe("cloud-failed");
    expect(fake.toasts).toEqual([]);
    expect(closeDialog).not.toHaveBeenCalled();
    // The fallback is 0, so reading 4 shows the store was not cleared.
    expect(getHive.ii("next", 0)).toBe(4);
  });
});
