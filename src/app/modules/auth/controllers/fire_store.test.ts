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
  vi.spyOn(console, "debug").mockImplementation(() => {});
  fake = fakeServices();
  records = new MemoryRecords();
  documents = new LocalDocumentStore(records);
  fake.services.documents = documents;
  await InitializeHive.init(new MemoryBoxDirectory());
  fake.setUser(ADA);
});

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

  it("writes the archive copy to deleted when asked", async () => {
    await FireStore.setData(true);
    expect(await documents.get("deleted", "ada@example.com")).not.toBeNull();
    expect(await documents.get("backup", "ada@example.com")).toBeNull();
  });

  it("writes nothing for a guest", async () => {
    fake.setUser(null);
    await FireStore.setData();
    await FireStore.setData(true);
    expect(await records.keys("")).toEqual([]);
  });

  it("files an account without an e-mail address under its own uid", async () => {
    fake.setUser({ ...ADA, email: null });
    await FireStore.setData();
    expect(await documents.get("backup", "uid-ada")).not.toBeNull();
  });
});

describe("FireStore.getData", () => {
  const LOCAL = {
    seen: false,
    reviewed: false,
    next: 3,
    name: "Local",
    male: 2,
    age: 40,
    launch: 7,
  };

  function writeLocal(): void {
    saveHive.bb("seen", LOCAL.seen);
    saveHive.bb("reviewed", LOCAL.reviewed);
    saveHive.ii("next", LOCAL.next);
    saveHive.ss("name", LOCAL.name);
    saveHive.ii("male", LOCAL.male);
    saveHive.ii("age", LOCAL.age);
    saveHive.ii("launch_number", LOCAL.launch);
  }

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

  it.each([
    { case: "a whole backup", document: BACKUP, expected: RESTORED },
    {
      case: 'an "age" held as text',
      document: { ...BACKUP, age: "33" },
      expected: { ...RESTORED, age: LOCAL.age, launch: LOCAL.launch },
    },
    {
      case: 'a missing "next"',
      document: { ...BACKUP, next: undefined },
      expected: { ...LOCAL, seen: true, reviewed: true },
    },
    { case: "no document", document: null, expected: LOCAL },
  ])("restores in order and stops at the first error: $case", async ({ document, expected }) => {
    writeLocal();
    if (document) {
      const stored = Object.fromEntries(
        Object.entries(document).filter(([, v]) => v !== undefined),
      );
      await documents.set("backup", "ada@example.com", stored);
    }
    await FireStore.getData();
    expect(readLocal()).toEqual(expected);
  });

  it("does nothing for a guest, and swallows a failing read", async () => {
    writeLocal();
    await documents.set("backup", "ada@example.com", BACKUP);
    fake.setUser(null);
    await FireStore.getData();
    fake.setUser(ADA);
    fake.services.documents = {
      get: () => Promise.reject(new Error("offline")),
      set: (collection, id, data) => documents.set(collection, id, data),
      delete: (collection, id) => documents.delete(collection, id),
    };
    await expect(FireStore.getData()).resolves.toBeUndefined();
    expect(readLocal()).toEqual(LOCAL);
  });
});

describe("FireStore.deleteData", () => {
  it("on the device, deletes the backup and any archive and writes no new one", async () => {
    saveHive.ii("next", 9);
    await FireStore.setData();
    await FireStore.setData(true);
    await FireStore.deleteData();
    expect(await records.keys("")).toEqual([]);
    expect(getHive.ii("next", 0)).toBe(9);
  });

  it("does nothing for a guest", async () => {
    fake.setUser(null);
    await expect(FireStore.deleteData()).resolves.toEqual({ deleted: [] });
  });
});
