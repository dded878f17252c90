import { CALENDER_BOX, DIARY_BOX, Hive, SYMPTOMS_BOX } from "./data/hive";
import type { Services } from "./platform/services";

export const OUT_OF_SPACE = "Your device is out of space. New progress is not being saved.";
export const HISTORY_KEPT = "Part of your history could not be read. A copy was kept.";

/**
 * Connects the store's failure hooks to crash reports and to the user. A refused
 * write is never silent: the first one of a run shows the out-of-space warning
 * (the values stay in memory, so a later write or compaction can still save
 * them), unless the screen that asked for the write says so itself. A history
 * file that opening had to set aside is told once.
 */
export function connectStoreWarnings(
  services: Pick<Services, "crashReports" | "snackbar">,
): () => void {
  let warnedOfSpace = false;
  let warnedOfHistory = false;
  const previous = {
    onWriteError: Hive.onWriteError,
    onReadError: Hive.onReadError,
    onUnreadableKept: Hive.onUnreadableKept,
  };
  Hive.onWriteError = (error, box, written = Hive.writeContext()) => {
    services.crashReports.recordError(error, { reason: `write to box ${box}` });
    if (warnedOfSpace || written.toldByCaller) return;
    warnedOfSpace = true;
    services.snackbar.show({ tone: "warning", text: OUT_OF_SPACE });
  };
  Hive.onReadError = (error, box) => {
    services.crashReports.recordError(error, { reason: `read of box ${box}` });
  };
  Hive.onUnreadableKept = (box, copy, error) => {
    services.crashReports.recordError(error, { reason: `box ${box} kept as ${copy}` });
    const history = box === CALENDER_BOX.toLowerCase() || box === SYMPTOMS_BOX || box === DIARY_BOX;
    if (!history || warnedOfHistory) return;
    warnedOfHistory = true;
    services.snackbar.show({ tone: "warning", text: HISTORY_KEPT });
  };
  return () => Object.assign(Hive, previous);
}
