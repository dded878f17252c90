/*
 * Registers a factory, so the splash controller is built when first found.
 */
import { locator } from "../../../core/locator";
import { SplashController } from "../controllers/splash_controller";

export function SplashBinding(): void {
  locator.lazyPut(SplashController, () => new SplashController());
}
