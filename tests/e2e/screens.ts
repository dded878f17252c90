/*
 * Builds the table of screens from small steps that call one another: each route first runs the
 * splash out, then taps its way on from Today, the welcome screen or onboarding. The seed decides
 * which of these three follows the splash, so an entry's `seed` and its `reach` have to fit
 * together. Routes move the page's clock by hand after a tap, and wait with `runUntil` where a
 * screen appears at no fixed moment. Nothing is opened here: the caller applies `seed` and
 * `beforeStart`, then calls `reach`.
 */
import type { Page } from "playwright-core";
import { englishForms } from "../../src/app/data/Language/plural_forms";
import { appUrl } from "./harness";
import { type HomeOptions, startWorkout, workoutBox } from "./home";
import type { StoreSeed } from "./seed_store";
import { animationsSettled } from "./settle";
import { dragAcross, tap } from "./touch";

/**
 * Every screen a user can reach, and how to get there from a freshly opened app
 * (the splash just starting). The accessibility and small-phone tests walk this
 * table; a new screen is one more entry.
 */
export interface Screen {
  /**
   * Also the key by which other tests pick an entry, so it must be unique and a renaming has to be
   * carried over to them.
   */
  name: string;
  seed?: StoreSeed;
  /** Runs before the app opens (permissions, for one). */
  beforeStart?: HomeOptions["beforeStart"];
  /**
   * Expects a page whose splash has just begun, so it runs once per opened app: a second call
   * would wait for a start that is already over.
   */
  reach: (page: Page) => Promise<void>;
  /**
   * For a sheet or dialog that `reach` opens by a tap: what shows it open. It
   * must still be open a second after the tap (the click that follows the tap
   * must not land on its barrier).
   */
  opened?: string;
}

/** Notifications allowed, so a reminder's tap goes straight to the time picker. */
const allowNotifications: HomeOptions["beforeStart"] = async (blank) => {
  await blank.context().grantPermissions(["notifications"], { origin: appUrl() });
};

/**
 * Page time that `home`, `welcome` and `onboarding` run before they look for their first screen;
 * `runUntil` then allows for a little more.
 */
const SPLASH_MS = 7200;

/** Moves the page's clock on in small steps until `selector` shows (lazy screens reveal on a timer). */
export async function runUntil(page: Page, selector: string): Promise<void> {
  // Looks before each step, so a screen already in view costs no page time; the limit is 100 steps
  // of 100 ms, 10 s on the page's clock.
  for (let step = 0; step < 100; step++) {
    if (await page.locator(selector).first().isVisible()) return;
    await page.clock.runFor(100);
  }
  // The last chance is one second of real time, for work that the page's clock does not drive. If
  // the selector still does not show, this throws and names it, so a route never goes on from the
  // wrong screen.
  await page.locator(selector).first().waitFor({ timeout: 1000 });
}

/**
 * The base of the routes behind the start-up screens. It needs an install that is past welcome and
 * onboarding; with `NEW_INSTALL` or `ONBOARDING` Today does not follow the splash, and the wait
 * fails.
 */
async function home(page: Page): Promise<void> {
  await page.clock.runFor(SPLASH_MS);
  await runUntil(page, '[data-testid="today-view"]');
}

/**
 * Looks for the button inside the navigation bar only, so a control of the same name on Today is
 * not tapped instead.
 */
async function tab(page: Page, name: "Kegel" | "Custom" | "History"): Promise<void> {
  await home(page);
  await tap(page.getByRole("navigation").getByRole("button", { name }));
  await page.clock.runFor(400);
}

/**
 * `index` counts from 0, so 2 is the third day of the plan and 6 the seventh.
 */
async function dayTile(page: Page, index: number): Promise<void> {
  await home(page);
  await tap(page.locator(`.day-tile[data-day="${index}"]`).getByRole("option"));
  await page.clock.runFor(600);
}

async function workout(page: Page): Promise<void> {
  await home(page);
  await startWorkout(page, "Morning");
}

/**
 * The repetitions take 4 × (4 + 4) = 32 s, so 41 s leaves 9 s to spare, and `runUntil` adds up to
 * 10 s more. The last 1.5 s let the done page play its entrance.
 */
async function finishedWorkout(page: Page): Promise<void> {
  await workout(page);
  // Day 1 Morning: 4 repetitions of a 4-second Hold and a 4-second Relax.
  await page.clock.runFor(41_000);
  await runUntil(page, '[data-testid="done-page"]');
  await page.clock.runFor(1500);
}

/** A dialog or sheet of the hosts that is open, not one playing its closing animation. */
const shownDialog = (testId: string) =>
  `.dialog-layer:not(.dialog-leaving) [data-testid="${testId}"]`;

/** Neither signed in nor a guest: the welcome screen follows the splash. */
const NEW_INSTALL = { bools: { guestMode: false, seen: false } };
/** Strong urges logged on 3 of the last 7 days: the log card offers the urge drill. */
const URGES_ON_3_OF_7: StoreSeed["symptoms"] = {
  "2024-05-14 00:00:00.000Z": [0, 2, -1, -1],
  "2024-05-13 00:00:00.000Z": [-1, 1, -1, -1],
  "2024-05-10 00:00:00.000Z": [1, 3, -1, -1],
};
/** A guest who has not been through onboarding. */
const ONBOARDING = { bools: { seen: false } };

async function welcome(page: Page): Promise<void> {
  await page.clock.runFor(SPLASH_MS);
  await runUntil(page, '[data-testid="auth-view"]');
  await page.clock.runFor(400);
}

async function onboarding(page: Page): Promise<void> {
  await page.clock.runFor(SPLASH_MS);
  await runUntil(page, '[data-testid="onboarding"]');
  await page.clock.runFor(400);
}

/**
 * Walks gender and age to arrive at the reminders page. Each page has the same
 * `.onboarding-button`, so the pauses between taps matter: a tap during the slide could meet the
 * page that is leaving. It ends with the page at rest, ready for a tap by the caller.
 */
async function onboardingReminders(page: Page): Promise<void> {
  await onboarding(page);
  await tap(page.getByText("Female", { exact: true }));
  await tap(page.locator(".onboarding-button"));
  await page.clock.runFor(600);
  // The age counts once the wheel has moved: the finger goes down once the
  // age page has slid in.
  const wheel = page.locator(".horizontal-picker");
  await animationsSettled(page);
  await dragAcross(wheel, 300, 0);
  await page.clock.runFor(600);
  await tap(page.locator(".onboarding-button"));
  await page.clock.runFor(600);
  await animationsSettled(page);
}

/**
 * `first()` is needed wherever more than one button matches "Settings", since a tap on an
 * ambiguous locator throws.
 */
async function settings(page: Page): Promise<void> {
  await home(page);
  await tap(page.getByRole("button", { name: "Settings" }).first());
  await runUntil(page, '[data-testid="settings-view"]');
  await page.clock.runFor(400);
}

/** Settings, then the rows of `path` in turn, until the screen `testId` shows. */
async function fromSettings(page: Page, path: string[], testId: string): Promise<void> {
  // Each row is looked for in the top route only, because the screens underneath stay in the
  // document, marked inert, and may hold the same text. `TOP_ROUTE` is declared further down,
  // which works because this body runs only after the module has loaded.
  await settings(page);
  for (const row of path) {
    // A key told apart by its use ("Other|settings") shows its English on an untranslated page.
    const english = englishForms[row];
    // The quotes make this a match of the whole text, case included, so "Other" would not catch a
    // longer label that contains it.
    const target = page.locator(`${TOP_ROUTE} >> text="${row}"`);
    // With an English form the locator accepts either text: the key itself, which a translating
    // page can look up, or the English words on a plain page. `first()` settles it if both are
    // present.
    await tap(
      (english ? target.or(page.locator(`${TOP_ROUTE} >> text="${english}"`)) : target).first(),
    );
    await page.clock.runFor(400);
  }
  await runUntil(page, `[data-testid="${testId}"]`);
  await page.clock.runFor(400);
}

/** A record with every line of the import preview: history, symptom log, plan day, settings. */
const PREVIEWED_RECORD = {
  format: "tovramo-record",
  formatVersion: 2,
  appVersion: "1.4.0",
  exportedAt: "2024-05-14T08:00:00.000Z",
  settings: { name: "Ada", next: 2, relax: 5, dark: 1 },
  plan: { "0": [true, true, true] },
  calendar: { "2024-05-12": 3, "2024-05-13": 2 },
  symptoms: { "2024-05-12": { leaks: 1, urges: 0, pads: 0, bother: 3 } },
};

/** Your data, a file chosen to import, and its preview or refusal (`testId`) in view. */
async function importOnYourData(page: Page, content: string, testId: string): Promise<void> {
  await fromSettings(page, ["Other|settings", "Your data"], "your-data");
  // The listener for the file chooser has to be in place before the tap that opens it, hence the
  // pair in one `Promise.all`.
  const [chooser] = await Promise.all([
    page.waitForEvent("filechooser"),
    tap(page.getByRole("button", { name: "Import", exact: true })),
  ]);
  // The file is made from memory, so nothing has to exist on disk. Its name and type say JSON
  // whatever `content` holds, so the refused CSV text is turned down for its content.
  await chooser.setFiles({
    name: "tovramo-2024-05-14.json",
    mimeType: "application/json",
    buffer: Buffer.from(content),
  });
  await runUntil(page, `[data-testid="${testId}"]`);
  await page.getByTestId(testId).scrollIntoViewIfNeeded();
  await page.clock.runFor(400);
}

/** The top route's page. */
const TOP_ROUTE = "section.route:not([inert])";

/**
 * Each entry stands alone and starts from a fresh app, so the order carries no meaning. Entries
 * with `opened` use the selector of the layer that is not leaving, because a dialog playing its
 * closing animation is still in the document.
 */
export const screens: Screen[] = [
  {
    name: "splash",
    // Stops inside the splash: about 3 s have run of the 7.2 s that the other routes allow for it.
    reach: async (page) => {
      await runUntil(page, ".splash");
      await page.clock.runFor(3000);
    },
  },
  { name: "welcome", seed: NEW_INSTALL, reach: welcome },
  {
    name: "welcome, the sign-in sheet",
    opened: shownDialog("sign-in-sheet"),
    seed: NEW_INSTALL,
    reach: async (page) => {
      await welcome(page);
      await tap(page.getByText("Sign up", { exact: true }));
      await runUntil(page, shownDialog("sign-in-sheet"));
      await page.clock.runFor(400);
    },
  },
  {
    name: "welcome, the account chooser",
    opened: ".dialog-layer:not(.dialog-leaving) [data-local-account-chooser]",
    seed: NEW_INSTALL,
    // Passes through the sign-in sheet, as the chooser opens from its Google row. Both are dialog
    // layers, so the final wait asks for the chooser's own attribute and not just for an open
    // dialog.
    reach: async (page) => {
      await welcome(page);
      await tap(page.getByText("Sign up", { exact: true }));
      await runUntil(page, shownDialog("sign-in-sheet"));
      await tap(page.getByText("Continue with Google"));
      await runUntil(page, ".dialog-layer:not(.dialog-leaving) [data-local-account-chooser]");
      await page.clock.runFor(400);
    },
  },
  { name: "onboarding, gender", seed: ONBOARDING, reach: onboarding },
  {
    name: "onboarding, age",
    seed: ONBOARDING,
    reach: async (page) => {
      await onboarding(page);
      await tap(page.getByText("Female", { exact: true }));
      await tap(page.locator(".onboarding-button"));
      await page.clock.runFor(600);
      await animationsSettled(page);
    },
  },
  {
    name: "onboarding, reminders",
    seed: ONBOARDING,
    reach: async (page) => {
      await onboardingReminders(page);
    },
  },
  {
    name: "onboarding, the time picker",
    opened: shownDialog("time-picker"),
    seed: ONBOARDING,
    beforeStart: allowNotifications,
    // Depends on the permission granted in `beforeStart`; without it the tap on the alarm would
    // lead to the permission question and the wait for the picker would fail.
    reach: async (page) => {
      await onboardingReminders(page);
      await tap(page.getByTestId("alarm-0"));
      await runUntil(page, shownDialog("time-picker"));
      await page.clock.runFor(400);
    },
  },
  {
    name: "onboarding, generating the plan",
    seed: ONBOARDING,
    // Stops one second after the last button, while the plan is still being made, so a longer run
    // here could pass the screen by.
    reach: async (page) => {
      await onboardingReminders(page);
      await tap(page.locator(".onboarding-button"));
      await page.clock.runFor(1000);
    },
  },
  { name: "Today", reach: home },
  { name: "Today, another day selected", reach: (page) => dayTile(page, 2) },
  { name: "Today, a rest day", reach: (page) => dayTile(page, 6) },
  {
    name: "Today, a day with workouts done",
    seed: { days: { 0: [true, true, false] } },
    reach: home,
  },
  { name: "Custom", reach: (page) => tab(page, "Custom") },
  {
    name: "Custom, the number sheet",
    opened: '.bottom-sheet-layer:not(.bottom-sheet-leaving) [data-testid="number-sheet"]',
    reach: async (page) => {
      await tab(page, "Custom");
      // Anchored at the start only, so the rest of the button's name, such as a current value, may
      // change without breaking the route.
      await tap(page.getByRole("button", { name: /^Hold Time/ }));
      await page.getByRole("dialog").waitFor();
      await page.clock.runFor(400);
    },
  },
  { name: "History", reach: (page) => tab(page, "History") },
  {
    name: "the bladder diary, a leak's question open",
    reach: async (page) => {
      await tab(page, "History");
      await tap(page.getByRole("button", { name: "Keep a 3-day diary for your appointment" }));
      // The diary can be on screen while still marked busy; the taps wait until that mark is gone.
      await runUntil(page, ".diary:not([aria-busy])");
      await tap(page.getByRole("button", { name: "Pad change", exact: true }));
      await tap(page.getByRole("button", { name: "Leak", exact: true }));
      await tap(page.getByRole("button", { name: "Some", exact: true }));
      await runUntil(page, '[data-testid="diary-chooser"]');
    },
  },
  {
    name: "History, an article",
    reach: async (page) => {
      await tab(page, "History");
      await tap(page.getByRole("button", { name: /^How to do kegel exercises/ }));
      await runUntil(page, '[data-testid="article"]');
      await page.clock.runFor(600);
    },
  },
  {
    name: "the rating prompt",
    opened: shownDialog("review-dialog"),
    seed: { ints: { launch_number: 1 } },
    // The seeded count of 1 becomes 2 at this start, and an even start is one that asks. The
    // prompt opens some time after Today has appeared, so it is waited for and not expected at
    // once.
    reach: async (page) => {
      await home(page);
      await runUntil(page, shownDialog("review-dialog"));
      await page.clock.runFor(400);
    },
  },
  { name: "Settings", reach: settings },
  {
    name: "Settings, the theme sheet",
    opened: ".theme-sheet",
    reach: async (page) => {
      await settings(page);
      await tap(page.getByText("Dark Mode", { exact: true }));
      await runUntil(page, ".theme-sheet");
      await page.clock.runFor(400);
    },
  },
  {
    name: "Before you start",
    reach: async (page) => {
      await settings(page);
      await tap(page.getByText("Before you start", { exact: true }));
      await page.clock.runFor(400);
      // The route name is part of the selector because other screens show an element with the same
      // `article` id.
      await runUntil(page, '[data-route="BeforeYouStart"] [data-testid="article"]');
      await page.clock.runFor(400);
    },
  },
  {
    name: "Your data, with Erase everything",
    reach: async (page) => {
      await fromSettings(page, ["Other|settings", "Your data"], "your-data");
      // 9999 is simply further than the page is long: the browser stops at the end, which brings
      // the erase section into view.
      await page.getByTestId("your-data").evaluate((element) => element.scrollTo(0, 9999));
    },
  },
  {
    name: "Your data, the import preview",
    reach: (page) => importOnYourData(page, JSON.stringify(PREVIEWED_RECORD), "import-preview"),
  },
  {
    name: "Your data, a refused file",
    reach: (page) => importOnYourData(page, "date,workouts\n2024-05-12,3\n", "import-refusal"),
  },
  {
    name: "Settings, the language sheet",
    reach: async (page) => {
      await settings(page);
      // `hasText` matches any part of the text and ignores case, so `first()` takes the topmost
      // row that mentions the word.
      await tap(page.locator(`${TOP_ROUTE} .icon-text`, { hasText: "Language" }).first());
      await runUntil(page, '[data-testid="language-sheet"]');
      await page.clock.runFor(400);
    },
  },
  { name: "Reminders", reach: (page) => fromSettings(page, ["Reminders"], "reminder-view") },
  {
    name: "Reminders, the time picker",
    opened: shownDialog("time-picker"),
    beforeStart: allowNotifications,
    reach: async (page) => {
      await fromSettings(page, ["Reminders"], "reminder-view");
      await tap(page.getByTestId("alarm-0"));
      await runUntil(page, shownDialog("time-picker"));
      await page.clock.runFor(400);
    },
  },
  {
    name: "Reminders, the permission dialog",
    opened: shownDialog("permission-prompt"),
    // No permission is granted beforehand, in contrast to the time picker's entry, so switching
    // the reminder on brings up the question.
    reach: async (page) => {
      await fromSettings(page, ["Reminders"], "reminder-view");
      await tap(page.getByRole("switch", { name: "Night Reminder" }));
      await runUntil(page, shownDialog("permission-prompt"));
      await page.clock.runFor(400);
    },
  },
  { name: "Other", reach: (page) => fromSettings(page, ["Other|settings"], "other-view") },
  {
    name: "Other, the delete dialog",
    opened: shownDialog("delete-dialog"),
    // Ends with the dialog open and confirms nothing, so the account is still there.
    reach: async (page) => {
      await fromSettings(page, ["Other|settings"], "other-view");
      await tap(page.getByText("Delete Account", { exact: true }));
      await runUntil(page, shownDialog("delete-dialog"));
      await page.clock.runFor(400);
    },
  },
  {
    name: "Notification",
    reach: (page) => fromSettings(page, ["Other|settings", "Notification"], "notification-view"),
  },
  {
    name: "the summary for a clinician",
    reach: async (page) => {
      await fromSettings(page, ["Other|settings", "Your data"], "your-data");
      await tap(page.getByRole("button", { name: "Share with your clinician", exact: true }));
      await runUntil(page, '[data-testid="clinician-summary"]');
    },
  },
  { name: "account", reach: (page) => fromSettings(page, ["Your Name"], "account-view") },
  {
    name: "edit info",
    reach: (page) => fromSettings(page, ["Your Name", "Edit Info"], "edit-info-view"),
  },
  {
    name: "workout, 3-2-1",
    // Taps the start button itself and stops as soon as the overlay shows, before the count has
    // run out.
    reach: async (page) => {
      await home(page);
      await tap(workoutBox(page, "Morning").getByRole("button"));
      await runUntil(page, '[data-testid="start-overlay"]');
    },
  },
  { name: "workout, Hold", reach: workout },
  {
    name: "workout, Relax and paused",
    // Hold lasts 4 s, so 5 s of page time lands about one second into Relax, and the pause freezes
    // it there.
    reach: async (page) => {
      await workout(page);
      await page.clock.runFor(5000);
      await tap(page.getByRole("button", { name: "Pause" }));
    },
  },
  {
    name: "workout, the settings sheet",
    opened: ".bottom-sheet-layer:not(.bottom-sheet-leaving) [role=dialog]",
    reach: async (page) => {
      await workout(page);
      await tap(page.getByRole("button", { name: "Settings" }));
      await page.getByRole("dialog").waitFor();
      await page.clock.runFor(400);
    },
  },
  {
    name: "workout, the leave dialog",
    opened: ".dialog-layer:not(.dialog-leaving) [role=dialog]",
    reach: async (page) => {
      await workout(page);
      // Restricted to the workout's own view, as a screen beneath it may have a Back button too.
      await tap(page.getByTestId("exercise-view").getByRole("button", { name: "Back" }));
      await page.getByRole("dialog").waitFor();
      await page.clock.runFor(400);
    },
  },
  {
    name: "workout, hidden",
    reach: async (page) => {
      await workout(page);
      await tap(page.getByRole("button", { name: "Hide screen" }));
      await page.getByTestId("hide-overlay").waitFor();
    },
  },
  { name: "done page", reach: finishedWorkout },
  {
    name: "questions and answers",
    reach: async (page) => {
      await finishedWorkout(page);
      await tap(page.getByRole("button", { name: "Questions and answers" }));
      await runUntil(page, '[data-testid="qna-view"]');
      await page.clock.runFor(400);
    },
  },
  {
    name: "the urge drill, running",
    seed: { symptoms: URGES_ON_3_OF_7 },
    // Needs the seeded urges: without them the log card has no link to the drill. After START, 3.5
    // s of page time leave it in mid-run.
    reach: async (page) => {
      await tab(page, "History");
      await runUntil(page, '[data-testid="urge-drill-link"]');
      await tap(page.getByTestId("urge-drill-link").getByRole("button"));
      await runUntil(page, '[data-testid="drill-urge"]');
      await animationsSettled(page);
      await tap(page.getByTestId("drill-urge").getByRole("button", { name: "START", exact: true }));
      await page.clock.runFor(3500);
    },
  },
  {
    name: "the Knack, its drill",
    reach: async (page) => {
      await tab(page, "History");
      await tap(page.getByRole("button", { name: /^The Knack/ }));
      await runUntil(page, '[data-article="The Knack"]');
      await animationsSettled(page);
      // The practice button is on a later page of the article, so the route turns one page first.
      // The screen is left to settle before each tap, because a tap aimed at a sliding element can
      // land beside it.
      await tap(page.getByTestId("article").getByRole("button", { name: "Next", exact: true }));
      await page.clock.runFor(400);
      await animationsSettled(page);
      await tap(page.getByRole("button", { name: "Practise the Knack" }));
      await runUntil(page, '[data-testid="drill-knack"]');
      await animationsSettled(page);
    },
  },
];
