import { config } from "../../../config";
import { appNavigator } from "../../../core/navigator";
import { cleanName } from "../../../data/clean_name";
import { debugLog } from "../../../data/debug_log";
import { saveHive } from "../../../data/hive";
import { tr } from "../../../data/ui/app_language";
import { openDrawnDialog } from "../../../platform/hosts/dialog_feed";
import type { AuthUser } from "../../../platform/ports";
import { services } from "../../../platform/services";
import { Where } from "../../start/where";
import { FireStore } from "./fire_store";
import { PendingDeletion, wipeDevice } from "./pending_deletion";

const SUCCESS = { background: "#E7F4E8", color: "#1B5E20" };
const FAILURE = { background: "#ECC9C5", color: "#8B0000" };

export const DELETED = "Your account's data is deleted";
export const DELETED_ON_DEVICE = "Deleted on this phone. Your cloud backup is still there.";
export const CLOUD_FAILED = "Couldn't reach the cloud: nothing was deleted there. Try again.";
export const SIGN_IN_ACCOUNT_FAILED =
  "Your data is erased, but the sign-in account could not be reached. Try again.";
export const SIGN_IN_NEEDED = "Your sign-in account stays until you sign in again and erase it.";

/** How a deletion ended: done, refused by the cloud, or waiting for a fresh sign-in. */
export type DeletionOutcome = "deleted" | "cloud-failed" | "sign-in-needed";

/** What account deletion needs of the screen it was started from. */
export interface DeletionHooks {
  /** Closes the confirmation dialog. */
  closeDialog?(): void;
  /** Switches the tab shell to its first tab. */
  showFirstTab?(): void;
}

/** Sign-in, guest mode, sign-out and account deletion. */
export class Authx {
  /** Failed sign-ins in this run; never stored. */
  private static failures = 0;

  /** @internal Tests start each case as a new run. */
  static resetFailureCount(): void {
    Authx.failures = 0;
  }

  /** The avatar picture: the signed-in user's photo, else the configured default. */
  static avatarUrl(): string {
    return services().auth.currentUser()?.photoURL || config.defaultAvatarUrl;
  }

  /** The account screen's e-mail line: the user's address, else the configured guest identifier. */
  static emailLine(): string {
    return services().auth.currentUser()?.email || config.guestIdentifier;
  }

  /**
   * Gets Google sign-in ready while the welcome screen shows, so that "Continue
   * with Google" opens its window within the tap (a browser blocks one opened later).
   */
  static prepareSignIn(): void {
    services().auth.prepareSignIn();
  }

  /** Opens the sign-in sheet over the welcome screen. */
  static loginPopup(): void {
    Authx.prepareSignIn();
    void openDrawnDialog("signIn", undefined, { placement: "bottom" });
  }

  /** Signs in with a Google account; three failures in a run make the user a guest. */
  static async login(): Promise<void> {
    let user: AuthUser | null = null;
    try {
      user = await services().auth.signInWithGoogle();
    } catch (error) {
      debugLog("Sign-in failed", error);
    }
    if (!user) {
      Authx.failed();
      return;
    }
    await Authx.signedIn(user);
  }

  /** A redirect sign-in still completing (restore included), if any. */
  private static completing: Promise<void> | undefined;

  /**
   * Finishes a sign-in that came back from a full-page redirect (phones that block
   * popups). While it runs, the splash holds its decision (see `signInCompleting`);
   * once the restore is done it navigates, unless the splash is still showing and
   * about to decide with the restored values.
   */
  static completeRedirectSignIn(): Promise<void> {
    const run = Authx.finishRedirect();
    Authx.completing = run;
    void run.finally(() => {
      if (Authx.completing === run) Authx.completing = undefined;
    });
    return run;
  }

  /** Settles when the redirect sign-in in progress has ended; undefined when none is. */
  static signInCompleting(): Promise<void> | undefined {
    return Authx.completing;
  }

  private static async finishRedirect(): Promise<void> {
    let user: AuthUser | null;
    try {
      user = await services().auth.completeRedirectSignIn();
    } catch (error) {
      debugLog("Sign-in by redirect failed", error);
      Authx.failed();
      return;
    }
    if (user) await Authx.signedIn(user, { unlessOnSplash: true });
  }

  static activateGuestMode(on: boolean): void {
    Authx.failures = 0;
    saveHive.bb("guestMode", on);
  }

  /**
   * Signs out: the splash first, then a last backup (skipped when the account is
   * being deleted), then Google's disconnect, and Firebase's sign-out only if that worked.
   */
  static async logout(options: { backup?: boolean } = {}): Promise<void> {
    void appNavigator.offAllNamed("/splash");
    services().toast.show("   Logged Out   ", { length: "long", ...FAILURE });
    if (options.backup ?? true) {
      void FireStore.setData().catch((error: unknown) =>
        debugLog("Backup at sign-out failed", error),
      );
    }
    Authx.activateGuestMode(false);
    const auth = services().auth;
    if (!auth.currentUser()) return;
    try {
      await auth.disconnect();
    } catch (error) {
      // Still signed in: the splash's decision leads back into the app.
      debugLog("Google disconnect failed; staying signed in", error);
      return;
    }
    void auth.signOut().catch((error: unknown) => debugLog("Sign-out failed", error));
  }

  /**
   * Deletes the account's data. A marker beside the boxes comes first, so a
   * kill part-way is finished by the next start-up (`PendingDeletion`). The
   * cloud part runs next, each step awaited while still signed in (the rules
   * refuse a signed-out delete); only when it has succeeded is the device
   * wiped, the account forgotten and the user signed out. A failure keeps
   * everything on the device, so the person can try again or choose `localOnly`. No last backup is written: it would recreate
   * the document just deleted. With `erase` the archive and the sign-in account
   * go too.
   */
  static async deleteAccount(
    hooks: DeletionHooks = {},
    options: { erase?: boolean; localOnly?: boolean } = {},
  ): Promise<DeletionOutcome> {
    const auth = services().auth;
    await PendingDeletion.begin(options);
    if (!options.localOnly) {
      try {
        await FireStore.deleteData({ erase: options.erase });
      } catch (error) {
        debugLog("Deleting the cloud data failed", error);
        await PendingDeletion.end();
        services().toast.show(CLOUD_FAILED, { length: "long", ...FAILURE });
        return "cloud-failed";
      }
      if (options.erase && auth.currentUser()) {
        const erased = await Authx.deleteSignInAccount();
        if (erased !== "deleted") {
          await PendingDeletion.end();
          return erased;
        }
      }
      await PendingDeletion.cloudDone();
    }
    await wipeDevice();
    await PendingDeletion.end();
    hooks.closeDialog?.();
    hooks.showFirstTab?.();
    void appNavigator.offAllNamed("/splash");
    Authx.activateGuestMode(false);
    services().toast.show(options.localOnly ? DELETED_ON_DEVICE : DELETED, {
      length: "long",
      ...SUCCESS,
    });
    return "deleted";
  }

  /** Firebase Auth's `deleteUser`, signing in again first when the service asks for it. */
  private static async deleteSignInAccount(): Promise<DeletionOutcome> {
    const auth = services().auth;
    try {
      if ((await auth.deleteUser()) === "deleted") return "deleted";
      const answer = await services().dialogs.choose({
        title: "To erase your sign-in account, sign in again",
        actions: [
          { label: "Sign in", tone: "accent" },
          { label: "Cancel", tone: "pale" },
        ],
      });
      if (answer === 0 && (await auth.reauthenticate()) && (await auth.deleteUser()) === "deleted")
        return "deleted";
    } catch (error) {
      debugLog("Deleting the sign-in account failed", error);
      services().toast.show(SIGN_IN_ACCOUNT_FAILED, { length: "long", ...FAILURE });
      return "cloud-failed";
    }
    services().toast.show(SIGN_IN_NEEDED, { length: "long", ...FAILURE });
    return "sign-in-needed";
  }

  private static failed(): void {
    if (Authx.failures < 2) {
      Authx.failures++;
      services().toast.show(tr("Login failed  {count}/3", { count: Authx.failures }), {
        length: "long",
        ...FAILURE,
      });
      return;
    }
    Authx.activateGuestMode(true);
    services().toast.show("  Logged in as Guest  ", { length: "long", ...SUCCESS });
    Where.toGo();
  }

  private static async signedIn(
    user: AuthUser,
    options = { unlessOnSplash: false },
  ): Promise<void> {
    services().toast.show("  Logged in successfully  ", { length: "long", ...SUCCESS });
    await FireStore.getData();
    saveHive.ss("name", user.displayName ? cleanName(user.displayName) : "Your Name");
    Authx.activateGuestMode(false);
    // Asked after the restore: a splash that has meanwhile decided (with what it
    // had) must not leave the user where the restored values say they do not belong.
    if (options.unlessOnSplash && appNavigator.current?.name === "/splash") return;
    Where.toGo();
  }
}
