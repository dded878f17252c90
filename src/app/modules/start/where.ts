import { appNavigator } from "../../core/navigator";
import { getHive } from "../../data/hive/get_hive";
import { services } from "../../platform/services";

/** The "save" key of the Quick start switch (off unless set). */
export const QUICK_START_KEY = "quickStart";

/** The start-route decision: where the user lands after the splash, sign-in and onboarding. */
export class Where {
  /** Settles once the chunk of the start screen Quick start goes to has loaded (or failed). */
  static startScreenLoaded: Promise<unknown> = Promise.resolve();

  /**
   * With Quick start on, the tab shell when a start can go there without the
   * app's own splash: everything that decides it is known before the cloud
   * loads (after the first screen), and no sign-in is coming back. Null
   * otherwise; the splash then runs, and may still cut its timeline short.
   */
  static quickStartRoute(): "/navbar" | null {
    if (!getHive.bb(QUICK_START_KEY, false)) return null;
    if (services().auth.signInMayBeReturning()) return null;
    return Where.toGoRoute() === "/navbar" ? "/navbar" : null;
  }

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
    const route = Where.toGoRoute();
    // A shortcut is for the app in use: a way in that first needs a sign-in or onboarding drops it.
    if (route !== "/navbar") services().firstPaint.takeShortcut();
    void appNavigator.offAllNamed(route);
  }
}
