import { config } from "../../../config";
import { appNavigator } from "../../../core/navigator";
import { cleanName } from "../../../data/clean_name";
import { debugLog } from "../../../data/debug_log";
import { saveHive } from "../../../data/hive";
import type { TextKey } from "../../../data/Language/text_keys";
import { tr } from "../../../data/ui/app_language";
import { openDrawnDialog } from "../../../platform/hosts/dialog_feed";
import type { AuthUser } from "../../../platform/ports";
import { services } from "../../../platform/services";
import { Where } from "../../start/where";
import { cloudStep, STEP_MS, StepCancelled } from "./cloud_step";
import { type CloudDeletion, FireStore } from "./fire_store";
import { PendingDeletion, wipeDevice } from "./pending_deletion";

const SUCCESS = { background: "#E7F4E8", color: "#1B5E20" };
const FAILURE = { background: "#ECC9C5", color: "#8B0000" };

export const DELETED: TextKey = "Your account's data is deleted";
export const DELETED_ON_DEVICE: TextKey =
  "Deleted on this phone. Your cloud backup is still there.";
export const DELETED_ON_DEVICE_ARCHIVE_KEPT: TextKey =
  "Deleted on this phone, and your cloud backup. The copy kept after a deletion and your sign-in account are still in the cloud.";
export const DELETED_ON_DEVICE_ACCOUNT_KEPT: TextKey =
  "Deleted on this phone and in the cloud. Only your sign-in account is still there.";
export const CLOUD_FAILED: TextKey =
  "Couldn't reach the cloud: nothing was deleted there. Try again.";
export const ARCHIVE_KEPT: TextKey =
  "Your cloud backup is deleted, but the copy kept after a deletion could not be. Nothing on this phone was deleted. Try again.";
export const SIGN_IN_ACCOUNT_FAILED: TextKey =
  "Your cloud backup and its kept copy are deleted, but your sign-in account could not be reached. Nothing on this phone was deleted. Try again.";
export const SIGN_IN_NEEDED: TextKey =
  "Your cloud backup and its kept copy are deleted. Your sign-in account and everything on this phone stay until you sign in again and erase them.";
export const STOPPED_BACKUP_DELETED: TextKey =
  "Stopped. Your cloud backup is deleted; everything on this phone stays.";
export const STOPPED_CLOUD_ERASED: TextKey =
  "Stopped. Your cloud backup and its kept copy are deleted; your sign-in account and everything on this phone stay.";

/**
 * How a deletion ended: done; stopped in the cloud with nothing deleted there,
 * with only the backup deleted, or with only the sign-in account left (refused,
 * or waiting for a fresh sign-in); or cancelled by the person.
 */
export type DeletionOutcome =
  | "deleted"
  | "cloud-failed"
  | "archive-kept"
  | "sign-in-failed"
  | "sign-in-needed"
  | "cancelled";

/** An outcome that leaves the dialog open, with what it says. */
export type DeletionStop = Exclude<DeletionOutcome, "deleted" | "cancelled">;

export const DELETION_MESSAGES: Record<DeletionStop, TextKey> = {
  "cloud-failed": CLOUD_FAILED,
  "archive-kept": ARCHIVE_KEPT,
  "sign-in-failed": SIGN_IN_ACCOUNT_FAILED,
  "sign-in-needed": SIGN_IN_NEEDED,
};

/** What "Delete on this phone only" says, by what the earlier try left in the cloud. */
const ON_DEVICE_MESSAGES: Record<DeletionStop, TextKey> = {
  "cloud-failed": DELETED_ON_DEVICE,
  "archive-kept": DELETED_ON_DEVICE_ARCHIVE_KEPT,
  "sign-in-failed": DELETED_ON_DEVICE_ACCOUNT_KEPT,
  "sign-in-needed": DELETED_ON_DEVICE_ACCOUNT_KEPT,
};

/** How a deletion is asked for. */
export interface DeletionOptions {
  /** Also the archive and the sign-in account ("Erase everything"). */
  erase?: boolean;
  /** The device only, after a try that stopped short in the cloud (`after`). */
  localOnly?: boolean;
  after?: DeletionStop;
  /** Cancel: stops every step that has not started. */
  cancel?: AbortSignal;
}

/** What account deletion needs of the screen it was started from. */
export interface DeletionHooks {
  /** Closes the confirmation dialog. */
  closeDialog?(): void;
  /** Switches the tab shell to its first tab. */
  showFirstTab?(): void;
  /**
   * True when the screen itself says what an outcome that stops short left (the
   * dialog stays open with it); else a toast says it.
   */
  showsStops?: boolean;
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
   * refuse a signed-out delete) and each with a deadline; only when it has
   * succeeded is the device wiped, the account forgotten and the user signed
   * out. A step that stops short keeps everything on the device, says what was
   * deleted in the cloud and what was not, so the person can try again or
   * choose `localOnly`. No last backup is written: it would recreate the
   * document just deleted. With `erase` the archive and the sign-in account go
   * too. Cancel stops what has not started and never signs the person out.
   */
  static async deleteAccount(
    hooks: DeletionHooks = {},
    options: DeletionOptions = {},
  ): Promise<DeletionOutcome> {
    const auth = services().auth;
    const cancel = options.cancel;
    await PendingDeletion.begin(options);
    if (!options.localOnly) {
      const cloud = await FireStore.deleteData({ erase: options.erase, cancel });
      if (cloud.stopped) {
        await PendingDeletion.end();
        return Authx.stoppedInCloud(cloud, hooks);
      }
      if (options.erase && auth.currentUser()) {
        const erased = await Authx.deleteSignInAccount(hooks, cancel);
        if (erased !== "deleted") {
          await PendingDeletion.end();
          return erased;
        }
      } else if (cancel?.aborted) {
        await PendingDeletion.end();
        return Authx.stoppedInCloud({ ...cloud, stopped: "cancelled" }, hooks);
      }
      await PendingDeletion.cloudDone();
    } else if (cancel?.aborted) {
      await PendingDeletion.end();
      return "cancelled";
    }
    await wipeDevice();
    await PendingDeletion.end();
    hooks.closeDialog?.();
    hooks.showFirstTab?.();
    void appNavigator.offAllNamed("/splash");
    Authx.activateGuestMode(false);
    const said = options.localOnly ? ON_DEVICE_MESSAGES[options.after ?? "cloud-failed"] : DELETED;
    services().toast.show(said, { length: "long", ...SUCCESS });
    return "deleted";
  }

  /** Says what a cloud part that stopped short did delete; the device keeps everything. */
  private static stoppedInCloud(cloud: CloudDeletion, hooks: DeletionHooks): DeletionOutcome {
    const backupGone = cloud.deleted.includes("backup");
    if (cloud.stopped === "cancelled") {
      // The dialog is gone: a toast is all that can tell what went before the cancel.
      if (backupGone) {
        const said = cloud.deleted.includes("archive")
          ? STOPPED_CLOUD_ERASED
          : STOPPED_BACKUP_DELETED;
        services().toast.show(said, { length: "long", ...FAILURE });
      }
      return "cancelled";
    }
    const outcome = backupGone ? "archive-kept" : "cloud-failed";
    Authx.tellStop(outcome, hooks);
    return outcome;
  }

  private static tellStop(outcome: DeletionStop, hooks: DeletionHooks): void {
    if (!hooks.showsStops)
      services().toast.show(DELETION_MESSAGES[outcome], { length: "long", ...FAILURE });
  }

  /**
   * Firebase Auth's `deleteUser`, signing in again first when the service asks
   * for it, with a deadline. The backup and the archive are gone by now.
   */
  private static async deleteSignInAccount(
    hooks: DeletionHooks,
    cancel?: AbortSignal,
  ): Promise<DeletionOutcome> {
    const auth = services().auth;
    const deleteUser = () => cloudStep(() => auth.deleteUser(), STEP_MS, cancel);
    try {
      if ((await deleteUser()) === "deleted") return "deleted";
      const answer = await services().dialogs.choose({
        title: "To erase your sign-in account, sign in again",
        actions: [
          { label: "Sign in", tone: "accent" },
          { label: "Cancel", tone: "pale" },
        ],
      });
      if (answer === 0 && (await auth.reauthenticate()) && (await deleteUser()) === "deleted")
        return "deleted";
    } catch (error) {
      if (error instanceof StepCancelled) {
        services().toast.show(STOPPED_CLOUD_ERASED, { length: "long", ...FAILURE });
        return "cancelled";
      }
      debugLog("Deleting the sign-in account failed", error);
      Authx.tellStop("sign-in-failed", hooks);
      return "sign-in-failed";
    }
    Authx.tellStop("sign-in-needed", hooks);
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
    FireStore.resumeBackups();
    await FireStore.getData();
    saveHive.ss("name", user.displayName ? cleanName(user.displayName) : "Your Name");
    Authx.activateGuestMode(false);
    // Asked after the restore: a splash that has meanwhile decided (with what it
    // had) must not leave the user where the restored values say they do not belong.
    if (options.unlessOnSplash && appNavigator.current?.name === "/splash") return;
    Where.toGo();
  }
}
