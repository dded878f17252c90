/*
 * Checks the content policy the app is served with, and that text from outside is shown as plain
 * text. The header test reads responses with `fetch`; the others drive one shared browser. Each
 * text case opens its own context, puts the policy watch on it before a page exists, and follows
 * one path of `SHOWN_TEXT` through the fixture shell. The clock stands still there, so the app's
 * timers advance only through `runFor` and `runUntil`. The last cases inject code on purpose and
 * expect the watch to report it.
 */
import type { Browser, Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { parsePolicy } from "../../scripts/security_headers";
import { appUrl, fixtureUrl, launchBrowser, phoneContext } from "./harness";
import { noProblems, walkMainFlows, walkWayIn } from "./main_flows";
import { watchPolicy } from "./policy_watch";
import { tap } from "./touch";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => browser?.close());

/**
 * Matches `'self'` alone or followed by sha256 hashes. The anchors make any other source, such as
 * `'unsafe-inline'` or a host name, fail the match.
 */
const HASHED_SELF = /^'self'( 'sha256-[A-Za-z0-9+/]+=*')*$/;

describe("the served headers", () => {
  it("are sent with the page and its scripts, and the page carries the same policy", async () => {
    const page = await fetch(`${appUrl()}/`);
    const html = await page.text();
    // Without a matching script tag this is undefined, and the next expectation fails before a
    // wrong address is fetched.
    const script = /<script type="module" crossorigin src="([^"]+)"/.exec(html)?.[1];
    expect(script).toMatch(/^\/assets\/index-.+\.js$/);
    const asset = await fetch(`${appUrl()}${script}`);
    expect(asset.headers.get("content-type")).toMatch(/javascript/);

    for (const response of [page, asset]) {
      const headers = response.headers;
      const policy = parsePolicy(headers.get("content-security-policy") ?? "");
      // `toMatchObject` lets the policy hold further directives, which is why `script-src` and
      // `style-src` can be matched separately below.
      expect(Object.fromEntries(policy)).toMatchObject({
        "default-src": "'self'",
        "style-src-attr": "'unsafe-inline'",
        "img-src": "'self' data: https:",
        "connect-src": "'self'",
        "worker-src": "'self'",
        "object-src": "'none'",
        "base-uri": "'none'",
        "form-action": "'none'",
        "frame-ancestors": "'none'",
      });
      // Local mode: the origin, and an inline script or style of index.html by its
      // hash only (a wrong hash blocks its script: the walk below would report it).
      expect(policy.get("script-src")).toMatch(HASHED_SELF);
      expect(policy.get("style-src")).toMatch(HASHED_SELF);
      expect(headers.get("referrer-policy")).toBe("no-referrer");
      expect(headers.get("x-content-type-options")).toBe("nosniff");
      const permissions = headers.get("permissions-policy") ?? "";
      expect(permissions).toContain("screen-wake-lock=(self)");
      expect(permissions).toContain("camera=()");
      expect(permissions).toContain("microphone=()");
      expect(permissions).toContain("geolocation=()");
    }

    // The meta tag holds the header's policy, less what only a header can say.
    const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1];
    // Browsers ignore `frame-ancestors` in a meta tag, so the tag leaves it out. The strings are
    // compared whole, so it has to be the last directive of the header and the order of the others
    // has to agree.
    expect(`${meta}; frame-ancestors 'none'`).toBe(page.headers.get("content-security-policy"));
    // A meta policy governs only what the parser meets after it, so it has to stand before the
    // first script.
    expect(html.indexOf("Content-Security-Policy")).toBeLessThan(html.indexOf("<script"));
  });
});

describe("the main flows in local mode", () => {
  it("start with a way in through the sign-in sheet and the account chooser, without a problem", async () => {
    const walk = await walkWayIn(browser, appUrl(), async (page) => {
      await tap(page.getByText("Continue with Google"));
      const sheet = page.locator("[data-local-account-chooser]");
      await sheet.getByLabel("Name").fill("Ada Lovelace");
      await sheet.getByLabel("E-mail").fill("ada@example.com");
      await tap(sheet.getByRole("button", { name: "Continue", exact: true }));
    });
    try {
      expect(walk.problems).toEqual({ "the way in": [] });
      expect(walk.watch.consoleErrors).toEqual([]);
    } finally {
      // The walk hands its context back open, so it is closed here even when an expectation fails.
      await walk.context.close();
    }
  });

  it("run without a policy violation, a policy message or any console error", async () => {
    const walk = await walkMainFlows(browser, appUrl());
    try {
      expect(walk.problems).toEqual(noProblems());
      expect(walk.watch.consoleErrors).toEqual([]);
    } finally {
      await walk.context.close();
    }
  });
});

// Short enough for a name field (60 characters).
const MARKUP = "<img src=x onerror=pwned=1><script>pwned=2</script><b>b</b>";

const SHELL = () => `${fixtureUrl()}/tests/e2e/fixtures/shell.html`;

/** Moves the page's standing clock on in small steps until `selector` shows. */
async function runUntil(page: Page, selector: string): Promise<void> {
  // Up to 100 steps of 100 ms give the page 10 seconds of its own time. Visibility is tested
  // before each step, so a screen already showing costs no time.
  for (let step = 0; step < 100; step++) {
    if (await page.locator(selector).first().isVisible()) return;
    await page.clock.runFor(100);
  }
  // Looks once more after the last step, and throws if the element still does not show within a
  // second.
  await page.locator(selector).first().waitFor({ timeout: 1000 });
}

/**
 * A dialog on its way out can still be in the document; leaving it out keeps the locator on the
 * open chooser.
 */
const chooser = (page: Page) =>
  page.locator(".dialog-layer:not(.dialog-leaving) [data-local-account-chooser]");

/** From the welcome screen to the account chooser of the local sign-in. */
async function openChooser(page: Page): Promise<void> {
  await runUntil(page, '[data-testid="auth-view"]');
  await tap(page.getByText("Sign in", { exact: true }));
  await runUntil(page, '[data-testid="sign-in-sheet"]');
  await tap(page.getByText("Continue with Google"));
  await runUntil(page, "[data-local-account-chooser]");
}

/** A fresh install with the local sign-in: signs in with a new account named `name`. */
async function signInNamed(page: Page, name: string): Promise<void> {
  // Months count from 0, so this is 14 May 2024, 09:30 local time.
  const start = new Date(2024, 4, 14, 9, 30).getTime();
  await page.clock.install({ time: start });
  // The clock is installed and stopped before `goto`, so the app's timers are under the test's
  // control from its first script on.
  await page.clock.pauseAt(start + 1000);
  await page.goto(`${SHELL()}?cloud=local&seen=1&showTutorial=1&firstTime=1`);
  await page.locator('.splash-title[data-shown="true"]').waitFor();
  // The splash title has to be shown first; then 7.1 seconds of page time carry the app past the
  // splash.
  await page.clock.runFor(7100);
  await openChooser(page);
  await chooser(page).getByLabel("Name").fill(name);
  await chooser(page).getByLabel("E-mail").fill("ada@example.com");
  await tap(chooser(page).getByRole("button", { name: "Continue", exact: true }));
  await runUntil(page, ".navbar");
}

async function openAccountScreen(page: Page): Promise<void> {
  await page.evaluate(() => window.shellTest.open("/account"));
  await runUntil(page, '[data-testid="account-view"]');
}

/**
 * Where text from a person or from the remote configuration is shown. Each entry
 * puts MARKUP there and gives the element that shows it.
 */
const SHOWN_TEXT: [where: string, show: (page: Page, text: string) => Promise<Locator>][] = [
  [
    "the name on the account screen",
    async (page, text) => {
      await signInNamed(page, text);
      await openAccountScreen(page);
      return page.locator(".account-view-name");
    },
  ],
  [
    "the name on the Settings screen's account card",
    async (page, text) => {
      await signInNamed(page, text);
      await page.evaluate(() => window.shellTest.open("/settings"));
      await runUntil(page, ".account-card");
      return page.locator(".account-card-text > :first-child");
    },
  ],
  [
    "an answer of the question-and-answer list from the remote configuration",
    async (page, text) => {
      await signInNamed(page, "Ada");
      // The function runs inside the page and cannot see this scope, so the text travels as an
      // argument. The list is set before the screen that shows it is opened.
      await page.evaluate((answer) => {
        window.shellTest.qna([{ question: "Why?", answer }]);
        window.shellTest.open("/qna");
      }, text);
      await runUntil(page, '[data-testid="qna-view"]');
      await page.clock.runFor(1000);
      await tap(page.locator(".qna-header").first());
      await page.clock.runFor(400);
      return page.locator(".qna-answer").first();
    },
  ],
  [
    "a name on the account chooser's list",
    async (page, text) => {
      await signInNamed(page, text);
      await openAccountScreen(page);
      // Signing out leads back to the splash in the same page, so the account just made is on the
      // chooser's list. The clock already stands and is not installed again.
      await tap(page.getByText("Sign Out", { exact: true }));
      await page.locator('.splash-title[data-shown="true"]').waitFor();
      await page.clock.runFor(7100);
      await openChooser(page);
      return chooser(page).locator(".chooser-account .chooser-name");
    },
  ],
];

describe("text from outside", () => {
  it.each(SHOWN_TEXT)("stays text: %s", async (_where, show) => {
    const context = await phoneContext(browser);
    const watch = await watchPolicy(context);
    try {
      const page = await context.newPage();
      const shown = await show(page, MARKUP);
      await shown.waitFor();
      // Parsed as markup, the same string would have the text content `pwned=2b`, so equality
      // shows that no tag was interpreted.
      expect(await shown.textContent()).toBe(MARKUP);
      expect(await shown.locator("img, script, b").count()).toBe(0);
      expect(await page.evaluate(() => (window as { pwned?: number }).pwned)).toBe(undefined);
      // Markup that stayed text never came near the policy.
      expect(watch.problems).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it.each([
    [
      "an inline event handler",
      (markup: string) => {
        // A script element set through `innerHTML` does not run, so the image's `onerror` is the
        // part of the markup this case tries out.
        const host = document.createElement("div");
        host.innerHTML = markup;
        document.body.append(host);
      },
    ],
    [
      "an inline script element",
      () => {
        // Unlike one from `innerHTML`, a script built with `createElement` runs when it is
        // appended, unless a policy forbids it.
        const script = document.createElement("script");
        script.textContent = "window.pwned = 3";
        document.body.append(script);
      },
    ],
    [
      "a javascript: link",
      () => {
        const link = document.createElement("a");
        link.href = "javascript:window.pwned = 4";
        document.body.append(link);
        // The address is evaluated only when the link is followed, so the click is needed.
        link.click();
      },
    ],
  ])("would not run as %s if it got into the page: the policy blocks it", async (_kind, inject) => {
    const context = await phoneContext(browser);
    const watch = await watchPolicy(context);
    try {
      const page = await context.newPage();
      await page.goto(appUrl());
      await page.getByText("Tovramo", { exact: true }).waitFor();
      // An empty list before the injection means that whatever is reported afterwards comes from
      // it.
      expect(watch.problems).toEqual([]);
      // All three functions receive `MARKUP`, but only the first uses it.
      await page.evaluate(inject, MARKUP);
      // Violations are reported some time after the injection, hence the polling. It also keeps
      // the next check honest, since `every` is true for an empty list.
      await expect.poll(() => watch.problems.length).toBeGreaterThan(0);
      expect(watch.problems.every((line) => /script-src/.test(line))).toBe(true);
      expect(await page.evaluate(() => (window as { pwned?: number }).pwned)).toBe(undefined);
    } finally {
      await context.close();
    }
  });
});
