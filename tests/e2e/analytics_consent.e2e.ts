/*
 * Runs a Firebase-mode build with a measurement id in a browser and counts the requests it tries
 * to send to the analytics hosts. One served build and one browser are shared by the tests, while
 * openCounted gives each test its own context, page and `sent` list. A test answers the consent
 * question, and where silence is expected it also advances the page's clock so that delayed work
 * gets its turn before the list is checked.
 */
import { writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, onTestFinished } from "vitest";
import { type ServedBuild, serveFirebaseBuild } from "./firebase_build";
import { EMULATOR_CLOUD } from "./fixture_policy";
import { launchBrowser, phoneContext } from "./harness";
import { openHome } from "./home";
import { tap } from "./touch";

// The app built in Firebase mode with a measurement id: nothing may reach
// Google Analytics (not even its script) before the person says yes, nor after "No".
const ANALYTICS = /googletagmanager\.com|google-analytics\.com|analytics\.google\.com/;

let browser: Browser;
let served: ServedBuild | undefined;
let origin = "";

beforeAll(async () => {
  const { authEmulatorUrl: _none, ...cloud } = EMULATOR_CLOUD;
  served = await serveFirebaseBuild("dist-firebase-analytics", {
    VITE_FIREBASE_API_KEY: cloud.apiKey,
    VITE_FIREBASE_AUTH_DOMAIN: cloud.authDomain,
    VITE_FIREBASE_PROJECT_ID: cloud.projectId,
    VITE_FIREBASE_APP_ID: cloud.appId,
    VITE_FIREBASE_MEASUREMENT_ID: "G-TEST000000",
  });
  origin = served.origin;
  browser = await launchBrowser();
}, 120_000);

afterAll(async () => {
  await browser?.close();
  await served?.close();
});

/** The app on a settled install, offline past its own origin, noting every request to analytics. */
async function openCounted(): Promise<{ page: Page; sent: string[] }> {
  const context = await phoneContext(browser);
  const sent: string[] = [];
  // Listens on the context before its first page exists, so start-up requests count too. The event
  // fires when a request is issued, so one that the route below aborts is still noted.
  context.on("request", (request) => {
    if (ANALYTICS.test(request.url())) sent.push(request.url());
  });
  const first = await context.newPage();
  // The lookahead spares the loopback host followed by a colon or a slash, which is where the
  // build is served; other http(s) requests from this page fail without leaving the machine.
  await first.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.abort());
  const page = await openHome(browser, { origin, page: first });
  return { page, sent };
}

/**
 * The class filter keeps a question that is already closing from matching, so a tap cannot land on
 * a dialog on its way out.
 */
const question = (page: Page) =>
  page.locator('.dialog-layer:not(.dialog-leaving) [data-testid="analytics-question"]');

describe("analytics only after a yes", () => {
  it("sends nothing while the question waits, nor after No; Settings shows the switch off", async () => {
    const { page, sent } = await openCounted();
    await question(page).waitFor();
    if (process.env.TRUST_SHOTS) {
      await page.clock.runFor(400);
      await page.screenshot({ path: `${process.env.TRUST_SHOTS}/analytics-question.png` });
    }
    // Long enough for the SDK to have loaded and sent anything it would.
    await page.clock.runFor(10_000);
    expect(sent).toEqual([]);
    await tap(question(page).getByRole("button", { name: "No" }));
    await page.clock.runFor(400);
    await tap(page.getByRole("button", { name: "Settings" }));
    await page.clock.runFor(10_000);
    await page.getByTestId("settings-view").waitFor();
    const card = page.getByTestId("analytics-card");
    expect(await card.getByRole("switch").getAttribute("aria-checked")).toBe("false");
    // The same list as above, never emptied, so this covers the time before the answer as well as
    // after it.
    expect(sent).toEqual([]);
  });

  it("stays off after importing a file whose consent is yes over a No", async () => {
    const { page, sent } = await openCounted();
    onTestFinished(() => page.context().close());
    await question(page).waitFor();
    await tap(question(page).getByRole("button", { name: "No" }));
    await page.clock.runFor(400);
    for (const [button, view] of [
      ["Settings", "settings-view"],
      ["Other", "other-view"],
      ["Your data", "your-data"],
    ] as const) {
      await tap(page.getByRole("button", { name: button }));
      await page.clock.runFor(400);
      await page.getByTestId(view).waitFor();
    }
    // As earlier versions exported a key they did not know: the whole record.
    const record = {
      format: "tovramo-record",
      formatVersion: 2,
      appVersion: "0.1.0",
      exportedAt: "2026-12-20T10:00:00.000Z",
      settings: {
        seen: true,
        name: "Ada",
        analyticsConsent: { intValue: 0, stringValue: "yes", boolValue: true, doubleValue: 0 },
      },
      plan: {},
      calendar: {},
      symptoms: {},
    };
    // The process id keeps test runs side by side from writing the same file.
    const path = join(tmpdir(), `tovramo-consent-${process.pid}.json`);
    await writeFile(path, JSON.stringify(record));
    // The wait is set up together with the tap, not after it; a chooser that opens at once would
    // otherwise be missed.
    const [chooser] = await Promise.all([
      page.waitForEvent("filechooser"),
      tap(page.getByRole("button", { name: "Import", exact: true })),
    ]);
    await chooser.setFiles(path);
    await page.getByTestId("import-preview").waitFor();
    await tap(page.getByRole("button", { name: "Replace", exact: true }));
    await page.getByRole("status").filter({ hasText: "Your record is imported" }).first().waitFor();
    await page.clock.runFor(1500);
    await page.waitForEvent("load");
    await page.clock.runFor(10_000);
    await page.getByTestId("today-view").waitFor();
    // Ten more seconds once the reloaded app shows its today view: Analytics started from the
    // imported consent would show up in the list here.
    await page.clock.runFor(10_000);
    expect(sent).toEqual([]);
  });

  it("starts Analytics once the person says yes", async () => {
    const { page, sent } = await openCounted();
    await question(page).waitFor();
    await tap(question(page).getByRole("button", { name: "Yes, share" }));
    // Polls in real time, since browser events fill the list. The requests themselves are aborted,
    // but being issued is enough to count.
    await expect.poll(() => sent.length, { timeout: 10_000 }).toBeGreaterThan(0);
  });
});
