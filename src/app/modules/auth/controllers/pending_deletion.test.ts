/*
 * These tests cut an account deletion short and check that the next start either finds everything
 * in place or finishes the job, with no state in between. Box files and records sit in memory and
 * outlive each simulated restart, while the services and the store are built anew on top of them.
 * A shared counter makes changes fail from a chosen point on, as if the app had died there.
 * Further tests resume a marked deletion against a cloud that fails, or with a damaged marker, and
 * follow a deletion to its end.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { appNavigator } from "../../../core/navigator";
import { CALENDER_BOX, getHive, Hive, InitializeHive, saveHive } from "../../../data/hive";
import { openSymptomsBox, SymptomDay } from "../../../data/symptoms/symptom_day_adapter";
import { LocalAuth } from "../../../platform/local/local_auth";
import { LocalDocumentStore } from "../../../platform/local/local_document_store";
import type { LocalRecords } from "../../../platform/local/local_records";
import { MemoryBoxDirectory } from "../../../platform/memory/memory_box_directory";
import { MemoryRecords } from "../../../platform/memory/memory_records";
import type { BoxDirectory, BoxFile, DocumentStore } from "../../../platform/ports";
import { type FakeServices, fakeServices } from "../../../testing/fake_services";
import { Authx } from "./authx";
import { PendingDeletion, RESUME_CLOUD_DEADLINE } from "./pending_deletion";

const DAY = "2024-05-14 00:00:00.000Z";
const ADA = { uid: "local-ada", displayName: "Ada", email: "ada@example.com", photoURL: null };

class Killed extends Error {}

/** Counts every change to the box files and the records; from the `at`-th on, all of them fail. */
class Kill {
  changes = 0;
  /**
   * Without an argument the limit is never reached, so a plain `start()` runs with no failures.
   */
  constructor(readonly at = Number.POSITIVE_INFINITY) {}
  change(): void {
    // The count is compared before it goes up: with `at` 2, changes 0 and 1 pass and the third
    // throws. It keeps rising after that, so no cleanup code can write anything once the kill has
    // struck.
    if (this.changes++ >= this.at) throw new Killed("killed");
  }
}

/**
 * Passes reads through and counts changes. `change()` runs before the inner call, so a killed
 * change leaves no trace in the files.
 */
function dyingDirectory(inner: BoxDirectory, kill: Kill): BoxDirectory {
  return {
    open: async (name) => {
      // Opening a missing file creates it and so counts as a change; opening an existing one does
      // not.
      if (!(await inner.exists(name))) kill.change();
      const file = await inner.open(name);
      return {
        size: () => file.size(),
        read: () => file.read(),
        close: () => file.close(),
        write: async (position, bytes) => {
          kill.change();
          await file.write(position, bytes);
        },
        truncate: async (length) => {
          kill.change();
          await file.truncate(length);
        },
      } satisfies BoxFile;
    },
    exists: (name) => inner.exists(name),
    list: () => inner.list(),
    rename: async (from, to) => {
      kill.change();
      await inner.rename(from, to);
    },
    remove: async (name) => {
      // Removing a file that is not there changes nothing and is not counted.
      if (await inner.exists(name)) kill.change();
      await inner.remove(name);
    },
    lock: (name) => inner.lock(name),
  };
}

/**
 * The same for the records, except that a removal counts even when the key is absent.
 */
function dyingRecords(inner: LocalRecords, kill: Kill): LocalRecords {
  return {
    read: (key) => inner.read(key),
    keys: (prefix) => inner.keys(prefix),
    write: async (key, value) => {
      kill.change();
      await inner.write(key, value);
    },
    remove: async (key) => {
      kill.change();
      await inner.remove(key);
    },
  };
}

let fake: FakeServices;
let directory: MemoryBoxDirectory;
let records: MemoryRecords;
let erasures = 0;

/** Starts the app's services and store on the same files and records, as a restart does. */
async function start(kill = new Kill()): Promise<void> {
  directory.crash();
  // Records and box files share one `Kill`, so their changes form a single sequence and the cut
  // can fall between a file write and a record removal.
  const recordsSeen = dyingRecords(records, kill);
  fake.services.documents = new LocalDocumentStore(recordsSeen);
  fake.services.auth = new LocalAuth(recordsSeen, async () => null);
  // As the browser's adapter: every record of the origin goes.
  fake.services.storage.eraseSiteData = async () => {
    erasures++;
    // Goes through the counted records one key at a time, so a kill can also strike halfway
    // through the erasure.
    for (const key of await recordsSeen.keys("")) await recordsSeen.remove(key);
  };
  await InitializeHive.init(dyingDirectory(directory, kill));
  // `whatIsLeft` reads the current user right after a start, so the sign-in must have been
  // restored by then.
  await fake.services.auth.ready();
}

beforeEach(async () => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  // Failed writes are what these tests provoke, so the handler ignores them.
  Hive.onWriteError = () => {};
  fake = fakeServices();
  erasures = 0;
  directory = new MemoryBoxDirectory();
  records = new MemoryRecords();
  appNavigator.setRoutes(["/splash", "/navbar"].map((name) => ({ name, page: () => name })));
  void appNavigator.offAllNamed("/navbar");
  // Ada signed in with one workout, a symptom day and her backup.
  await records.write("auth:accounts", [ADA]);
  // Written straight to the records, before the start whose sign-in service has to find them.
  await records.write("auth:current", ADA.uid);
  await records.write("document:backup/ada@example.com", { name: "Ada", next: 1 });
  await start();
  await saveHive.ss("name", "Ada");
  await saveHive.ii("next", 1);
  await saveHive.algorithm().put("0", [true, false, false]);
  await (await Hive.openBox<number>(CALENDER_BOX)).put(DAY, 1);
  await (await openSymptomsBox()).put("2024-05-14", new SymptomDay(1, 2, 0, 3));
  // Closes the store so that each test begins with a start of its own on the seeded files.
  await Hive.close();
});

/** What the store and the records hold of Ada, read after a fresh start. */
async function whatIsLeft() {
  // Starts without a kill, so that looking at the leftovers cannot fail by itself.
  await start();
  const left = {
    name: getHive.ss("name", ""),
    plan: saveHive.algorithm().length,
    history: (await Hive.openBox<number>(CALENDER_BOX)).length,
    symptoms: (await openSymptomsBox()).length,
    records: (await records.keys("")).sort(),
    signedIn: fake.services.auth.currentUser()?.uid ?? null,
    marker: await Hive.deletionMarker(),
  };
  await Hive.close();
  return left;
}

/**
 * The keys stand in the same order as in `whatIsLeft`, which the JSON comparison in the kill test
 * depends on.
 */
const UNTOUCHED = {
  name: "Ada",
  plan: 1,
  history: 1,
  symptoms: 1,
  records: ["auth:accounts", "auth:current", "document:backup/ada@example.com"],
  signedIn: ADA.uid,
  marker: null,
};
const DELETED_ALL = {
  name: "",
  plan: 0,
  history: 0,
  symptoms: 0,
  records: [],
  signedIn: null,
  marker: null,
};

/**
 * Gives pending work twenty real timer turns. The fake clock stands still meanwhile, so no
 * deadline set on it runs out.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

describe("a kill during Delete Account", () => {
  it("at every change, the next start finds it untouched or finishes it, and the one after finds nothing to do", async () => {
    const outcomes = new Set<string>();
    // The kill moves one change later on each pass, until `deleteAccount` reports "deleted".
    for (let at = 0; ; at++) {
      const kill = new Kill(at);
      await start(kill);
      // The catch is attached at once, so a rejection during `settle` is not left unhandled.
      const deleting = Authx.deleteAccount().catch(() => "killed");
      await settle();
      const ran = await deleting;
      // The kill is still in force, so closing may fail as well; that is part of the simulated
      // death.
      await Hive.close().catch(() => {});

      await start();
      const resumed = await PendingDeletion.finish();
      await Hive.close();
      const left = await whatIsLeft();
      // Only picks which expectation applies. A half-deleted state is labelled "deleted" too, and
      // then fails against DELETED_ALL with a readable difference.
      const state = JSON.stringify(left) === JSON.stringify(UNTOUCHED) ? "untouched" : "deleted";
      expect(left, `killed at change ${at}, resumed: ${resumed}`).toEqual(
        state === "untouched" ? UNTOUCHED : DELETED_ALL,
      );
      outcomes.add(state);

      await start();
      // The resumed run must leave no marker behind, or each later start would take up the
      // deletion again.
      expect(await PendingDeletion.finish()).toBe("none");
      await Hive.close();
      if (ran === "deleted") break;
      // Ends the loop with a failure if no pass ever gets through.
      expect(at).toBeLessThan(200);
    }
    // Both outcomes must have occurred; otherwise one of the two expectations was never put to
    // use.
    expect([...outcomes].sort()).toEqual(["deleted", "untouched"]);
  });
});

describe("PendingDeletion.finish with the cloud part open", () => {
  // Begins a deletion and goes no further, then puts `cloud` over the working store. The override
  // comes last in the object, so it replaces the matching method.
  async function markAndStart(cloud: Partial<DocumentStore>, erase = false) {
    await start();
    await PendingDeletion.begin({ erase });
    const documents = fake.services.documents;
    fake.services.documents = {
      onDevice: true,
      get: (collection, id) => documents.get(collection, id),
      set: (collection, id, data) => documents.set(collection, id, data),
      delete: (collection, id) => documents.delete(collection, id),
      ...cloud,
    };
  }

  it.each([
    { cloud: "refuses", delete: () => Promise.reject(new Error("permission-denied")) },
    { cloud: "never answers", delete: () => new Promise<void>(() => {}) },
  ])("keeps the whole device and drops the marker when the cloud $cloud", async (row) => {
    await markAndStart({ delete: row.delete });
    // Not awaited yet: with a cloud that never answers, it cannot settle until the clock is moved.
    const finishing = PendingDeletion.finish();
    // Lets the resumed deletion reach the stuck call and set its timer first; a clock moved too
    // early would pass before there was a deadline to run out.
    await settle();
    fake.clock.advance(RESUME_CLOUD_DEADLINE);
    await expect(finishing).resolves.toBe("kept");
    await Hive.close();
    // The comparison includes the backup record and a null marker, so nothing is lost and no later
    // start tries again.
    expect(await whatIsLeft()).toEqual(UNTOUCHED);
  });

  it("Erase everything deletes the backup, the archive and the sign-in account, then the device", async () => {
    await records.write("document:deleted/ada@example.com", { name: "Ada" });
    await markAndStart({});
    // Rewrites the marker with `erase` on and keeps its other values as `begin` left them.
    await Hive.markDeletion({ ...(await Hive.deletionMarker())!, erase: true });
    const deleteUser = vi.spyOn(fake.services.auth, "deleteUser");
    await expect(PendingDeletion.finish()).resolves.toBe("finished");
    // Erasing the site data empties the records anyway, so the final state alone would not prove
    // that the account itself was deleted.
    expect(deleteUser).toHaveBeenCalledOnce();
    await Hive.close();
    expect(await whatIsLeft()).toEqual(DELETED_ALL);
    expect(erasures).toBe(1);
  });

  it("an unreadable marker still clears the device", async () => {
    await start();
    // The text breaks off and cannot be parsed as JSON, so `finish` cannot learn from it how the
    // deletion was begun.
    directory.setBytes("deletion.pending", new TextEncoder().encode("{not json"));
    await expect(PendingDeletion.finish()).resolves.toBe("finished");
    await Hive.close();
    expect(await whatIsLeft()).toEqual(DELETED_ALL);
  });
});

describe("Delete Account", () => {
  it("has wiped the device, erased the browser's storage and dropped the marker when it says deleted", async () => {
    await start();
    let seenAtToast: { files: string[]; erasures: number } | undefined;
    // Bound to its object because it is called below as a plain function.
    const show = fake.services.toast.show.bind(fake.services.toast);
    fake.services.toast.show = (text, options) => {
      // Takes the state at the moment the person is told, since anything done after the toast
      // would be too late for this test.
      seenAtToast = { files: directory.names(), erasures: erasures };
      show(text, options);
    };
    await expect(Authx.deleteAccount()).resolves.toBe("deleted");
    expect(seenAtToast?.erasures).toBe(1);
    // Lock files aside, only these two boxes may exist: no marker, calendar or symptom file. That
    // they are empty is checked at the end, after a restart.
    expect(seenAtToast?.files.filter((name) => !name.endsWith(".lock"))).toEqual([
      "algorithm.box",
      "save.box",
    ]);
    await Hive.close();
    expect(await whatIsLeft()).toEqual(DELETED_ALL);
  });

  it("still deletes when the storage refuses the marker", async () => {
    await start();
    // Makes one opening of the marker's draft fail. The deletion then runs without a marker to
    // resume from, and must still go through.
    directory.failNext({ operation: "open", name: "deletion.pending.draft" });
    await expect(Authx.deleteAccount()).resolves.toBe("deleted");
    await Hive.close();
    expect(await whatIsLeft()).toEqual(DELETED_ALL);
  });
});
