import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { fixtureUrl, launchBrowser, newPhonePage } from "./harness";

// The generating fixture plays with lottie-web's light player, the one the app
// ships; a file that needs the full player renders blank here.
const STAGE = 330;

let browser: Browser;
let page: Page;
beforeAll(async () => {
  browser = await launchBrowser();
  page = await newPhonePage(browser);
});
afterAll(async () => browser?.close());

interface Loaded {
  frames?: number;
  frameRate?: number;
  error?: string;
}

async function show(name: string, frame: number): Promise<Loaded> {
  await page.goto(`${fixtureUrl()}/tests/e2e/fixtures/lottie.html?name=${name}&frame=${frame}`);
  await page.waitForFunction(() => "animationReady" in window);
  return page.evaluate(() => (window as unknown as { animationReady: Loaded }).animationReady);
}

/** RGBA of an image (a data address) drawn STAGE wide, at stage coordinates, read back through a canvas. */
async function imagePixels(source: string, points: [number, number][]): Promise<number[][]> {
  return page.evaluate(
    async ({ source, points, size }) => {
      const image = new Image();
      image.src = source;
      await image.decode();
      const canvas = document.createElement("canvas");
      canvas.width = size;
      canvas.height = size;
      const context = canvas.getContext("2d");
      if (!context) throw new Error("no 2d context");
      context.drawImage(image, 0, 0, size, size);
      return points.map(([x, y]) => Array.from(context.getImageData(x, y, 1, 1).data));
    },
    { source, points, size: STAGE },
  );
}

/** RGBA of the drawn SVG at stage coordinates. */
async function pixels(points: [number, number][]): Promise<number[][]> {
  const source = await page.evaluate(() => {
    const svg = document.querySelector("#stage svg");
    if (!svg) throw new Error("no svg drawn");
    return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(new XMLSerializer().serializeToString(svg))}`;
  });
  return imagePixels(source, points);
}

const ACCENT = [0x7d, 0x92, 0xfd, 255];
const WHITE = [255, 255, 255, 255];
const EMPTY = [0, 0, 0, 0];
const near = (actual: number[] | undefined, expected: number[]) =>
  actual?.every((value, i) => Math.abs(value - (expected[i] ?? 0)) <= 8) === true;

// The check is our own SVG moved by CSS: each moment is read by stopping its
// animations there and looking at the screen. Drawing units are 200 wide, drawn 330.
const PAGE = [255, 255, 255, 255];
const check = (x: number, y: number): [number, number] => [
  Math.round((100 + x) * 1.65),
  Math.round((100 + y) * 1.65),
];
const DISC = check(60, 0);
const TICK_CORNER = check(-12, 27);

/** The check at `ms` into its animations (or as reduced motion draws it): RGBA at the points. */
async function checkAt(
  ms: number,
  points: [number, number][],
  options: { still?: boolean } = {},
): Promise<{ pixels: number[][]; animations: number; endsAt: number }> {
  await page.goto(`${fixtureUrl()}/tests/e2e/fixtures/check.html${options.still ? "?still" : ""}`);
  await page.locator(".check-animation svg").waitFor();
  const { animations, endsAt } = await page.evaluate((at) => {
    const running = document.getAnimations();
    for (const animation of running) {
      animation.pause();
      animation.currentTime = at;
    }
    const ends = running.map((animation) => Number(animation.effect?.getComputedTiming().endTime));
    return { animations: running.length, endsAt: Math.max(0, ...ends) };
  }, ms);
  const shot = await page.screenshot({
    clip: { x: 0, y: 0, width: STAGE, height: STAGE },
    scale: "css",
  });
  const pixels = await imagePixels(`data:image/png;base64,${shot.toString("base64")}`, points);
  return { pixels, animations, endsAt };
}

describe("check animation", () => {
  it("runs one second, and stands finished from the start with reduced motion", async () => {
    expect((await checkAt(0, [])).endsAt).toBe(1000);
    const still = await checkAt(0, [DISC, TICK_CORNER], { still: true });
    expect(still.animations).toBe(0);
    expect(near(still.pixels[0], ACCENT), `disc pixel ${still.pixels[0]}`).toBe(true);
    expect(near(still.pixels[1], WHITE), `tick pixel ${still.pixels[1]}`).toBe(true);
  });

  it.each([
    { ms: 0, moment: "before anything is drawn", disc: PAGE, tick: PAGE },
    { ms: 167, moment: "while only the ring draws", disc: PAGE, tick: PAGE },
    { ms: 500, moment: "once the disc has filled", disc: ACCENT, tick: ACCENT },
    { ms: 983, moment: "at the end", disc: ACCENT, tick: WHITE },
  ])("$moment ($ms ms) the disc and the tick are as expected", async ({ ms, disc, tick }) => {
    const {
      pixels: [atDisc, atTick],
    } = await checkAt(ms, [DISC, TICK_CORNER]);
    expect(near(atDisc, disc), `disc pixel ${atDisc}`).toBe(true);
    expect(near(atTick, tick), `tick pixel ${atTick}`).toBe(true);
  });

  it("draws the ring from twelve o'clock, clockwise", async () => {
    // A quarter of the way round the ring (radius 80) at 100 ms: the top is drawn, the left not yet.
    const top = check(0, -80);
    const right = check(80, 0);
    const left = check(-80, 0);
    const {
      pixels: [atTop, atRight, atLeft],
    } = await checkAt(120, [top, right, left]);
    expect(near(atTop, ACCENT), `top ${atTop}`).toBe(true);
    expect(near(atRight, ACCENT), `right ${atRight}`).toBe(true);
    expect(near(atLeft, PAGE), `left ${atLeft}`).toBe(true);
  });
});

describe("generating animation", () => {
  const ring = Array.from({ length: 36 }, (_, i): [number, number] => {
    // On the arc's path: radius 110 of a 300-wide composition.
    const angle = (i / 36) * 2 * Math.PI;
    const radius = 110 * (STAGE / 300);
    return [
      Math.round(STAGE / 2 + radius * Math.cos(angle)),
      Math.round(STAGE / 2 + radius * Math.sin(angle)),
    ];
  });
  const accentShare = (drawn: number[][]) =>
    drawn.filter((pixel) => near(pixel, ACCENT)).length / drawn.length;

  it("loops two seconds at 60 frames per second", async () => {
    expect(await show("generating", 0)).toEqual({ frames: 120, frameRate: 60 });
  });

  it("moves the arc between frames and ends where it began", async () => {
    await show("generating", 0);
    const first = await pixels(ring);
    await show("generating", 60);
    const middle = await pixels(ring);
    await show("generating", 119);
    const last = await pixels(ring);
    expect(accentShare(middle)).toBeGreaterThan(accentShare(first) + 0.4);
    // One frame before the loop closes: the arc has barely moved from frame 0.
    const differing = first.filter((pixel, i) => !near(pixel, last[i] ?? EMPTY)).length;
    expect(differing).toBeLessThanOrEqual(2);
  });
});
