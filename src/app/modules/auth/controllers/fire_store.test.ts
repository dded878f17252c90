/*
 * These tests run FireStore against a document store and a settings store that both live in
 * memory, so a backup can be followed from the settings to the document and back. FireStore looks
 * up the user and the store through the services on each call, which is why a test can swap either
 * one between two calls. The fixtures are rebuilt before each test. For the restore, distinct
 * phone and cloud values show whether a backup was taken over whole or not at all.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { getHive, InitializeHive, saveHive } from "../../../data/hive";
import { LocalDocumentStore } from "../../../platform/local/local_document_store";
import { MemoryBoxDirectory } from "../../../platform/memory/memory_box_directory";
import { MemoryRecords } from "../../../platform/memory/memory_records";
import type { AuthUser, DocumentData } from "../../../platform/ports";
import { type FakeServices, fakeServices } from "../../../testing/fake_services";
import { FireStore } from "./fire_store";

const ADA: AuthUser = {
  uid: "uid-ada",
  displayName: "Ada",
  email: "ada@example.com",
  photoURL: "https://example.com/ada.png",
};

let fake: FakeServices;
let records: MemoryRecords;
let documents: LocalDocumentStore;

beforeEach(async () => {
  // Keeps the log quiet, and also records the calls: the test on the refused age reads its message
  // from this spy.
  vi.spyOn(console, "debug").mockImplementation(() => {});
  fake = fakeServices();
  records = new MemoryRecords();
  documents = new LocalDocumentStore(records);
  fake.services.documents = documents;
  // A new directory holds no settings, so a test that saves none gets the fallbacks of
  // `backupFields`.
  await InitializeHive.init(new MemoryBoxDirectory());
  fake.setUser(ADA);
});

/**
 * What `backupFields` gives when nothing is saved. The profile is left out because it comes from
 * the user, not from the settings.
 */
const FRESH_BACKUP = {
  next: 0,
  name: "Name",
  male: 1,
  age: 19,
  launch_number: 0,
  seen: true,
  reviewed: false,
};

describe("FireStore.setData", () => {
  it.each([
    { user: ADA, profile: "https://example.com/ada.png" },
    { user: { ...ADA, photoURL: null }, profile: "" },
  ])(
    "writes the eight fields with the write defaults (profile $profile)",
    async ({ user, profile }) => {
      fake.setUser(user);
      await FireStore.setData();
      expect(await documents.get("backup", "ada@example.com")).toEqual({
        ...FRESH_BACKUP,
        profile,
      });
    },
  );

  it("replaces the whole document with the current values", async () => {
    // The old document differs in `next` and has a field the backup never writes; a merge instead
    // of a replacement would leave `extra` behind and fail the comparison.
    await documents.set("backup", "ada@example.com", { next: 1, extra: "kept?" });
    saveHive.ii("next", 12);
    saveHive.ss("name", "Ada L.");
    saveHive.bb("seen", false);
    await FireStore.setData();
    expect(await documents.get("backup", "ada@example.com")).toEqual({
      ...FRESH_BACKUP,
      next: 12,
      name: "Ada L.",
      seen: false,
      profile: ADA.photoURL,
    });
  });

  it("clips a name longer than the app keeps, as the rules refuse it", async () => {
    // This name has 61 code points but 63 UTF-16 units. The expected result keeps 60 code points,
    // so the clip must count whole characters: a cut after 60 units would split the first emoji.
    saveHive.ss("name", `${"é".repeat(59)}😀😀`);
    await FireStore.setData();
    const written = await documents.get("backup", "ada@example.com");
    expect(written?.name).toBe(`${"é".repeat(59)}😀`);
  });

  it("writes nothing for a guest", async () => {
    fake.setUser(null);
    await FireStore.setData();
    expect(await records.keys("")).toEqual([]);
  });

  it("files an account without an e-mail address under its own uid", async () => {
    fake.setUser({ ...ADA, email: null });
    await FireStore.setData();
    expect(await documents.get("backup", "uid-ada")).not.toBeNull();
  });
});

describe("FireStore.getData", () => {
  // Each value differs from its counterpart in BACKUP, so even a single field restored by mistake
  // shows up.
  const LOCAL = {
    seen: false,
    reviewed: false,
    next: 3,
    name: "Local",
    male: 2,
    age: 40,
    launch: 7,
  };

  // The saves are not awaited; the tests rely on a read seeing the new value at once.
  function writeLocal(): void {
    saveHive.bb("seen", LOCAL.seen);
    saveHive.bb("reviewed", LOCAL.reviewed);
    saveHive.ii("next", LOCAL.next);
    saveHive.ss("name", LOCAL.name);
    saveHive.ii("male", LOCAL.male);
    saveHive.ii("age", LOCAL.age);
    saveHive.ii("launch_number", LOCAL.launch);
  }

  // The launch count is stored under `launch_number` but compared as `launch`, so expected objects
  // must use the short key.
  function readLocal() {
    return {
      seen: getHive.bb("seen", false),
      reviewed: getHive.bb("reviewed", false),
      next: getHive.ii("next", 0),
      name: getHive.ss("name", "Your Name"),
      male: getHive.ii("male", 100),
      age: getHive.ii("age", 36),
      launch: getHive.ii("launch_number", 0),
    };
  }

  // `profile` is written by a backup but is not among the restored keys, so its presence must
  // neither block the restore nor reach the settings.
  const BACKUP: DocumentData = {
    seen: true,
    reviewed: true,
    next: 20,
    name: "Cloud",
    male: 1,
    age: 33,
    launch_number: 15,
    profile: "https://example.com/x.png",
  };
  const RESTORED = {
    seen: true,
    reviewed: true,
    next: 20,
    name: "Cloud",
    male: 1,
    age: 33,
    launch: 15,
  };

  it("restores a whole backup", async () => {
    writeLocal();
    await documents.set("backup", "ada@example.com", BACKUP);
    await FireStore.getData();
    expect(readLocal()).toEqual(RESTORED);
  });

  // What the record file's import refuses, the restore refuses too: whole, before any write.
  it.each([
    { case: 'an "age" held as text', change: { age: "33" } },
    { case: "an age of 2^53 − 1", change: { age: Number.MAX_SAFE_INTEGER } },
    { case: "an age of 100", change: { age: 100 } },
    { case: "a name of 500 characters", change: { name: "n".repeat(500) } },
    { case: "a plan day past the plan", change: { next: 100_000 } },
    { case: "a plan day of 1.5", change: { next: 1.5 } },
    { case: "a gender code of 3", change: { male: 3 } },
    { case: "a negative launch count", change: { launch_number: -1 } },
    { case: 'a missing "next"', change: { next: undefined } },
    { case: "no document", change: null },
  ])("keeps every value of this phone for $case", async ({ change }) => {
    writeLocal();
    if (change) {
      // Drops the keys set to undefined, so that the row for a missing "next" stores a document
      // without that key. The row with a null change stores no document at all.
      const stored = Object.fromEntries(
        Object.entries({ ...BACKUP, ...change }).filter(([, v]) => v !== undefined),
      );
      await documents.set("backup", "ada@example.com", stored);
    }
    await FireStore.getData();
    // In most rows only one field is bad, yet the good ones must stay out too: the check runs
    // before the first save.
    expect(readLocal()).toEqual(LOCAL);
  });

  it("names the value that kept a backup out", async () => {
    await documents.set("backup", "ada@example.com", { ...BACKUP, age: Number.MAX_SAFE_INTEGER });
    await FireStore.getData();
    // `checkBackup` puts the key of the first issue in quotes before the rule's own message.
    expect(console.debug).toHaveBeenCalledWith(
      'The backup was not restored: "age": age must be from 0 to 99',
    );
  });

  it("restores the edges of each range", async () => {
    writeLocal();
    // Sixty emojis take 120 UTF-16 units and must come back uncut, so the limit counts code points
    // here as well.
    const name = "😀".repeat(60);
    // One step further is refused in the table above: 100 for the age and 100,000 for the plan
    // day. The gender code is no plain range, since 100 passes and 3 does not.
    const edges = { next: 99_999, age: 0, male: 100, launch_number: 2_147_483_647, name };
    await documents.set("backup", "ada@example.com", { ...BACKUP, ...edges });
    await FireStore.getData();
    const { launch_number: launch, ...rest } = edges;
    expect(readLocal()).toEqual({ ...RESTORED, ...rest, launch });
  });

  it("does nothing for a guest, and swallows a failing read", async () => {
    writeLocal();
    await documents.set("backup", "ada@example.com", BACKUP);
    fake.setUser(null);
    await FireStore.getData();
    fake.setUser(ADA);
    // Only the read fails. `getData` catches the rejection and logs it, so its caller sees a
    // normal return.
    fake.services.documents = {
      get: () => Promise.reject(new Error("offline")),
      set: (collection, id, data) => documents.set(collection, id, data),
      delete: (collection, id) => documents.delete(collection, id),
    };
    await expect(FireStore.getData()).resolves.toBeUndefined();
    // One comparison covers both calls, as neither may have changed a setting.
    expect(readLocal()).toEqual(LOCAL);
  });
});

describe("FireStore.deleteData", () => {
  it("on the device, deletes the backup and any archive and writes no new one", async () => {
    saveHive.ii("next", 9);
    await FireStore.setData();
    // The archive is stored by hand because `deleteData` writes none when the documents are kept
    // on the device; there it deletes both documents.
    await documents.set("deleted", "ada@example.com", { next: 9 });
    await FireStore.deleteData();
    expect(await records.keys("")).toEqual([]);
    // Only the cloud part is deleted here; clearing the phone's settings is not this method's
    // work.
    expect(getHive.ii("next", 0)).toBe(9);
  });

  it("does nothing for a guest", async () => {
    fake.setUser(null);
    // A guest's result has no `stopped`, so having nothing to delete does not count as a failure.
    await expect(FireStore.deleteData()).resolves.toEqual({ deleted: [] });
  });
});
