/*
 * Runs the sign-in, redirect, sign-out and deletion flows of Authx against in-memory records and
 * checks what each leaves behind: toasts, route, stored settings, cloud documents and the order of
 * calls. The outer setup signs in through LocalAuth with scripted chooser answers. The logout and
 * Firebase-mode groups then swap in a recording auth that already has Ada signed in. Firebase-mode
 * deletions also use a document store that refuses signed-out access, so a step taken too late
 * fails there as an error.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { appNavigator } from "../../../core/navigator";
import { getHive, InitializeHive, saveHive } from "../../../data/hive";
import { LazyAuth, LazyFirebase } from "../../../platform/firebase/lazy_firebase";
import type { AccountChoice } from "../../../platform/local/local_auth";
import { LocalAuth } from "../../../platform/local/local_auth";
import { LocalDocumentStore } from "../../../platform/local/local_document_store";
import { MemoryBoxDirectory } from "../../../platform/memory/memory_box_directory";
import { MemoryRecords } from "../../../platform/memory/memory_records";
import type { AuthUser, DocumentData, DocumentStore } from "../../../platform/ports";
import { type FakeServices, fakeServices } from "../../../testing/fake_services";
import { Authx, CLOUD_FAILED, DELETED, DELETED_ON_DEVICE } from "./authx";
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
  // The closure reads the variable at call time, so a test may push to the array or assign a new
  // one. An empty queue answers null, which makes a login without a prepared choice a cancelled
  // one.
  fake.services.auth = new LocalAuth(records, async () => choices.shift() ?? null);
  await InitializeHive.init(new MemoryBoxDirectory());
  appNavigator.setRoutes(
    ["/splash", "/auth", "/onboarding", "/navbar"].map((name) => ({ name, page: () => name })),
  );
  // Starting on "/auth" gives the cases that expect no navigation something to check: the route
  // must still be this one.
  void appNavigator.offAllNamed("/auth");
  // The count is a static field that outlives a test. With 2 left over, the next case's first
  // failure would already make a guest.
  Authx.resetFailureCount();
});

/**
 * logout starts its backup and the final signOut without awaiting them, so awaiting logout is not
 * enough. Ten timer turns let those promise chains finish before the assertions.
 */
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
      // Two failures only raise the count, 0 to 1 and 1 to 2. The third finds it no longer below 2
      // and takes the guest branch, which also navigates.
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
    // login catches the rejection and is left with no user, the same state a cancelled chooser
    // produces, so both end in the same failure branch.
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
    // The success above used up the single queued choice, so the next login is cancelled again.
    // Had the count stayed at 2, that login would make a guest instead of showing 1/3.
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
      // The local flag is set to the opposite of the backup's in the first two cases, so the
      // landing route shows which value was in force when it was chosen. With no backup the local
      // flag decides.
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
      // The default passed here is true, so reading false proves that sign-in wrote the value and
      // did not just leave it missing.
      expect(getHive.bb("guestMode", true)).toBe(false);
    },
  );

  it.each([
    { displayName: "Ada", stored: "Ada" },
    { displayName: "", stored: "Your Name" },
  ])(
    "stores the account's name over the restored one ($displayName → $stored)",
    async ({ displayName, stored }) => {
      // The restore brings in "Cloud name" first and sign-in writes the account's name afterwards.
      // An empty display name is falsy, so "Your Name" is written, and the restored name is lost
      // in that case too.
      await documents.set("backup", "ada@example.com", { seen: true, name: "Cloud name" });
      choices = [{ add: { displayName, email: "ada@example.com", photoURL: null } }];
      await Authx.login();
      expect(getHive.ss("name", "?")).toBe(stored);
    },
  );

  it("leaves a guest with no backup document", async () => {
    // The chooser queue is empty, so these are three cancelled sign-ins, which is how the user
    // becomes a guest here.
    for (let i = 0; i < 3; i++) await Authx.login();
    saveHive.ii("next", 5);
    await FireStore.setData();
    expect(await documents.get("backup", "ada@example.com")).toBeNull();
  });
});

describe("Authx.completeRedirectSignIn", () => {
  // A rejection from the redirect check would be counted as a failed sign-in. The check therefore
  // has to end without a user and without rejecting, even though the loader throws.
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
    // The same broken loader now fails a sign-in that was asked for. A failure counted at start
    // would make this read 2/3.
    expect(fake.toasts).toEqual(["Login failed  1/3"]);
  });
});

/** The recording fake auth with Ada signed in, over the same documents and store. */
function signedInRun(): void {
  // Runs after the outer setup and replaces its services, so LocalAuth is gone and the toast and
  // call records start empty. The settings store, the documents and the "/auth" route carry over.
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
    // Disconnect has to come first, because signOut is attempted only after it has succeeded.
    expect(fake.authCalls).toEqual(["disconnect", "signOut"]);
    expect(getHive.ii("next", 0)).toBe(8);
    expect(getHive.bb("guestMode", true)).toBe(false);
  });

  it("stays signed in when the disconnect fails", async () => {
    // The rejection makes logout return before signOut, so the user stays current even though the
    // splash and the toast have already been shown.
    fake.services.auth.disconnect = () => Promise.reject(new Error("offline"));
    await Authx.logout();
    await settle();
    expect(fake.authCalls).not.toContain("signOut");
    expect(fake.services.auth.currentUser()).toEqual(ADA);
  });
});

/**
 * A cloud document store as the security rules make it: every read, write and
 * delete from a signed-out user is refused. `log` records what reached it and
 * the auth calls around it, in order; `offline` refuses everything.
 */
function rulesStore(log: string[]) {
  const docs = new Map<string, DocumentData>();
  const state = { offline: false };
  // Throws before it logs, so the log holds just the operations that were let through. The user is
  // looked up at the moment of the call, which is what makes a delete after sign-out fail.
  const guard = (what: string) => {
    if (state.offline) throw new Error("unavailable");
    if (!fake.services.auth.currentUser()) throw new Error(`permission-denied: ${what}`);
    log.push(what);
  };
  const store: DocumentStore = {
    get: async (collection, id) => {
      guard(`get ${collection}`);
      return docs.get(`${collection}/${id}`) ?? null;
    },
    set: async (collection, id, data) => {
      guard(`set ${collection}`);
      // A copy is stored, so later changes to the caller's object cannot alter the document.
      // structuredClone keeps a Date as a Date, which the expiry check on the archive relies on.
      docs.set(`${collection}/${id}`, structuredClone(data));
    },
    delete: async (collection, id) => {
      guard(`delete ${collection}`);
      docs.delete(`${collection}/${id}`);
    },
  };
  return { store, docs, state };
}

describe("Authx.deleteAccount in Firebase mode", () => {
  let log: string[];
  let cloud: ReturnType<typeof rulesStore>;

  beforeEach(() => {
    signedInRun();
    log = [];
    cloud = rulesStore(log);
    fake.services.documents = cloud.store;
    const auth = fake.services.auth;
    for (const call of ["signOut", "forget", "deleteUser", "disconnect"] as const) {
      // The original is taken before it is replaced, otherwise the wrapper would call itself, and
      // bound because it is later called without its object. Logging into the store's array puts
      // auth calls and document operations in one sequence.
      const real = auth[call].bind(auth) as () => Promise<unknown>;
      (auth as unknown as Record<string, () => Promise<unknown>>)[call] = () => {
        log.push(call);
        return real();
      };
    }
    // Written straight into the map, past the guard, so the log is still empty when a test begins.
    cloud.docs.set("backup/ada@example.com", { next: 6 });
    saveHive.ii("next", 6);
  });

  it("archives, then deletes the backup while still signed in, then clears the device and signs out", async () => {
    const closeDialog = vi.fn();
    const showFirstTab = vi.fn();
    await expect(Authx.deleteAccount({ closeDialog, showFirstTab })).resolves.toBe("deleted");
    // The exact list also rules out a late "set backup", which would bring back the document just
    // deleted.
    expect(log).toEqual(["set deleted", "delete backup", "disconnect", "forget"]);
    expect(cloud.docs.has("backup/ada@example.com")).toBe(false);
    const archive = cloud.docs.get("deleted/ada@example.com");
    expect(archive).toMatchObject({ next: 6, name: "Name", profile: "" });
    // Exact equality works because the expiry is measured against the fake clock: 30 days of
    // 86,400,000 ms are 2,592,000,000 ms.
    expect((archive as { expires_at: Date }).expires_at.getTime() - fake.clock.now()).toBe(
      30 * 86_400_000,
    );
    expect(getHive.ii("next", 0)).toBe(0);
    expect(fake.toasts).toEqual([DELETED]);
    expect(closeDialog).toHaveBeenCalledOnce();
    expect(showFirstTab).toHaveBeenCalledOnce();
    expect(route()).toBe("/splash");
  });

  it.each([
    { refused: "every step (offline)", setUp: () => (cloud.state.offline = true), archived: false },
    {
      refused: "the backup's delete",
      setUp: () => {
        const set = cloud.store.set;
        // The services hold this same store object, so replacing its method takes effect at once.
        // Writes still work, so this case fails partway through the cloud steps, not at the first
        // one.
        cloud.store.delete = () => Promise.reject(new Error("permission-denied"));
        cloud.store.set = set;
      },
      archived: true,
    },
  ])(
    "a refused cloud step ($refused) says so and keeps everything on the device, signed in",
    async ({ setUp }) => {
      setUp();
      const closeDialog = vi.fn();
      await expect(Authx.deleteAccount({ closeDialog })).resolves.toBe("cloud-failed");
      expect(fake.toasts).toEqual([CLOUD_FAILED]);
      // The refusal returns before the device is cleared, before the hooks run and before any
      // navigation, so the value, the open dialog and the route all stay as they were.
      expect(getHive.ii("next", 0)).toBe(6);
      expect(fake.services.auth.currentUser()).toEqual(ADA);
      expect(log).not.toContain("forget");
      expect(closeDialog).not.toHaveBeenCalled();
      expect(route()).toBe("/auth");
    },
  );

  it("after a refusal, deleting on this phone only clears the device and signs out, leaving the cloud", async () => {
    cloud.state.offline = true;
    await Authx.deleteAccount();
    // The store is still offline here. This succeeds because localOnly skips the cloud steps
    // altogether, which is also why the backup is still there afterwards.
    await expect(Authx.deleteAccount({}, { localOnly: true })).resolves.toBe("deleted");
    expect(getHive.ii("next", 0)).toBe(0);
    expect(fake.services.auth.currentUser()).toBeNull();
    expect(cloud.docs.has("backup/ada@example.com")).toBe(true);
    expect(fake.toasts).toEqual([CLOUD_FAILED, DELETED_ON_DEVICE]);
  });

  it("Erase everything deletes the backup and the archive, then the sign-in account", async () => {
    cloud.docs.set("deleted/ada@example.com", { next: 2 });
    await expect(Authx.deleteAccount({}, { erase: true })).resolves.toBe("deleted");
    // Both documents must go while the user is signed in, so they come before deleteUser. The
    // slice leaves out the device clean-up calls that follow.
    expect(log.slice(0, 3)).toEqual(["delete backup", "delete deleted", "deleteUser"]);
    expect([...cloud.docs.keys()]).toEqual([]);
    expect(fake.authCalls).toContain("deleteUser");
    expect(getHive.ii("next", 0)).toBe(0);
  });

  it.each([
    { answer: 0, outcome: "deleted", calls: ["deleteUser", "reauthenticate", "deleteUser"] },
    { answer: 1, outcome: "sign-in-needed", calls: ["deleteUser"] },
  ])(
    "asks to sign in again when the sign-in account wants a recent sign-in (answer $answer → $outcome)",
    async ({ answer, outcome, calls }) => {
      fake.requireRecentSignIn();
      // Not awaited yet: the deletion is waiting for the dialog's answer, which this test gives
      // further down, so awaiting here would never finish.
      const erasing = Authx.deleteAccount({}, { erase: true });
      await expect.poll(() => fake.dialogs.length).toBe(1);
      expect(fake.dialogs[0]?.title).toBe("To erase your sign-in account, sign in again");
      // The answer is the index of the action: 0 is "Sign in", which reauthenticates and tries
      // deleteUser again, and 1 is "Cancel".
      fake.dialogs[0]?.answer(answer);
      await expect(erasing).resolves.toBe(outcome);
      expect(fake.authCalls.filter((call) => call !== "disconnect" && call !== "forget")).toEqual(
        calls,
      );
      // Cancelling returns before the device is cleared, so the stored 6 survives although the
      // cloud documents have already been erased.
      expect(getHive.ii("next", 0)).toBe(outcome === "deleted" ? 0 : 6);
    },
  );
});

describe("Authx.deleteAccount in local mode", () => {
  it("leaves nothing of the person in the local records: no account, no backup, no archive", async () => {
    const records = new MemoryRecords();
    fake.services.documents = new LocalDocumentStore(records);
    // Auth and documents share one set of records, so a single look at its keys covers the
    // account, the backup and the archive together.
    fake.services.auth = new LocalAuth(records, async () => choices.shift() ?? null);
    choices.push(addAda());
    await Authx.login();
    await FireStore.setData();
    await records.write("document:deleted/ada@example.com", { name: "Ada" });
    // Shows there is something to remove, so the empty list after the deletion means more than
    // records that were never written.
    expect(await records.keys("")).not.toEqual([]);
    // No erase option is given, yet the archive has to go as well, unlike in Firebase mode, where
    // the same call leaves one under "deleted".
    await expect(Authx.deleteAccount()).resolves.toBe("deleted");
    expect(await records.keys("")).toEqual([]);
    expect(fake.services.auth.currentUser()).toBeNull();
  });
});
