import { Controller } from "../../../../core/controller";

// Placeholder so the tab shell can register it; the Custom tab's logic lands with its screen.
export class CustomPreviewController extends Controller {}
