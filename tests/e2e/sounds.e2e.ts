/*
 * Decodes the two cue sounds with the browser's own decoder and checks their length and loudness.
 * One fixture page, opened before the tests, serves both, as they just fetch and measure.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, expect, it } from "vitest";
import { fixtureUrl, launchBrowser, newPhonePage } from "./harness";

let browser: Browser;
let page: Page;
beforeAll(async () => {
  browser = await launchBrowser();
  page = await newPhonePage(browser);
  await page.goto(`${fixtureUrl()}/tests/e2e/fixtures/lottie.html`);
});
afterAll(async () => browser?.close());

// A phase lasts at least a second, so a cue must be over well before the next one.
it.each(["hold", "relax"])(
  "the %s cue decodes in the browser, short, audible and unclipped",
  async (name) => {
    const { duration, peak } = await page.evaluate(async (url) => {
      const bytes = await (await fetch(url)).arrayBuffer();
      // The context is there for decoding and never renders, so one channel and one frame are
      // enough.
      const audio = await new OfflineAudioContext(1, 1, 44_100).decodeAudioData(bytes);
      let peak = 0;
      // Takes the absolute value because a wave can be loudest below zero. Full scale is 1, so a
      // peak under 0.99 leaves room before clipping.
      for (const sample of audio.getChannelData(0)) peak = Math.max(peak, Math.abs(sample));
      return { duration: audio.duration, peak };
    }, `/assets/sounds/${name}.mp3`);
    expect(duration).toBeGreaterThan(0.3);
    expect(duration).toBeLessThanOrEqual(0.8);
    expect(peak).toBeGreaterThan(0.3);
    expect(peak).toBeLessThan(0.99);
  },
);
