/*
 * Registers with the locator how to build this screen's controller.
 */
import { locator } from "../../../../core/locator";
import { YourDataController } from "../controllers/your_data_controller";

export function YourDataBinding(): void {
  locator.lazyPut(YourDataController, () => new YourDataController());
}
