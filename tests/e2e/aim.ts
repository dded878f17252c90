// Checks of what a finger meets: that a tap lands on what it was aimed at, and
// that no snackbar or toast lies over a button a person can see.
import type { Locator, Page } from "playwright-core";
import { centreOf, tapAt } from "./touch";

/**
 * A finger's tap on the middle of `target` that fails unless the press began on
 * it: the element under the finger, as the page hit-tests it when the touch
 * arrives (not before), is the target or inside it.
 */
export async function tapAimed(target: Locator): Promise<void> {
  const page = target.page();
  await target.waitFor({ state: "visible" });
  await target.scrollIntoViewIfNeeded();
  const at = await centreOf(target);
  // Marked, since the tap may take the target away (CONTINUE closes its page).
  await target.evaluate((element) => {
    for (const old of document.querySelectorAll("[data-aimed]")) old.removeAttribute("data-aimed");
    element.setAttribute("data-aimed", "");
    const seen = window as unknown as { pressedOn?: string; pressWatched?: boolean };
    seen.pressedOn = "nothing";
    if (seen.pressWatched) return;
    seen.pressWatched = true;
    addEventListener(
      "pointerdown",
      (event) => {
        const pressed = event.target instanceof Element ? event.target : null;
        if (!pressed) seen.pressedOn = "nothing";
        else if (pressed.closest("[data-aimed]")) seen.pressedOn = "";
        else {
          const testId = pressed.closest("[data-testid]")?.getAttribute("data-testid");
          const text = pressed.textContent?.trim().slice(0, 40) ?? "";
          seen.pressedOn = `${pressed.tagName.toLowerCase()}.${pressed.className} "${text}"${testId ? ` in ${testId}` : ""}`;
        }
      },
      { capture: true },
    );
  });
  await tapAt(page, at);
  const landed = await page.evaluate(
    () => (window as unknown as { pressedOn?: string }).pressedOn ?? "nothing",
  );
  if (landed) throw new Error(`The tap aimed at ${target} landed on ${landed}`);
}

/**
 * Every shown snackbar or toast that lies over a button a person can reach now
 * (the topmost thing at the button's middle, notices aside, is the button), as
 * "notice text / button name"; empty when none does. With `actions`, only the
 * screen's bottom actions count (those the notices keep clear of: CONTINUE,
 * NEXT, START, the tab bar, an open sheet), not the rows of a full list that a
 * notice at the bottom of a small phone must lie over.
 */
export function noticesOverButtons(
  page: Page,
  among: "buttons" | "actions" = "buttons",
): Promise<string[]> {
  return page.evaluate((among) => {
    const notices = [...document.querySelectorAll("[data-notice-layer] > *")]
      .filter((notice) => notice.checkVisibility({ opacityProperty: true }))
      .map((notice) => {
        const box = notice.getBoundingClientRect();
        // The snackbars' host clips them 10 px below its own bottom edge, while they slide.
        const host = notice.parentElement;
        const clipped = host?.classList.contains("snackbar-host")
          ? Math.min(box.bottom, host.getBoundingClientRect().bottom + 10)
          : box.bottom;
        return {
          text: notice.textContent?.trim() ?? "",
          box: { left: box.left, right: box.right, top: box.top, bottom: clipped },
        };
      });
    if (notices.length === 0) return [];
    const inNotice = (element: Element) => element.closest("[data-notice-layer]") !== null;
    const found: string[] = [];
    for (const button of document.querySelectorAll("button, [role=button], a[href], [role=tab]")) {
      if (inNotice(button) || !button.checkVisibility({ visibilityProperty: true })) continue;
      if (among === "actions" && !button.closest("[data-notice-floor]")) continue;
      const box = button.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      const top = document.elementsFromPoint(x, y).find((element) => !inNotice(element));
      if (!top || !button.contains(top)) continue;
      for (const notice of notices) {
        const apart =
          notice.box.right <= box.left ||
          notice.box.left >= box.right ||
          notice.box.bottom <= box.top ||
          notice.box.top >= box.bottom;
        if (!apart) {
          const name = button.getAttribute("aria-label") ?? button.textContent?.trim() ?? "";
          found.push(`${notice.text} / ${name}`);
        }
      }
    }
    return found;
  }, among);
}
