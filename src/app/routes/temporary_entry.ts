// TEMPORARY: the actions of the stand-in "/auth" and "/onboarding" pages. Remove
// this file with them when the welcome screen and onboarding land.
import { saveHive } from "../data/hive/save_hive";
import { Where } from "./where";

/** Goes on without an account, as the welcome screen's guest mode will. */
export function continueAsGuest(): void {
  void saveHive.bb("guestMode", true);
  Where.toGo();
}

/** Marks onboarding as seen and goes on to the start screen. */
export function finishOnboarding(): void {
  void saveHive.bb("seen", true);
  Where.toGo();
}
