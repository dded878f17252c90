import { appNavigator } from "../../core/navigator";
import { getHive } from "../../data/hive/get_hive";
import { services } from "../../platform/services";

/** The start-route decision: where the user lands after the splash, sign-in and onboarding. */
export class Where {
  /** Settles once the chunk of the start screen Quick start goes to has loaded (or failed). */
  static startScreenLoaded: Promise<unknown> = Promise.resolve();

  static toGoRoute({ fromMaterialApp = false }: { fromMaterialApp?: boolean } = {}): string {
    const seen = getHive.bb("seen", false);
    const guestMode = getHive.bb("guestMode", false);
    const user = services().auth.currentUser();
    if (fromMaterialApp) return "/splash";
    if (user === null && !guestMode) return "/auth";
    if (!seen) return "/onboarding";
    return "/navbar";
  }

  /** Clears the whole stack, so none of the entry screens stays below the tab shell. */
  static toGo(): void {
    void appNavigator.offAllNamed(Where.toGoRoute());
  }
}
