import {
  type CSSProperties,
  type KeyboardEvent,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import type { FrameScheduler } from "../ui/value_animator";
import { DRAG_SLOP, PageController } from "./page_controller";
import "./page_view.css";
import { useLanguageFacts } from "../ui/locale_context";

/** An arrow key's page step, as long as the step button's. */
const KEY_STEP_MS = 300;

const browserFrames: FrameScheduler = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
  now: () => performance.now(),
};

/** A page controller for the lifetime of the calling view, driven by the browser's frames. */
export function usePageController(initialPage = 0): PageController {
  const [controller] = useState(() => new PageController(browserFrames, initialPage));
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}

/** The controller's position, re-rendering the caller as it moves (for page dots). */
export function usePagePosition(controller: PageController): number {
  return useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.position,
  );
}

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  width: number;
  dragging: boolean;
  /** Recent samples for the release velocity: [x, time in ms]. */
  samples: [number, number][];
}

export interface PageViewProps {
  controller: PageController;
  children: readonly ReactNode[];
  /** "bounce": pages follow the finger and spring back at the ends; "never": only the controller moves them. */
  physics?: "bounce" | "never";
  className?: string;
  style?: CSSProperties;
  /** The spoken name of the whole row of pages. */
  label?: string;
}

/**
 * A row of full-width pages, one in view. The track is moved by writing its
 * transform straight from the controller, so a swipe never re-renders the
 * pages. Pages out of view are inert, so a screen reader or the keyboard stays
 * on the page that shows.
 */
export function PageView({
  controller,
  children,
  physics = "bounce",
  className,
  style,
  label,
}: PageViewProps) {
  const track = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | undefined>(undefined);
  const suppressClick = useRef(false);
  // Right to left the pages lie leftwards: the track, a swipe and the arrows turn the other way.
  const forward = useLanguageFacts().direction === "rtl" ? -1 : 1;
  controller.pageCount = children.length;
  const shown = useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.page,
  );

  useLayoutEffect(() => {
    const move = () => {
      if (track.current)
        track.current.style.transform = `translate3d(${-forward * controller.position * 100}%, 0, 0)`;
    };
    move();
    return controller.subscribe(move);
  }, [controller, forward]);

  const bounce = physics === "bounce";
  const handlers = bounce
    ? {
        onPointerDown: (event: PointerEvent<HTMLDivElement>) => {
          if (!event.isPrimary || (event.pointerType === "mouse" && event.button !== 0)) return;
          drag.current = {
            pointerId: event.pointerId,
            startX: event.clientX,
            startY: event.clientY,
            width: event.currentTarget.getBoundingClientRect().width || 1,
            dragging: false,
            samples: [[event.clientX, event.timeStamp]],
          };
          suppressClick.current = false;
        },
        onPointerMove: (event: PointerEvent<HTMLDivElement>) => {
          const current = drag.current;
          if (!current || current.pointerId !== event.pointerId) return;
          const dx = event.clientX - current.startX;
          const dy = event.clientY - current.startY;
          if (!current.dragging) {
            if (Math.abs(dy) > DRAG_SLOP && Math.abs(dy) > Math.abs(dx)) {
              drag.current = undefined;
              return;
            }
            // The same slop as a tap's: by now a press under the finger has let go.
            if (Math.abs(dx) <= DRAG_SLOP) return;
            current.dragging = true;
            current.startX = event.clientX;
            event.currentTarget.setPointerCapture(event.pointerId);
            controller.dragStart();
          }
          current.samples.push([event.clientX, event.timeStamp]);
          if (current.samples.length > 5) current.samples.shift();
          controller.dragUpdate((-forward * (event.clientX - current.startX)) / current.width);
        },
        onPointerUp: (event: PointerEvent<HTMLDivElement>) => {
          const current = drag.current;
          if (!current || current.pointerId !== event.pointerId) return;
          drag.current = undefined;
          if (!current.dragging) return;
          suppressClick.current = true;
          current.samples.push([event.clientX, event.timeStamp]);
          controller.dragEnd(forward * velocityOf(current.samples));
        },
        onPointerCancel: (event: PointerEvent<HTMLDivElement>) => {
          const current = drag.current;
          if (!current || current.pointerId !== event.pointerId) return;
          drag.current = undefined;
          if (current.dragging) controller.dragEnd(0);
        },
        // The keyboard's way through the pages, both ways, where a finger swipes.
        onKeyDown: (event: KeyboardEvent<HTMLDivElement>) => {
          if (event.altKey || event.ctrlKey || event.metaKey) return;
          const next = forward > 0 ? "ArrowRight" : "ArrowLeft";
          const previous = forward > 0 ? "ArrowLeft" : "ArrowRight";
          if (event.key === next) controller.nextPage(KEY_STEP_MS);
          else if (event.key === previous) controller.previousPage(KEY_STEP_MS);
          else return;
          event.preventDefault();
          // Focus inside the page being left would go when that page turns inert.
          if (event.target !== event.currentTarget)
            event.currentTarget.focus({ preventScroll: true });
        },
        onClickCapture: (event: MouseEvent<HTMLDivElement>) => {
          // A swipe that ends over a button is not a tap on it.
          if (suppressClick.current) {
            event.stopPropagation();
            suppressClick.current = false;
          }
        },
      }
    : {};

  return (
    <section
      className={`page-view ${bounce ? "page-view-bounce" : ""} ${className ?? ""}`}
      style={style}
      aria-roledescription="carousel"
      aria-label={label}
      tabIndex={bounce ? 0 : undefined}
      {...handlers}
    >
      <div ref={track} className="page-view-track">
        {children.map((child, index) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: a page's place is its identity
            key={index}
            className="page-view-page"
            aria-hidden={index !== shown || undefined}
            inert={index !== shown || undefined}
          >
            {child}
          </div>
        ))}
      </div>
    </section>
  );
}

/** px/s over the last samples; 0 when the finger stood still before letting go. */
function velocityOf(samples: readonly [number, number][]): number {
  const first = samples[0];
  const last = samples.at(-1);
  if (!first || !last) return 0;
  const elapsed = last[1] - first[1];
  if (elapsed <= 0) return 0;
  return ((last[0] - first[0]) / elapsed) * 1000;
}
