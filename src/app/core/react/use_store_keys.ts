import { saveHive } from "../../data/hive/save_hive";
import { useWatchedKeys } from "./hooks";

/**
 * Re-renders the calling view when one of `keys` of the settings store is
 * written; the view then reads the values afresh with their defaults.
 */
export function useStoreKeys(keys: readonly string[]): number {
  return useWatchedKeys(saveHive.ve(), keys);
}
