import { locator } from "../../../../core/locator";
import { CustomPreviewController } from "../../custom_preview/controllers/custom_preview_controller";
import { TodayController } from "../../today/controllers/today_controller";
import { NavbarController } from "../controllers/navbar_controller";

/** The first article, pushed once per install over the shell; its page comes with its own chunk. */
function openFirstArticle(): void {
  void import("../../history/views/articles/article_pages").then((m) => m.openArticle("TextPage1"));
}

/** The shell's controller, and the tab controllers its pages share (the permanent plan one stays). */
export function NavbarBinding(): void {
  locator.lazyPut(NavbarController, () => new NavbarController(openFirstArticle));
  locator.put(TodayController, new TodayController());
  locator.put(CustomPreviewController, new CustomPreviewController());
}
