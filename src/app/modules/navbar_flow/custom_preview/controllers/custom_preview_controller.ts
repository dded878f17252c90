import { Controller } from "../../../../core/controller";

/**
 * The Custom tab's controller. It holds nothing: the two custom values live in
 * the settings store ("relax", "repetition"), where the workout engine reads them.
 */
export class CustomPreviewController extends Controller {}
