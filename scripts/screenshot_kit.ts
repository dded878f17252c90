// What the screenshot scripts share: a phone-sized page, the fixture root's
// start, the settle step and the JPEG shot, and the dev server with its Chromium.
import { resolve } from "node:path";
import { type Browser, chromium, type Page } from "playwright-core";
import { createServer, type ViteDevServer } from "vite";
import { chromiumPath } from "./chromium";

export type Scheme = "light" | "dark";

/** The app's dev server on `port` (the fixture root beside the app) and a headless Chromium. */
export async function serveForShots(
  port: number,
): Promise<{ server: ViteDevServer; browser: Browser }> {
  const server = await createServer({
    root: resolve(import.meta.dirname, ".."),
    server: { port, host: "127.0.0.1", strictPort: true, hmr: false },
    logLevel: "warn",
  });
  await server.listen();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ["--disable-gpu"],
  });
  return { server, browser };
}

/** The fixture root's query for a settled install on the tab shell, with a fixed quote. */
export const SETTLED_QUERY = "seen=1&guestMode=1&showTutorial=1&firstTime=1&reviewed=1&quote=3";

/** A fresh touch phone of the given size; close it with `page.context().close()`. */
export async function phone(
  browser: Browser,
  scheme: Scheme,
  width: number,
  height = 844,
  locale?: string,
): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width, height },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    colorScheme: scheme,
    ...(locale ? { locale } : {}),
  });
  return context.newPage();
}

/** Runs the standing clock on and lets CSS transitions (real time) finish. */
export async function settle(page: Page, ms: number): Promise<void> {
  await page.clock.runFor(ms);
  await page.waitForTimeout(1200);
}

/**
 * Opens the fixture root (tests/e2e/fixtures/shell.html) with `query` on a
 * standing clock and waits for its splash.
 */
export async function openFixture(
  page: Page,
  origin: string,
  start: number,
  scheme: Scheme,
  query: string,
): Promise<void> {
  await page.clock.install({ time: start });
  await page.clock.pauseAt(start + 1000);
  const dark = scheme === "dark" ? "&dark=1" : "";
  await page.goto(`${origin}/tests/e2e/fixtures/shell.html?${query}${dark}`);
  await page.locator(".splash-title").waitFor();
}

/** The scrolling wheels: the number picker and the time picker's columns. */
const WHEELS = ".horizontal-picker, .wheel-picker";

/** What on the page is not ready to be pictured: images still loading, wheels still turning. */
export async function unsettledParts(page: Page, gapMs = 120): Promise<string[]> {
  const read = () =>
    page.evaluate(
      (wheels) => ({
        images: [...document.images]
          .filter((image) => !image.complete)
          .map((image) => image.currentSrc || image.src),
        wheels: [...document.querySelectorAll(wheels)].map(
          (wheel) => `${wheel.scrollLeft},${wheel.scrollTop}`,
        ),
        // The number wheel turns its entries like a drum's faces on the frame after a scroll:
        // until then the centre entry is drawn turned away, and its number smeared.
        unshaped: [...document.querySelectorAll<HTMLElement>(".horizontal-picker")].filter(
          (wheel) => {
            const centre = wheel.getBoundingClientRect();
            const middle = centre.left + centre.width / 2;
            const entries = [...wheel.querySelectorAll<HTMLElement>(".picker-entry")];
            const nearest = entries
              .map((entry) => entry.getBoundingClientRect())
              .sort(
                (a, b) =>
                  Math.abs(a.left + a.width / 2 - middle) - Math.abs(b.left + b.width / 2 - middle),
              )[0];
            const flat = entries[0]?.offsetWidth ?? 0;
            return nearest !== undefined && flat > 0 && nearest.width < flat * 0.98;
          },
        ).length,
      }),
      WHEELS,
    );
  const before = await read();
  await page.waitForTimeout(gapMs);
  const after = await read();
  const moving = after.wheels
    .map((at, index) => (at === before.wheels[index] ? null : `a wheel moving (${at})`))
    .filter((part): part is string => part !== null);
  const unshaped = after.unshaped > 0 ? ["a wheel still turning its entries"] : [];
  return [...after.images.map((src) => `an image still loading (${src})`), ...moving, ...unshaped];
}

/**
 * Waits until every image is loaded and decoded and every wheel stands still,
 * then checks once more: a picture taken half-way shows a grey stand-in or a
 * smeared number. Throws, naming what moved, when the page does not settle.
 */
export async function untilStill(page: Page, timeoutMs = 10_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    await page.evaluate(() =>
      Promise.all(
        [...document.images].map((image) =>
          image.complete ? image.decode().catch(() => {}) : Promise.resolve(),
        ),
      ),
    );
    const unsettled = await unsettledParts(page);
    if (unsettled.length === 0) return;
    if (Date.now() > deadline) {
      throw new Error(`Not saving a picture of an unsettled page: ${unsettled.join("; ")}`);
    }
    await page.waitForTimeout(150);
  }
}

/**
 * Writes `path` as a JPEG and names it on the console; with SCREENSHOT_REVIEW=1
 * also a PNG copy at `review` (for viewers that show no JPEG). `css` shoots at
 * one pixel per CSS pixel instead of the device's two.
 */
export async function shootJpeg(
  page: Page,
  path: string,
  shown: string,
  options: {
    quality: number;
    css?: boolean;
    review?: string;
    /** Only this part of the page, in CSS pixels. */
    clip?: { x: number; y: number; width: number; height: number };
  },
): Promise<void> {
  const scale = options.css ? "css" : "device";
  const clip = options.clip;
  await untilStill(page);
  await page.screenshot({ path, scale, type: "jpeg", quality: options.quality, clip });
  console.log(shown);
  if (process.env.SCREENSHOT_REVIEW && options.review) {
    await page.screenshot({ path: options.review, scale, clip });
  }
}
