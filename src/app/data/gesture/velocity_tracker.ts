/** How far back a release looks for the finger's speed, in milliseconds. */
const WINDOW_MS = 100;
/** Below this span the samples say nothing about speed (events delivered in a batch). */
const MIN_SPAN_MS = 8;

/**
 * The speed of a finger along one axis at its release, from the positions of
 * its last 100 ms. Two moves of one batch can carry time stamps a millisecond
 * apart, so a speed taken between the last two would be wild; a finger that
 * rested before it lifted has no speed at all.
 */
export class VelocityTracker {
  private samples: { t: number; at: number }[] = [];

  reset(t: number, at: number): void {
    this.samples = [{ t, at }];
  }

  add(t: number, at: number): void {
    this.samples.push({ t, at });
    while (this.samples.length > 2 && t - (this.samples[0]?.t ?? t) > WINDOW_MS)
      this.samples.shift();
  }

  /** Pixels per millisecond at `t` (the release), positive along the axis. */
  velocity(t: number): number {
    const recent = this.samples.filter((sample) => t - sample.t <= WINDOW_MS);
    const first = recent[0];
    const last = recent.at(-1);
    if (!first || !last || recent.length < 2) return 0;
    const span = last.t - first.t;
    if (span < MIN_SPAN_MS) return 0;
    return (last.at - first.at) / span;
  }
}
