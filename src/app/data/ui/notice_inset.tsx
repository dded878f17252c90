import { type RefObject, useContext, useEffect } from "react";
import { ShownContext } from "../../core/react/deferred_update";
import { useRouteOnTop } from "../../core/react/navigator_view";
import { claimNoticeInset } from "../../platform/hosts/notice_inset";

/**
 * Keeps the snackbars and toasts above `ref`'s element, a screen's bottom action,
 * while that element is shown: on the route on top, on the shown tab, painted
 * (not a rehearsal) and within the frame. It follows the element as it moves,
 * scrolled with its page or resized.
 */
export function useNoticeInset(ref: RefObject<HTMLElement | null>, active = true): void {
  const onTop = useRouteOnTop();
  const shown = useContext(ShownContext);
  useEffect(() => {
    const element = ref.current;
    if (!element || !active || !onTop) return;
    const frame = element.closest(".app-frame") ?? element.ownerDocument.documentElement;
    const claim = claimNoticeInset();
    // Named in the page, for the browser tests that check nothing lies over it.
    element.setAttribute("data-notice-floor", "");
    let pending = 0;
    const measure = () => {
      pending = 0;
      if (!shown.now() || !element.checkVisibility({ visibilityProperty: true })) {
        claim.cover(0);
        return;
      }
      const box = element.getBoundingClientRect();
      const edge = frame.getBoundingClientRect();
      const inside = box.height > 0 && box.top < edge.bottom && box.bottom > edge.top;
      claim.cover(inside ? edge.bottom - box.top : 0);
    };
    const later = () => {
      if (!pending) pending = requestAnimationFrame(measure);
    };
    measure();
    const resized = new ResizeObserver(later);
    resized.observe(element);
    resized.observe(frame);
    // A scroll of its page, or the end of a slide-in, moves it without resizing it.
    const moves = ["scroll", "animationend", "transitionend"] as const;
    const listening = { capture: true, passive: true } as const;
    for (const move of moves) frame.addEventListener(move, later, listening);
    const unsubscribe = shown.subscribe(later);
    return () => {
      cancelAnimationFrame(pending);
      resized.disconnect();
      for (const move of moves) frame.removeEventListener(move, later, listening);
      unsubscribe();
      element.removeAttribute("data-notice-floor");
      claim.release();
    };
  }, [ref, active, onTop, shown]);
}
