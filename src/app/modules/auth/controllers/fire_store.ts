import { cleanName, clippedName } from "../../../data/clean_name";
import { debugLog } from "../../../data/debug_log";
import { getHive, saveHive } from "../../../data/hive";
import type { AuthUser, DocumentData } from "../../../platform/ports";
import { services } from "../../../platform/services";
import type { checkBackup } from "./backup_check";

const BACKUP = "backup";
const DELETED = "deleted";
/** How long the "deleted" archive is kept; Firestore's TTL policy on "expires_at" removes it. */
export const ARCHIVE_DAYS = 30;
const DAY_MS = 24 * 60 * 60 * 1000;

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
    if (!user) return;
    // Read now, before any await: a sign-out right after must not change what is written.
    const data = backupFields(user);
    await services().documents.set(BACKUP, backupDocumentId(user), data);
  }

  /**
   * The cloud part of an account's deletion, each step awaited in order while
   * the user is still signed in (the rules refuse anyone else): the archive copy
   * in "deleted"/id, then the backup document. With `erase` the archive is
   * deleted instead of written. Rejects at the first refused step; a guest has
   * nothing in the cloud. Documents kept on the device get no archive: a copy
   * of a deleted account must not stay on the phone.
   */
  static async deleteData(options: { erase?: boolean } = {}): Promise<void> {
    const user = services().auth.currentUser();
    if (!user) return;
    const documents = services().documents;
    const id = backupDocumentId(user);
    if (options.erase || documents.onDevice) {
      await documents.delete(BACKUP, id);
      await documents.delete(DELETED, id);
      return;
    }
    const now = services().clock.now();
    await documents.set(DELETED, id, {
      ...backupFields(user),
      expires_at: new Date(now + ARCHIVE_DAYS * DAY_MS),
    });
    await documents.delete(BACKUP, id);
  }
}
