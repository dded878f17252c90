import { Controller } from "../../../../core/controller";

/**
 * The Custom tab's controller. It holds nothing: the two custom values live in
 * the settings store ("relax", "repetition"), where the workout engine reads them.
 */
export class CustomPreviewController extends Controller {}

/** The custom values, 1 to 99; 10 until the user picks another. */
export type CustomKey = "relax" | "repetition";
export const CUSTOM_DEFAULT = 10;
