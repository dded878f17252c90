// The hook by which a host view follows its feed: it draws again on every change.
import { useSyncExternalStore } from "react";
import type { HostFeed } from "../../platform/hosts/host_feed";

export function useFeed<T>(feed: HostFeed<T>) {
  return useSyncExternalStore(
    (listener) => feed.subscribe(listener),
    () => feed.items,
  );
}
