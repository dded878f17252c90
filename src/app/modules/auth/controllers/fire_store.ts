import { cleanName, clippedName } from "../../../data/clean_name";
import { debugLog } from "../../../data/debug_log";
import { getHive, saveHive } from "../../../data/hive";
import type { AuthUser, DocumentData } from "../../../platform/ports";
import { services } from "../../../platform/services";
import type { checkBackup } from "./backup_check";
import { CHECK_MS, cloudStep, STEP_MS, StepCancelled, StepTimedOut } from "./cloud_step";

const BACKUP = "backup";
const DELETED = "deleted";
/** How long the "deleted" archive is kept; Firestore's TTL policy on "expires_at" removes it. */
export const ARCHIVE_DAYS = 30;
const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Settings key: true from the moment a deletion sets out to delete the backup
 * until the next sign-in, so that no later backup (a workout, a sign-out) writes
 * the deleted document again.
 */
export const BACKUP_HELD = "backupHeld";

/** A cloud document a deletion removes: the backup, or the copy kept after a deletion. */
export type CloudDocument = "backup" | "archive";

/** What the cloud part of a deletion did. */
export interface CloudDeletion {
  /** The documents deleted, in the order they went. */
  deleted: CloudDocument[];
  /** Why it stopped short of the end; absent when every step was done. */
  stopped?: "failed" | "cancelled";
}

/**
 * The backup document's id: the user's e-mail address, or their own uid when the
 * account has none. One shared id for every account without an address would let
 * those users overwrite and read each other's backups; the rules let each user
 * reach only the document under their own address or uid.
 */
export function backupDocumentId(user: AuthUser): string {
  return user.email ? user.email : user.uid;
}

/** The eight backed-up fields, each with the default of the backup write. */
export function backupFields(user: AuthUser): DocumentData {
  return {
    next: getHive.ii("next", 0),
    // A sign-in's display name is stored as given; the rules refuse one past the limit.
    name: clippedName(getHive.ss("name", "Name")),
    male: getHive.ii("male", 1),
    age: getHive.ii("age", 19),
    launch_number: getHive.ii("launch_number", 0),
    seen: getHive.bb("seen", true),
    reviewed: getHive.bb("reviewed", false),
    profile: user.photoURL ?? "",
  };
}

/** A signed-in user's profile and plan position, copied to one cloud document and back. */
export class FireStore {
  /**
   * Reads "backup"/id into the settings store, only once every value has
   * passed its rule: a backup that breaks one is not restored at all, and the
   * phone keeps its own values.
   */
  static async getData(): Promise<void> {
    const user = services().auth.currentUser();
    if (!user) return;
    // The record file's rules stay out of the first screen's code; they load while the read runs.
    const rules = import("./backup_check");
    let checked: Awaited<ReturnType<typeof checkBackup>>;
    try {
      const data = await services().documents.get(BACKUP, backupDocumentId(user));
      if (!data) return;
      checked = (await rules).checkBackup(data);
    } catch (error) {
      debugLog("Reading the backup failed", error);
      return;
    }
    if (!checked.ok) {
      debugLog(`The backup was not restored: ${checked.message}`);
      return;
    }
    const backup = checked.backup;
    saveHive.bb("seen", backup.seen);
    saveHive.bb("reviewed", backup.reviewed);
    saveHive.ii("next", backup.next);
    saveHive.ss("name", cleanName(backup.name));
    saveHive.ii("male", backup.male);
    saveHive.ii("age", backup.age);
    saveHive.ii("launch_number", backup.launch_number);
  }

  /** Replaces "backup"/id with the eight fields. */
  static async setData(): Promise<void> {
    const user = services().auth.currentUser();
    if (!user || getHive.bb(BACKUP_HELD, false)) return;
    // Read now, before any await: a sign-out right after must not change what is written.
    const data = backupFields(user);
    await services().documents.set(BACKUP, backupDocumentId(user), data);
  }

  /**
   * The cloud part of an account's deletion, each step awaited in order while
   * the user is still signed in (the rules refuse anyone else), each with a
   * deadline. The server is asked first, and writes still queued from before
   * must have reached it: with no server reachable nothing is started. Then the
   * archive copy in "deleted"/id, then the backup document; with `erase` the
   * archive is deleted instead of written. Stops at the first step that fails,
   * runs out of time or is cancelled; a guest has nothing in the cloud.
   * Documents kept on the device get no archive: a copy of a deleted account
   * must not stay on the phone.
   */
  static async deleteData(
    options: { erase?: boolean; cancel?: AbortSignal } = {},
  ): Promise<CloudDeletion> {
    const deleted: CloudDocument[] = [];
    const user = services().auth.currentUser();
    if (!user) return { deleted };
    const documents = services().documents;
    const id = backupDocumentId(user);
    const erase = options.erase || documents.onDevice;
    const step = (run: (signal: AbortSignal) => Promise<unknown>, ms = STEP_MS) =>
      cloudStep(run, ms, options.cancel);
    try {
      await step(async () => {
        await documents.get(BACKUP, id, { server: true });
        await documents.queuedWritesSent?.();
      }, CHECK_MS);
      if (!erase) {
        const archive = {
          ...backupFields(user),
          expires_at: new Date(services().clock.now() + ARCHIVE_DAYS * DAY_MS),
        };
        await step((signal) => documents.set(DELETED, id, archive, { signal }));
      }
      const held = getHive.bb(BACKUP_HELD, false);
      saveHive.bb(BACKUP_HELD, true);
      try {
        await step((signal) => documents.delete(BACKUP, id, { signal }));
      } catch (error) {
        // Refused outright, the backup is surely still there and may be kept up to date.
        if (!(error instanceof StepTimedOut || error instanceof StepCancelled))
          saveHive.bb(BACKUP_HELD, held);
        throw error;
      }
      deleted.push("backup");
      if (erase) {
        await step((signal) => documents.delete(DELETED, id, { signal }));
        deleted.push("archive");
      }
      return { deleted };
    } catch (error) {
      debugLog("A cloud step of the deletion did not go through", error);
      return { deleted, stopped: error instanceof StepCancelled ? "cancelled" : "failed" };
    }
  }

  /** A new sign-in lets backups be written again. */
  static resumeBackups(): void {
    if (getHive.bb(BACKUP_HELD, false)) saveHive.bb(BACKUP_HELD, false);
  }
}
