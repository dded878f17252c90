/*
 * Drives the local sign-in of a fixture page, whose buttons start an action and whose `#result`
 * element receives the outcome as JSON. One browser page serves all the tests, so their order
 * matters: the account added in the second test is the one that finishes workouts, survives a
 * reload and is deleted at the end. Outcomes are read through the page, while the deletion test
 * also dumps IndexedDB directly, so that it does not rely on the app's own account of what it
 * removed.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { fixtureUrl, launchBrowser, newPhonePage } from "./harness";
import { tap } from "./touch";

// Local mode, as a fresh clone runs: the account chooser of the local sign-in,
// and a finished workout counted in the history and backed up on the device.
let browser: Browser;
let page: Page;

beforeAll(async () => {
  browser = await launchBrowser();
  page = await newPhonePage(browser);
  await page.goto(`${fixtureUrl()}/tests/e2e/fixtures/local_account.html`);
});
afterAll(async () => browser?.close());

/**
 * Polls until `#result` has text: `|| null` turns an empty string or a missing element into null,
 * which keeps the wait going.
 */
async function result(): Promise<Record<string, unknown>> {
  const handle = await page.waitForFunction(
    () => document.getElementById("result")?.textContent || null,
  );
  // The wait resolves only once the text is there.
  return JSON.parse((await handle.jsonValue()) ?? "") as Record<string, unknown>;
}

/**
 * Built on each call because `page` is assigned only in `beforeAll`.
 */
const chooser = () => page.locator("[data-local-account-chooser]");

describe("local account chooser", () => {
  it("says it is a local account with no cloud, and cancelling is a failed sign-in", async () => {
    expect(await result()).toEqual({ ready: true, user: null });
    await tap(page.locator("#sign-in"));
    // `isVisible` answers at once without waiting, hence the poll.
    await expect.poll(() => chooser().locator("text=Local account").isVisible()).toBe(true);
    expect(await chooser().locator(".chooser-note").textContent()).toContain(
      "No cloud is configured",
    );
    const sheet = await chooser().boundingBox();
    expect(sheet?.width).toBe(390);
    await tap(chooser().getByRole("button", { name: "Cancel" }));
    expect(await result()).toEqual({ signedIn: null });
    // The count must reach zero, so the chooser has to leave the document, not merely be hidden.
    await expect.poll(() => chooser().count()).toBe(0);
  });

  it("refuses an address that is not an e-mail, then adds the account", async () => {
    await tap(page.locator("#sign-in"));
    await chooser().getByLabel("Name").fill("Ada Lovelace");
    await chooser().getByLabel("E-mail").fill("ada");
    await tap(chooser().getByRole("button", { name: "Continue" }));
    // A refusal keeps the form open with its values, which is why only the e-mail is filled in
    // again below.
    expect(await chooser().getByRole("alert").textContent()).toContain("e-mail address");
    await chooser().getByLabel("E-mail").fill("ada@example.com");
    await tap(chooser().getByRole("button", { name: "Continue" }));
    expect(await result()).toMatchObject({
      signedIn: { displayName: "Ada Lovelace", email: "ada@example.com", photoURL: null },
    });
  });

  it("counts a finished workout on today's date and writes the backup document", async () => {
    await tap(page.locator("#finish-workout"));
    const finished = await result();
    // The date is worked out inside the page, so it follows the browser's time zone and not that
    // of the test process. The key holds the local date despite its Z: 5 March 2024 gives
    // "2024-03-05 00:00:00.000Z".
    const today = await page.evaluate(() => {
      const now = new Date();
      const pad = (n: number) => String(n).padStart(2, "0");
      return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} 00:00:00.000Z`;
    });
    // `toEqual` also rules out a count on any other day.
    expect(finished.counts).toEqual({ [today]: 1 });
    expect(finished.backup).toEqual({
      next: 0,
      name: "Name",
      male: 1,
      age: 19,
      launch_number: 0,
      seen: true,
      reviewed: false,
      profile: "",
    });
  });

  it("keeps the account signed in and offers it in the chooser after a reload", async () => {
    await page.reload();
    expect(await result()).toMatchObject({ ready: true, user: { email: "ada@example.com" } });
    await tap(page.locator("#sign-in"));
    await tap(chooser().getByRole("button", { name: /Ada Lovelace/ }));
    expect(await result()).toMatchObject({ signedIn: { email: "ada@example.com" } });
  });

  it("deletes the account so that IndexedDB holds nothing of the person, read straight from the database", async () => {
    await tap(page.locator("#finish-workout"));
    await result();
    await tap(page.locator("#old-archive"));
    expect(await result()).toEqual({ archived: true });
    // Shows that the dump does find the person's data before the deletion, which gives the later
    // negative match its meaning.
    expect(await storedTexts()).toMatch(/deleted\/ada@example\.com/);
    await tap(page.locator("#delete-account"));
    expect(await result()).toEqual({ outcome: "deleted", user: null });
    // Ignores case and covers database names, store names, keys and values alike.
    expect(await storedTexts()).not.toMatch(/ada|lovelace/i);

    // The chooser no longer offers the account.
    await page.reload();
    await tap(page.locator("#sign-in"));
    // Waits for the open chooser first; a count taken earlier would be 0 simply because nothing
    // was shown yet.
    await expect.poll(() => chooser().locator("text=Local account").isVisible()).toBe(true);
    expect(
      await chooser()
        .getByRole("button", { name: /Ada Lovelace/ })
        .count(),
    ).toBe(0);
  });
});

/** Every key and value of every IndexedDB database of the page's origin, as one text. */
function storedTexts(): Promise<string> {
  return page.evaluate(async () => {
    const texts: string[] = [];
    for (const info of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((done, fail) => {
        const request = indexedDB.open(info.name ?? "");
        request.onsuccess = () => done(request.result);
        request.onerror = () => fail(request.error);
      });
      for (const name of Array.from(db.objectStoreNames)) {
        const store = db.transaction(name).objectStore(name);
        // Both requests are made before anything is awaited, while the transaction is still
        // active.
        const [keys, values] = await Promise.all(
          [store.getAllKeys(), store.getAll()].map(
            (request) =>
              new Promise<unknown[]>((done) => {
                request.onsuccess = () => done(request.result as unknown[]);
              }),
          ),
        );
        texts.push(JSON.stringify({ db: info.name, name, keys, values }));
      }
      // An open connection would hold up a later upgrade or deletion of the database.
      db.close();
    }
    return texts.join("\n");
  });
}
