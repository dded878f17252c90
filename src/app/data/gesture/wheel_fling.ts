import type { FrameScheduler } from "../ui/value_animator";

/**
 * How long a fling's speed takes to fall to a third, in milliseconds: a flick
 * at v px/ms carries a wheel about v × 325 px further, as a phone's lists do.
 */
export const FLING_TIME_CONSTANT_MS = 325;

/**
 * Where a wheel let go at `position` (px), moving at `velocity` (px/ms), comes
 * to rest: as far as the fling carries it, on the nearest whole entry of
 * `step` px, inside 0 … `max`.
 */
export function flingTarget(position: number, velocity: number, step: number, max: number): number {
  const coasted = position + velocity * FLING_TIME_CONSTANT_MS;
  const entry = Math.round(coasted / step) * step;
  return Math.max(0, Math.min(Math.floor(max / step) * step, entry));
}

/** A fling ends after three time constants, where it has all but stopped (5 % of its speed). */
const FLING_SPAN = 3;

/**
 * Runs a wheel from where it was let go to its resting entry, slowing down
 * exponentially on the way (the fling's decay), frame by frame. The decay is
 * scaled to end exactly on the entry after three time constants rather than
 * creep towards it for ever.
 */
export class WheelFling {
  private frame: number | undefined;

  constructor(
    private readonly frames: FrameScheduler,
    private readonly onPosition: (position: number) => void,
  ) {}

  get running(): boolean {
    return this.frame !== undefined;
  }

  start(from: number, to: number, onDone: () => void): void {
    this.stop();
    const startedAt = this.frames.now();
    const span = FLING_SPAN * FLING_TIME_CONSTANT_MS;
    const scale = (to - from) / (1 - Math.exp(-FLING_SPAN));
    const tick = (now: number) => {
      const elapsed = now - startedAt;
      if (elapsed >= span || from === to) {
        this.frame = undefined;
        this.onPosition(to);
        onDone();
        return;
      }
      this.onPosition(from + scale * (1 - Math.exp(-elapsed / FLING_TIME_CONSTANT_MS)));
      this.frame = this.frames.request(tick);
    };
    this.frame = this.frames.request(tick);
  }

  stop(): void {
    if (this.frame !== undefined) this.frames.cancel(this.frame);
    this.frame = undefined;
  }
}
