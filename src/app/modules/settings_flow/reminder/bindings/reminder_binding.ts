/*
 * Registers the delivery controller with the locator as a factory, building nothing here.
 */
import { locator } from "../../../../core/locator";
import { ReminderDeliveryController } from "../controllers/reminder_delivery_controller";

export function ReminderBinding(): void {
  locator.lazyPut(ReminderDeliveryController, () => new ReminderDeliveryController());
}
