/*
 * Drives the onboarding controller without a view, through page changes, answers and the back key,
 * and checks the page and button after each step. Every test gets new fake services, an in-memory
 * store and a new controller, while the navigator and snackbar feed are shared and so are reset
 * first. Time moves only when a test advances the fake clock, so waits end at exact milliseconds.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { appNavigator } from "../../../core/navigator";
import { UniversalFunctions } from "../../../data/functions";
import { getHive, InitializeHive } from "../../../data/hive/hive_facades";
import { snackbarFeed } from "../../../platform/hosts/snackbar_feed";
import { MemoryBoxDirectory } from "../../../platform/memory/memory_box_directory";
import { type FakeServices, fakeServices } from "../../../testing/fake_services";
import { GENERATE_MS, OnboardingController } from "./onboarding_controller";

let fake: FakeServices;
let onboarding: OnboardingController;

beforeEach(async () => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  fake = fakeServices();
  await InitializeHive.init(new MemoryBoxDirectory());
  // The feed outlives a test, and a hint left in it would upset the count of exactly one below.
  UniversalFunctions.clearSnackBars({ animated: false });
  appNavigator.setRoutes([
    { name: "/onboarding", page: () => null },
    { name: "/navbar", page: () => null },
    { name: "/auth", page: () => null },
  ]);
  void appNavigator.offAllNamed("/onboarding");
  // The email given here becomes the key of the backup document that the first test reads.
  fake.setUser({ uid: "u1", displayName: "Ada", email: "ada@example.com", photoURL: null });
  onboarding = new OnboardingController();
  onboarding.initialise();
});

/** The page shown and whether the button shows, as a person sees them. */
const seen = () => [onboarding.currentPage.value, onboarding.showButton.value];

describe("onboarding's pages and button", () => {
  it("walks gender → age → reminders → generating with the button rules of each page", () => {
    expect(seen()).toEqual([0, false]);
    onboarding.genderChosen();
    onboarding.nextButton();
    expect(seen()).toEqual([1, false]);
    onboarding.ageChanged(40);
    // Moving to 40 and back to the preset 36 counts as an answer, and the last value is the one
    // stored.
    onboarding.ageChanged(36);
    expect(seen()).toEqual([1, true]);
    onboarding.nextButton();
    expect(seen()).toEqual([2, true]);
    expect(getHive.bb("seen", false)).toBe(false);
    onboarding.nextButton();
    expect(seen()).toEqual([3, false]);
    // Stored on leaving the reminder page, before the wait ends.
    expect([getHive.bb("seen", false), getHive.ii("age", 0)]).toEqual([true, 36]);
    expect(fake.documents.get("backup/ada@example.com")).toMatchObject({ seen: true, age: 36 });
    // One millisecond short of the wait the button is still hidden; the next one shows it and
    // gives the single haptic tick.
    fake.clock.advance(GENERATE_MS - 1);
    expect(seen()).toEqual([3, false]);
    fake.clock.advance(1);
    expect(seen()).toEqual([3, true]);
    expect(fake.hapticTicks).toEqual([fake.clock.now()]);
    onboarding.nextButton();
    expect(appNavigator.current?.name).toBe("/navbar");
  });

  it("back from a later page shows the button there; a pending wait may end a second one early", () => {
    onboarding.genderChosen();
    onboarding.nextButton();
    onboarding.ageChanged(50);
    onboarding.nextButton();
    onboarding.nextButton();
    fake.clock.advance(3000);
    expect(onboarding.doubleTap()).toBe(false);
    expect(seen()).toEqual([2, true]);
    onboarding.nextButton();
    expect(seen()).toEqual([3, false]);
    // The first wait had run 3000 ms before the second began, so these 1000 ms bring it to 4000
    // and it shows the button, though the second has run only 1000.
    fake.clock.advance(1000);
    expect(seen()).toEqual([3, true]);
  });

  it("back to the first page and on again: the age page keeps its answer and its button", () => {
    onboarding.genderChosen();
    onboarding.nextButton();
    expect(onboarding.doubleTap()).toBe(false);
    onboarding.nextButton();
    // Still no answer: the preset 36 is not one.
    expect(seen()).toEqual([1, false]);
    onboarding.ageChanged(37);
    onboarding.doubleTap();
    // Coming back shows the button on page 0, where a fresh start hides it.
    expect(seen()).toEqual([0, true]);
    onboarding.nextButton();
    expect(seen()).toEqual([1, true]);
  });

  it("the back key on the first page hints, and closes within 2 s of the hint only", () => {
    const hints = () => snackbarFeed.items.filter((item) => item.text === "Double Tap to exit");
    expect(onboarding.doubleTap()).toBe(false);
    expect(hints()).toHaveLength(1);
    fake.clock.advance(2500);
    expect(onboarding.doubleTap()).toBe(false);
    // The tap at 2500 ms came too late and hinted anew; this one falls exactly 2000 ms after that
    // hint, which still counts.
    fake.clock.advance(2000);
    expect(onboarding.doubleTap()).toBe(true);
  });

  it("a wait still pending when the screen goes does nothing", () => {
    onboarding.currentPage.value = 2;
    onboarding.nextButton();
    onboarding.close();
    fake.clock.advance(GENERATE_MS);
    expect(fake.hapticTicks).toEqual([]);
  });
});
