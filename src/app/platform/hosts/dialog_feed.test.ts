/*
 * Follows dialogs from opening to answer without any view. The ports and `openDialog` add entries
 * to the shared `dialogFeed`, and the tests act for the host and the person by calling
 * `closeDialog` or pressing the system back. Closing settles the opener's promise but only marks
 * the entry as leaving, so `topDialog` skips entries that `items` still holds. The feed is module
 * state, so it is emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Navigator } from "../../core/navigator";
import { hostAccountChooser } from "../local/account_chooser";
import { hostPermissionPrompt, hostTimePicker } from "../web/host_prompts";
import { webDialogs } from "../web/web_dialogs";
import {
  closeDialog,
  dialogAwareBack,
  dialogFeed,
  dialogsFollowRoutes,
  dismissible,
  openDialog,
  topDialog,
} from "./dialog_feed";

/** A system back whose presses the test sends. */
function fakeBack() {
  let press: () => void = () => {};
  const leave = vi.fn();
  return {
    back: {
      listen: (onBack: () => void) => {
        press = onBack;
        return () => {};
      },
      leave,
    },
    // Reads `press` at call time; handing out the variable itself would fix it to the initial
    // no-op, before `listen` has set it.
    press: () => press(),
    leave,
  };
}

beforeEach(() => {
  // Removing while looping works because `remove` replaces the array, and the loop keeps walking
  // the old one.
  for (const item of dialogFeed.items) dialogFeed.remove(item.id);
});

describe("dialogs", () => {
  it("a choice resolves with the pressed button, or null from the barrier", async () => {
    const quit = webDialogs.choose({
      title: "Do you want to Quit?",
      actions: [
        { label: "Quit", tone: "pale" },
        { label: "Cancel", tone: "accent" },
      ],
    });
    closeDialog(topDialog()!.id, 0);
    await expect(quit).resolves.toBe(0);
    const dismissed = webDialogs.choose({ title: "Sure?", actions: [] });
    closeDialog(topDialog()!.id);
    await expect(dismissed).resolves.toBeNull();
  });

  it("closes once: a second close of the same dialog changes nothing", async () => {
    const shown = openDialog<string>({ kind: "view", content: null, barrierDismissible: true });
    const { id } = topDialog()!;
    closeDialog(id, "first");
    closeDialog(id, "second");
    await expect(shown).resolves.toBe("first");
    // The entry stays, marked as leaving, since no host is here to remove it after an animation.
    expect(dialogFeed.items).toHaveLength(1);
    expect(topDialog()).toBeUndefined();
  });

  it("the system back closes an open dialog before it reaches the page", async () => {
    const { back, press } = fakeBack();
    const onBack = vi.fn();
    dialogAwareBack(back).listen(onBack);
    const shown = openDialog({ kind: "view", content: null, barrierDismissible: true });
    press();
    await expect(shown).resolves.toBeUndefined();
    expect(onBack).not.toHaveBeenCalled();
    // The closed dialog is still in the feed but leaving, so this press finds none open and
    // reaches the page.
    press();
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it("the system back leaves a dialog that only its buttons close", () => {
    const { back, press } = fakeBack();
    const onBack = vi.fn();
    dialogAwareBack(back).listen(onBack);
    // Not awaited: nothing closes this dialog, so its promise would never settle.
    void openDialog({ kind: "view", content: null, barrierDismissible: false });
    press();
    expect(topDialog()).toBeDefined();
    expect(onBack).not.toHaveBeenCalled();
  });

  it("the system back closes, unanswered, a dialog whose barrier does not", async () => {
    const { back, press } = fakeBack();
    const onBack = vi.fn();
    dialogAwareBack(back).listen(onBack);
    const shown = openDialog({
      kind: "view",
      content: null,
      barrierDismissible: false,
      backDismissible: true,
    });
    press();
    await expect(shown).resolves.toBeUndefined();
    expect(onBack).not.toHaveBeenCalled();
  });
});

describe("dialogs the UI kit draws for the ports", () => {
  // Each row gives a name, the call that opens the dialog, the value it is closed with and the
  // answer the port must return. A dismissal closes with `undefined`, which the ports turn into
  // false or null.
  it.each([
    ["permission, TURN ON", () => hostPermissionPrompt.askForNotifications(), true, true],
    ["permission, dismissed", () => hostPermissionPrompt.askForNotifications(), undefined, false],
    [
      "time, picked",
      () => hostTimePicker.pick({ hour: 9, minute: 5 }),
      { hour: 7, minute: 0 },
      { hour: 7, minute: 0 },
    ],
    ["time, dismissed", () => hostTimePicker.pick({ hour: 9, minute: 5 }), undefined, null],
    ["accounts, dismissed", () => hostAccountChooser([]), undefined, null],
  ])("%s", async (_, ask, closedWith, answer) => {
    const asked = ask();
    closeDialog(topDialog()!.id, closedWith);
    await expect(asked).resolves.toEqual(answer);
  });

  it("the permission dialog is closed only by its own buttons; the account chooser is a sheet", () => {
    void hostPermissionPrompt.askForNotifications();
    void hostAccountChooser([]);
    expect(
      dialogFeed.items.map((item) => [
        item.kind === "drawn" && item.view,
        item.placement,
        dismissible(item),
      ]),
    ).toEqual([
      ["permission", undefined, false],
      ["accounts", "bottom", true],
    ]);
  });

  it("a dialog closes when the route it was opened over leaves the stack", async () => {
    const navigator = new Navigator<unknown>();
    navigator.setRoutes([
      { name: "/auth", page: () => "auth" },
      { name: "/onboarding", page: () => "onboarding" },
    ]);
    void navigator.toNamed("/auth");
    // Must come before the picker opens: from here on `openDialog` records the current route's id,
    // and a dialog without one is not closed by route changes.
    const stop = dialogsFollowRoutes(navigator);
    const picker = hostTimePicker.pick({ hour: 9, minute: 0 });
    void navigator.offAllNamed("/onboarding");
    await expect(picker).resolves.toBeNull();
    // One opened over the new route stays.
    void hostTimePicker.pick({ hour: 9, minute: 0 });
    // Pushing a route keeps "/onboarding" in the stack, so the picker's route id is still live.
    void navigator.toNamed("/auth");
    expect(topDialog()).toBeDefined();
    stop();
  });
});
