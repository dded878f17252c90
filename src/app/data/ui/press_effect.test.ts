/*
 * Drives the press logic with made-up pointer events and hand-stepped frames, so neither a DOM nor
 * real time is involved. Pointer calls go into a TapTracker, whose events either move a
 * PressEffect and its animator or arm a ClickGate. The effect tests compare a shared log, where
 * the order of entries matters as much as their presence. The gate tests check whether the click
 * after a press may act, and one test covers the animator's timing by itself.
 */
import { describe, expect, it } from "vitest";
import { manualFrames } from "../../testing/manual_frames";
import { ClickGate, OwnPress, PressEffect, type TapEvent, TapTracker } from "./press_effect";
import { ValueAnimator } from "./value_animator";

/** One press effect wired as the views wire it, with a log of what a user would notice. */
function pressable(kind: "bounce" | "shadow") {
  const { frames, run } = manualFrames();
  const log: string[] = [];
  const lower = kind === "bounce" ? 0.97 : 0.95;
  const durationMs = kind === "bounce" ? 120 : 150;
  // It starts at the upper end, the resting scale, so a press has room to shrink with reverse and
  // forward brings it back to 1.
  const animator = new ValueAnimator({
    lower,
    upper: 1,
    durationMs,
    initial: 1,
    frames,
    onValue: () => {},
  });
  const effect = new PressEffect(kind, animator, {
    onTap: () => log.push("action"),
    haptic: () => log.push("haptic"),
    setPressed:
      kind === "shadow" ? (pressed) => log.push(pressed ? "shadow off" : "shadow on") : undefined,
  });
  // Each TapEvent is also the name of a PressEffect method, so the event picks the method
  // directly; renaming one side alone breaks this.
  const tracker = new TapTracker((event: TapEvent) => effect[event]());
  /** Runs frames until every animation has come to rest. */
  const settle = () => {
    // 50 frames of 16 ms make 800 ms, well past the slower kind's dip and return of 150 ms each.
    for (let i = 0; i < 50; i++) run(16);
  };
  return { animator, tracker, log, run, settle };
}

describe("press effects", () => {
  it.each(["bounce", "shadow"] as const)(
    "%s: a tap runs the action once, before any dip",
    (kind) => {
      const { tracker, log, settle, animator } = pressable(kind);
      tracker.pointerDown(1, 100, 100, true);
      tracker.pointerUp(1, true);
      // The shadow entries are left out because down and up log them before the tap event arrives;
      // of the rest, the action must come before the haptic.
      expect(log.filter((entry) => !entry.startsWith("shadow"))[0]).toBe("action");
      settle();
      expect(log.filter((entry) => entry === "action")).toHaveLength(1);
      expect(animator.value).toBe(1);
    },
  );

  // The first case moves 30 px, past the slop of 18. The second moves only 4 px, so being outside
  // is what cancels it.
  it.each([
    ["slides beyond the slop", (t: TapTracker) => t.pointerMove(1, 100, 130, true)],
    ["leaves the element", (t: TapTracker) => t.pointerMove(1, 104, 100, false)],
    ["is taken for a scroll", (t: TapTracker) => t.pointerCancel(1)],
  ])("a finger that %s runs nothing and restores the scale", (_, slide) => {
    const { tracker, log, settle, animator } = pressable("bounce");
    tracker.pointerDown(1, 100, 100, true);
    settle();
    expect(animator.value).toBeCloseTo(0.97);
    slide(tracker);
    // The tracker forgot pointer 1 when it cancelled, so this late release is ignored and no tap
    // follows.
    tracker.pointerUp(1, true);
    settle();
    expect(log).toEqual([]);
    expect(animator.value).toBe(1);
  });

  it("a small wobble within the slop still taps", () => {
    const { tracker, log } = pressable("bounce");
    tracker.pointerDown(1, 100, 100, true);
    // The distance is hypot(6, 4), about 7.2 px, under the slop of 18.
    tracker.pointerMove(1, 106, 104, true);
    tracker.pointerUp(1, true);
    expect(log).toEqual(["action"]);
  });

  it("Bounce ticks only once its dip has shrunk the content; BounceShadow right after the action", () => {
    const bounce = pressable("bounce");
    bounce.tracker.pointerDown(1, 0, 0, true);
    bounce.tracker.pointerUp(1, true);
    expect(bounce.log).toEqual(["action"]);
    bounce.run(200);
    expect(bounce.log).toEqual(["action", "haptic"]);

    const shadow = pressable("shadow");
    shadow.tracker.pointerDown(1, 0, 0, true);
    shadow.tracker.pointerUp(1, true);
    // Down and up give the two shadow entries, then tap runs the action and the haptic in the same
    // call, before any frame.
    expect(shadow.log).toEqual(["shadow off", "shadow on", "action", "haptic"]);
    shadow.settle();
    // This entry is a second "shadow on", logged after the haptic by the callback at the end of
    // the dip.
    expect(shadow.log.at(-1)).toBe("shadow on");
  });

  it("a new press during the dip drops the dip's pending tick", () => {
    const { tracker, log, run, settle, animator } = pressable("bounce");
    tracker.pointerDown(1, 0, 0, true);
    tracker.pointerUp(1, true);
    run(16);
    // Pointer 1 is already released, so pointer 2 is accepted; its down event starts a reverse
    // without a callback, and the tick waiting on the earlier one must not fire.
    tracker.pointerDown(2, 0, 0, true);
    settle();
    expect(log).toEqual(["action"]);
    expect(animator.value).toBeCloseTo(0.97);
    // Released outside, so the tracker emits cancel instead of up and tap.
    tracker.pointerUp(2, false);
    settle();
    expect(log).toEqual(["action"]);
    expect(animator.value).toBe(1);
  });

  it("ignores a second finger while the first is down", () => {
    const { tracker, log } = pressable("bounce");
    tracker.pointerDown(1, 0, 0, true);
    tracker.pointerDown(2, 0, 0, false);
    tracker.pointerUp(2, true);
    tracker.pointerUp(1, true);
    expect(log).toEqual(["action"]);
  });
});

describe("ValueAnimator", () => {
  it("takes its share of the duration for a partial run", () => {
    const { frames, run } = manualFrames();
    const values: number[] = [];
    const animator = new ValueAnimator({
      lower: 0,
      upper: 1,
      durationMs: 200,
      initial: 0.5,
      frames,
      onValue: (value) => values.push(value),
    });
    let done = false;
    // Going from 0.5 to 1 is half the range, so it takes 100 of the 200 ms; after 50 ms the value
    // is 0.5 + 0.25 = 0.75.
    animator.forward(() => {
      done = true;
    });
    run(0);
    run(50);
    expect(animator.value).toBeCloseTo(0.75);
    run(50);
    expect(animator.value).toBe(1);
    expect(done).toBe(true);
  });
});

describe("the press rule: a recognised tap acts on the click that follows", () => {
  /** A gate fed by a tracker, as `useTap` wires them. */
  function gated() {
    const gate = new ClickGate();
    const tracker = new TapTracker((event) => {
      if (event === "tap") gate.arm();
    });
    return { gate, tracker };
  }

  it.each([
    ["a tap, then its click", (t: TapTracker) => t.pointerUp(1, true), true, true],
    ["a finger that slid away", (t: TapTracker) => t.pointerMove(1, 100, 140, true), true, false],
    ["a press the browser took for a scroll", (t: TapTracker) => t.pointerCancel(1), true, false],
    ["a click with no press behind it (a keyboard)", () => {}, false, true],
  ])("%s", (_, finish, fromPointer, acts) => {
    const { gate, tracker } = gated();
    if (fromPointer) tracker.pointerDown(1, 100, 100, true);
    finish(tracker);
    // A second release in the tap case, and one without a tracked press in the others: the tracker
    // ignores each, so it cannot arm the gate.
    tracker.pointerUp(1, true);
    expect(gate.click(fromPointer)).toBe(acts);
  });

  it("nothing acts on finger-up, and one tap acts once", () => {
    const { gate, tracker } = gated();
    tracker.pointerDown(1, 100, 100, true);
    tracker.pointerUp(1, true);
    expect(gate.click(true)).toBe(true);
    // The first click disarmed the gate, so a repeat without a new tap is refused.
    expect(gate.click(true)).toBe(false);
  });

  it("a barrier ignores the click of a press that began before it was drawn", () => {
    const barrier = new OwnPress();
    // No pointerDown reached this barrier, so a click that came from a pointer is refused.
    expect(barrier.click(true)).toBe(false);
    barrier.pointerDown();
    expect(barrier.click(true)).toBe(true);
    expect(barrier.click(true)).toBe(false);
  });
});
