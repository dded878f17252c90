/*
 * Checks what the app does as a page in the browser: its title and manifest, its start without a
 * network, which of two tabs holds the store, and the notice on an address that is not secure. The
 * tests share one browser, and a second tab is opened from the first page's own context, so both
 * see the same storage. Waiting for each tab's visible text orders the steps between them. The
 * address test launches a Chromium of its own, because it needs an extra start-up switch.
 */
import { type Browser, chromium } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { CHROMIUM_ARGS, chromiumPath } from "../../scripts/chromium";
import { appUrl, launchBrowser, newPhonePage } from "./harness";
import { openHome, reloadOffline } from "./home";
import { SETTLED_INSTALL, seedStore } from "./seed_store";
import { tap } from "./touch";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
// The `?.` covers a launch that failed: `browser` is then still undefined, and closing it would
// add a second error to the real one.
afterAll(async () => browser?.close());

describe("the installed app", () => {
  it("is titled Tovramo and offers a manifest for installing", async () => {
    const page = await newPhonePage(browser);
    await page.goto(appUrl());
    expect(await page.title()).toBe("Tovramo");
    // Runs inside the page, where `link.href` is already resolved to a full address. Without a
    // manifest link the result is null, which fails the match below.
    const manifest = await page.evaluate(async () => {
      const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
      return link ? (await fetch(link.href)).json() : null;
    });
    expect(manifest).toMatchObject({
      name: "Tovramo",
      display: "standalone",
      orientation: "portrait",
    });
  });

  it("opens offline after its first load, lazily loaded screens included", async () => {
    const page = await openHome(browser);
    await reloadOffline(page);
    expect(await page.getByTestId("workout-Morning").isVisible()).toBe(true);
  });

  it("lets one tab own the store: a second tab waits, and takes over on request", async () => {
    const first = await newPhonePage(browser);
    await first.goto(appUrl());
    // The exact match matters: the waiting notice also contains the word "Tovramo". Waiting here
    // lets the first tab take the store before the second one opens.
    await first.getByText("Tovramo", { exact: true }).waitFor();
    const second = await first.context().newPage();
    await second.goto(appUrl());
    await second.getByText("Tovramo is open in another tab").waitFor();

    await tap(second.getByRole("button", { name: "Use Tovramo here" }));
    await first.getByText("Tovramo is open in another tab").waitFor();
    await second.getByText("Tovramo", { exact: true }).waitFor();
  });

  it("keeps the store with the tab that took it, and gives it back by itself when that tab closes", async () => {
    const first = await newPhonePage(browser);
    await first.goto(appUrl());
    await first.getByText("Tovramo", { exact: true }).waitFor();
    const second = await first.context().newPage();
    await second.goto(appUrl());
    await tap(second.getByRole("button", { name: "Use Tovramo here" }));
    await first.getByText("Tovramo is open in another tab").waitFor();
    await second.getByText("Tovramo", { exact: true }).waitFor();
    // No hand-back in a loop: a moment later each tab is where it was.
    await second.waitForTimeout(1500);
    // `count()` reads the page at once without waiting, so these two lines show how the tabs stand
    // after the pause, not a state still to come.
    expect(await first.getByText("Tovramo is open in another tab").count()).toBe(1);
    expect(await second.getByText("Tovramo is open in another tab").count()).toBe(0);

    // Nothing is tapped in the first tab from here on: the close alone must bring it back.
    await second.close();
    await first.getByText("Tovramo", { exact: true }).waitFor();
    expect(await first.getByText("Tovramo is open in another tab").count()).toBe(0);
  });

  it("draws the other tab's page in the language chosen in the app, right to left in Arabic", async () => {
    const first = await newPhonePage(browser);
    await seedStore(first, appUrl(), { ...SETTLED_INSTALL, ints: { language: 9 } });
    await first.goto(appUrl());
    await first.locator("html[lang=ar]").waitFor({ state: "attached" });
    await first.getByRole("button", { name: "الإعدادات" }).waitFor();
    const second = await first.context().newPage();
    await second.goto(appUrl());
    await second.getByText("تطبيق Tovramo مفتوح في علامة تبويب أخرى").waitFor();
    // `textContent()` fails when a locator matches several elements, so this also holds the notice
    // to a single button.
    expect(await second.getByRole("button").textContent()).toBe("استخدام Tovramo هنا");
    expect(await second.evaluate(() => getComputedStyle(document.body).direction)).toBe("rtl");
  });

  it.each([
    ["en-US", "This address is not secure", "Open Tovramo over https://"],
    ["de-DE", "Diese Adresse ist nicht sicher", "Öffne Tovramo über https://"],
  ])(
    "on an address that is not secure, says why in the device's language (%s)",
    async (locale, heading, words) => {
      // A name mapped to loopback is not "localhost", so the page is not a secure context.
      const insecure = await chromium.launch({
        executablePath: chromiumPath(),
        args: [...CHROMIUM_ARGS, "--host-resolver-rules=MAP phone.test 127.0.0.1"],
      });
      // The shared `afterAll` does not know this browser, so it is closed here even when an
      // expectation fails.
      try {
        const page = await insecure.newPage({ locale });
        // Only the host changes; the port and path of the served app stay as they are.
        await page.goto(appUrl().replace("127.0.0.1", "phone.test"));
        await page.getByRole("alert").waitFor();
        expect(await page.getByRole("heading").textContent()).toBe(heading);
        expect(await page.getByRole("alert").textContent()).toContain(words);
        expect(await page.getByRole("button").count()).toBe(0);
      } finally {
        await insecure.close();
      }
    },
  );
});
