// `npx tsx scripts/screenshots.ts [look] [shell] [way-in] [settings] [review] [history] [store] [progress] [data] [first-paint] [small]`:
// the README's pictures, taken in Chromium in light and dark; with no set
// named, all of them. The shell, the way in and the settings tree come from
// the fixture root of tests/e2e/fixtures/shell.html (an in-memory store), the
// History tab and an article from the real app on a seeded store (390 and 360
// wide); "store" takes the start-up page of an unreadable box and a done page
// on a full disk; "progress" the symptom log card, the progress charts and the
// clinician summary on a seeded twelve weeks (360 wide); "data" the Reminders screen's lower part, Others, "Your data"
// and an import on preview, from the real app (390 and 360 wide); "first-paint"
// the splash index.html paints before any script and the update prompt; "small"
// Today, Custom, a workout and the done page at 320 × 568 from the fixture root; "look"
// Today, the tops of the screens with their back controls, the leave dialog and the
// local account chooser at 320 × 568; "review" the rating prompt with its "Not now"
// at 390 × 844. Every picture waits for a page at rest
// (screenshot_kit.ts: images decoded, wheels still). Writes
// docs/screenshots/. SCREENSHOT_WIDTH=360 takes the way in and the settings
// tree at 360 px into /tmp for a look; SCREENSHOT_REVIEW=1 adds PNG copies in /tmp.
import { mkdirSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import type { Page } from "playwright-core";
import { SETTLED_INSTALL, type StoreSeed, seedStore } from "../tests/e2e/seed_store";
import {
  openFixture,
  phone,
  type Scheme,
  SETTLED_QUERY,
  serveForShots,
  settle,
  shootJpeg as shootJpegAt,
  untilStill,
} from "./screenshot_kit";
import { shootFirstPaint } from "./screenshots_first_paint";
import { shootProgress, shootWeekOne } from "./screenshots_progress";
import { shootStorePages } from "./screenshots_store";

const root = resolve(import.meta.dirname, "..");
const out = resolve(root, "docs/screenshots");
const PORT = Number(process.env.SCREENSHOT_PORT ?? 4396);
const ORIGIN = `http://127.0.0.1:${PORT}`;
const START = new Date(2024, 4, 14, 9, 30).getTime();

mkdirSync(out, { recursive: true });
const { server, browser } = await serveForShots(PORT);

async function shoot(page: Page, name: string): Promise<void> {
  await untilStill(page);
  await page.screenshot({ path: resolve(out, `${name}.png`), scale: "css" });
  console.log(`docs/screenshots/${name}.png`);
}

const WIDTH = Number(process.env.SCREENSHOT_WIDTH ?? 390);
const HEIGHT = WIDTH === 390 ? 844 : 740;
const wayInOut = WIDTH === 390 ? out : "/tmp";

async function shootJpeg(
  dir: string,
  page: Page,
  name: string,
  clip?: { x: number; y: number; width: number; height: number },
): Promise<void> {
  const path = resolve(dir, `${name}.jpg`);
  await shootJpegAt(page, path, path, {
    quality: 82,
    css: true,
    review: `/tmp/review-${WIDTH}-${name}.png`,
    clip,
  });
}

/** Moves the standing clock on until `selector` shows (screens load with their own chunks). */
async function until(page: Page, selector: string): Promise<void> {
  for (let step = 0; step < 100; step++) {
    if (await page.locator(selector).first().isVisible()) break;
    await page.clock.runFor(100);
  }
  await page.waitForTimeout(700);
}

/** A phone on the fixture root, opened with `query` on the standing clock. */
async function fixturePage(
  scheme: Scheme,
  query: string,
  width: number,
  height = 844,
): Promise<Page> {
  const page = await phone(browser, scheme, width, height);
  await openFixture(page, ORIGIN, START, scheme, query);
  return page;
}

const shown = (testId: string) => `.dialog-layer:not(.dialog-leaving) [data-testid="${testId}"]`;

/** Welcome, the sign-in sheet, the chooser, onboarding's pages and dialogs, account and edit. */
async function wayIn(scheme: Scheme): Promise<void> {
  const page = await fixturePage(
    scheme,
    "cloud=local&showTutorial=1&reviewed=1&firstTime=1&quote=3",
    WIDTH,
    HEIGHT,
  );
  const context = page.context();
  await page.clock.runFor(7100);
  await until(page, '[data-testid="auth-view"]');
  await shootJpeg(wayInOut, page, `${scheme}-welcome`);
  await page.getByText("Sign up", { exact: true }).click();
  await until(page, shown("sign-in-sheet"));
  await shootJpeg(wayInOut, page, `${scheme}-sign-in-sheet`);
  await page.getByText("Continue with Google").click();
  await until(page, "[data-local-account-chooser]");
  const chooser = page.locator(".dialog-layer:not(.dialog-leaving) [data-local-account-chooser]");
  await chooser.getByLabel("Name").fill("Ada Lovelace");
  await chooser.getByLabel("E-mail").fill("ada@example.com");
  await page.waitForTimeout(300);
  await shootJpeg(wayInOut, page, `${scheme}-account-chooser`);
  await chooser.getByRole("button", { name: "Continue", exact: true }).click();
  await until(page, '[data-testid="onboarding"]');
  await page.clock.runFor(4000);
  await page.getByText("Female", { exact: true }).click();
  await page.waitForTimeout(500);
  await shootJpeg(wayInOut, page, `${scheme}-onboarding-gender`);
  await page.locator(".onboarding-button").click();
  await page.waitForTimeout(600);
  await page.locator(".horizontal-picker").evaluate((wheel) => {
    wheel.scrollLeft -= 300;
  });
  await page.waitForTimeout(800);
  // The wheel shapes its entries on the next animation frame, which the standing clock hands out.
  await page.clock.runFor(100);
  await shootJpeg(wayInOut, page, `${scheme}-onboarding-age`);
  await page.locator(".onboarding-button").click();
  await page.waitForTimeout(800);
  await shootJpeg(wayInOut, page, `${scheme}-onboarding-reminders`);
  await page.getByTestId("alarm-0").click();
  await until(page, shown("time-picker"));
  await shootJpeg(wayInOut, page, `${scheme}-time-picker`);
  await page.locator(shown("time-picker")).getByRole("button", { name: "CANCEL" }).click();
  await page.clock.runFor(300);
  void page.evaluate(() => window.shellTest.askPermission()).catch(() => {});
  await until(page, shown("permission-prompt"));
  await shootJpeg(wayInOut, page, `${scheme}-permission-dialog`);
  await page.locator(shown("permission-prompt")).getByRole("button", { name: "Close" }).click();
  await page.clock.runFor(300);
  await page.waitForTimeout(500);
  await page.locator(".onboarding-button").click();
  await page.clock.runFor(4000);
  await page.waitForTimeout(1000);
  // The animation plays on animation frames, which the standing clock hands out.
  await page.clock.runFor(1200);
  await page.waitForTimeout(500);
  await shootJpeg(wayInOut, page, `${scheme}-onboarding-generated`);
  await page.locator(".onboarding-button").click();
  await until(page, ".navbar");
  await page.evaluate(() => window.shellTest.open("/account"));
  await until(page, '[data-testid="account-view"]');
  await shootJpeg(wayInOut, page, `${scheme}-account`);
  await page.evaluate(() => window.shellTest.open("/edit-info"));
  await until(page, '[data-testid="edit-info-view"]');
  await shootJpeg(wayInOut, page, `${scheme}-edit-info`);
  await context.close();
}

/** A March of 31 days in six week rows, with every kind of mark before the 20th. */
const HISTORY_DAY = new Date(2024, 2, 20, 18, 0);
const BUSY_MONTH: Record<string, number> = {};
for (const [day, count] of [
  [1, 3],
  [2, 1],
  [4, 2],
  [5, 3],
  [6, 3],
  [8, 1],
  [11, 3],
  [12, 2],
  [13, 3],
  [15, 1],
  [16, 2],
  [18, 3],
  [19, 4],
  [20, 1],
] as const) {
  BUSY_MONTH[`2024-03-${String(day).padStart(2, "0")} 00:00:00.000Z`] = count;
}

async function historyShots(): Promise<void> {
  for (const scheme of ["light", "dark"] as const) {
    for (const width of [390, 360, 320]) {
      // The smallest phone: the article only, at 320 × 568.
      for (const month of width === 320 ? (["busy"] as const) : (["empty", "busy"] as const)) {
        const page = await phone(browser, scheme, width, width === 320 ? 568 : 844);
        const context = page.context();
        const seed: StoreSeed = {
          bools: SETTLED_INSTALL.bools,
          ints: scheme === "dark" ? { dark: 1 } : {},
          calendar: month === "busy" ? BUSY_MONTH : undefined,
        };
        await seedStore(page, ORIGIN, seed);
        await page.clock.install({ time: HISTORY_DAY });
        await page.goto(`${ORIGIN}/`);
        await page.clock.runFor(7200);
        await page.getByTestId("today-view").waitFor();
        await page.getByRole("button", { name: "History" }).click();
        await page.getByTestId("history-view").waitFor();
        await settle(page, 400);
        const suffix = width === 390 ? "" : `-${width}`;
        if (width !== 320) await shootJpeg(out, page, `${scheme}-history-${month}${suffix}`);
        if (month === "empty") {
          await page.locator(".history-scroll").evaluate((scroll) => scroll.scrollTo(0, 10_000));
          await settle(page, 100);
          await shootJpeg(out, page, `${scheme}-history-cards${suffix}`);
        }
        if (month === "busy") {
          await page.getByRole("button", { name: /^How to do kegel exercises/ }).click();
          await page.getByTestId("article").waitFor();
          await settle(page, 600);
          await shootJpeg(out, page, `${scheme}-article${suffix}`);
          await page.getByRole("button", { name: "Next", exact: true }).click();
          await settle(page, 400);
          await shootJpeg(out, page, `${scheme}-article-text${suffix}`);
          // Back a page by keyboard: Shift+Tab from the step button reaches the pages.
          await page.keyboard.press("Shift+Tab");
          await page.keyboard.press("ArrowLeft");
          await settle(page, 400);
          await shootJpeg(out, page, `${scheme}-article-keys${suffix}`);
        }
        await context.close();
      }
    }
  }
}

async function shellShots(): Promise<void> {
  for (const scheme of ["light", "dark"] as const) {
    const page = await fixturePage(scheme, SETTLED_QUERY, 390);
    const context = page.context();
    await settle(page, 2300);
    await shoot(page, `splash-${scheme}`);
    await settle(page, 4800);
    await settle(page, 600);
    await page.locator(".navbar").waitFor();
    await shoot(page, `shell-${scheme}`);
    await page.evaluate(() => window.shellTest.warning("Double Tap to exit"));
    await settle(page, 1100);
    await shoot(page, `snackbar-warning-${scheme}`);
    await page.evaluate(() => window.shellTest.success("Saved Successfully"));
    await settle(page, 3600);
    await page.evaluate(() => window.shellTest.themePopup());
    await settle(page, 400);
    await shoot(page, `theme-sheet-${scheme}`);
    await context.close();
  }
}

/** Questions and answers as the remote list might hold them. */
const QNA = [
  {
    question: "How long until I notice a difference?",
    answer:
      "Most people feel more control after four to six weeks of daily training. Keep to the plan; the phases grow with you.",
  },
  {
    question: "Can I train lying down?",
    answer: "Yes. Lying down is the easiest way to start; sitting and standing come later.",
  },
  {
    question: "What if I miss a day?",
    answer: "Carry on with the next workout. The plan waits for you.",
  },
];

/** Settings, Reminders, Other with its deletion dialog, Notification, Q&A, the theme sheet and the rating prompt. */
async function settingsTree(scheme: Scheme): Promise<void> {
  // The second start, not yet answered: the rating prompt shows over the tab shell.
  const page = await fixturePage(
    scheme,
    "seen=1&guestMode=1&showTutorial=1&firstTime=1&launch_number=2&quote=3",
    WIDTH,
    HEIGHT,
  );
  const context = page.context();
  await page.clock.runFor(7100);
  await until(page, shown("review-dialog"));
  const review = page.locator(shown("review-dialog"));
  await shootJpeg(wayInOut, page, `${scheme}-review-dialog`);
  const stars = await review.getByRole("slider", { name: "Rating" }).boundingBox();
  if (stars) await page.mouse.click(stars.x + stars.width - 20, stars.y + stars.height / 2);
  await page.waitForTimeout(400);
  await shootJpeg(wayInOut, page, `${scheme}-review-dialog-five`);
  await page.goBack();
  await page.clock.runFor(400);
  await page.evaluate(() => window.shellTest.open("/settings"));
  await until(page, '[data-testid="settings-view"]');
  await shootJpeg(wayInOut, page, `${scheme}-settings`);
  await page.getByText("Dark Mode", { exact: true }).click();
  await page.clock.runFor(400);
  await page.waitForTimeout(700);
  await shootJpeg(wayInOut, page, `${scheme}-theme-sheet`);
  await page.goBack();
  await page.clock.runFor(400);
  await page.getByText("Reminders", { exact: true }).click();
  await until(page, '[data-testid="reminder-view"]');
  await page.getByRole("switch", { name: "Afternoon Reminder" }).click();
  await until(page, shown("time-picker"));
  const picker = page.locator(shown("time-picker"));
  for (const [label, value] of [
    ["Hour", "9"],
    ["Minute", "05"],
    ["AM or PM", "PM"],
  ] as const) {
    await picker.getByRole("spinbutton", { name: label }).evaluate((wheel, wanted) => {
      const rows = [...wheel.querySelectorAll<HTMLElement>(".wheel-row")];
      wheel.scrollTop =
        rows.findIndex((row) => row.textContent === wanted) * (rows[0]?.offsetHeight ?? 0);
    }, value);
  }
  await page.waitForTimeout(500);
  await picker.getByRole("button", { name: "OK" }).click();
  // Past the snackbar, so the cards show on their own.
  await page.clock.runFor(4000);
  await page.waitForTimeout(1200);
  await shootJpeg(wayInOut, page, `${scheme}-reminders`);
  await page.goBack();
  await page.clock.runFor(400);
  await page.getByText("Other", { exact: true }).click();
  await until(page, '[data-testid="other-view"]');
  await shootJpeg(wayInOut, page, `${scheme}-other`);
  await page.getByText("Delete Account", { exact: true }).click();
  await until(page, shown("delete-dialog"));
  await shootJpeg(wayInOut, page, `${scheme}-delete-dialog`);
  await page.locator(shown("delete-dialog")).getByText("Cancel", { exact: true }).click();
  await page.clock.runFor(400);
  await page.getByText("Notification", { exact: true }).click();
  await until(page, '[data-testid="notification-view"]');
  await shootJpeg(wayInOut, page, `${scheme}-notification`);
  await page.evaluate((entries) => {
    window.shellTest.qna(entries);
    window.shellTest.open("/qna");
  }, QNA);
  await until(page, '[data-testid="qna-view"]');
  await page.locator(".qna-header").first().click();
  await page.clock.runFor(300);
  await page.waitForTimeout(500);
  await shootJpeg(wayInOut, page, `${scheme}-qna`);
  await context.close();
}

const RECORD = join(tmpdir(), "tovramo-screenshot-record.json");
const NOT_A_RECORD = join(tmpdir(), "tovramo-screenshot-notes.json");

/** The Reminders screen's lower part, Others, and "Your data" with a file on preview. */
async function dataShots(): Promise<void> {
  writeFileSync(NOT_A_RECORD, JSON.stringify({ shopping: ["milk", "bread"] }));
  writeFileSync(
    RECORD,
    JSON.stringify({
      format: "tovramo-record",
      formatVersion: 1,
      appVersion: "0.1.0",
      exportedAt: "2024-05-10T18:00:00.000Z",
      settings: { next: 16, name: "Ada", age: 41, reminder0: true, time0: "07:30 AM", dark: 0 },
      plan: Object.fromEntries(Array.from({ length: 16 }, (_, day) => [day, [true, true, true]])),
      calendar: Object.fromEntries(
        Array.from({ length: 42 }, (_, day) => [
          new Date(Date.UTC(2024, 2, 30 + day)).toISOString().slice(0, 10),
          (day % 3) + 1,
        ]),
      ),
    }),
  );
  for (const scheme of ["light", "dark"] as const) {
    for (const width of [390, 360]) {
      const page = await phone(browser, scheme, width, 844, "en-US");
      const context = page.context();
      await context.grantPermissions(["notifications"], { origin: ORIGIN });
      await seedStore(page, ORIGIN, {
        bools: { ...SETTLED_INSTALL.bools, reviewed: true, reminder0: true, reminder2: true },
        ints: { dark: scheme === "dark" ? 1 : 0, launch_number: 1 },
        texts: { time0: "07:30 AM", time2: "09:45 PM" },
      });
      await page.clock.install({ time: START });
      await page.goto(`${ORIGIN}/`);
      await page.clock.runFor(7200);
      await page.getByTestId("today-view").waitFor();
      const open = async (button: string, testId: string) => {
        await page.getByRole("button", { name: button, exact: true }).click();
        await settle(page, 400);
        await page.getByTestId(testId).waitFor();
      };
      const suffix = width === 390 ? "" : "-360";
      await open("Settings", "settings-view");
      await page.getByText("Reminders", { exact: true }).click();
      await settle(page, 400);
      await page.getByTestId("reminder-delivery").waitFor();
      await page.getByTestId("reminder-view").evaluate((scroll) => scroll.scrollTo({ top: 1000 }));
      await settle(page, 100);
      await shootJpeg(out, page, `${scheme}-reminders-delivery${suffix}`);
      await page.getByTestId("reminder-view").getByRole("button", { name: "Back" }).click();
      await settle(page, 400);
      await page.getByTestId("settings-view").waitFor();
      await open("Other", "other-view");
      await shootJpeg(out, page, `${scheme}-other${suffix}`);
      await open("Your data", "your-data");
      await shootJpeg(out, page, `${scheme}-your-data${suffix}`);
      const [refused] = await Promise.all([
        page.waitForEvent("filechooser"),
        page.getByRole("button", { name: "Import", exact: true }).click(),
      ]);
      await refused.setFiles(NOT_A_RECORD);
      await page.getByRole("alert").filter({ hasText: /./ }).waitFor();
      await settle(page, 100);
      await shootJpeg(out, page, `${scheme}-your-data-error${suffix}`);
      const [chooser] = await Promise.all([
        page.waitForEvent("filechooser"),
        page.getByRole("button", { name: "Choose another file", exact: true }).click(),
      ]);
      await chooser.setFiles(RECORD);
      await page.getByTestId("import-preview").waitFor();
      await settle(page, 100);
      await page.getByTestId("your-data").evaluate((scroll) => scroll.scrollTo({ top: 400 }));
      await shootJpeg(out, page, `${scheme}-your-data-import${suffix}`);
      await context.close();
    }
  }
}

/** Today, Custom, a workout in its Hold and the done page on the smallest phone the app is made for. */
async function smallPhone(scheme: Scheme): Promise<void> {
  const page = await fixturePage(scheme, SETTLED_QUERY, 320, 568);
  const context = page.context();
  await settle(page, 7100);
  await settle(page, 600);
  await page.getByTestId("today-view").waitFor();
  await shootJpeg(out, page, `small-today-${scheme}`);
  // A rest day: the way back to today floats beside the message, not over it.
  await page.locator('.day-tile[data-day="6"]').getByRole("option").click();
  await settle(page, 600);
  await shootJpeg(out, page, `small-rest-day-${scheme}`);
  await page.locator(".return-button").click();
  await settle(page, 600);
  await page.getByRole("navigation").getByRole("button", { name: "Custom" }).click();
  await settle(page, 400);
  await shootJpeg(out, page, `small-custom-${scheme}`);
  await page.getByRole("navigation").getByRole("button", { name: "Kegel" }).click();
  await settle(page, 400);
  await page.getByTestId("workout-Morning").getByRole("button").click();
  await settle(page, 2900);
  await settle(page, 1000);
  await shootJpeg(out, page, `small-workout-${scheme}`);
  await settle(page, 41_000);
  await page.getByTestId("done-page").waitFor();
  await settle(page, 1500);
  await shootJpeg(out, page, `small-done-${scheme}`);
  await page.getByTestId("done-page").evaluate((done) => done.scrollTo({ top: done.scrollHeight }));
  await settle(page, 100);
  await shootJpeg(out, page, `small-done-end-${scheme}`);
  await context.close();

  // Onboarding's reminders: the page scrolls its last card clear of NEXT.
  const onboarding = await fixturePage(scheme, "guestMode=1", 320, 568);
  await settle(onboarding, 7100);
  await settle(onboarding, 600);
  await onboarding.getByText("Female", { exact: true }).click();
  await settle(onboarding, 600);
  await onboarding.locator(".onboarding-button").click();
  await settle(onboarding, 600);
  await onboarding.locator(".horizontal-picker").evaluate((wheel) => {
    wheel.scrollLeft -= 300;
  });
  await settle(onboarding, 600);
  await onboarding.locator(".onboarding-button").click();
  await settle(onboarding, 800);
  await shootJpeg(out, onboarding, `small-onboarding-reminders-${scheme}`);
  await onboarding
    .locator(".onboarding-page:not([inert]) .onboarding-page-body")
    .evaluate((body) => body.scrollTo({ top: body.scrollHeight }));
  await settle(onboarding, 200);
  await shootJpeg(out, onboarding, `small-onboarding-reminders-end-${scheme}`);
  // Back twice (the second only hints "Double Tap to exit"), then NEXT: the age
  // page stands as it did, its wheel centred and its NEXT kept.
  await onboarding.goBack();
  await settle(onboarding, 600);
  await onboarding.goBack();
  await settle(onboarding, 600);
  await onboarding.goBack();
  for (let step = 0; step < 20 && (await onboarding.locator(".snackbar").count()) > 0; step++) {
    await settle(onboarding, 1000);
  }
  await onboarding.locator(".onboarding-button").click();
  await settle(onboarding, 800);
  await shootJpeg(out, onboarding, `small-onboarding-age-back-${scheme}`);
  await onboarding.context().close();
}

/** The top of a 390-wide screen, where its back control sits. */
const TOP_STRIP = { x: 0, y: 0, width: 390, height: 150 };

/**
 * Where the screens meet: Today, the back controls of the settings screens,
 * the account screen, the workout and its done page, the leave dialog, and the
 * local account chooser on the smallest phone.
 */
async function lookShots(scheme: Scheme): Promise<void> {
  const page = await fixturePage(scheme, SETTLED_QUERY, 390);
  await settle(page, 7100);
  await settle(page, 600);
  await page.getByTestId("today-view").waitFor();
  await shootJpeg(out, page, `${scheme}-today`);
  for (const [route, testId] of [
    ["/settings", "settings-view"],
    ["/account", "account-view"],
  ] as const) {
    await page.evaluate((name) => window.shellTest.open(name), route);
    await until(page, `[data-testid="${testId}"]`);
    await shootJpeg(out, page, `${scheme}-back-${route.slice(1)}`, TOP_STRIP);
    await page.goBack();
    await settle(page, 400);
  }
  await page.getByTestId("workout-Morning").getByRole("button").click();
  await settle(page, 2900);
  await settle(page, 1000);
  await shootJpeg(out, page, `${scheme}-back-workout`, TOP_STRIP);
  await page.getByRole("button", { name: "Back" }).first().click();
  await until(page, ".dialog-layer:not(.dialog-leaving) .choice-dialog");
  await shootJpeg(out, page, `${scheme}-leave-dialog`);
  await page.getByRole("button", { name: "Cancel", exact: true }).click();
  await settle(page, 41_000);
  await page.getByTestId("done-page").waitFor();
  await settle(page, 1500);
  await shootJpeg(out, page, `${scheme}-back-done`, TOP_STRIP);
  await page.context().close();

  // English is committed; German (3) and Arabic (9, right to left) go to /tmp for a look.
  for (const language of [0, 3, 9]) {
    const small = await fixturePage(
      scheme,
      `cloud=local&showTutorial=1&reviewed=1&firstTime=1&quote=3&language=${language}`,
      320,
      568,
    );
    await small.clock.runFor(7100);
    await until(small, '[data-testid="auth-view"]');
    await small.locator(".auth-sign-up").click();
    await until(small, shown("sign-in-sheet"));
    await small.locator(".sign-in-google").click();
    await until(small, "[data-local-account-chooser]");
    const chooser = small.locator(
      ".dialog-layer:not(.dialog-leaving) [data-local-account-chooser]",
    );
    await chooser.locator("input[name=name]").fill("Ada Lovelace");
    await chooser.locator("input[name=email]").fill("ada@example.com");
    await chooser.locator("input[name=email]").blur();
    await small.waitForTimeout(300);
    const name = `small-account-chooser-${scheme}${language === 0 ? "" : `-${language}`}`;
    await shootJpeg(language === 0 ? out : "/tmp", small, name);
    await small.context().close();
  }
}

/** The rating prompt as it opens over the tab shell, "Not now" under its button, at 390 × 844. */
async function reviewShots(scheme: Scheme): Promise<void> {
  const page = await fixturePage(
    scheme,
    "seen=1&guestMode=1&showTutorial=1&firstTime=1&launch_number=2&quote=3",
    390,
    844,
  );
  await page.clock.runFor(7100);
  await until(page, shown("review-dialog"));
  await shootJpeg(out, page, `${scheme}-review-not-now`);
  await page.context().close();
}

const sets: Record<string, () => Promise<void>> = {
  look: async () => {
    for (const scheme of ["light", "dark"] as const) await lookShots(scheme);
  },
  "way-in": async () => {
    for (const scheme of ["light", "dark"] as const) await wayIn(scheme);
  },
  settings: async () => {
    for (const scheme of ["light", "dark"] as const) await settingsTree(scheme);
  },
  review: async () => {
    for (const scheme of ["light", "dark"] as const) await reviewShots(scheme);
  },
  shell: async () => {
    if (WIDTH === 390) await shellShots();
  },
  history: historyShots,
  store: () => shootStorePages(browser, ORIGIN, out),
  progress: async () => {
    await shootProgress(browser, ORIGIN, out);
    mkdirSync(resolve(root, "docs/images"), { recursive: true });
    await shootWeekOne(browser, ORIGIN, resolve(root, "docs/images"));
  },
  data: dataShots,
  "first-paint": () => shootFirstPaint(browser, ORIGIN, out),
  small: async () => {
    for (const scheme of ["light", "dark"] as const) await smallPhone(scheme);
  },
};
const asked = process.argv.slice(2).filter((name) => name in sets);
try {
  for (const name of asked.length > 0 ? asked : Object.keys(sets)) await sets[name]?.();
} finally {
  await browser.close();
  await server.close();
}
