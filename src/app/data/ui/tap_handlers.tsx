import { type MouseEvent, type PointerEvent, useRef, useState } from "react";
import { useTranslate } from "./locale_context";
import { ClickGate, OwnPress, type TapEvent, TapTracker } from "./press_effect";

function pointerInside(event: PointerEvent<HTMLElement>): boolean {
  const box = event.currentTarget.getBoundingClientRect();
  return (
    event.clientX >= box.left &&
    event.clientX <= box.right &&
    event.clientY >= box.top &&
    event.clientY <= box.bottom
  );
}

export interface TapOptions {
  /** Every gesture event, for a press look (the dip, the shadow). */
  onEvent?: (event: Exclude<TapEvent, "tap">) => void;
  /** Asked when a tap is recognised, with how long the finger was down: false drops it (a long press). */
  allowTap?: (heldMs: number) => boolean;
}

/**
 * The handlers of every pressable control of the kit: the pointer events
 * decide whether a press was a tap, and `onTap` runs on the click that
 * follows (see `ClickGate`). A click with no press behind it acts at once.
 */
export function useTap(onTap: () => void, options: TapOptions = {}) {
  const latest = useRef({ onTap, options });
  latest.current = { onTap, options };
  const pressedAt = useRef(0);
  const releasedAt = useRef(0);
  const [parts] = useState(() => {
    const gate = new ClickGate();
    const tracker = new TapTracker((event) => {
      const { allowTap, onEvent } = latest.current.options;
      if (event === "tap") gate.arm(allowTap?.(releasedAt.current - pressedAt.current) ?? true);
      else onEvent?.(event);
    });
    return { gate, tracker };
  });
  return {
    onPointerDown: (event: PointerEvent<HTMLElement>) => {
      if (event.button !== 0) return;
      parts.gate.reset();
      pressedAt.current = event.timeStamp;
      parts.tracker.pointerDown(event.pointerId, event.clientX, event.clientY, event.isPrimary);
    },
    onPointerMove: (event: PointerEvent<HTMLElement>) =>
      parts.tracker.pointerMove(
        event.pointerId,
        event.clientX,
        event.clientY,
        pointerInside(event),
      ),
    onPointerUp: (event: PointerEvent<HTMLElement>) => {
      releasedAt.current = event.timeStamp;
      parts.tracker.pointerUp(event.pointerId, pointerInside(event));
    },
    onPointerCancel: (event: PointerEvent<HTMLElement>) =>
      parts.tracker.pointerCancel(event.pointerId),
    onPointerLeave: (event: PointerEvent<HTMLElement>) =>
      parts.tracker.pointerCancel(event.pointerId),
    onClick: (event: MouseEvent<HTMLElement>) => {
      if (parts.gate.click(event.detail !== 0)) latest.current.onTap();
    },
  };
}

/**
 * For a barrier, a backdrop or a tab: `action` runs on a click whose press
 * began on this element, never on the click that follows the tap which drew it.
 */
export function useOwnPress(action: () => void) {
  const latest = useRef(action);
  latest.current = action;
  const [own] = useState(() => new OwnPress());
  return {
    onPointerDown: () => own.pointerDown(),
    onClick: (event: MouseEvent<HTMLElement>) => {
      if (own.click(event.detail !== 0)) latest.current();
    },
  };
}

/**
 * The shade behind a dialog or a sheet: a tap on it runs `onPress`, but only a
 * press that began on it (the phone's click after the tap that opened the
 * dialog lands here too). Out of the tab order: Escape and Back close instead.
 */
export function Barrier({ className, onPress }: { className: string; onPress: () => void }) {
  const translate = useTranslate();
  const press = useOwnPress(onPress);
  return (
    <button
      type="button"
      className={className}
      data-backdrop
      aria-label={translate("Close")}
      tabIndex={-1}
      {...press}
    />
  );
}
