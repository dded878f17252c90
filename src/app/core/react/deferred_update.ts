import { createContext, startTransition, useContext, useEffect, useRef, useState } from "react";
import type { Controller } from "../controller";

// Apart from hooks.ts, so that only the screens that use it carry it.
/**
 * Re-renders the calling component when `id` is updated, in a transition: for a
 * part that may follow its update a frame late, so the tap that made it paints
 * its own answer first. Every part drawn from one update should use the same
 * hook, or some would show the new state a frame before the others.
 */
export function useDeferredUpdate(controller: Controller, id: string): number {
  const [version, setVersion] = useState(() => controller.version(id));
  const drawn = useRef(version);
  drawn.current = version;
  useEffect(() => {
    const follow = () => startTransition(() => setVersion(controller.version(id)));
    const stop = controller.subscribe(id, follow);
    // An update between the render and this subscription.
    if (controller.version(id) !== drawn.current) follow();
    return stop;
  }, [controller, id]);
  return version;
}

/** Whether a part is on screen now, and word when that may have changed. */
export interface Shown {
  now(): boolean;
  subscribe(listener: () => void): () => void;
}

/**
 * Whether the calling part is on screen: the tab shell gives each tab page its
 * own. Outside the shell everything counts as shown. The value never changes,
 * so a tab change re-renders no one through it.
 */
export const ShownContext = createContext<Shown>({ now: () => true, subscribe: () => () => {} });

/**
 * Re-renders the calling component when `id` is updated: at once while it is
 * shown, in a transition while it is not, so a hidden page never adds its work
 * to the frame of what is on screen (a workout's done page, a symptom log tap).
 * A part shown again with an update still to draw draws it in that same frame.
 */
export function useUpdateWhileShown(controller: Controller, id: string): void {
  const shown = useContext(ShownContext);
  const [version, setVersion] = useState(() => controller.version(id));
  const drawn = useRef(version);
  drawn.current = version;
  useEffect(() => {
    const follow = () => {
      const latest = controller.version(id);
      if (latest === drawn.current) return;
      if (shown.now()) setVersion(latest);
      else startTransition(() => setVersion(latest));
    };
    const stopUpdates = controller.subscribe(id, follow);
    const stopShown = shown.subscribe(follow);
    // An update between the render and these subscriptions.
    follow();
    return () => {
      stopUpdates();
      stopShown();
    };
  }, [controller, id, shown]);
}
