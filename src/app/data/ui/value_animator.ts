/** Where frames come from: the browser's animation frames, or a test's hand-cranked ones. */
export interface FrameScheduler {
  request(callback: (now: number) => void): number;
  cancel(handle: number): void;
  now(): number;
}

export interface ValueAnimatorOptions {
  lower: number;
  upper: number;
  /** Time for a run across the whole range; a shorter run takes its share. */
  durationMs: number;
  initial: number;
  frames: FrameScheduler;
  /** Called on every frame with the new value. */
  onValue(value: number): void;
}

/**
 * A value that runs linearly towards one of its bounds, like an animation
 * controller of a declarative toolkit. Starting a run drops the run before it
 * and its completion callback, so an interrupted run never "completes".
 */
export class ValueAnimator {
  private current: number;
  private frame: number | undefined;

  private readonly options: ValueAnimatorOptions;

  constructor(options: ValueAnimatorOptions) {
    this.options = { ...options };
    this.current = options.initial;
  }

  get value(): number {
    return this.current;
  }

  forward(onDone?: () => void): void {
    this.animateTo(this.options.upper, onDone);
  }

  reverse(onDone?: () => void): void {
    this.animateTo(this.options.lower, onDone);
  }

  /** Takes effect from the next run. */
  setDuration(durationMs: number): void {
    this.options.durationMs = durationMs;
  }

  /** Puts the value at `value` at once, without a run. */
  jumpTo(value: number): void {
    this.stop();
    this.current = value;
    this.options.onValue(value);
  }

  stop(): void {
    if (this.frame !== undefined) this.options.frames.cancel(this.frame);
    this.frame = undefined;
  }

  private animateTo(target: number, onDone: (() => void) | undefined): void {
    this.stop();
    const { lower, upper, durationMs, frames, onValue } = this.options;
    const from = this.current;
    const distance = Math.abs(target - from);
    if (distance === 0) {
      onDone?.();
      return;
    }
    const runMs = (durationMs * distance) / (upper - lower);
    const started = frames.now();
    const step = (now: number) => {
      const progress = Math.min(1, Math.max(0, (now - started) / runMs));
      this.current = from + (target - from) * progress;
      onValue(this.current);
      if (progress < 1) {
        this.frame = frames.request(step);
        return;
      }
      this.frame = undefined;
      onDone?.();
    };
    this.frame = frames.request(step);
  }
}
