import {
  type ComponentType,
  startTransition,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { Observable } from "../controller";
import "./rehearsal.css";

/** A screen's part drawn where no one sees it; it calls `onDrawn` once the frame has laid it out. */
export type Rehearsal = ComponentType<{ onDrawn: () => void }>;

/** The part drawn now, numbered so that each is drawn in an element of its own. */
const drawing = new Observable<{ part: Rehearsal; key: number } | undefined>(undefined);
let rehearsals = 0;
let settle: (() => void) | undefined;

function laidOut(): void {
  drawing.value = undefined;
  settle?.();
  settle = undefined;
}

/**
 * Draws `part` once in the rehearsal host, hidden and out of reach, and takes it
 * away after its first layout: a screen's first drawing in a page costs far more
 * than the next ones, and this pays for it while the app stands idle.
 */
export function rehearse(part: Rehearsal): Promise<void> {
  settle?.();
  return new Promise((done) => {
    settle = done;
    drawing.value = { part, key: ++rehearsals };
  });
}

/** Where a rehearsal is drawn: laid out like a page of the frame, never painted nor read out. */
export function RehearsalHost() {
  const [shown, show] = useState(drawing.value);
  // Drawn in a transition: its script yields to a tap, and only its layout is one piece.
  useEffect(() => drawing.subscribe(() => startTransition(() => show(drawing.value))), []);
  if (!shown) return null;
  const { part: Part, key } = shown;
  return (
    <div key={key} className="rehearsal" aria-hidden="true" inert>
      <Part onDrawn={laidOut} />
    </div>
  );
}

/** For a rehearsed part's root: calls `onDrawn` once the frame has laid the element out. */
export function useLaidOut<T extends HTMLElement>(onDrawn: () => void) {
  const root = useRef<T>(null);
  useLayoutEffect(() => {
    const element = root.current;
    if (!element) return;
    const observer = new ResizeObserver(() => onDrawn());
    observer.observe(element);
    return () => observer.disconnect();
  }, [onDrawn]);
  return root;
}
