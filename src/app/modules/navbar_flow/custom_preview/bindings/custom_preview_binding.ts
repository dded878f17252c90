import { locator } from "../../../../core/locator";
import { CustomPreviewController } from "../controllers/custom_preview_controller";

/** The Custom tab's controller for a direct "/custom-preview" visit. */
export function CustomPreviewBinding(): void {
  locator.lazyPut(CustomPreviewController, () => new CustomPreviewController());
}
