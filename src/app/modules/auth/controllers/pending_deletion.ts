import { debugLog } from "../../../data/debug_log";
import { type DeletionMarker, Hive, InitializeHive } from "../../../data/hive";
import { services } from "../../../platform/services";
import { FireStore } from "./fire_store";

/** How long a start-up waits on the cloud to finish a deletion a kill cut short. */
export const RESUME_CLOUD_DEADLINE = 20_000;

/** What a start-up did with a deletion it found: none, finished, or abandoned with the device kept. */
export type ResumedDeletion = "none" | "finished" | "kept";

/**
 * An account deletion as one step that survives a kill: the marker is durable
 * before anything is deleted and goes only once everything is, and a start-up
 * that finds it finishes the deletion before anything else opens.
 */
export class PendingDeletion {
  /**
   * Written before the first thing is deleted. Storage that refuses it (full,
   * say) does not stop the deletion the person asked for; it is then only not
   * safe from a kill.
   */
  static async begin(options: { erase?: boolean; localOnly?: boolean }): Promise<void> {
    const localOnly = options.localOnly ?? false;
    await noted("writing", () =>
      Hive.markDeletion({
        uid: services().auth.currentUser()?.uid ?? null,
        erase: options.erase ?? false,
        localOnly,
        cloudDone: localOnly,
      }),
    );
  }

  /** The cloud's part worked: from here a restart only finishes the device. */
  static async cloudDone(): Promise<void> {
    await noted("updating", async () => {
      const marker = await Hive.deletionMarker();
      if (marker) await Hive.markDeletion({ ...marker, cloudDone: true });
    });
  }

  /** The deletion is complete, or stopped with nothing deleted on the device. */
  static async end(): Promise<void> {
    await noted("removing", () => Hive.clearDeletionMarker());
  }

  /**
   * Run by the start-up with the store open and before anything reads it. A
   * marker whose cloud part is open tries it again while the account is still
   * signed in; when the cloud cannot be reached the device was not touched yet,
   * so it stays as it is and the marker goes. Then the device is wiped.
   */
  static async finish(): Promise<ResumedDeletion> {
    const marker = await Hive.deletionMarker();
    if (!marker) return "none";
    if (!marker.cloudDone && !(await PendingDeletion.finishCloud(marker))) {
      await PendingDeletion.end();
      return "kept";
    }
    await wipeDevice();
    await PendingDeletion.end();
    return "finished";
  }

  private static async finishCloud(marker: DeletionMarker): Promise<boolean> {
    const auth = services().auth;
    await auth.ready();
    const user = auth.currentUser();
    // Signed out already: the sign-in account went last in the cloud's part.
    if (!user || user.uid !== marker.uid) return true;
    // Each cloud step keeps its own deadline; a stop leaves the device as it is.
    const cloud = await FireStore.deleteData({ erase: marker.erase });
    if (cloud.stopped) {
      debugLog(`Finishing the cloud part of a deletion stopped (${cloud.stopped})`);
      return false;
    }
    await Hive.markDeletion({ ...marker, cloudDone: true });
    if (marker.erase) {
      try {
        // No one is there to sign in again at start-up: then the sign-in account stays.
        await withDeadline(auth.deleteUser());
      } catch (error) {
        debugLog("Deleting the sign-in account at start-up failed", error);
      }
    }
    return true;
  }
}

/**
 * Everything of the account on this device, awaited: the sign-in (revoked and
 * forgotten), the boxes with their side copies, and the browser's other storage
 * (local records, the SDK's databases, the theme mirror).
 */
export async function wipeDevice(): Promise<void> {
  const auth = services().auth;
  await auth.ready();
  if (auth.currentUser()) {
    try {
      await auth.disconnect();
    } catch (error) {
      debugLog("Google disconnect failed", error);
    }
  }
  try {
    await auth.forget();
  } catch (error) {
    debugLog("Forgetting the account on this device failed", error);
  }
  await InitializeHive.cleanHive();
  await services().storage.eraseSiteData();
}

async function noted(step: string, work: () => Promise<void>): Promise<void> {
  try {
    await work();
  } catch (error) {
    debugLog(`${step} the deletion marker failed`, error);
  }
}

function withDeadline<T>(work: Promise<T>): Promise<T> {
  const clock = services().clock;
  return new Promise<T>((resolve, reject) => {
    const timer = clock.setTimeout(
      () => reject(new Error("The cloud did not answer in time")),
      RESUME_CLOUD_DEADLINE,
    );
    work.then(
      (value) => {
        clock.clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clock.clearTimeout(timer);
        reject(error);
      },
    );
  });
}
