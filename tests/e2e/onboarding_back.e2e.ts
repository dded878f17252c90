// Onboarding after any number of NEXT and back presses: each page stands
// centred in its frame and NEXT is there to be tapped, at three phone sizes,
// left to right and in Arabic.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, type ExpectStatic, test } from "vitest";
import { launchBrowser } from "./harness";
import { holdClock, openApp } from "./home";
import { runUntil } from "./screens";
import { animationsSettled } from "./settle";
import { dragAcross, tap } from "./touch";
import { tableOf } from "./translated_page";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => browser?.close());

/** The splash timeline, and a little more. */
const SPLASH_MS = 7200;
/** The generation page's wait before its button shows. */
const GENERATE_MS = 4000;
const ARABIC = 9;

/** "gender": a tap on Female; "next": NEXT; "back": the system back; "wheel": a drag of the age wheel. */
type Step = "gender" | "next" | "back" | "wheel";

const ORDERS: [name: string, steps: Step[]][] = [
  ["back twice from the age page, then NEXT", ["gender", "next", "back", "back", "next"]],
  [
    "the reminders, back to the first page and on again",
    ["gender", "next", "wheel", "next", "back", "back", "next", "next", "back", "next"],
  ],
  [
    "the generation page, all the way back, all the way on",
    ["gender", "next", "wheel", "next", "next", "back", "back", "back", "next", "next", "next"],
  ],
];

const SIZES = [
  { width: 390, height: 844 },
  { width: 360, height: 780 },
  { width: 320, height: 568 },
];

const CASES = SIZES.flatMap((size) =>
  (["ltr", "rtl"] as const).flatMap((direction) =>
    ORDERS.map(([order, steps]) => ({ ...size, direction, order, steps })),
  ),
);

const stage = (page: Page) => page.getByTestId("onboarding");
const shownPage = async (page: Page) => Number(await stage(page).getAttribute("data-page"));

/** Waits until the pages have slid to `index` and stand still. */
async function settledOn(expect: ExpectStatic, page: Page, index: number): Promise<void> {
  await expect.poll(() => shownPage(page)).toBe(index);
  await animationsSettled(page);
}

/**
 * Brings each control of the page shown, its heading and NEXT into view, as a
 * screen reader does on its way through them and as a tap that finds its
 * target covered does before it tries again (at the start, the middle, the
 * end): the parts that moved sideways on the way, by how much.
 */
function reachEveryPart(page: Page, index: number): Promise<string[]> {
  return page.evaluate((shown) => {
    const onPage = `.onboarding-page[data-page="${shown}"]`;
    const parts = [
      ...document.querySelectorAll(
        `${onPage} :is(.title-description, [role=button], [role=slider]), .onboarding-button`,
      ),
    ];
    const heading = document.querySelector(`${onPage} .title-description`)!;
    const where = () => Math.round(heading.getBoundingClientRect().left);
    const settled = where();
    const moved: string[] = [];
    for (const part of parts) {
      for (const inline of ["start", "center", "end", "nearest"] as const) {
        part.scrollIntoView({ block: "nearest", inline, behavior: "instant" });
        const shift = where() - settled;
        if (shift !== 0) moved.push(`${part.className} (${inline}): ${shift} px`);
      }
    }
    return moved;
  }, index);
}

/** Waits for the snackbar to show, then runs the clock on until it has gone. */
async function hintGone(expect: ExpectStatic, page: Page): Promise<void> {
  await page.locator(".snackbar").first().waitFor();
  await expect
    .poll(
      async () => {
        await page.clock.runFor(500);
        return page.locator(".snackbar").count();
      },
      { timeout: 20_000 },
    )
    .toBe(0);
}

interface Layout {
  frame: [number, number];
  heading: [number, number];
  title: [number, number];
  content: [number, number];
  wheel: [number, number] | null;
  button: [number, number] | null;
  /** Whether the element under the middle of NEXT is NEXT. */
  buttonHit: boolean | null;
}

/** Left and right edges of the page's parts, and what a finger on NEXT meets. */
function layoutOf(page: Page, index: number): Promise<Layout> {
  return page.evaluate((shown) => {
    const edges = (element: Element | null): [number, number] | null => {
      if (!element) return null;
      const box = element.getBoundingClientRect();
      return [Math.round(box.left), Math.round(box.right)];
    };
    const onPage = document.querySelector(`.onboarding-page[data-page="${shown}"]`)!;
    const button = document.querySelector(".onboarding-button");
    let buttonHit: boolean | null = null;
    if (button) {
      const box = button.getBoundingClientRect();
      const under = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      buttonHit = under !== null && button.contains(under);
    }
    return {
      frame: edges(document.querySelector('[data-testid="onboarding"]'))!,
      heading: edges(onPage.querySelector(".title-description"))!,
      title: edges(onPage.querySelector(".title-description > *"))!,
      content: edges(onPage.querySelector(".onboarding-content"))!,
      wheel: edges(onPage.querySelector(".horizontal-picker")),
      button: edges(button),
      buttonHit,
    };
  }, index);
}

/** Gaps of `[left, right]` to the frame's two sides: equal when centred. */
const gaps = (part: [number, number], frame: [number, number]) => [
  part[0] - frame[0],
  frame[1] - part[1],
];

async function expectCentred(
  expect: ExpectStatic,
  page: Page,
  index: number,
  buttonShown: boolean,
): Promise<void> {
  const layout = await layoutOf(page, index);
  const { frame } = layout;
  expect(frame).toEqual([0, frame[1] - frame[0]]);
  expect(gaps(layout.heading, frame)).toEqual([0, 0]);
  // The title stands 30 px in from either edge, never against one.
  expect(gaps(layout.title, frame)).toEqual([30, 30]);
  expect(gaps(layout.content, frame)).toEqual([0, 0]);
  if (layout.wheel) expect(gaps(layout.wheel, frame)).toEqual([0, 0]);
  if (!buttonShown) {
    expect(layout.button).toBeNull();
    return;
  }
  expect(layout.button && gaps(layout.button, frame)).toEqual([30, 30]);
  expect(layout.buttonHit).toBe(true);
}

describe("onboarding after NEXT and back", () => {
  test.concurrent.for(CASES)(
    "$width × $height, $direction: $order",
    async ({ width, height, direction, steps }, { expect }) => {
      const page = await openApp(browser, {
        viewport: { width, height },
        seed: { bools: { seen: false }, ints: direction === "rtl" ? { language: ARABIC } : {} },
      });
      const female = direction === "rtl" ? tableOf(ARABIC).get("Female")! : "Female";
      await page.clock.runFor(SPLASH_MS);
      await runUntil(page, '[data-testid="onboarding"]');
      expect(await stage(page).evaluate((element) => getComputedStyle(element).direction)).toBe(
        direction,
      );
      // The page's time moves only as the steps run it on.
      await holdClock(page);
      let index = 0;
      let wheelMoved = false;
      for (const step of steps) {
        if (step === "gender") await tap(page.getByText(female, { exact: true }));
        if (step === "next") {
          await tap(page.locator(".onboarding-button"));
          index += 1;
        }
        let hinted = false;
        if (step === "back") {
          await page.goBack();
          hinted = index === 0;
          index = Math.max(0, index - 1);
        }
        if (step === "wheel") {
          // Slow, and resting before it lifts: the wheel stops on an entry, and no
          // fling of the browser's is left to swallow the next tap.
          await dragAcross(page.locator(".horizontal-picker"), -300, 0);
          wheelMoved = true;
        }
        // On the first page back only hints "Double Tap to exit"; its snackbar
        // (which floats over NEXT) is let go first.
        if (hinted) await hintGone(expect, page);
        await page.clock.runFor(index === 3 ? GENERATE_MS : 500);
        await settledOn(expect, page, index);
        // The age page asks for an answer: no NEXT until the wheel has given one.
        const buttonShown = index !== 1 || wheelMoved;
        if (buttonShown) await page.locator(".onboarding-button").waitFor();
        expect(await reachEveryPart(page, index)).toEqual([]);
        await expectCentred(expect, page, index, buttonShown);
      }
    },
  );
});
