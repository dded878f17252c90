import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { appUrl } from "./harness";
import { kill, launch, newPage, type Running } from "./killable_chromium";
import { findTraces, type OriginStorage, originStorage } from "./origin_storage";
import { boxFilesFor, seedFiles } from "./seed_store";
import { tapByProtocol } from "./touch";

// Local mode, signed in with one workout: the browser killed by its pid moments
// after Delete in the Delete Account dialog, then started twice on the same
// profile. The deletion is wholly there or wholly not, never half, and no
// backup comes back.

const NAME = "Mira Quellberg";
const EMAIL = "mira.quellberg@example.com";
const UID = "local-mira";
const DAY = "2024-05-14";
/** A month after the workout: the day's key is no date the app writes by itself. */
const NOW = new Date(2024, 5, 20, 9, 30);
const KILLS_AFTER_MS = [0, 5, 20, 100];

const profiles: string[] = [];
let seedBytes: Record<string, number[]>;
beforeAll(async () => {
  seedBytes = await boxFilesFor({
    bools: { seen: true, showTutorial: true, firstTime: true, reviewed: true },
    texts: { name: NAME },
    ints: { next: 1, age: 41, dark: 1 },
    days: { 0: [true, false, false] },
    calendar: { [`${DAY} 00:00:00.000Z`]: 1 },
    symptoms: { [`${DAY} 00:00:00.000Z`]: [1, 2, 0, 3] },
  });
});
afterAll(async () => {
  await Promise.all(profiles.map((dir) => rm(dir, { recursive: true, force: true })));
});

/** The local sign-in and the local backup, written before the app first opens. */
async function seedBrowser(page: Page): Promise<void> {
  await page.evaluate(
    async ({ uid, email, name }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open("tovramo-local", 1);
        request.onupgradeneeded = () => request.result.createObjectStore("records");
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      await new Promise<void>((resolve, reject) => {
        const transaction = db.transaction("records", "readwrite");
        const records = transaction.objectStore("records");
        records.put([{ uid, displayName: name, email, photoURL: null }], "auth:accounts");
        records.put(uid, "auth:current");
        records.put({ name, next: 1 }, `document:backup/${email}`);
        transaction.oncomplete = () => resolve();
        transaction.onerror = () => reject(transaction.error);
      });
      db.close();
    },
    { uid: UID, email: EMAIL, name: NAME },
  );
}

async function settle(page: Page, testId: string): Promise<void> {
  // A paused clock also pauses the reveal of a lazily loaded screen.
  await page.clock.runFor(400);
  await page.getByTestId(testId).waitFor();
}

/** Starts the app and runs its splash; gives back the first screen it settles on. */
async function start(page: Page): Promise<"today" | "welcome"> {
  await page.clock.install({ time: NOW });
  await page.goto(appUrl());
  await page.clock.runFor(7200);
  const today = page.getByTestId("today-view");
  const welcome = page.getByText(/Welcome/).first();
  await today.or(welcome).waitFor({ timeout: 30_000 });
  return (await today.isVisible()) ? "today" : "welcome";
}

/** A started browser's app pages (one may come back with the profile's session) closed. */
async function freshPage(running: Running): Promise<Page> {
  for (const restored of running.browser.contexts()[0]!.pages()) {
    if (restored.url().startsWith(appUrl())) await restored.close();
  }
  return newPage(running.browser);
}

/** "untouched" or "deleted" when the storage is wholly one of them, else what is half there. */
function stateOf(storage: OriginStorage): string {
  const records = Object.fromEntries(storage.indexedDb["tovramo-local/records"] ?? []) as Record<
    string,
    unknown
  >;
  const parts = {
    history: "calenderhive.box" in storage.opfs,
    symptoms: "symptoms.box" in storage.opfs,
    name: findTraces(storage, [NAME]).some((trace) => trace.includes("save.box")),
    signIn: "auth:accounts" in records || "auth:current" in records,
    backup: `document:backup/${EMAIL}` in records,
    marker: Object.keys(storage.opfs).some((name) => name.startsWith("deletion.")),
  };
  if (Object.values(parts).every((part) => !part)) {
    const traces = findTraces(storage, [NAME, EMAIL, UID, DAY]);
    return traces.length === 0 ? "deleted" : `traces left: ${traces.join("; ")}`;
  }
  const { marker, ...kept } = parts;
  if (!marker && Object.values(kept).every(Boolean)) return "untouched";
  return `half: ${JSON.stringify(parts)}`;
}

/**
 * Seeds the install, taps Delete in the Delete Account dialog and kills the
 * browser `killAfter` real ms later (or lets the deletion run to the welcome
 * screen); then starts the app twice and reads what the origin keeps.
 */
async function deleteAndKill(killAfter: number | "none") {
  const profile = await mkdtemp(join(tmpdir(), "tovramo-deletion-kill-"));
  profiles.push(profile);
  const first = await launch(profile);
  const page = await newPage(first.browser);
  await seedFiles(page, appUrl(), seedBytes);
  await seedBrowser(page);
  expect(await start(page)).toBe("today");
  await tapByProtocol(page.getByRole("button", { name: "Settings" }));
  await settle(page, "settings-view");
  await tapByProtocol(page.getByText("Other", { exact: true }));
  await settle(page, "other-view");
  await tapByProtocol(page.getByText("Delete Account", { exact: true }));
  const dialog = page.locator(".dialog-layer:not(.dialog-leaving) [data-testid=delete-dialog]");
  await dialog.waitFor();
  await page.clock.runFor(400);
  await tapByProtocol(dialog.getByText("Delete", { exact: true }));
  // The press acts at the end of its bounce, on the page's clock.
  await page.clock.runFor(400);
  const tapped = Date.now();
  if (killAfter === "none") {
    await page
      .getByText(/Welcome/)
      .first()
      .waitFor({ state: "attached", timeout: 30_000 });
  } else {
    await new Promise((done) => setTimeout(done, Math.max(0, tapped + killAfter - Date.now())));
  }
  await kill(first);

  const screens: string[] = [];
  for (let run = 0; run < 2; run++) {
    const again = await launch(profile);
    try {
      const app = await freshPage(again);
      screens.push(await start(app));
      // What a start-up has written is durable before the next one: the page closes first.
      await app.close();
    } finally {
      await kill(again);
    }
  }
  const reader = await launch(profile);
  try {
    const storage = await originStorage(await freshPage(reader), appUrl());
    return { state: stateOf(storage), screens };
  } finally {
    await kill(reader);
  }
}

describe("a kill right after Delete in Delete Account", () => {
  it("without a kill the deletion is complete and the welcome screen shows on both starts", async () => {
    const { state, screens } = await deleteAndKill("none");
    expect(state).toBe("deleted");
    expect(screens).toEqual(["welcome", "welcome"]);
  }, 120_000);

  it.concurrent.for(KILLS_AFTER_MS)(
    "killed %i ms after the tap: wholly deleted or wholly kept on both starts, and no backup returns",
    { timeout: 120_000 },
    async (killAfter, { expect }) => {
      const { state, screens } = await deleteAndKill(killAfter);
      console.log(`killed ${killAfter} ms after Delete: ${state}`);
      expect(["deleted", "untouched"]).toContain(state);
      // A deletion never half-opens the app: onboarding for a kept account would be one.
      expect(screens).toEqual(state === "deleted" ? ["welcome", "welcome"] : ["today", "today"]);
    },
  );
});
