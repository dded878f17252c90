import { type RefObject, useEffect } from "react";
import type { FrameScheduler } from "../ui/value_animator";
import { VelocityTracker } from "./velocity_tracker";
import { flingTarget, WheelFling } from "./wheel_fling";

const browserFrames: FrameScheduler = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
  now: () => performance.now(),
};

/** A finger must move this far along the wheel before it turns it. */
const SLOP_PX = 6;

/**
 * Turns a scrolling number wheel with a finger: the wheel follows the finger,
 * flies on with its speed when let go, and settles on the nearest entry. The
 * browser's own touch scrolling of a snapping box moves it one entry per
 * swipe and never flings, so touch is handled here; a mouse wheel, the
 * keyboard and scripts still scroll it natively. A move across the wheel is
 * left to the page.
 */
export function useWheelGesture(
  wheel: RefObject<HTMLElement | null>,
  { axis, step }: { axis: "x" | "y"; step: number },
): void {
  useEffect(() => {
    const element = wheel.current;
    if (!element) return;
    const horizontal = axis === "x";
    const read = () => (horizontal ? element.scrollLeft : element.scrollTop);
    const write = (position: number) => {
      if (horizontal) element.scrollLeft = position;
      else element.scrollTop = position;
    };
    const max = () =>
      horizontal
        ? element.scrollWidth - element.clientWidth
        : element.scrollHeight - element.clientHeight;
    // The browser keeps the moves across the wheel (the page's scroll), the rest are ours.
    element.style.touchAction = horizontal ? "pan-y" : "pan-x";
    const snapping = element.style.scrollSnapType;
    const freeOfSnap = () => {
      element.style.scrollSnapType = "none";
    };
    const snapAgain = () => {
      element.style.scrollSnapType = snapping;
    };
    const fling = new WheelFling(browserFrames, write);
    let press: {
      id: number;
      along: number;
      across: number;
      from: number;
      turning: boolean;
      speed: VelocityTracker;
    } | null = null;

    const settle = (velocity: number) => {
      const from = read();
      fling.start(from, flingTarget(from, velocity, step, max()), snapAgain);
    };
    const down = (event: PointerEvent) => {
      if (event.pointerType === "mouse" || !event.isPrimary) return;
      const caught = fling.running;
      fling.stop();
      press = {
        id: event.pointerId,
        along: horizontal ? event.clientX : event.clientY,
        across: horizontal ? event.clientY : event.clientX,
        from: read(),
        turning: false,
        speed: new VelocityTracker(),
      };
      press.speed.reset(event.timeStamp, press.from);
      // A finger on a turning wheel holds it where it is.
      if (caught) freeOfSnap();
    };
    const move = (event: PointerEvent) => {
      if (!press || press.id !== event.pointerId) return;
      const along = (horizontal ? event.clientX : event.clientY) - press.along;
      const across = (horizontal ? event.clientY : event.clientX) - press.across;
      if (!press.turning) {
        if (Math.abs(across) > SLOP_PX && Math.abs(across) > Math.abs(along)) {
          press = null;
          snapAgain();
          return;
        }
        if (Math.abs(along) <= SLOP_PX) return;
        press.turning = true;
        press.along += Math.sign(along) * SLOP_PX;
        freeOfSnap();
        element.setPointerCapture(event.pointerId);
      }
      const position = Math.max(
        0,
        Math.min(max(), press.from - (along - Math.sign(along) * SLOP_PX)),
      );
      write(position);
      press.speed.add(event.timeStamp, position);
    };
    const up = (event: PointerEvent) => {
      if (!press || press.id !== event.pointerId) return;
      const { turning, speed } = press;
      press = null;
      if (turning) settle(speed.velocity(event.timeStamp));
      else if (element.style.scrollSnapType !== snapping) settle(0);
    };
    const cancel = (event: PointerEvent) => {
      if (!press || press.id !== event.pointerId) return;
      press = null;
      settle(0);
    };
    element.addEventListener("pointerdown", down);
    element.addEventListener("pointermove", move);
    element.addEventListener("pointerup", up);
    element.addEventListener("pointercancel", cancel);
    return () => {
      fling.stop();
      element.removeEventListener("pointerdown", down);
      element.removeEventListener("pointermove", move);
      element.removeEventListener("pointerup", up);
      element.removeEventListener("pointercancel", cancel);
    };
  }, [wheel, axis, step]);
}
