import { locator } from "../../../../core/locator";
import { CustomPreviewController } from "../../custom_preview/controllers/custom_preview_controller";
import { TodayController } from "../../today/controllers/today_controller";
import { NavbarController } from "../controllers/navbar_controller";

/**
 * The first article, pushed once per install over the shell, with "Before you
 * start" over it: read first, and closing it shows the article. The pages come
 * with their own chunk.
 */
function openFirstArticle(): void {
  void import("../../history/views/articles/article_pages").then((m) => {
    void m.openArticle("TextPage1");
    void m.openArticle("BeforeYouStart");
  });
}

function openUrgeDrill(): void {
  void import("../../../guidance/views/open_drill").then((m) => void m.openDrill("urge"));
}

/** The shell's controller, and the tab controllers its pages share (the permanent plan one stays). */
export function NavbarBinding(): void {
  locator.lazyPut(NavbarController, () => new NavbarController(openFirstArticle, openUrgeDrill));
  locator.put(TodayController, new TodayController());
  locator.put(CustomPreviewController, new CustomPreviewController());
}
