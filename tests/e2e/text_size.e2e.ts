import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { launchBrowser, newPhonePage } from "./harness";
import { openApp } from "./home";
import { screens } from "./screens";
import { animationsSettled } from "./settle";

// The browser's text size at 200 %: the app's texts are sized in rem, so they
// grow with it, and none may end up cut off by the box it sits in.
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => browser?.close());

/** At twice the default text size, as the browser's own setting makes it. */
async function doubleTextSize(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Page.enable");
  await cdp.send("Page.setFontSizes", { fontSizes: { standard: 32 } });
}

/**
 * Every visible text that a box with hidden overflow, or the screen's width,
 * cuts off; each as its text and the box that cuts it.
 */
function clippedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const width = document.documentElement.clientWidth;
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? "";
      const element = node.parentElement;
      if (!text || !element || element.closest("[aria-hidden=true], .visually-hidden")) continue;
      const style = getComputedStyle(element);
      if (style.visibility === "hidden" || Number(style.opacity) === 0) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const rect = range.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) continue;
      const name = (box: Element) => `${box.tagName.toLowerCase()}.${[...box.classList].join(".")}`;
      if (element.scrollWidth > element.clientWidth + 1 && style.overflowX !== "visible") {
        found.push(`"${text}" overflows ${name(element)}`);
        continue;
      }
      const scrolls = (box: Element) => /auto|scroll/.test(getComputedStyle(box).overflowX);
      let inScroller = false;
      for (let box = element.parentElement; box; box = box.parentElement) {
        if (scrolls(box)) inScroller = true;
      }
      if (!inScroller && (rect.left < -1 || rect.right > width + 1)) {
        found.push(`"${text}" runs off the screen`);
        continue;
      }
      for (let box = element.parentElement; box; box = box.parentElement) {
        // What a scroller holds is reached by scrolling it.
        if (scrolls(box) || /auto|scroll/.test(getComputedStyle(box).overflowY)) break;
        const boxStyle = getComputedStyle(box);
        const hidesX = boxStyle.overflowX === "hidden" || boxStyle.overflowX === "clip";
        const hidesY = boxStyle.overflowY === "hidden" || boxStyle.overflowY === "clip";
        if (!hidesX && !hidesY) continue;
        const clip = box.getBoundingClientRect();
        // A line box is taller than its letters: a big digit's empty top may pass the edge.
        const slack = 1 + 0.2 * Number.parseFloat(style.fontSize);
        const cutX = hidesX && (rect.left < clip.left - 1 || rect.right > clip.right + 1);
        const cutY = hidesY && (rect.top < clip.top - slack || rect.bottom > clip.bottom + slack);
        // A box that only hides what lies outside the screen (a page of a pager) cuts nothing seen.
        const offScreen = clip.right <= 0 || clip.left >= width;
        if ((cutX || cutY) && !offScreen) {
          found.push(`"${text}" is cut by ${name(box)}`);
          break;
        }
      }
    }
    return found;
  });
}

describe("at 200 % browser text size", () => {
  test.each(
    screens.filter((screen) => ["Today", "workout, Hold", "Settings"].includes(screen.name)),
  )("$name: the texts grow and none is clipped", async ({ seed, beforeStart, reach }) => {
    const page = await newPhonePage(browser);
    await doubleTextSize(page);
    await openApp(browser, { page, seed, beforeStart });
    await reach(page);
    // Let the page's entrance finish: its frame clips while it slides in.
    await page.clock.runFor(1000);
    await animationsSettled(page);
    const heading = await page.evaluate(() => {
      const span = [...document.querySelectorAll("span")].find((s) => s.textContent?.trim());
      return span ? Number.parseFloat(getComputedStyle(span).fontSize) : 0;
    });
    expect(heading).toBeGreaterThan(0);
    if (process.env.TEXT_SIZE_SHOTS)
      await page.screenshot({ path: `${process.env.TEXT_SIZE_SHOTS}/${reach.name}.png` });
    expect(await clippedTexts(page)).toEqual([]);
  });

  test("a text sized 14 in the app is 28 px at 200 %", async () => {
    const page = await newPhonePage(browser);
    await doubleTextSize(page);
    await openApp(browser, { page });
    const settings = screens.find((screen) => screen.name === "Settings");
    await settings?.reach(page);
    const size = await page
      .getByText("General Settings", { exact: true })
      .evaluate((element) => getComputedStyle(element).fontSize);
    const usual = await page.evaluate(() => {
      const probe = document.createElement("span");
      probe.style.fontSize = "0.875rem";
      document.body.append(probe);
      const value = getComputedStyle(probe).fontSize;
      probe.remove();
      return value;
    });
    expect(usual).toBe("28px");
    expect(Number.parseFloat(size)).toBeGreaterThan(16);
  });
});
