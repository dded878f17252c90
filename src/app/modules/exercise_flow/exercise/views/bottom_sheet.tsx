import {
  type CSSProperties,
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  useCallback,
  useEffect,
  useRef,
  useState,
} from "react";
import { createPortal } from "react-dom";
import { VelocityTracker } from "../../../../data/gesture/velocity_tracker";
import { useModalFocus } from "../../../../data/ui/modal_focus";
import { useNoticeInset } from "../../../../data/ui/notice_inset";
import { useOwnPress } from "../../../../data/ui/tap_handlers";
import { openSheets } from "./bottom_sheet_back";
import "./bottom_sheet.css";

export { closeTopSheet, sheetAwareBack } from "./bottom_sheet_back";

/** How far (share of the sheet's height) or how fast (px/ms) a drag must go to dismiss. */
const DISMISS_SHARE = 0.3;
const DISMISS_VELOCITY = 0.6;
/** A finger must move this far before the sheet decides it is a vertical drag. */
const DRAG_SLOP = 6;

type Phase = "entering" | "open" | "leaving";

export interface BottomSheetProps {
  /** Runs once the sheet has slid away, however it was closed. */
  onClosed: () => void;
  /** The sheet's fill; a CSS colour. */
  background: string;
  /** Radius of the two top corners. */
  radius: number;
  /** The content; `close` slides the sheet away (a "Continue" button uses it). */
  children: (close: () => void) => ReactNode;
  /** For tests and screen readers. */
  label: string;
}

/**
 * A modal sheet that slides up from the bottom: dragging it down, tapping the
 * shade above it, Escape or the device's back dismisses it. Horizontal gestures inside
 * it (a number wheel) are left to its content.
 */
export function BottomSheet({ onClosed, background, radius, children, label }: BottomSheetProps) {
  const [phase, setPhase] = useState<Phase>("entering");
  const sheet = useRef<HTMLDivElement>(null);
  const drag = useRef<{
    id: number;
    x: number;
    y: number;
    dy: number;
    speed: VelocityTracker;
    active: boolean;
  } | null>(null);
  const [offset, setOffset] = useState(0);
  const closed = useRef(false);

  const close = useCallback(() => {
    if (closed.current) return;
    closed.current = true;
    setPhase("leaving");
  }, []);

  useModalFocus(sheet, { active: phase !== "leaving", onEscape: close });
  const shade = useOwnPress(close);

  useEffect(() => {
    openSheets.push(close);
    return () => {
      const at = openSheets.indexOf(close);
      if (at >= 0) openSheets.splice(at, 1);
    };
  }, [close]);

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (phase === "leaving" || !event.isPrimary) return;
    drag.current = {
      id: event.pointerId,
      x: event.clientX,
      y: event.clientY,
      dy: 0,
      speed: new VelocityTracker(),
      active: false,
    };
    drag.current.speed.reset(event.timeStamp, 0);
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const state = drag.current;
    if (!state || state.id !== event.pointerId) return;
    const dx = event.clientX - state.x;
    const dy = event.clientY - state.y;
    if (!state.active) {
      if (Math.abs(dy) < DRAG_SLOP || Math.abs(dy) < Math.abs(dx)) {
        // A sideways move belongs to the content (the number wheel).
        if (Math.abs(dx) >= DRAG_SLOP) drag.current = null;
        return;
      }
      state.active = true;
      event.currentTarget.setPointerCapture(event.pointerId);
    }
    const next = Math.max(0, dy);
    state.speed.add(event.timeStamp, next);
    state.dy = next;
    setOffset(next);
  };

  const onPointerEnd = (event: ReactPointerEvent<HTMLDivElement>) => {
    const state = drag.current;
    if (!state || state.id !== event.pointerId) return;
    drag.current = null;
    if (!state.active) return;
    const height = sheet.current?.offsetHeight ?? 1;
    const velocity = state.speed.velocity(event.timeStamp);
    if (state.dy > height * DISMISS_SHARE || velocity > DISMISS_VELOCITY) close();
    else setOffset(0);
  };

  const onAnimationEnd = (event: React.AnimationEvent<HTMLDivElement>) => {
    if (event.target !== event.currentTarget) return;
    if (phase === "entering") setPhase("open");
    else if (phase === "leaving") onClosed();
  };

  useNoticeInset(sheet, phase !== "leaving");
  const dragging = drag.current?.active === true;
  const style = {
    background,
    borderTopLeftRadius: radius,
    borderTopRightRadius: radius,
    "--sheet-from": `${offset}px`,
    transform: phase === "leaving" ? undefined : `translateY(${offset}px)`,
    transition: dragging || phase !== "open" ? "none" : undefined,
  } as CSSProperties;

  return createPortal(
    <div className={`bottom-sheet-layer bottom-sheet-${phase}`} data-modal-layer>
      <div className="bottom-sheet-shade" {...shade} aria-hidden="true" />
      <div
        ref={sheet}
        className="bottom-sheet"
        role="dialog"
        aria-modal="true"
        aria-label={label}
        tabIndex={-1}
        style={style}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onAnimationEnd={onAnimationEnd}
      >
        {children(close)}
      </div>
    </div>,
    // Inside the app's frame, which carries the theme's colours and the phone-sized bounds.
    document.querySelector(".app-frame") ?? document.body,
  );
}

/** The grey pill at the top of a sheet that shows it can be dragged. */
export function BottomSheetHandle() {
  return <div className="bottom-sheet-handle" aria-hidden="true" />;
}
