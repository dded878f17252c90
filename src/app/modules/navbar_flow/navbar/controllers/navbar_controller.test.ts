/*
 * Exercises the tab shell's controller against an in-memory store and a clock the cases move by
 * hand. A case fills the store and enters the shell through the navigator, so the real binding
 * registers the controllers, then presses back, signals launch events or advances time and checks
 * the snackbars, dialogs and stored values. Cases about the first article or the urge drill build
 * a second controller by hand, with spies as its openers. The feeds outlive a case, so they are
 * emptied before each one, and the locator is reset after it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { locator } from "../../../../core/locator";
import { appNavigator } from "../../../../core/navigator";
import { UniversalFunctions } from "../../../../data/functions";
import { getHive, InitializeHive, saveHive } from "../../../../data/hive/hive_facades";
import { dayKeyAt } from "../../../../data/symptoms/day_math";
import {
  closeDialog,
  dialogFeed,
  openDialog,
  topDialog,
} from "../../../../platform/hosts/dialog_feed";
import { snackbarFeed } from "../../../../platform/hosts/snackbar_feed";
import { MemoryBoxDirectory } from "../../../../platform/memory/memory_box_directory";
import { type FakeServices, fakeServices } from "../../../../testing/fake_services";
import { HistoryController } from "../../history/controllers/history_controller";
import { TodayController } from "../../today/controllers/today_controller";
import { NavbarBinding } from "../bindings/navbar_binding";
import { NavbarController } from "./navbar_controller";
import { SETTLE_MS } from "./prompt_moment";

/**
 * Replaced by each openShell call, so a case must await that before it touches the clock, the
 * dialogs or the crash list.
 */
let fake: FakeServices;

/** A launch that lands in the tab shell with the store holding `keys`. */
async function openShell(keys: Record<string, number | boolean> = {}) {
  fake = fakeServices();
  await InitializeHive.init(new MemoryBoxDirectory());
  // The keys are stored before the controllers are built, so one that reads the store while being
  // made finds the case's values. The type picks the writer: true goes through bb, 7 through ii.
  // The writes aren't awaited, so the setup counts on a saved value being readable at once.
  for (const [key, value] of Object.entries(keys)) {
    void (typeof value === "boolean" ? saveHive.bb(key, value) : saveHive.ii(key, value));
  }
  // Registered as permanent before the route's binding puts its own, so the shell meets a plan
  // controller that was there before it, as in a running app.
  locator.put(TodayController, new TodayController(), { permanent: true });
  appNavigator.setRoutes([{ name: "/navbar", page: () => null, binding: NavbarBinding }]);
  // Not awaited: the binding has to have run by the time the next line looks the controller up.
  void appNavigator.offAllNamed("/navbar");
  return NavbarController.nav;
}

/**
 * Matches on the exact text, so a reworded hint must be changed here too, or the cases that expect
 * none would pass without testing anything.
 */
const hints = () => snackbarFeed.items.filter((item) => item.text === "Double Tap to exit");

// The shell's start actions load these with their own chunks; loaded once up
// front, a late import never outlives the test file on a busy machine.
beforeAll(async () => {
  await Promise.all([
    import("./update_prompt"),
    import("../../history/views/articles/article_pages"),
    import("../../../../data/ui/review_dialog"),
  ]);
});

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  // Removed without animation so that no hint from the case before is still in the feed when this
  // one counts them.
  UniversalFunctions.clearSnackBars({ animated: false });
  // A rating prompt an earlier case opened would hold this case's prompt back.
  for (const item of dialogFeed.items) dialogFeed.remove(item.id);
});
afterEach(() => locator.reset());

describe("tab shell back handling", () => {
  it("on another tab goes to Kegel without a hint", async () => {
    const shell = await openShell();
    shell.changePage(2);
    // False means the press was used up inside the shell and the app stays open. Index 0 is the
    // Kegel tab.
    expect(shell.willPop()).toBe(false);
    expect(shell.currentIndex.value).toBe(0);
    expect(hints()).toHaveLength(0);
  });

  it("on Kegel hints first and leaves on a second press within 2 s", async () => {
    const shell = await openShell();
    expect(shell.willPop()).toBe(false);
    expect(hints()).toHaveLength(1);
    // Exactly 2000 ms later still counts as the second press, so the limit itself lies inside the
    // window.
    fake.clock.advance(2000);
    expect(shell.willPop()).toBe(true);
  });

  it("shows the hint again for presses 2.5 s apart", async () => {
    const shell = await openShell();
    expect(shell.willPop()).toBe(false);
    fake.clock.advance(2500);
    // The first hint is cleared by hand, so the one found below can only come from the second
    // press.
    UniversalFunctions.clearSnackBars({ animated: false });
    expect(shell.willPop()).toBe(false);
    expect(hints()).toHaveLength(1);
  });

  it("leaves the app through the navigator when the guard lets the shell go", async () => {
    const shell = await openShell();
    const leave = vi.fn();
    appNavigator.attachSystemBack({ listen: () => () => {}, leave });
    // Puts the shell's own check on the current route. The clock stands still between the two
    // pops, so the first one hints and the second falls within the window and reaches leave.
    appNavigator.setPopGuard(appNavigator.current!.id, () => shell.willPop());
    await appNavigator.maybePop();
    await appNavigator.maybePop();
    expect(leave).toHaveBeenCalledTimes(1);
  });

  it("changePage ticks and rebuilds the shell", async () => {
    const shell = await openShell();
    const rebuilt = vi.fn();
    shell.subscribe(NavbarController.id, rebuilt);
    shell.changePage(1);
    expect(shell.currentIndex.value).toBe(1);
    expect(rebuilt).toHaveBeenCalledTimes(1);
    expect(fake.hapticTicks).toHaveLength(1);
  });
});

describe("launch popups", () => {
  // Columns are launch number, already reviewed, and prompt expected. The prompt comes on even
  // launches until a review is given: 2 and 4 ask, 1 and 3 don't, and 4 with a review stays quiet.
  it.each([
    [1, false, false],
    [2, false, true],
    [3, false, false],
    [4, false, true],
    [4, true, false],
  ])(
    "launch %i, reviewed %s: the rating prompt is considered: %s",
    async (launch, reviewed, shown) => {
      const review = vi.spyOn(UniversalFunctions, "showReview");
      // With showTutorial stored the first article counts as already opened. Without it, launch 2
      // would open the article and ask for no rating.
      const shell = await openShell({ launch_number: launch, reviewed, showTutorial: true });
      // The prompt needs the shell on top and still for SETTLE_MS, so popUp alone isn't enough to
      // bring it up.
      shell.promptMoment.shellOnTop(true);
      shell.popUp();
      fake.clock.advance(SETTLE_MS);
      expect(review).toHaveBeenCalledTimes(shown ? 1 : 0);
    },
  );

  it("holds the rating prompt while a dialog is open, and until the shell is still after it", async () => {
    const review = vi.spyOn(UniversalFunctions, "showReview");
    // The stored firstTime makes the one-time migration a no-op, which keeps it out of this case
    // when markReady runs.
    const shell = await openShell({ launch_number: 2, showTutorial: true, firstTime: true });
    shell.promptMoment.shellOnTop(true);
    const sheet = openDialog({ kind: "choice", title: "A sheet", actions: [] });
    shell.markReady();
    fake.clock.advance(10_000);
    expect(review).not.toHaveBeenCalled();
    closeDialog(topDialog()!.id);
    await sheet;
    // The wait is counted afresh from the closing of the sheet: one millisecond short of SETTLE_MS
    // nothing is asked, and the last millisecond brings the prompt.
    fake.clock.advance(SETTLE_MS - 1);
    expect(review).not.toHaveBeenCalled();
    fake.clock.advance(1);
    expect(review).toHaveBeenCalledTimes(1);
  });

  it("the first launch stores showTutorial and firstTime", async () => {
    const shell = await openShell({ launch_number: 1 });
    shell.markReady();
    // The values are written some time after markReady returns, so the case polls for them. Once
    // firstTime is there, showTutorial is expected to be stored as well.
    await vi.waitFor(() => expect(getHive.bb("firstTime", false)).toBe(true));
    expect(getHive.bb("showTutorial", false)).toBe(true);
  });

  it("opens the first article on the first launch, and on no later one", async () => {
    // Called for the store and the services it sets up. The controller under test is built by hand
    // below, so the opener is a spy and not the binding's dynamic import.
    await openShell({ launch_number: 1 });
    const openFirstArticle = vi.fn();
    new NavbarController(openFirstArticle).popUp();
    expect(openFirstArticle).toHaveBeenCalledTimes(1);
    // The next launch builds a new shell on the same store.
    new NavbarController(openFirstArticle).popUp();
    expect(openFirstArticle).toHaveBeenCalledTimes(1);
  });

  it("on an even launch that opens the first article, asks for no rating", async () => {
    // Launch 2 would be due a rating, but showTutorial isn't stored, so the article comes first
    // and takes the prompt's place.
    await openShell({ launch_number: 2 });
    const review = vi.spyOn(UniversalFunctions, "showReview");
    const openFirstArticle = vi.fn();
    new NavbarController(openFirstArticle).popUp();
    expect(openFirstArticle).toHaveBeenCalledTimes(1);
    expect(review).not.toHaveBeenCalled();
  });
});

describe("training offers at launch", () => {
  /** Workouts on 5 days of each of the 12 weeks before the fake clock's today. */
  function steadyHistory(): void {
    // Needs openShell to have run, for the clock, and must itself run before popUp so that the
    // offer finds the history.
    const history = HistoryController.to;
    const now = new Date(fake.clock.now());
    for (let daysBefore = 1; daysBefore <= 84; daysBefore++) {
      // Leaves out remainders 5 and 6, so each block of seven days keeps five: days 1, 2, 3, 4 and
      // 7 before today count, 5 and 6 don't. Over 84 days that makes 60 training days of two
      // workouts.
      if (daysBefore % 7 >= 5) continue;
      // Built from calendar parts, so a change of clocks can't shift the day, and a day number
      // below 1 rolls back into the month before.
      const local = new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysBefore);
      history.dayCounts.set(dayKeyAt(local.getTime()), 2);
    }
  }

  // The stored position counts from zero, so 7 is Day 8 and 6 is Day 7. The last row marks the
  // quick squeezes as already offered, which leaves the maintenance step to come. An undefined
  // title means that no dialog is expected.
  it.each([
    [
      "on Day 8, quick squeezes, in place of the rating prompt",
      { next: 7 },
      false,
      "The NHS advises quick squeezes too: add them?",
    ],
    ["on Day 7, none: the rating prompt", { next: 6 }, false, undefined],
    [
      "after 12 steady weeks, the maintenance step",
      { next: 60, quickSqueezesOffered: true },
      true,
      "Twelve steady weeks: keep your gains with one workout a day at the level you reached?",
    ],
  ])("%s", async (_case, keys, steady, title) => {
    const review = vi.spyOn(UniversalFunctions, "showReview");
    const shell = await openShell({ launch_number: 2, showTutorial: true, ...keys });
    if (steady) steadyHistory();
    shell.promptMoment.shellOnTop(true);
    shell.popUp();
    fake.clock.advance(SETTLE_MS);
    // The offer may arrive after the clock has moved, so this polls until one prompt has come,
    // whichever kind it is. The checks below then tell a dialog from a rating request.
    await vi.waitFor(() => expect(fake.dialogs.length + review.mock.calls.length).toBe(1));
    expect(fake.dialogs[0]?.title).toBe(title);
    expect(review).toHaveBeenCalledTimes(title === undefined ? 1 : 0);
  });

  it("waits while a workout is on top, and comes once the shell is still again", async () => {
    // Launch 3 is odd, so no rating prompt is due and the dialog that comes is the training offer.
    const shell = await openShell({ launch_number: 3, showTutorial: true, next: 7 });
    shell.popUp();
    // The shell hasn't been reported on top yet, so a full minute passes without an offer. The
    // settling time starts with the report below.
    fake.clock.advance(60_000);
    expect(fake.dialogs).toHaveLength(0);
    shell.promptMoment.shellOnTop(true);
    fake.clock.advance(SETTLE_MS - 1);
    expect(fake.dialogs).toHaveLength(0);
    fake.clock.advance(1);
    await vi.waitFor(() => expect(fake.dialogs).toHaveLength(1));
  });
});

describe("the urge drill's home-screen shortcut", () => {
  it.each<{ case: string; keys: Record<string, number | boolean> }>([
    { case: "the first launch", keys: { launch_number: 1 } },
    { case: "an even launch", keys: { launch_number: 2, showTutorial: true } },
  ])("on $case opens the drill and nothing over it, once", async ({ keys }) => {
    await openShell(keys);
    // The shortcut has to be recorded before popUp, which uses it up: the second controller finds
    // none and doesn't open the drill again.
    fake.launchFromShortcut("urge-drill");
    const openFirstArticle = vi.fn();
    const openUrgeDrill = vi.fn();
    const review = vi.spyOn(UniversalFunctions, "showReview");
    new NavbarController(openFirstArticle, openUrgeDrill).popUp();
    expect(openUrgeDrill).toHaveBeenCalledTimes(1);
    expect(openFirstArticle).not.toHaveBeenCalled();
    expect(review).not.toHaveBeenCalled();
    // The tutorial waits for a plain launch.
    new NavbarController(openFirstArticle, openUrgeDrill).popUp();
    expect(openUrgeDrill).toHaveBeenCalledTimes(1);
  });
});

describe("opening from the way in", () => {
  it("shows the plan day a sign-in restored, not the one this run started on", async () => {
    await openShell({ next: 0 });
    // Enters the shell a second time while the plan controller from the first entry is still
    // registered with position 0.
    void appNavigator.offAllNamed("/navbar");
    // The restore rewrites the plan position under the long-lived plan controller.
    void saveHive.ii("next", 5);
    // More than a check: the binding registers the shell's controller lazily, so this lookup is
    // what builds it, after the 5 has been stored.
    expect(NavbarController.nav).toBeDefined();
    const today = TodayController.to;
    // The chosen day and the strip's first page are held separately and must agree, or the strip
    // would open on a day other than the selected one.
    expect([today.selectedDay, today.dayStripController.initialPage]).toEqual([5, 5]);
    // A workout there records on day 5 and keeps the position.
    void today.onDone(0);
    expect(getHive.ii("next", 0)).toBe(5);
  });
});

describe("one-time migration", () => {
  it("with next 5 marks every workout of days 0–4 done, and no later day", async () => {
    const shell = await openShell({ next: 5 });
    await shell.runOnlyOneTime();
    // Position 5 means days 0 to 4 lie behind the user, so each of their three workouts is filled
    // in. Day 5 is the current one and stays open.
    for (let day = 0; day < 5; day++)
      expect(getHive.getDayList(String(day))).toEqual([true, true, true]);
    expect(getHive.getDayList("5")).toEqual([false, false, false]);
    expect(getHive.ii("next", 0)).toBe(5);
  });

  it("runs once per install", async () => {
    // With firstTime already stored the migration does nothing. Otherwise position 2 would have
    // marked day 0 as done.
    const shell = await openShell({ next: 2, firstTime: true });
    await shell.runOnlyOneTime();
    expect(getHive.getDayList("0")).toEqual([false, false, false]);
  });

  it("cancels what the legacy reminder channels left scheduled, and nothing else", async () => {
    const shell = await openShell();
    // One trigger is shared by all three reminders, so nothing about their timing can explain
    // which of them are cancelled.
    const trigger = { hour: 9, repeats: true, timeZone: "UTC" };
    for (const [id, channelKey] of [
      [1, "reminder_one"],
      [2, "reminder_three"],
      [3, "morning"],
    ] as const) {
      await fake.services.notifications.schedule({ id, channelKey, title: "", body: "", trigger });
    }
    await shell.runOnlyOneTime();
    expect([...fake.scheduled.keys()]).toEqual([3]);
  });

  it("reports a failed cancel and does not retry it", async () => {
    const shell = await openShell();
    // Replaced after the shell is open but before markReady, so the migration is what meets the
    // failure.
    fake.services.notifications.cancelByChannel = async () => {
      throw new Error("channel service gone");
    };
    shell.markReady();
    await vi.waitFor(() => expect(fake.crashes).toHaveLength(1));
    // The flag is stored in spite of the failed cancel, so a later run takes the migration as
    // done. The failure shows up as one crash report.
    expect(getHive.bb("firstTime", false)).toBe(true);
  });
});
