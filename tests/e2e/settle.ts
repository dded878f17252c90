import type { Page } from "playwright-core";

/** One frame of the page's clock: what the app starts in its next frame or at a 0 ms timer. */
const FRAME_MS = 16;
/** Frames in a row with nothing moving: an animation's end may start the next one. */
const QUIET_FRAMES = 3;

interface Moving {
  name: string;
  target: string;
}

/**
 * Waits until every CSS animation, CSS transition and Web Animation in the
 * page has finished. These run on the document's timeline, in real time, and
 * Playwright's clock does not hold them; the app starts some from its own
 * timers and frames, though, which do wait on that clock. So with the clock
 * installed it is first run on by one frame, then the wait watches real frames
 * until a few in a row have nothing moving. Infinite animations (spinners) and
 * paused ones never finish and are left out. Fails naming what still moves.
 */
export async function animationsSettled(page: Page, { timeout = 10_000 } = {}): Promise<void> {
  if (await page.evaluate(() => (Date as { isFake?: boolean }).isFake === true)) {
    await page.clock.runFor(FRAME_MS);
  }
  const key = `__settled${Math.random().toString(36).slice(2)}`;
  try {
    // "raf" polls on the browser's own frames, which the page's clock does not stand in for.
    await page.waitForFunction(
      ({ key, quiet }) => {
        const moving = document.getAnimations().some((animation) => {
          if (animation.playState === "finished" || animation.playState === "idle") return false;
          if (animation.playState === "paused" && !animation.pending) return false;
          return animation.effect?.getComputedTiming().endTime !== Number.POSITIVE_INFINITY;
        });
        const frames = window as unknown as Record<string, number>;
        frames[key] = moving ? 0 : (frames[key] ?? 0) + 1;
        return frames[key] >= quiet;
      },
      { key, quiet: QUIET_FRAMES },
      { polling: "raf", timeout },
    );
  } catch (error) {
    const moving = await page
      .evaluate(() =>
        document
          .getAnimations()
          .filter(
            (animation) =>
              animation.playState === "running" &&
              animation.effect?.getComputedTiming().endTime !== Number.POSITIVE_INFINITY,
          )
          .map((animation): Moving => {
            const target = (animation.effect as KeyframeEffect | null)?.target;
            return {
              name:
                (animation as CSSAnimation).animationName ??
                (animation as CSSTransition).transitionProperty ??
                (animation.id || "a Web Animation"),
              target: target
                ? `${target.tagName.toLowerCase()}${target.className ? `.${String(target.className).split(" ").join(".")}` : ""}`
                : "no element",
            };
          }),
      )
      .catch(() => [] as Moving[]);
    if (moving.length === 0) throw error;
    throw new Error(
      `animations still running after ${timeout} ms: ${moving.map((m) => `${m.name} on ${m.target}`).join(", ")}`,
    );
  } finally {
    await page
      .evaluate((key) => delete (window as unknown as Record<string, number>)[key], key)
      .catch(() => {});
  }
}
