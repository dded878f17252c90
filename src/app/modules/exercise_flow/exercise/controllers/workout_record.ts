// What a finished workout writes: the day's count in the history, the plan's done
// flag, and the backup. The controller runs the steps in that order.
import { debugLog } from "../../../../data/debug_log";
import { Hive } from "../../../../data/hive/hive";
import { FireStore } from "../../../auth/controllers/fire_store";
import { HistoryController } from "../../../navbar_flow/history/controllers/history_controller";
import { TodayController } from "../../../navbar_flow/today/controllers/today_controller";
import { fireAndForget } from "./fire_and_forget";

/**
 * Adds the workout to the day's count; `counted` is whether that is durable,
 * `firstOfDay` whether it made the day's first finished workout.
 */
export async function countWorkout(): Promise<{ counted: boolean; firstOfDay: boolean }> {
  const counted = await settle("markCalendar", () => HistoryController.to.markCalendar());
  const history = HistoryController.to;
  return { counted, firstOfDay: counted && history.countOn(history.todayDate()) === 1 };
}

/** Sets the plan's done flag of the slot; resolves with whether that is durable. */
export function markPlanDone(cardIndex: number): Promise<boolean> {
  return settle("onDone", () => TodayController.to.onDone(cardIndex));
}

/** Starts the backup; it is not waited for. */
export function backUpRecord(): void {
  fireAndForget("backup", () => FireStore.setData());
}

/**
 * Runs a record step; a step that throws or rejects counts as not durable. The
 * done page tells a refused record itself, so the store's own warning stays out.
 */
async function settle(label: string, work: () => Promise<boolean>): Promise<boolean> {
  try {
    return await Hive.tellingOwnWriteErrors(work);
  } catch (error) {
    debugLog(`${label} failed`, error);
    return false;
  }
}
