// The user's hands on the phone page. Every browser test taps, swipes, drags
// and flings through these, so what a finger meets (the click the browser
// sends after every touch, scrolls that steal a press) is what the tests meet.
// A mouse belongs only in tests about a mouse or the keyboard.
import type { CDPSession, Locator, Page } from "playwright-core";

export interface Point {
  x: number;
  y: number;
}

/** A finger's tap on the middle of `target`: touchstart, touchend, then the browser's click. */
export async function tap(target: Locator, options: { position?: Point } = {}): Promise<void> {
  await target.tap(options.position ? { position: options.position } : {});
}

/** A finger's tap at a point of the page (outside a dialog, on its barrier). */
export async function tapAt(page: Page, at: Point): Promise<void> {
  await page.touchscreen.tap(at.x, at.y);
}

const sessions = new WeakMap<Page, Promise<CDPSession>>();

function cdpOf(page: Page): Promise<CDPSession> {
  let session = sessions.get(page);
  if (!session) {
    session = page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  return session;
}

async function touch(
  page: Page,
  type: "touchStart" | "touchMove" | "touchEnd" | "touchCancel",
  point?: Point,
): Promise<void> {
  const cdp = await cdpOf(page);
  await cdp.send("Input.dispatchTouchEvent", {
    type,
    touchPoints: point ? [{ x: point.x, y: point.y, id: 1 }] : [],
  });
}

/** The middle of `target` on the page, in CSS pixels. */
export async function centreOf(target: Locator): Promise<Point> {
  const box = await target.boundingBox();
  if (!box) throw new Error("The target is not on the page");
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

export interface GestureOptions {
  /** Moves between the first and the last point (8 unless told). */
  steps?: number;
  /** Milliseconds between moves (16 unless told): a fling is fast, a drag slow. */
  stepMs?: number;
  /** Milliseconds the finger rests on its last point before lifting (0 unless told). */
  holdMs?: number;
  /**
   * The page's clock is held (`holdClock`), and the gesture keeps its own pace
   * on it: each event is sent and taken by the page, and only then is the clock
   * moved on. Playwright's clock stamps an event with its own time when the page
   * first reads it, so in real time a loaded machine that delivers the moves late
   * makes a drag of a fling. Run the clock on afterwards for what the gesture starts.
   */
  paced?: boolean;
}

/**
 * Sends a touch event and returns once the page has taken it: the page counts
 * the pointer events it is given, reading each one's time stamp first, so the
 * event keeps the clock's time of its arrival.
 */
async function pacedSender(page: Page) {
  await page.evaluate(() => {
    const counted = window as unknown as { fingerEvents?: number };
    if (counted.fingerEvents !== undefined) return;
    counted.fingerEvents = 0;
    for (const type of ["pointerdown", "pointermove", "pointerup", "pointercancel"])
      addEventListener(
        type,
        (event) => {
          void event.timeStamp;
          counted.fingerEvents = (counted.fingerEvents ?? 0) + 1;
        },
        { capture: true },
      );
  });
  const taken = () =>
    page.evaluate(() => (window as unknown as { fingerEvents: number }).fingerEvents);
  return async (type: "touchStart" | "touchMove" | "touchEnd", point?: Point) => {
    const before = await taken();
    await touch(page, type, point);
    for (let tries = 0; (await taken()) === before; tries++) {
      if (tries > 400) throw new Error(`The page never took the ${type}`);
      await wait(5);
    }
  };
}

/**
 * A finger put down at `from`, moved to `to` in even steps, then lifted.
 * Real time passes between the moves unless `paced`: the page measures a
 * fling's speed from the events' time stamps, which are the moments they reach
 * it (Chromium does not keep a time stamp sent with a touch).
 */
export async function swipe(
  page: Page,
  from: Point,
  to: Point,
  options: GestureOptions = {},
): Promise<void> {
  const steps = Math.max(1, options.steps ?? 8);
  const stepMs = options.stepMs ?? 16;
  const send = options.paced
    ? await pacedSender(page)
    : (type: "touchStart" | "touchMove" | "touchEnd", point?: Point) => touch(page, type, point);
  const pass = (ms: number) => (options.paced ? page.clock.runFor(ms) : wait(ms));
  await send("touchStart", from);
  for (let i = 1; i <= steps; i++) {
    await pass(stepMs);
    await send("touchMove", {
      x: from.x + ((to.x - from.x) * i) / steps,
      y: from.y + ((to.y - from.y) * i) / steps,
    });
  }
  if (options.holdMs) await pass(options.holdMs);
  await send("touchEnd");
}

/** A slow drag: the finger stops before it lifts, so nothing flings on. */
export function drag(page: Page, from: Point, to: Point, options: GestureOptions = {}) {
  return swipe(page, from, to, { steps: 12, stepMs: 24, holdMs: 120, ...options });
}

/** A quick flick that leaves the finger at speed. */
export function fling(page: Page, from: Point, to: Point, options: GestureOptions = {}) {
  return swipe(page, from, to, { steps: 5, stepMs: 8, ...options });
}

/** A swipe over `target` from its middle by `dx`, `dy`. */
export async function swipeOn(
  target: Locator,
  dx: number,
  dy: number,
  options: GestureOptions = {},
): Promise<void> {
  const from = await centreOf(target);
  await swipe(target.page(), from, { x: from.x + dx, y: from.y + dy }, options);
}

/**
 * A slow drag by `dx`, `dy` across the middle of `target` (half before it,
 * half after), so a long one stays on the screen: a wheel turned by a finger.
 */
export async function dragAcross(
  target: Locator,
  dx: number,
  dy: number,
  options: GestureOptions = {},
): Promise<void> {
  const middle = await centreOf(target);
  await drag(
    target.page(),
    { x: middle.x - dx / 2, y: middle.y - dy / 2 },
    { x: middle.x + dx / 2, y: middle.y + dy / 2 },
    options,
  );
}

/** A finger put down at `at`, for a test that looks at the page while it is down. */
export function fingerDown(page: Page, at: Point): Promise<void> {
  return touch(page, "touchStart", at);
}

/** The finger put down by `fingerDown`, moved to `to` in `steps` even moves from `from`. */
export async function fingerMove(page: Page, from: Point, to: Point, steps = 1): Promise<void> {
  for (let i = 1; i <= steps; i++) {
    await wait(16);
    await touch(page, "touchMove", {
      x: from.x + ((to.x - from.x) * i) / steps,
      y: from.y + ((to.y - from.y) * i) / steps,
    });
  }
}

/** Lifts the finger put down by `fingerDown`. */
export function fingerUp(page: Page): Promise<void> {
  return touch(page, "touchEnd");
}

/** A finger put down and lifted again without moving, held for `ms`. */
export async function press(page: Page, at: Point, ms: number): Promise<void> {
  await touch(page, "touchStart", at);
  await wait(ms);
  await touch(page, "touchEnd");
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * A finger's tap on the middle of `target` sent through the DevTools protocol,
 * for a page whose context was not made with touch (the default context of a
 * browser reached over CDP, as the kill tests use); the browser still sends its
 * click after the touch.
 */
export async function tapByProtocol(target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const at = await centreOf(target);
  const page = target.page();
  await touch(page, "touchStart", at);
  await touch(page, "touchEnd");
}
