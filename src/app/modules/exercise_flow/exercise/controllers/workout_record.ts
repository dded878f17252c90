// What a finished workout writes: the day's count in the history, the plan's done
// flag, and the backup. The controller runs the steps in that order.
import { debugLog } from "../../../../data/debug_log";
import { Hive } from "../../../../data/hive/hive";
import { FireStore } from "../../../auth/controllers/fire_store";
import { HistoryController } from "../../../navbar_flow/history/controllers/history_controller";
import { SymptomLogController } from "../../../navbar_flow/history/controllers/symptom_log_controller";
import { TodayController } from "../../../navbar_flow/today/controllers/today_controller";
import { fireAndForget } from "./fire_and_forget";

/**
 * Adds the workout to the day's count; `counted` is whether that is durable,
 * `asksLog` whether the done page offers the day's log: today's counts are not given yet.
 */
export async function countWorkout(): Promise<{ counted: boolean; asksLog: boolean }> {
  const counted = await settle("markCalendar", () => HistoryController.to.markCalendar());
  return { counted, asksLog: !SymptomLogController.to.todayLogged() };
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
