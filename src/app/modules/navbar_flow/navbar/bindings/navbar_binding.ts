import { locator } from "../../../../core/locator";
import { CustomPreviewController } from "../../custom_preview/controllers/custom_preview_controller";
import { TodayController } from "../../today/controllers/today_controller";
import { NavbarController } from "../controllers/navbar_controller";

/** The shell's controller, and the tab controllers its pages share (the permanent plan one stays). */
export function NavbarBinding(): void {
  locator.lazyPut(NavbarController, () => new NavbarController());
  locator.put(TodayController, new TodayController());
  locator.put(CustomPreviewController, new CustomPreviewController());
}
