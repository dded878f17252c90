import { locator } from "../../../../core/locator";
import { TodayController } from "../controllers/today_controller";

/** The permanent instance from start-up stays; this only covers a direct "/today" visit. */
export function TodayBinding(): void {
  locator.lazyPut(TodayController, () => new TodayController());
}
