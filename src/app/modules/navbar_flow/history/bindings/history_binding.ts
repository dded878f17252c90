/*
 * Registers a factory with the locator that builds the HistoryController on demand.
 */
import { locator } from "../../../../core/locator";
import { HistoryController } from "../controllers/history_controller";

export function HistoryBinding(): void {
  locator.lazyPut(HistoryController, () => new HistoryController());
}
