import { startTransition, useEffect, useRef, useState } from "react";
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
