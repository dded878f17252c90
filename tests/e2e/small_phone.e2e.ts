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

/**
 * Joined into one selector list, so an element that fits several entries, such as a button with a
 * role, is still found once.
 */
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

/** What stays put while the page scrolls under it: the tab bar and the floating buttons. */
const FLOATING = [
  ".navbar-bottom",
  ".return-button",
  ".onboarding-button",
  ".big-shadow-button",
  ".custom-preview-start",
].join(",");

/** The least touch area of a control, in CSS pixels, each way. */
const MIN_TARGET = 44;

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
        ({ selector, floating, minTarget, width, height }) => {
          const found: string[] = [];
          // Out of reach: under an inert page, in a tab that is not drawn, or in one
          // that is hidden but laid out for a frame at opacity 0 behind the shown one.
          const live = (element: Element) =>
            !element.closest("[inert], [hidden]") &&
            element.getClientRects().length > 0 &&
            element.checkVisibility({ visibilityProperty: true });
          const floaters = [...document.querySelectorAll<HTMLElement>(floating)].filter(live);
          const overlaps = (a: DOMRect, b: DOMRect) =>
            Math.min(a.right, b.right) - Math.max(a.left, b.left) > 2 &&
            Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 2;
          /**
           * Whether a 44 × 44 square about the centre of `control` all lands on
           * it; the screen's edge bounds it (a finger cannot go past).
           */
          const hitBox = (control: HTMLElement, x: number, y: number) => {
            const half = minTarget / 2 - 1;
            const inside = (value: number, limit: number) =>
              Math.max(0, Math.min(limit - 1, value));
            return [
              [inside(x - half, width), y],
              [inside(x + half, width), y],
              [x, inside(y - half, height)],
              [x, inside(y + half, height)],
            ].every(([px = 0, py = 0]) => {
              const hit = document.elementFromPoint(px, py);
              return hit !== null && (hit === control || control.contains(hit));
            });
          };
          const controls = [...document.querySelectorAll<HTMLElement>(selector)].filter(
            (control) =>
              live(control) &&
              !control.hasAttribute("data-backdrop") &&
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
              continue;
            }
            if (!hitBox(control, x, y)) {
              found.push(
                `${name}: touch area under ${minTarget} × ${minTarget} (${Math.round(box.width)} × ${Math.round(box.height)})`,
              );
            }
          }
          // Text, scrolled as far into the middle as the page lets it, is never under a floating part.
          const texts = [...document.querySelectorAll<HTMLElement>("body *")].filter(
            (element) =>
              live(element) &&
              !element.closest(floating) &&
              [...element.childNodes].some(
                (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
              ),
          );
          for (const block of [...texts, ...controls]) {
            if (block.closest(floating)) continue;
            block.scrollIntoView({ block: "center", inline: "nearest", behavior: "instant" });
            const box = block.getBoundingClientRect();
            if (box.bottom <= 0 || box.top >= height) continue;
            for (const floater of floaters) {
              if (floater.contains(block) || block.contains(floater)) continue;
              if (overlaps(box, floater.getBoundingClientRect())) {
                const name =
                  block.getAttribute("aria-label") ?? block.textContent?.trim().slice(0, 40);
                found.push(`${name}: under ${floater.className}`);
              }
            }
          }
          return [...new Set(found)];
        },
        { selector: CONTROLS, floating: FLOATING, minTarget: MIN_TARGET, ...SMALL },
      );
      expect(problems).toEqual([]);
    },
  );
});
