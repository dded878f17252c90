/*
 * Backs the clock and randomness ports with the browser's own timers, `Date.now` and
 * `Math.random`.
 */
import type { Clock, Random } from "../ports";

export const browserClock = {
  now: () => Date.now(),
  setTimeout: (callback, ms) => window.setTimeout(callback, ms),
  // `TimerHandle` is unknown to callers; `window.setTimeout` returned a number, so the cast only
  // restores that type.
  clearTimeout: (handle) => window.clearTimeout(handle as number),
  setInterval: (callback, ms) => window.setInterval(callback, ms),
  clearInterval: (handle) => window.clearInterval(handle as number),
  whenIdle: (callback, timeoutMs) => {
    if (typeof window.requestIdleCallback === "function")
      window.requestIdleCallback(() => callback(), { timeout: timeoutMs });
    else window.setTimeout(callback, 0);
  },
} satisfies Clock;

export const mathRandom = {
  // `Math.random()` stays below 1, so a `max` of 5 gives 0 to 4.
  nextInt: (max) => Math.floor(Math.random() * max),
} satisfies Random;
