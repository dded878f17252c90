/*
 * Drives sign-in, sign-out and account deletion against in-memory services, then checks the
 * toasts, the route, the stored settings and the documents left behind. The outer set-up builds
 * new services over empty records; sign-in cases use a local auth whose chooser takes its answers
 * from `choices`. Sign-out and cloud deletion cases swap in a recording auth with a user already
 * signed in. Cloud deletion cases also swap in a store whose network can be cut at a named
 * request, and log store requests and auth calls in one list, so their order can be asserted.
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
import {
  ARCHIVE_KEPT,
  Authx,
  CLOUD_FAILED,
  DELETED,
  DELETED_ON_DEVICE,
  DELETED_ON_DEVICE_ACCOUNT_KEPT,
  DELETED_ON_DEVICE_ARCHIVE_KEPT,
  DELETION_MESSAGES,
  SIGN_IN_NEEDED,
  STOPPED_BACKUP_DELETED,
} from "./authx";
import { CHECK_MS, STEP_MS } from "./cloud_step";
import { FireStore } from "./fire_store";

/**
 * The email doubles as the document id in the "backup" and "deleted" collections, so the ids
 * spelled out in the cases below have to change with it.
 */
const ADA: AuthUser = {
  uid: "uid-ada",
  displayName: "Ada",
  email: "ada@example.com",
  photoURL: null,
};

/**
 * Helpers and stores read this binding when they are called, so a replacement made by
 * `signedInRun` reaches them too; a reference taken from the earlier object would go stale.
 */
let fake: FakeServices;
let documents: LocalDocumentStore;
/** What the local account chooser answers next; null cancels. */
let choices: (AccountChoice | null)[];

beforeEach(async () => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  fake = fakeServices();
  // One set of records lies under both the document store and the local auth.
  const records = new MemoryRecords();
  documents = new LocalDocumentStore(records);
  fake.services.documents = documents;
  choices = [];
  // An empty queue makes `shift` give undefined, which becomes null here: a case that queues
  // nothing gets a cancelled sign-in.
  fake.services.auth = new LocalAuth(records, async () => choices.shift() ?? null);
  await InitializeHive.init(new MemoryBoxDirectory());
  appNavigator.setRoutes(
    ["/splash", "/auth", "/onboarding", "/navbar"].map((name) => ({ name, page: () => name })),
  );
  // Every case starts on "/auth", so a later check for that route shows that nothing navigated.
  void appNavigator.offAllNamed("/auth");
  // The count is static and outlives a case; without this, failures left by one case would shift
  // the "1/3" of the next.
  Authx.resetFailureCount();
});

/**
 * Each zero timeout lets the pending promise callbacks run, and twenty rounds let a chain of them
 * finish. Needed wherever the code under test starts work it does not await, such as the backup in
 * `logout`. It waits on real timers and leaves `fake.clock` where it is.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

const route = () => appNavigator.current?.name;
const addAda = (): AccountChoice => ({
  add: { displayName: "Ada", email: "ada@example.com", photoURL: null },
});

describe("Authx.login", () => {
  // The count goes 0, 1, 2; the third call finds it at 2, so it turns on guest mode instead of
  // showing "3/3". Both values of `seen` run, because the route chosen for the guest depends on
  // it.
  it.each([
    { seen: false, lands: "/onboarding" },
    { seen: true, lands: "/navbar" },
  ])(
    "three cancelled sign-ins count 1, 2, then make a guest (seen $seen → $lands)",
    async ({ seen, lands }) => {
      saveHive.bb("seen", seen);
      await Authx.login();
      await Authx.login();
      // Checked between the second and third try, so that neither the guest flag nor the
      // navigation can come one failure early.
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
    // `login` catches the rejection and goes on with no user, which is the same branch a cancelled
    // chooser takes.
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
    // Signs out on the service itself: `Authx.logout` also zeroes the count, through
    // `activateGuestMode`, and would hide whether the successful sign-in had done so.
    await fake.services.auth.signOut();
    await Authx.login();
    expect(fake.toasts).toEqual([
      "Login failed  1/3",
      "Login failed  2/3",
      "  Logged in successfully  ",
      "Login failed  1/3",
    ]);
  });

  // In the first two rows the backup and the device disagree on `seen`, so the expected route
  // comes out only if the restore has finished before the route is chosen. In the last two there
  // is no backup, and the device's own value decides.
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
      // The default is the opposite of the expected value, so this passes only when false was
      // really stored.
      expect(getHive.bb("guestMode", true)).toBe(false);
    },
  );

  // The name is written after the restore and so replaces "Cloud name". An empty display name
  // gives "Your Name", not the restored one.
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
    // With nothing queued in `choices`, three calls are three cancelled sign-ins, which ends in
    // guest mode.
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
    // A rejection reaching `finishRedirect` would count as a failure and show a toast, so an empty
    // list means the load error was not passed on as one.
    expect(fake.toasts).toEqual([]);
    expect(route()).toBe("/auth");
    // The person's own first try still counts as the first.
    await Authx.login();
    expect(fake.toasts).toEqual(["Login failed  1/3"]);
  });
});

/** The recording fake auth with Ada signed in, over the same documents and store. */
function signedInRun(): void {
  // This runs after the outer set-up and replaces its services, so the document store has to be
  // handed over again. The settings written so far stay.
  fake = fakeServices();
  fake.services.documents = documents;
  fake.setUser(ADA);
}

describe("Authx.logout", () => {
  beforeEach(signedInRun);

  it("goes to the splash, backs up, then disconnects before signing out; local data stays", async () => {
    saveHive.ii("next", 8);
    await Authx.logout();
    // `logout` starts the backup and the final sign-out without awaiting them, so their effects
    // can be checked only after this.
    await settle();
    expect(route()).toBe("/splash");
    expect(fake.toasts).toEqual(["   Logged Out   "]);
    expect(await documents.get("backup", "ada@example.com")).toMatchObject({ next: 8 });
    expect(fake.authCalls).toEqual(["disconnect", "signOut"]);
    expect(getHive.ii("next", 0)).toBe(8);
    expect(getHive.bb("guestMode", true)).toBe(false);
  });

  it("stays signed in when the disconnect fails", async () => {
    // The rejection makes `logout` return before its sign-out call. The replacement also bypasses
    // the recording, so "disconnect" does not appear in `authCalls` here.
    fake.services.auth.disconnect = () => Promise.reject(new Error("offline"));
    await Authx.logout();
    await settle();
    expect(fake.authCalls).not.toContain("signOut");
    expect(fake.services.auth.currentUser()).toEqual(ADA);
  });
});

/**
 * A cloud document store as the security rules and the Firestore SDK make it.
 * Every request from a signed-out user is refused. From the request named by
 * `cut` on the network is gone: a read rejects ("unavailable"), or hangs with
 * `blackHole`; a write hangs. A plain write stays queued and goes out on
 * `reconnect`, as the SDK replays it; a write with a signal (a transaction)
 * goes out then only if it was not given up meanwhile. `log` records what
 * reached the server and the auth calls around it, in order.
 */
function cloudStore(log: string[]) {
  const docs = new Map<string, DocumentData>();
  // `cut` names the request at which the network drops; `down` then stays true for all later
  // requests until `reconnect`.
  const net = { cut: "", down: false, blackHole: false };
  const waiting: { signal?: AbortSignal; send: () => void }[] = [];
  // The user is checked when a request reaches the server, not when it is made: a write queued
  // while signed in is refused if the user has signed out by the time it is sent. A refused
  // request is not logged.
  const guard = (what: string) => {
    if (!fake.services.auth.currentUser()) throw new Error(`permission-denied: ${what}`);
    log.push(what);
  };
  const request = <T>(what: string, apply: () => T, signal?: AbortSignal): Promise<T> => {
    if (net.cut === what) net.down = true;
    // The async wrapper turns a throw from `guard` into a rejected promise, as a real request
    // would fail, instead of an exception at the call.
    if (!net.down)
      return (async () => {
        guard(what);
        return apply();
      })();
    if (what.startsWith("get") && !net.blackHole) return Promise.reject(new Error("unavailable"));
    return new Promise<T>((resolve, reject) => {
      // Giving up rejects the caller at once, but the entry stays in `waiting`; `reconnect` later
      // sees the aborted signal and drops it.
      signal?.addEventListener("abort", () => reject(signal.reason), { once: true });
      waiting.push({
        signal,
        send: () => {
          try {
            guard(what);
            resolve(apply());
          } catch (error) {
            reject(error);
          }
        },
      });
    });
  };
  const store: DocumentStore = {
    get: (collection, id) =>
      request(`get ${collection}`, () => docs.get(`${collection}/${id}`) ?? null),
    // The clone keeps the stored document apart from the caller's object, so a later change to
    // that object cannot alter what the server holds.
    set: (collection, id, data, now) =>
      request(
        `set ${collection}`,
        () => void docs.set(`${collection}/${id}`, structuredClone(data)),
        now?.signal,
      ),
    delete: (collection, id, now) =>
      request(`delete ${collection}`, () => void docs.delete(`${collection}/${id}`), now?.signal),
    // Adds a marker behind the writes already waiting. `reconnect` sends in order, so the marker
    // resolves after them. Writes with a signal do not count as queued, since they are not
    // replayed once given up.
    queuedWritesSent: () =>
      waiting.some((write) => !write.signal)
        ? new Promise((resolve) => waiting.push({ send: () => resolve() }))
        : Promise.resolve(),
  };
  const reconnect = () => {
    net.down = false;
    // Without clearing `cut`, the next request of that name would take the network down again.
    net.cut = "";
    // `splice(0)` empties the queue before anything is sent, so a request that starts waiting
    // during the loop is not sent by the same pass.
    for (const write of waiting.splice(0)) if (!write.signal?.aborted) write.send();
  };
  return { store, docs, net, reconnect };
}

const BACKUP_ID = "backup/ada@example.com";
const ARCHIVE_ID = "deleted/ada@example.com";

describe("Authx.deleteAccount in Firebase mode", () => {
  let log: string[];
  let cloud: ReturnType<typeof cloudStore>;

  beforeEach(() => {
    // Has to come first: it replaces `fake`, and both the store and the wrapped auth calls below
    // belong to the new one.
    signedInRun();
    log = [];
    cloud = cloudStore(log);
    fake.services.documents = cloud.store;
    const auth = fake.services.auth;
    for (const call of ["signOut", "forget", "deleteUser", "disconnect"] as const) {
      // Bound before it is replaced, so the wrapper can still call the original with its own
      // `this`.
      const real = auth[call].bind(auth) as () => Promise<unknown>;
      (auth as unknown as Record<string, () => Promise<unknown>>)[call] = () => {
        // `deleteUser` does not pass through the store, so its cut is imitated here. It rejects at
        // once, is not logged, and leaves `net.down` as it was.
        if (call === "deleteUser" && cloud.net.cut === call)
          return Promise.reject(new Error("auth/network-request-failed"));
        log.push(call);
        return real();
      };
    }
    // Put straight into the map rather than through `set`, so the log starts empty.
    cloud.docs.set(BACKUP_ID, { next: 6 });
    saveHive.ii("next", 6);
  });

  /** Everything the person had is still there: signed in, the device's data in place. */
  function expectNothingLostOnDevice(closeDialog = vi.fn()): void {
    // The 6 is the value the set-up stores; a wiped device would read the default 0.
    expect(getHive.ii("next", 0)).toBe(6);
    expect(fake.services.auth.currentUser()).toEqual(ADA);
    expect(log).not.toContain("forget");
    expect(log).not.toContain("signOut");
    expect(closeDialog).not.toHaveBeenCalled();
    expect(route()).toBe("/auth");
  }

  /** The network comes back and a long while passes: whatever was left pending would land now. */
  async function laterInTheVisit(): Promise<void> {
    // The queue goes out first; then ten minutes on the fake clock let any deadline still pending
    // run out.
    cloud.reconnect();
    await settle();
    fake.clock.advance(10 * 60_000);
    await settle();
  }

  it("checks with the server, archives, then deletes the backup while still signed in, then clears the device and signs out", async () => {
    const closeDialog = vi.fn();
    const showFirstTab = vi.fn();
    await expect(Authx.deleteAccount({ closeDialog, showFirstTab })).resolves.toBe("deleted");
    // As the server refuses a signed-out user, both cloud writes have to stand before "disconnect"
    // and "forget".
    expect(log).toEqual(["get backup", "set deleted", "delete backup", "disconnect", "forget"]);
    expect(cloud.docs.has(BACKUP_ID)).toBe(false);
    const archive = cloud.docs.get(ARCHIVE_ID);
    // The seeded backup holds only `next`, so the name and profile here show that the archive is
    // not a plain copy of it.
    expect(archive).toMatchObject({ next: 6, name: "Name", profile: "" });
    // 30 × 86,400,000 ms is thirty days. The exact match works because the fake clock is not
    // advanced in this case.
    expect((archive as { expires_at: Date }).expires_at.getTime() - fake.clock.now()).toBe(
      30 * 86_400_000,
    );
    expect(getHive.ii("next", 0)).toBe(0);
    expect(fake.toasts).toEqual([DELETED]);
    expect(closeDialog).toHaveBeenCalledOnce();
    expect(showFirstTab).toHaveBeenCalledOnce();
    expect(route()).toBe("/splash");
  });

  it("waits for the backups still queued from before: deleted first, they would come back after", async () => {
    // Makes the backup below hang in the queue, as one made while offline would.
    cloud.net.cut = "set backup";
    const queued = FireStore.setData();
    // The network is back; the SDK has not sent its queue yet.
    cloud.net.down = false;
    const deleting = Authx.deleteAccount();
    await settle();
    // Only the server check has gone out: the deletion is now held up by `queuedWritesSent`,
    // behind the stuck backup.
    expect(log).toEqual(["get backup"]);
    cloud.reconnect();
    await Promise.all([queued, expect(deleting).resolves.toBe("deleted")]);
    expect(log.slice(0, 4)).toEqual(["get backup", "set backup", "set deleted", "delete backup"]);
    expect(cloud.docs.has(BACKUP_ID)).toBe(false);
  });

  // `waits` is the fake time until the outcome: none for a request that fails at once, `CHECK_MS`
  // for a hanging read, `STEP_MS` for a hanging write. `left` is what the cloud holds after the
  // network is back. With `erase` false and the cut at "delete backup", the archive is already
  // written and the delete is given up, so both documents remain.
  it.each([
    { erase: false, cut: "get backup", waits: 0, outcome: "cloud-failed", left: [BACKUP_ID] },
    {
      erase: false,
      cut: "get backup",
      blackHole: true,
      waits: CHECK_MS,
      outcome: "cloud-failed",
      left: [BACKUP_ID],
    },
    {
      erase: false,
      cut: "set deleted",
      waits: STEP_MS,
      outcome: "cloud-failed",
      left: [BACKUP_ID],
    },
    {
      erase: false,
      cut: "delete backup",
      waits: STEP_MS,
      outcome: "cloud-failed",
      left: [BACKUP_ID, ARCHIVE_ID],
    },
    {
      erase: true,
      cut: "get backup",
      waits: 0,
      outcome: "cloud-failed",
      left: [BACKUP_ID, ARCHIVE_ID],
    },
    {
      erase: true,
      cut: "delete backup",
      waits: STEP_MS,
      outcome: "cloud-failed",
      left: [BACKUP_ID, ARCHIVE_ID],
    },
    {
      erase: true,
      cut: "delete deleted",
      waits: STEP_MS,
      outcome: "archive-kept",
      left: [ARCHIVE_ID],
    },
    { erase: true, cut: "deleteUser", waits: 0, outcome: "sign-in-failed", left: [] },
  ] as const)(
    "the network cut at $cut (erase $erase) ends after $waits ms in $outcome, says so, and nothing lands later",
    async ({ erase, cut, waits, outcome, left, ...rest }) => {
      // Erasing writes no archive of its own, so one is seeded as if left by an earlier deletion.
      if (erase) cloud.docs.set(ARCHIVE_ID, { next: 2 });
      cloud.net.cut = cut;
      cloud.net.blackHole = "blackHole" in rest;
      const closeDialog = vi.fn();
      let ended: string | undefined;
      // Not awaited: in the rows that wait, it ends only once the clock is advanced below.
      void Authx.deleteAccount({ closeDialog }, { erase }).then((result) => {
        ended = result;
      });
      await settle();
      if (waits > 0) {
        // Stopping one millisecond short and then adding it pins the deadline exactly. The
        // `settle` before this gives the hanging step time to start its timer.
        fake.clock.advance(waits - 1);
        await settle();
        expect(ended).toBeUndefined();
        fake.clock.advance(1);
        await settle();
      }
      expect(ended).toBe(outcome);
      // No `showsStops` hook is passed, so the outcome is told by a toast.
      expect(fake.toasts).toEqual([DELETION_MESSAGES[outcome]]);
      await laterInTheVisit();
      expect([...cloud.docs.keys()].sort()).toEqual([...left].sort());
      expectNothingLostOnDevice(closeDialog);
    },
  );

  it("a refused backup delete keeps backing up: the backup is still there", async () => {
    cloud.store.delete = () => Promise.reject(new Error("permission-denied"));
    await expect(Authx.deleteAccount()).resolves.toBe("cloud-failed");
    expect(fake.toasts).toEqual([CLOUD_FAILED]);
    expectNothingLostOnDevice();
    // A new value, 7 instead of 6, shows that this backup was really written and not just left
    // from the set-up.
    saveHive.ii("next", 7);
    await FireStore.setData();
    expect(cloud.docs.get(BACKUP_ID)).toMatchObject({ next: 7 });
  });

  it("once the backup is deleted, no workout, onboarding or sign-out writes it again until the next sign-in", async () => {
    cloud.docs.set(ARCHIVE_ID, { next: 2 });
    // Refuses only the archive's delete; the backup's goes through, which is the state
    // "archive-kept" describes.
    cloud.store.delete = (collection, id) =>
      collection === "deleted"
        ? Promise.reject(new Error("permission-denied"))
        : Promise.resolve(void cloud.docs.delete(`${collection}/${id}`));
    await expect(Authx.deleteAccount({}, { erase: true })).resolves.toBe("archive-kept");
    expect(fake.toasts).toEqual([ARCHIVE_KEPT]);
    await FireStore.setData();
    await Authx.logout();
    await settle();
    expect(cloud.docs.has(BACKUP_ID)).toBe(false);
    // `logout` signed the fake user out. The login that follows calls `resumeBackups`, which lets
    // the next `setData` write again.
    fake.setUser(ADA);
    await Authx.login();
    await FireStore.setData();
    // The 6 comes from the device: a deletion that stops short wipes nothing there, and no backup
    // was left to restore over it.
    expect(cloud.docs.get(BACKUP_ID)).toMatchObject({ next: 6 });
  });

  // A toast is expected only where the backup was already gone when Cancel came. In the last row
  // the signal is aborted before the call, so both documents stay.
  it.each([
    { erase: false, cut: "set deleted", toasts: [], left: [BACKUP_ID] },
    { erase: false, cut: "delete backup", toasts: [], left: [BACKUP_ID, ARCHIVE_ID] },
    { erase: true, cut: "delete deleted", toasts: [STOPPED_BACKUP_DELETED], left: [ARCHIVE_ID] },
    { erase: true, cut: "", toasts: [], left: [BACKUP_ID, ARCHIVE_ID], before: true },
  ])(
    "Cancel while $cut hangs (erase $erase) stops at once, starts nothing more and never signs out",
    async ({ erase, cut, toasts, left, ...rest }) => {
      if (erase) cloud.docs.set(ARCHIVE_ID, { next: 2 });
      cloud.net.cut = cut;
      const cancel = new AbortController();
      if ("before" in rest) cancel.abort();
      const deleting = Authx.deleteAccount({}, { erase, cancel: cancel.signal });
      // Lets the deletion reach the hanging request before the cancel. The clock does not move, so
      // it is the signal and not a deadline that ends the step.
      await settle();
      cancel.abort();
      await expect(deleting).resolves.toBe("cancelled");
      expect(fake.toasts).toEqual(toasts);
      await laterInTheVisit();
      expect([...cloud.docs.keys()].sort()).toEqual([...left].sort());
      expectNothingLostOnDevice();
    },
  );

  it("after a try that stopped short, deleting on this phone only clears the device and signs out, leaving the cloud", async () => {
    cloud.net.cut = "get backup";
    await Authx.deleteAccount();
    // `localOnly` skips the cloud part, so it does not matter that the network is still down.
    await expect(Authx.deleteAccount({}, { localOnly: true, after: "cloud-failed" })).resolves.toBe(
      "deleted",
    );
    expect(getHive.ii("next", 0)).toBe(0);
    expect(fake.services.auth.currentUser()).toBeNull();
    expect(cloud.docs.has(BACKUP_ID)).toBe(true);
    expect(fake.toasts).toEqual([CLOUD_FAILED, DELETED_ON_DEVICE]);
  });

  it.each([
    { after: "cloud-failed", says: DELETED_ON_DEVICE },
    { after: "archive-kept", says: DELETED_ON_DEVICE_ARCHIVE_KEPT },
    { after: "sign-in-failed", says: DELETED_ON_DEVICE_ACCOUNT_KEPT },
    { after: "sign-in-needed", says: DELETED_ON_DEVICE_ACCOUNT_KEPT },
  ] as const)(
    "on this phone only after $after names what the cloud still holds",
    async ({ after, says }) => {
      // The cloud is not brought into the matching state, because the message is picked from
      // `after` alone. The last two rows share one, since in both only the sign-in account is
      // left.
      await Authx.deleteAccount({}, { localOnly: true, after });
      expect(fake.toasts).toEqual([says]);
    },
  );

  it("Erase everything checks with the server, deletes the backup and the archive, then the sign-in account", async () => {
    cloud.docs.set(ARCHIVE_ID, { next: 2 });
    await expect(Authx.deleteAccount({}, { erase: true })).resolves.toBe("deleted");
    // No "set deleted" appears, as erasing keeps no archive. "deleteUser" comes last because the
    // deletes before it need a signed-in user. The slice leaves out the calls made afterwards
    // while the device is cleared.
    expect(log.slice(0, 4)).toEqual([
      "get backup",
      "delete backup",
      "delete deleted",
      "deleteUser",
    ]);
    expect([...cloud.docs.keys()]).toEqual([]);
    expect(fake.authCalls).toContain("deleteUser");
    expect(getHive.ii("next", 0)).toBe(0);
  });

  // `answer` is the index of the dialog's action: 0 signs in again and retries `deleteUser`, 1
  // cancels and leaves the account.
  it.each([
    { answer: 0, outcome: "deleted", calls: ["deleteUser", "reauthenticate", "deleteUser"] },
    { answer: 1, outcome: "sign-in-needed", calls: ["deleteUser"] },
  ])(
    "asks to sign in again when the sign-in account wants a recent sign-in (answer $answer → $outcome)",
    async ({ answer, outcome, calls }) => {
      fake.requireRecentSignIn();
      // Not awaited: the deletion stands still until the dialog is answered below.
      const erasing = Authx.deleteAccount({}, { erase: true });
      await expect.poll(() => fake.dialogs.length).toBe(1);
      expect(fake.dialogs[0]?.title).toBe("To erase your sign-in account, sign in again");
      fake.dialogs[0]?.answer(answer);
      await expect(erasing).resolves.toBe(outcome);
      expect(fake.authCalls.filter((call) => call !== "disconnect" && call !== "forget")).toEqual(
        calls,
      );
      // Stopping at the sign-in account keeps the device's 6, though the cloud documents are
      // already deleted.
      expect(getHive.ii("next", 0)).toBe(outcome === "deleted" ? 0 : 6);
      if (outcome !== "deleted") expect(fake.toasts).toEqual([SIGN_IN_NEEDED]);
    },
  );
});

describe("Authx.deleteAccount in local mode", () => {
  it("leaves nothing of the person in the local records: no account, no backup, no archive", async () => {
    // Created here, over the set-up's own, so the case can look into the records directly.
    const records = new MemoryRecords();
    fake.services.documents = new LocalDocumentStore(records);
    fake.services.auth = new LocalAuth(records, async () => choices.shift() ?? null);
    choices.push(addAda());
    await Authx.login();
    await FireStore.setData();
    // Written past the document store, as an archive from an earlier deletion, so the deletion has
    // one to remove.
    await records.write("document:deleted/ada@example.com", { name: "Ada" });
    // Shows there was something to delete; otherwise the empty list at the end would prove
    // nothing.
    expect(await records.keys("")).not.toEqual([]);
    await expect(Authx.deleteAccount()).resolves.toBe("deleted");
    expect(await records.keys("")).toEqual([]);
    expect(fake.services.auth.currentUser()).toBeNull();
  });
});
