import type { FrameScheduler } from "../ui/value_animator";

/** An easing from 0 to 1 over the run's progress. */
export type Curve = (progress: number) => number;

export const linear: Curve = (t) => t;
/** Decelerates to a stop, like a page settling under the finger. */
export const easeOut: Curve = (t) => 1 - (1 - t) ** 3;

/** How far a drag must travel along the pages before it takes over from a tap or a scroll. */
export const DRAG_SLOP = 19;
/** A release faster than this (px/s) flings to the neighbouring page. */
export const FLING_VELOCITY = 300;
/** How long a page takes to settle after a release, and to spring back from an end. */
export const SETTLE_MS = 300;

/**
 * How far a drag past an end shows, for an overscroll of `beyond` pages: it
 * grows ever slower and never reaches a whole page, so the end feels elastic.
 */
export function rubberBand(beyond: number): number {
  const sign = Math.sign(beyond);
  const distance = Math.abs(beyond);
  return sign * (1 - 1 / (distance * 0.55 + 1));
}

/**
 * The page a released drag settles on: the next one in the direction of a
 * fling, else the nearest; never more than one page from where the drag began,
 * never past an end.
 */
export function settlePage(
  startPage: number,
  position: number,
  velocityPxPerSecond: number,
  pageCount: number,
): number {
  let target: number;
  if (velocityPxPerSecond <= -FLING_VELOCITY) target = Math.floor(position) + 1;
  else if (velocityPxPerSecond >= FLING_VELOCITY) target = Math.ceil(position) - 1;
  else target = Math.round(position);
  target = Math.min(startPage + 1, Math.max(startPage - 1, target));
  return Math.min(pageCount - 1, Math.max(0, target));
}

type Listener = () => void;

/**
 * The position of a row of pages, in pages (1.5 is half-way between the second
 * and the third), moved by drags and by timed runs. It reports a new page when
 * the nearest page changes, half-way through a move, as a page view does.
 */
export class PageController {
  private current: number;
  private reported: number;
  private count = 1;
  private frame: number | undefined;
  private dragFrom: { page: number; position: number } | undefined;
  private readonly listeners = new Set<Listener>();
  /** Called with the new nearest page whenever it changes. */
  onPageChanged: ((page: number) => void) | undefined;

  constructor(
    private readonly frames: FrameScheduler,
    initialPage = 0,
  ) {
    this.current = initialPage;
    this.reported = initialPage;
  }

  get position(): number {
    return this.current;
  }

  /** The nearest whole page. */
  get page(): number {
    return Math.round(this.current);
  }

  get pageCount(): number {
    return this.count;
  }

  set pageCount(count: number) {
    this.count = Math.max(1, count);
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  jumpToPage(page: number): void {
    this.stop();
    this.moveTo(this.clamp(page));
  }

  /** Runs to `page` over `durationMs` along `curve`; a run already going is dropped. */
  animateToPage(page: number, durationMs: number, curve: Curve = linear): void {
    this.stop();
    this.dragFrom = undefined;
    this.runTo(this.clamp(page), durationMs, curve);
  }

  nextPage(durationMs: number, curve: Curve = linear): void {
    this.animateToPage(this.page + 1, durationMs, curve);
  }

  previousPage(durationMs: number, curve: Curve = linear): void {
    this.animateToPage(this.page - 1, durationMs, curve);
  }

  /** A finger took hold of the pages; a run in progress stops where it is. */
  dragStart(): void {
    this.stop();
    this.dragFrom = { page: this.page, position: this.current };
  }

  /** The finger is `offsetPages` from where it took hold (positive: towards the next page). */
  dragUpdate(offsetPages: number): void {
    if (!this.dragFrom) return;
    const raw = this.dragFrom.position + offsetPages;
    const last = this.count - 1;
    if (raw < 0) this.moveTo(rubberBand(raw));
    else if (raw > last) this.moveTo(last + rubberBand(raw - last));
    else this.moveTo(raw);
  }

  /** The finger let go moving at `velocityPxPerSecond` (negative: towards the next page). */
  dragEnd(velocityPxPerSecond: number): void {
    const from = this.dragFrom;
    if (!from) return;
    this.dragFrom = undefined;
    const target = settlePage(from.page, this.current, velocityPxPerSecond, this.count);
    this.runTo(target, SETTLE_MS, easeOut);
  }

  stop(): void {
    if (this.frame !== undefined) this.frames.cancel(this.frame);
    this.frame = undefined;
  }

  dispose(): void {
    this.stop();
    this.listeners.clear();
    this.onPageChanged = undefined;
  }

  private runTo(target: number, durationMs: number, curve: Curve): void {
    const from = this.current;
    if (from === target || durationMs <= 0) {
      this.moveTo(target);
      return;
    }
    const started = this.frames.now();
    const step = (now: number) => {
      const progress = Math.min(1, Math.max(0, (now - started) / durationMs));
      this.moveTo(progress === 1 ? target : from + (target - from) * curve(progress));
      this.frame = progress < 1 ? this.frames.request(step) : undefined;
    };
    this.frame = this.frames.request(step);
  }

  private clamp(page: number): number {
    return Math.min(this.count - 1, Math.max(0, Math.round(page)));
  }

  private moveTo(position: number): void {
    this.current = position;
    for (const listener of [...this.listeners]) listener();
    const nearest = Math.min(this.count - 1, Math.max(0, Math.round(position)));
    if (nearest !== this.reported) {
      this.reported = nearest;
      this.onPageChanged?.(nearest);
    }
  }
}
