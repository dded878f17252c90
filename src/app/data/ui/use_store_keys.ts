import { useWatchedKeys } from "../../core/react/hooks";
import { saveHive } from "../hive/save_hive";

/**
 * Re-renders the calling view when one of `keys` of the settings store is
 * written; the view then reads the values afresh with their defaults.
 */
export function useStoreKeys(keys: readonly string[]): number {
  return useWatchedKeys(saveHive.ve(), keys);
}
