import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { launchBrowser } from "./harness";
import { openApp } from "./home";
import { screens } from "./screens";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => browser?.close());

/** The smallest phone the app is made for. */
const SMALL = { width: 320, height: 568 };

const CONTROLS = [
  "button",
  "a[href]",
  "input",
  "select",
  "textarea",
  '[role="button"]',
  '[role="slider"]',
  '[role="switch"]',
  '[role="option"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="tab"]',
].join(",");

describe.each(["light", "dark"] as const)("320 × 568, %s", (scheme) => {
  test.each(screens)(
    "$name: every control scrolls into view and nothing covers it",
    async ({ seed, beforeStart, reach }) => {
      const page = await openApp(browser, {
        colorScheme: scheme,
        seed,
        beforeStart,
        viewport: SMALL,
      });
      await reach(page);
      const problems = await page.evaluate(
        ({ selector, width, height }) => {
          const found: string[] = [];
          const controls = [...document.querySelectorAll<HTMLElement>(selector)].filter(
            (control) =>
              !control.closest("[inert]") &&
              !control.hasAttribute("data-backdrop") &&
              control.getClientRects().length > 0 &&
              control.offsetWidth > 1 &&
              control.offsetHeight > 1,
          );
          for (const control of controls) {
            const name =
              control.getAttribute("aria-label") ?? control.textContent?.trim().slice(0, 40) ?? "";
            control.scrollIntoView({ block: "center", inline: "nearest", behavior: "instant" });
            const box = control.getBoundingClientRect();
            const x = box.left + box.width / 2;
            const y = box.top + box.height / 2;
            if (x < 0 || x > width || y < 0 || y > height) {
              found.push(`${name}: out of reach at ${Math.round(x)},${Math.round(y)}`);
              continue;
            }
            const hit = document.elementFromPoint(x, y);
            if (!hit || !(control === hit || control.contains(hit))) {
              const by =
                hit instanceof HTMLElement
                  ? `${hit.tagName.toLowerCase()}.${hit.className}`
                  : "nothing";
              found.push(`${name}: covered by ${by}`);
            }
          }
          return found;
        },
        { selector: CONTROLS, ...SMALL },
      );
      expect(problems).toEqual([]);
      await page.context().close();
    },
  );
});
