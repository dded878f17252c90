/*
 * Drives LocalAuth against in-memory records with a scripted chooser instead of a dialog. Each
 * sign-in takes the next entry from `choices` and stores the account list it was shown in
 * `offered`, so a test must fill `choices` before signing in. Instances made in one test share the
 * same records, which is how a second run of the app is imitated.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { MemoryRecords } from "../memory/memory_records";
import { type AccountChoice, type LocalAccount, LocalAuth } from "./local_auth";

let records: MemoryRecords;
let choices: (AccountChoice | null)[];
let offered: (readonly LocalAccount[])[];
let ids: number;

function auth(): LocalAuth {
  return new LocalAuth(
    records,
    async (accounts) => {
      offered.push(accounts);
      // An exhausted script answers null, the same as a cancelled chooser, so a test that queues
      // nothing exercises cancelling.
      return choices.shift() ?? null;
    },
    () => `local-${++ids}`,
  );
}

beforeEach(() => {
  records = new MemoryRecords();
  choices = [];
  offered = [];
  ids = 0;
});

const ada = { displayName: "Ada", email: "Ada@Example.com ", photoURL: null };

describe("LocalAuth", () => {
  it("treats a cancelled chooser as a failed sign-in", async () => {
    const local = auth();
    expect(await local.signInWithGoogle()).toBeNull();
    expect(local.currentUser()).toBeNull();
  });

  it("adds an account, keeps it signed in across runs and offers it next time", async () => {
    choices = [{ add: ada }];
    const first = auth();
    expect(await first.signInWithGoogle()).toEqual({
      uid: "local-1",
      displayName: "Ada",
      email: "ada@example.com",
      photoURL: null,
    });
    // A new instance knows the account only through the records; `ready()` must settle first,
    // because `currentUser()` is null until loading ends.
    const second = auth();
    await second.ready();
    expect(second.currentUser()?.uid).toBe("local-1");
    await second.signOut();
    choices = [{ existing: "local-1" }];
    await second.signInWithGoogle();
    expect(offered.at(-1)?.map((account) => account.email)).toEqual(["ada@example.com"]);
    expect(second.currentUser()?.email).toBe("ada@example.com");
  });

  it("signs in to the known account when its e-mail address is added again", async () => {
    choices = [{ add: ada }, { add: { ...ada, displayName: "Someone else" } }];
    const local = auth();
    await local.signInWithGoogle();
    await local.signOut();
    expect((await local.signInWithGoogle())?.uid).toBe("local-1");
  });

  it.each([
    { photo: "https://example.com/a.png", kept: "https://example.com/a.png" },
    { photo: "javascript:alert(1)", kept: null },
    { photo: "not an address", kept: null },
  ])("keeps only a web address as the photo ($photo)", async ({ photo, kept }) => {
    choices = [{ add: { ...ada, photoURL: photo } }];
    expect((await auth().signInWithGoogle())?.photoURL).toBe(kept);
  });

  it("reports an account without a name as having no display name", async () => {
    // Two spaces trim to an empty stored name, which is turned into null only when the user is
    // handed out.
    choices = [{ add: { ...ada, displayName: "  " } }];
    expect((await auth().signInWithGoogle())?.displayName).toBeNull();
  });

  it("tells listeners, and forgets a deleted account", async () => {
    const local = auth();
    const heard: (string | null)[] = [];
    local.onChange((user) => heard.push(user?.uid ?? null));
    choices = [{ add: ada }];
    await local.signInWithGoogle();
    await local.deleteUser();
    expect(heard).toEqual(["local-1", null]);
    // No choice is left, so this sign-in is cancelled; it runs only to capture the list offered
    // after the deletion.
    await local.signInWithGoogle();
    expect(offered.at(-1)).toEqual([]);
  });
});
