import { Controller } from "../../../../core/controller";
import { locator } from "../../../../core/locator";

// Placeholder with the final signatures; the calendar logic lands with the services work.
export class HistoryController extends Controller {
  /** The shared instance (the workout engine and the calendar view use the same one). */
  static get to(): HistoryController {
    return locator.isRegistered(HistoryController)
      ? locator.find(HistoryController)
      : locator.put(HistoryController, new HistoryController());
  }

  /** Counts one finished workout on today's date. */
  async markCalendar(): Promise<void> {}
}
