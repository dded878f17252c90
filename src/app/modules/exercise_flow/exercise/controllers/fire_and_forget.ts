// Side work of a workout (speech, the backup) that is started and never waited for.
import { debugLog } from "../../../../data/debug_log";

/** Starts `work` without waiting; a failure of one never stops the others or the clock. */
export function fireAndForget(label: string, work: () => unknown): void {
  try {
    Promise.resolve(work()).catch((error: unknown) => debugLog(`${label} failed`, error));
  } catch (error) {
    debugLog(`${label} failed`, error);
  }
}
