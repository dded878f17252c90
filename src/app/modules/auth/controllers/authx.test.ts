import { beforeEach, describe, expect, it, vi } from "vitest";
import { appNavigator } from "../../../core/navigator";
import { getHive, InitializeHive, saveHive } from "../../../data/hive";
import { LazyAuth, LazyFirebase } from "../../../platform/firebase/lazy_firebase";
import type { AccountChoice } from "../../../platform/local/local_auth";
import { LocalAuth } from "../../../platform/local/local_auth";
import { LocalDocumentStore } from "../../../platform/local/local_document_store";
import { MemoryBoxDirectory } from "../../../platform/memory/memory_box_directory";
import { MemoryRecords } from "../../../platform/memory/memory_records";
import type { AuthUser } from "../../../platform/ports";
import { type FakeServices, fakeServices } from "../../../testing/fake_services";
import { Authx } from "./authx";
import { FireStore } from "./fire_store";

const ADA: AuthUser = {
  uid: "uid-ada",
  displayName: "Ada",
  email: "ada@example.com",
  photoURL: null,
};

let fake: FakeServices;
let documents: LocalDocumentStore;
/** What the local account chooser answers next; null cancels. */
let choices: (AccountChoice | null)[];

beforeEach(async () => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  fake = fakeServices();
  const records = new MemoryRecords();
  documents = new LocalDocumentStore(records);
  fake.services.documents = documents;
  choices = [];
  fake.services.auth = new LocalAuth(records, async () => choices.shift() ?? null);
  await InitializeHive.init(new MemoryBoxDirectory());
  appNavigator.setRoutes(
    ["/splash", "/auth", "/onboarding", "/navbar"].map((name) => ({ name, page: () => name })),
  );
  void appNavigator.offAllNamed("/auth");
  Authx.resetFailureCount();
});

async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

const route = () => appNavigator.current?.name;
const addAda = (): AccountChoice => ({
  add: { displayName: "Ada", email: "ada@example.com", photoURL: null },
});

describe("Authx.login", () => {
  it.each([
    { seen: false, lands: "/onboarding" },
    { seen: true, lands: "/navbar" },
  ])(
    "three cancelled sign-ins count 1, 2, then make a guest (seen $seen → $lands)",
    async ({ seen, lands }) => {
      saveHive.bb("seen", seen);
      await Authx.login();
      await Authx.login();
      expect(route()).toBe("/auth");
      expect(getHive.bb("guestMode", false)).toBe(false);
      await Authx.login();
      expect(fake.toasts).toEqual([
        "Login failed  1/3",
        "Login failed  2/3",
        "  Logged in as Guest  ",
      ]);
      expect(getHive.bb("guestMode", false)).toBe(true);
      expect(route()).toBe(lands);
    },
  );

  it("counts a refused sign-in like a cancelled one", async () => {
    fake.services.auth.signInWithGoogle = () =>
      Promise.reject(new Error("auth/network-request-failed"));
    await Authx.login();
    expect(fake.toasts).toEqual(["Login failed  1/3"]);
  });

  it("resets the count after a success: a later failure counts 1 again", async () => {
    await Authx.login();
    await Authx.login();
    choices = [addAda()];
    await Authx.login();
    await fake.services.auth.signOut();
    await Authx.login();
    expect(fake.toasts).toEqual([
      "Login failed  1/3",
      "Login failed  2/3",
      "  Logged in successfully  ",
      "Login failed  1/3",
    ]);
  });

  it.each([
    { backup: { seen: true }, localSeen: false, lands: "/navbar" },
    { backup: { seen: false }, localSeen: true, lands: "/onboarding" },
    { backup: null, localSeen: true, lands: "/navbar" },
    { backup: null, localSeen: false, lands: "/onboarding" },
  ])(
    "restores before choosing the route: backup $backup, local seen $localSeen → $lands",
    async ({ backup, localSeen, lands }) => {
      saveHive.bb("seen", localSeen);
      if (backup) {
        await documents.set("backup", "ada@example.com", {
          next: 4,
          name: "Cloud name",
          male: 2,
          age: 30,
          launch_number: 3,
          reviewed: false,
          profile: "",
          ...backup,
        });
      }
      choices = [addAda()];
      await Authx.login();
      expect(route()).toBe(lands);
      expect(getHive.bb("guestMode", true)).toBe(false);
    },
  );

  it.each([
    { displayName: "Ada", stored: "Ada" },
    { displayName: "", stored: "Your Name" },
  ])(
    "stores the account's name over the restored one ($displayName → $stored)",
    async ({ displayName, stored }) => {
      await documents.set("backup", "ada@example.com", { seen: true, name: "Cloud name" });
      choices = [{ add: { displayName, email: "ada@example.com", photoURL: null } }];
      await Authx.login();
      expect(getHive.ss("name", "?")).toBe(stored);
    },
  );

  it("leaves a guest with no backup document", async () => {
    for (let i = 0; i < 3; i++) await Authx.login();
    saveHive.ii("next", 5);
    await FireStore.setData();
    expect(await documents.get("backup", "ada@example.com")).toBeNull();
  });
});

describe("Authx.completeRedirectSignIn", () => {
  it("counts nothing when the cloud SDK cannot load at start: no sign-in was asked for", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const firebase = new LazyFirebase(
      { apiKey: "k", authDomain: "d", projectId: "demo-x", appId: "a" },
      Promise.resolve(),
      async () => {
        throw new Error("chunk failed to load");
      },
    );
    fake.services.auth = new LazyAuth(firebase);
    await Authx.completeRedirectSignIn();
    expect(fake.toasts).toEqual([]);
    expect(route()).toBe("/auth");
    // The person's own first try still counts as the first.
    await Authx.login();
    expect(fake.toasts).toEqual(["Login failed  1/3"]);
  });
});

/** The recording fake auth with Ada signed in, over the same documents and store. */
function signedInRun(): void {
  fake = fakeServices();
  fake.services.documents = documents;
  fake.setUser(ADA);
}

describe("Authx.logout", () => {
  beforeEach(signedInRun);

  it("goes to the splash, backs up, then disconnects before signing out; local data stays", async () => {
    saveHive.ii("next", 8);
    await Authx.logout();
    await settle();
    expect(route()).toBe("/splash");
    expect(fake.toasts).toEqual(["   Logged Out   "]);
    expect(await documents.get("backup", "ada@example.com")).toMatchObject({ next: 8 });
    expect(fake.authCalls).toEqual(["disconnect", "signOut"]);
    expect(getHive.ii("next", 0)).toBe(8);
    expect(getHive.bb("guestMode", true)).toBe(false);
  });

  it("stays signed in when the disconnect fails", async () => {
    fake.services.auth.disconnect = () => Promise.reject(new Error("offline"));
    await Authx.logout();
    await settle();
    expect(fake.authCalls).not.toContain("signOut");
    expect(fake.services.auth.currentUser()).toEqual(ADA);
  });
});

describe("Authx.deleteAccount", () => {
  beforeEach(signedInRun);

  it.each([
    { before: "a backup", hadBackup: true },
    { before: "no backup", hadBackup: false },
  ])(
    "archives, clears the device and signs out, leaving no backup document ($before before)",
    async ({ hadBackup }) => {
      saveHive.ii("next", 6);
      if (hadBackup) await documents.set("backup", "ada@example.com", { next: 6 });
      const closeDialog = vi.fn();
      const showFirstTab = vi.fn();
      await Authx.deleteAccount({ closeDialog, showFirstTab });
      await settle();
      expect(closeDialog).toHaveBeenCalledOnce();
      expect(showFirstTab).toHaveBeenCalledOnce();
      expect(await documents.get("deleted", "ada@example.com")).toMatchObject({ next: 6 });
      expect(await documents.get("backup", "ada@example.com")).toBeNull();
      expect(getHive.ii("next", 0)).toBe(0);
      expect(fake.authCalls).toEqual(["disconnect", "signOut"]);
      expect(route()).toBe("/splash");
    },
  );
});
