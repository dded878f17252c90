import { type RefObject, useEffect, useRef } from "react";

/**
 * Focus handling shared by every dialog and sheet: the newest open one takes
 * focus, keeps Tab inside itself (everything around it is made inert), answers
 * Escape when it may be dismissed, and hands focus back to where it came from
 * when it starts to close.
 */

interface OpenModal {
  container: HTMLElement;
  escape: () => (() => void) | undefined;
  returnTo: HTMLElement | null;
}

const openModals: OpenModal[] = [];
/** What the newest modal made inert, to be freed again when it goes or another opens. */
let madeInert: HTMLElement[] = [];

const FOCUSABLE = [
  "a[href]",
  "button:not([disabled])",
  "input:not([disabled])",
  "select:not([disabled])",
  "textarea:not([disabled])",
  "[tabindex]",
  "[contenteditable='true']",
].join(",");

/** The elements Tab stops at inside `container`, in order. */
export function tabStops(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) =>
      element.tabIndex >= 0 &&
      !element.closest("[inert]") &&
      element.getClientRects().length > 0 &&
      getComputedStyle(element).visibility !== "hidden",
  );
}

/**
 * Everything beside the modal, on the way up to the app's frame, becomes inert:
 * the page below can neither be tabbed to nor read out while the modal is open.
 */
function makeOthersInert(container: HTMLElement): HTMLElement[] {
  const made: HTMLElement[] = [];
  // The modal's own barrier or shade stays live: a tap on it may close the modal.
  let node: HTMLElement | null = container.closest<HTMLElement>("[data-modal-layer]") ?? container;
  const frame = container.closest(".app-frame") ?? document.body;
  while (node && node !== frame && node.parentElement) {
    for (const sibling of node.parentElement.children) {
      if (sibling === node || !(sibling instanceof HTMLElement) || sibling.inert) continue;
      // Snackbars and toasts sit above every modal and stay live (read out, swiped away).
      if (sibling.hasAttribute("data-notice-layer")) continue;
      sibling.inert = true;
      made.push(sibling);
    }
    node = node.parentElement;
  }
  return made;
}

/** Only the newest modal is live; whatever lies around it, older modals included, is inert. */
function applyInert(): void {
  for (const element of madeInert) element.inert = false;
  const top = openModals.at(-1);
  madeInert = top ? makeOthersInert(top.container) : [];
}

function onKeyDown(event: KeyboardEvent): void {
  const top = openModals.at(-1);
  if (!top) return;
  if (event.key === "Escape") {
    const close = top.escape();
    if (!close) return;
    event.preventDefault();
    event.stopPropagation();
    close();
    return;
  }
  if (event.key !== "Tab") return;
  const stops = tabStops(top.container);
  const first = stops[0];
  const last = stops.at(-1);
  const active = document.activeElement;
  if (!first || !last) {
    event.preventDefault();
    top.container.focus();
  } else if (event.shiftKey && (active === first || active === top.container)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && active === last) {
    event.preventDefault();
    first.focus();
  } else if (!(active instanceof Node) || !top.container.contains(active)) {
    event.preventDefault();
    first.focus();
  }
}

function push(modal: OpenModal): void {
  if (openModals.length === 0) document.addEventListener("keydown", onKeyDown, true);
  openModals.push(modal);
  applyInert();
  modal.container.focus({ preventScroll: true });
}

function pop(modal: OpenModal): void {
  const at = openModals.indexOf(modal);
  if (at < 0) return;
  const wasTop = at === openModals.length - 1;
  openModals.splice(at, 1);
  applyInert();
  if (openModals.length === 0) document.removeEventListener("keydown", onKeyDown, true);
  if (!wasTop) return;
  const below = openModals.at(-1);
  const target = modal.returnTo;
  if (target?.isConnected && !target.closest("[inert]")) target.focus({ preventScroll: true });
  else if (below) below.container.focus({ preventScroll: true });
}

/**
 * Makes `container` the modal that holds focus while `active` is true. The
 * container gets focus itself (so its name is read first) and needs
 * `tabIndex={-1}`; an ancestor marked `data-modal-layer` (holding the barrier)
 * counts as part of it. `onEscape` closes it; leave it out where only the modal's own
 * buttons may close it.
 */
export function useModalFocus(
  container: RefObject<HTMLElement | null>,
  { active = true, onEscape }: { active?: boolean; onEscape?: () => void } = {},
): void {
  const latestEscape = useRef(onEscape);
  latestEscape.current = onEscape;
  useEffect(() => {
    const element = container.current;
    if (!active || !element) return;
    const returnTo = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const modal: OpenModal = {
      container: element,
      escape: () => latestEscape.current,
      returnTo: returnTo === document.body ? null : returnTo,
    };
    push(modal);
    return () => pop(modal);
  }, [container, active]);
}
