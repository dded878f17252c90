// Drag-down to dismiss for the sheets at the bottom of the dialog host.
import { type RefObject, useEffect, useRef } from "react";
import { VelocityTracker } from "../gesture/velocity_tracker";

/** How far (share of the sheet's height) or how fast (px/ms) a drag must go to dismiss. */
const DISMISS_SHARE = 0.3;
const DISMISS_VELOCITY = 0.6;
/** A finger must move this far down before the sheet takes it as a drag. */
const DRAG_SLOP = 6;

/**
 * A sheet follows a finger dragging it down and goes when let go far or fast
 * enough; otherwise it springs back. Sideways moves and fields are left alone.
 */
export function useDragToDismiss(
  slot: RefObject<HTMLDivElement | null>,
  enabled: boolean,
  dismiss: () => void,
): void {
  const latest = useRef(dismiss);
  latest.current = dismiss;
  useEffect(() => {
    const element = slot.current;
    if (!enabled || !element) return;
    let drag: {
      id: number;
      x: number;
      y: number;
      dy: number;
      speed: VelocityTracker;
      on: boolean;
    } | null = null;
    const down = (event: globalThis.PointerEvent) => {
      if (!event.isPrimary || (event.target as Element).closest("input, textarea")) return;
      drag = {
        id: event.pointerId,
        x: event.clientX,
        y: event.clientY,
        dy: 0,
        speed: new VelocityTracker(),
        on: false,
      };
      drag.speed.reset(event.timeStamp, 0);
    };
    const move = (event: globalThis.PointerEvent) => {
      if (!drag || drag.id !== event.pointerId) return;
      const dx = event.clientX - drag.x;
      const dy = event.clientY - drag.y;
      if (!drag.on) {
        if (dy < DRAG_SLOP || Math.abs(dy) < Math.abs(dx)) {
          if (Math.abs(dx) >= DRAG_SLOP || dy <= -DRAG_SLOP) drag = null;
          return;
        }
        drag.on = true;
        element.setPointerCapture(event.pointerId);
        element.style.transition = "none";
      }
      const next = Math.max(0, dy);
      drag.speed.add(event.timeStamp, next);
      drag.dy = next;
      element.style.translate = `0 ${next}px`;
    };
    const up = (event: globalThis.PointerEvent) => {
      if (!drag || drag.id !== event.pointerId) return;
      const { on, dy } = drag;
      const v = drag.speed.velocity(event.timeStamp);
      drag = null;
      if (!on) return;
      if (dy > element.offsetHeight * DISMISS_SHARE || v > DISMISS_VELOCITY) {
        latest.current();
        return;
      }
      element.style.transition = "translate 200ms ease-out";
      element.style.translate = "";
    };
    element.addEventListener("pointerdown", down);
    element.addEventListener("pointermove", move);
    element.addEventListener("pointerup", up);
    element.addEventListener("pointercancel", up);
    return () => {
      element.removeEventListener("pointerdown", down);
      element.removeEventListener("pointermove", move);
      element.removeEventListener("pointerup", up);
      element.removeEventListener("pointercancel", up);
    };
  }, [slot, enabled]);
}
