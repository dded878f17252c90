import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from "react";
import type { Controller, Observable } from "../controller";
import { locator, type ServiceKey } from "../locator";

/**
 * The controller registered for `key`, looked up once per mounted view: a view
 * that is animating out keeps the instance its route owned. Marks it ready
 * after the view's first frame.
 */
export function useController<T extends Controller>(key: ServiceKey<T>): T {
  const [controller] = useState(() => locator.find(key));
  useEffect(() => {
    const frame = requestAnimationFrame(() => controller.markReady());
    return () => cancelAnimationFrame(frame);
  }, [controller]);
  return controller;
}

/** Re-renders the calling component when `id` is updated, and only then. */
export function useUpdate(controller: Controller, id: string): number {
  const subscribe = useCallback(
    (listener: () => void) => controller.subscribe(id, listener),
    [controller, id],
  );
  return useSyncExternalStore(subscribe, () => controller.version(id));
}

export function useObservable<T>(observable: Observable<T>): T {
  const subscribe = useCallback(
    (listener: () => void) => observable.subscribe(listener),
    [observable],
  );
  useSyncExternalStore(subscribe, () => observable.version());
  return observable.value;
}

/** Something whose keys can be watched: a box of the store. */
export interface Watchable {
  watch(key: string | undefined, listener: () => void): () => void;
}

/**
 * Re-renders when one of `keys` is written or deleted in `box`; with no keys,
 * on every change of the box. Returns a number that changes with each such write.
 */
export function useWatchedKeys(box: Watchable, keys?: readonly string[]): number {
  const changes = useRef(0);
  const signature = keys?.join("\u0000");
  // biome-ignore lint/correctness/useExhaustiveDependencies: `signature` stands for the contents of `keys`
  const subscribe = useCallback(
    (listener: () => void) => {
      const onChange = () => {
        changes.current++;
        listener();
      };
      const stops = keys
        ? keys.map((key) => box.watch(key, onChange))
        : [box.watch(undefined, onChange)];
      return () => {
        for (const stop of stops) stop();
      };
    },
    [box, signature],
  );
  return useSyncExternalStore(subscribe, () => changes.current);
}
