import type { ComponentType } from "react";
import { Observable } from "../controller";
import { useObservable } from "./hooks";
import "./rehearsal.css";

/** A screen's part drawn where no one sees it; it calls `onDrawn` once the frame has laid it out. */
export type Rehearsal = ComponentType<{ onDrawn: () => void }>;

const drawing = new Observable<Rehearsal | undefined>(undefined);
let settle: (() => void) | undefined;

function drawn(): void {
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
    drawing.value = part;
  });
}

/** Where a rehearsal is drawn: laid out like a page of the frame, never painted nor read out. */
export function RehearsalHost() {
  const Part = useObservable(drawing);
  if (!Part) return null;
  return (
    <div className="rehearsal" aria-hidden="true" inert>
      <Part onDrawn={drawn} />
    </div>
  );
}
