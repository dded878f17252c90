import type { Browser, Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { appUrl, fixtureUrl, launchBrowser, phoneContext } from "./harness";
import { noProblems, walkMainFlows } from "./main_flows";
import { watchPolicy } from "./policy_watch";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => browser?.close());

function directives(policy: string): Map<string, string> {
  return new Map(
    policy
      .split(";")
      .map((part) => part.trim().split(/\s+/))
      .map(([name = "", ...sources]) => [name, sources.join(" ")]),
  );
}

const HASHED_SELF = /^'self'( 'sha256-[A-Za-z0-9+/]+=*')*$/;

describe("the served headers", () => {
  it("are sent with the page and its scripts, and the page carries the same policy", async () => {
    const page = await fetch(`${appUrl()}/`);
    const html = await page.text();
    const script = /<script type="module" crossorigin src="([^"]+)"/.exec(html)?.[1];
    expect(script).toMatch(/^\/assets\/index-.+\.js$/);
    const asset = await fetch(`${appUrl()}${script}`);
    expect(asset.headers.get("content-type")).toMatch(/javascript/);

    for (const response of [page, asset]) {
      const headers = response.headers;
      const policy = directives(headers.get("content-security-policy") ?? "");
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
    expect(`${meta}; frame-ancestors 'none'`).toBe(page.headers.get("content-security-policy"));
    expect(html.indexOf("Content-Security-Policy")).toBeLessThan(html.indexOf("<script"));
  });
});

describe("the main flows in local mode", () => {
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

/**
 * Where text from a person or from the remote configuration is shown. Each entry
 * puts MARKUP there and gives the element that shows it.
 */
const SHOWN_TEXT: [where: string, show: (page: Page, text: string) => Promise<Locator>][] = [
  [
    "a name and an e-mail address on the local account chooser",
    async (page, text) => {
      await page.goto(`${fixtureUrl()}/tests/e2e/fixtures/local_account.html`);
      await page.locator("#result").filter({ hasText: "ready" }).waitFor();
      const chooser = page.locator("[data-local-account-chooser]");
      await page.click("#sign-in");
      await chooser.getByLabel("Name").fill(text);
      await chooser.getByLabel("E-mail").fill("ada@example.com");
      await chooser.getByRole("button", { name: "Continue" }).click();
      await page.locator("#result").filter({ hasText: "signedIn" }).waitFor();
      await page.click("#sign-in");
      return chooser.locator(".chooser-account .chooser-name");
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
        const host = document.createElement("div");
        host.innerHTML = markup;
        document.body.append(host);
      },
    ],
    [
      "an inline script element",
      () => {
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
      expect(watch.problems).toEqual([]);
      await page.evaluate(inject, MARKUP);
      await expect.poll(() => watch.problems.length).toBeGreaterThan(0);
      expect(watch.problems.every((line) => /script-src/.test(line))).toBe(true);
      expect(await page.evaluate(() => (window as { pwned?: number }).pwned)).toBe(undefined);
    } finally {
      await context.close();
    }
  });
});
