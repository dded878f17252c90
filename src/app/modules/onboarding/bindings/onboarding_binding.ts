/*
 * Registers with the locator a factory that builds the onboarding controller.
 */
import { locator } from "../../../core/locator";
import { OnboardingController } from "../controllers/onboarding_controller";

export function OnboardingBinding(): void {
  locator.lazyPut(OnboardingController, () => new OnboardingController());
}
