import type { FrameScheduler } from "../data/ui/value_animator";

/** Frames cranked by hand: `run(ms)` moves time on and draws one frame. */
export function manualFrames() {
  let now = 0;
  let next = 1;
  const pending = new Map<number, (now: number) => void>();
  const frames: FrameScheduler = {
    request: (callback) => {
      pending.set(next, callback);
      return next++;
    },
    cancel: (handle) => void pending.delete(handle),
    now: () => now,
  };
  const run = (ms: number) => {
    now += ms;
    const due = [...pending.values()];
    pending.clear();
    for (const callback of due) callback(now);
  };
  return { frames, run };
}
