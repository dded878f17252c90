import { type RefObject, useLayoutEffect } from "react";

/** How long the flight takes: the app's page transition. */
const FLIGHT_MS = 300;

/**
 * A shared-element flight: when a page arrives whose element carries `tag`,
 * a copy of the element with the same tag on the page below flies from there
 * to the new one's resting place, while both originals are hidden.
 */
export function useSharedElement(
  ref: RefObject<HTMLElement | null>,
  tag: string | undefined,
): void {
  // biome-ignore lint/correctness/useExhaustiveDependencies: a flight happens once, when the element first appears
  useLayoutEffect(() => {
    const target = ref.current;
    if (!tag || !target) return;
    const page = target.closest<HTMLElement>(".route");
    // Only a page that is arriving: its layer is still sliding or fading in.
    if (!page?.classList.contains("route-entering")) return;
    const source = [
      ...document.querySelectorAll<HTMLElement>(`[data-shared-element="${tag}"]`),
    ].find(
      (element) =>
        element !== target &&
        !page.contains(element) &&
        element.closest(".route-covered") !== null &&
        element.getClientRects().length > 0,
    );
    const frame = page.parentElement;
    if (!source || !frame) return;
    const from = source.getBoundingClientRect();
    // Where the element will rest once its page has arrived (the page's layer fills the frame).
    const pageBox = page.getBoundingClientRect();
    const frameBox = frame.getBoundingClientRect();
    const box = target.getBoundingClientRect();
    const to = {
      left: box.left - pageBox.left + frameBox.left,
      top: box.top - pageBox.top + frameBox.top,
      width: box.width,
      height: box.height,
    };
    // A copy of the one below, which has its picture already.
    const flyer = source.cloneNode(true) as HTMLElement;
    flyer.removeAttribute("data-shared-element");
    flyer.setAttribute("aria-hidden", "true");
    flyer.classList.add("shared-element-flight");
    Object.assign(flyer.style, {
      position: "fixed",
      left: `${from.left}px`,
      top: `${from.top}px`,
      width: `${from.width}px`,
      height: `${from.height}px`,
      margin: "0",
      zIndex: "60",
      pointerEvents: "none",
      transformOrigin: "0 0",
    });
    document.body.append(flyer);
    const scale = to.width / Math.max(1, from.width);
    flyer.animate(
      [
        { transform: "none" },
        {
          transform: `translate(${to.left - from.left}px, ${to.top - from.top}px) scale(${scale})`,
        },
      ],
      { duration: FLIGHT_MS, easing: "cubic-bezier(0.2, 0, 0, 1)", fill: "both" },
    );
    const hidden = [source, target];
    for (const element of hidden) element.style.visibility = "hidden";
    // Ended by a timer rather than the animation's end, so a test clock ends it too.
    const timer = window.setTimeout(land, FLIGHT_MS);
    function land() {
      window.clearTimeout(timer);
      flyer.remove();
      for (const element of hidden) element.style.visibility = "";
    }
    return land;
  }, []);
}
