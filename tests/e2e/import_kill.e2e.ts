import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { isDeepStrictEqual } from "node:util";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { dumpLines } from "../../scripts/box";
import { appUrl } from "./harness";
import { kill, launch, newPage } from "./killable_chromium";
import { boxFilesFor, SETTLED_INSTALL, seedFiles, storeFiles } from "./seed_store";
import { tapByProtocol } from "./touch";

// The browser killed by its process id at moments spread over a large import,
// then started again on the same profile: the app's start-up must find the
// record wholly old or wholly new, in the files (read with the project's dump
// tool) and in the History.

const DAYS = 12_000;
/** Kills per mode, spread from the tap on Replace or Merge to a little past the import's end. */
const KILLS = 10;
const MAY_2024 = "2024-05";

const dayOf = (from: string, i: number) =>
  new Date(Date.parse(`${from}T00:00:00Z`) + i * 86_400_000).toISOString().slice(0, 10);
const dayKey = (date: string) => `${date} 00:00:00.000Z`;

/** Here: Morning of Day 1 done, one workout a day since 2000. */
const OLD = {
  name: "Old",
  plan: { "0": [true, false, false] },
  calendar: Object.fromEntries(
    Array.from({ length: DAYS }, (_, i) => [dayKey(dayOf("2000-01-01", i)), 1]),
  ),
};

/** The file: Noon and Night of Day 1 and Morning of Day 2, two a day since 2001. */
const FILE = {
  format: "tovramo-record",
  formatVersion: 1,
  appVersion: "0.1.0",
  exportedAt: "2024-05-14T09:00:00.000Z",
  settings: { name: "New", next: 1, seen: true },
  plan: { "0": [false, true, true], "1": [true, false, false] },
  calendar: Object.fromEntries(Array.from({ length: DAYS }, (_, i) => [dayOf("2001-01-01", i), 2])),
};

interface Record3 {
  name: unknown;
  plan: Record<string, unknown>;
  calendar: Record<string, unknown>;
}

function expectedNew(mode: "replace" | "merge"): Record3 {
  const fileDays = Object.fromEntries(
    Object.entries(FILE.calendar).map(([date, count]) => [dayKey(date), count]),
  );
  if (mode === "replace") return { name: "New", plan: FILE.plan, calendar: fileDays };
  // Each side did workouts the other lacks: the counts of a shared day add up.
  const calendar: Record<string, number> = { ...OLD.calendar };
  for (const [key, count] of Object.entries(fileDays)) calendar[key] = (calendar[key] ?? 0) + count;
  return {
    name: "New",
    plan: { "0": [true, true, true], "1": [true, false, false] },
    calendar,
  };
}

/** The live entries of a box file, through the project's dump tool. */
function dumped(bytes: number[] | undefined): Record<string, unknown> {
  const live: Record<string, unknown> = {};
  for (const line of dumpLines(Uint8Array.from(bytes ?? []), "box").lines) {
    const entry = JSON.parse(line) as { key?: string; value?: unknown };
    if (entry.key !== undefined) live[entry.key] = entry.value;
  }
  return live;
}

function stateOf(files: Record<string, number[]>, mode: "replace" | "merge"): string {
  const save = dumped(files["save.box"]) as Record<string, { stringValue?: string }>;
  const seen: Record3 = {
    name: save.name?.stringValue,
    plan: dumped(files["algorithm.box"]),
    calendar: dumped(files["calenderhive.box"]),
  };
  if (isDeepStrictEqual(seen, { name: OLD.name, plan: OLD.plan, calendar: OLD.calendar })) {
    return "old";
  }
  if (isDeepStrictEqual(seen, expectedNew(mode))) return "new";
  return `mixed: name ${String(seen.name)}, plan ${JSON.stringify(seen.plan)}, ${Object.keys(seen.calendar).length} days`;
}

/** May 2024 in the History as the app shows it: every marked day's count. */
async function historyCounts(page: Page): Promise<string> {
  await tapByProtocol(page.getByRole("button", { name: "History", exact: true }));
  await page.clock.runFor(400);
  await page.getByTestId("history-view").waitFor();
  // Twelve thousand days count over many timer tasks, after the box's real reads:
  // the fake clock must go on running until the calendar says it is done.
  const busy = page.locator(".calender-card[aria-busy]");
  for (let step = 0; (await busy.count()) > 0; step++) {
    if (step === 300) return "still loading";
    await page.clock.runFor(50);
    await page.waitForTimeout(50);
  }
  const counts = await page
    .locator(`.calender-day[data-day^="${MAY_2024}"]`)
    .evaluateAll((cells) => cells.map((cell) => (cell as HTMLElement).dataset.count));
  return [...new Set(counts)].join(",");
}

const HISTORY_OF = { old: "1", replace: "2", merge: "3" } as const;

const profiles: string[] = [];
let seedBytes: Record<string, number[]>;
let recordPath: string;
afterAll(async () => {
  await Promise.all(profiles.map((dir) => rm(dir, { recursive: true, force: true })));
});
beforeAll(async () => {
  seedBytes = await boxFilesFor({
    ...SETTLED_INSTALL,
    // The rating prompt stays away: it would cover the tabs.
    bools: { ...SETTLED_INSTALL.bools, reviewed: true },
    texts: { name: OLD.name },
    days: { 0: [true, false, false] },
    calendar: OLD.calendar,
  });
  recordPath = join(tmpdir(), `tovramo-import-kill-${process.pid}.json`);
  await writeFile(recordPath, JSON.stringify(FILE));
});

async function openApp(page: Page): Promise<void> {
  await page.clock.install({ time: new Date(2024, 4, 14, 9, 30) });
  await page.goto(appUrl());
  await page.clock.runFor(7200);
  await page.getByTestId("today-view").waitFor({ timeout: 30_000 });
}

async function settle(page: Page, testId: string) {
  await page.clock.runFor(400);
  await page.getByTestId(testId).waitFor();
}

/**
 * Seeds the old record, opens the import's preview and taps the mode; kills the
 * browser `killAfter` real ms later, or as soon as the app says the record is
 * imported. Gives back how long the import took when it ran to its end, and the
 * state the next start-up finds.
 */
async function importAndKill(mode: "replace" | "merge", killAfter: number | "imported") {
  const profile = await mkdtemp(join(tmpdir(), "tovramo-import-kill-"));
  profiles.push(profile);
  const first = await launch(profile);
  const page = await newPage(first.browser);
  await seedFiles(page, appUrl(), seedBytes);
  await openApp(page);
  await tapByProtocol(page.getByRole("button", { name: "Settings" }));
  await settle(page, "settings-view");
  await tapByProtocol(page.getByRole("button", { name: "Other" }));
  await settle(page, "other-view");
  await tapByProtocol(page.getByRole("button", { name: "Your data" }));
  await settle(page, "your-data");
  const [chooser] = await Promise.all([
    page.waitForEvent("filechooser"),
    tapByProtocol(page.getByRole("button", { name: "Import", exact: true })),
  ]);
  await chooser.setFiles(recordPath);
  await page.getByTestId("import-preview").waitFor({ timeout: 30_000 });
  const label = mode === "replace" ? "Replace" : "Merge";
  const started = Date.now();
  await tapByProtocol(page.getByRole("button", { name: label, exact: true }));
  let took: number | undefined;
  if (killAfter === "imported") {
    await page
      .getByRole("status")
      .filter({ hasText: "Your record is imported" })
      .first()
      .waitFor({ timeout: 30_000 });
    took = Date.now() - started;
  } else {
    await new Promise((done) => setTimeout(done, Math.max(0, started + killAfter - Date.now())));
  }
  await kill(first);

  const second = await launch(profile);
  for (const restored of second.browser.contexts()[0]!.pages()) {
    if (restored.url().startsWith(appUrl())) await restored.close();
  }
  const app = await newPage(second.browser);
  // What the app says of its start-up, for a History that does not match the files.
  const log: string[] = [];
  app.on("console", (message) => log.push(message.text()));
  await openApp(app);
  const history = await historyCounts(app);
  await app.close();
  const reader = await newPage(second.browser);
  const files = await storeFiles(reader, appUrl());
  await kill(second);
  const leftovers = Object.keys(files).filter((name) => name.includes("import"));
  return { took, state: stateOf(files, mode), history, leftovers, log };
}

describe.each(["replace", "merge"] as const)("a kill during a large import (%s)", (mode) => {
  let took = 1000;
  const outcomes = new Set<string>();
  afterAll(() => {
    // The kills fell before the commit and after it.
    expect([...outcomes].sort()).toEqual(["new", "old"]);
  });
  beforeAll(async () => {
    const clean = await importAndKill(mode, "imported");
    expect(clean).toMatchObject({ state: "new", history: HISTORY_OF[mode], leftovers: [] });
    took = clean.took!;
    console.log(`import (${mode}) of ${DAYS} days over ${DAYS} days: ${took} ms`);
  }, 120_000);

  it.concurrent.for(Array.from({ length: KILLS }, (_, i) => i))(
    "kill %i: wholly old or wholly new, on disk and in the History",
    async (i, { expect }) => {
      // The imports running side by side take longer than the lone one measured, so
      // a spread of fixed delays may end before any commit: the last kill waits for
      // the app's word that the record is in, and falls straight after it.
      const delay = i === KILLS - 1 ? "imported" : Math.round((took * 1.2 * i) / (KILLS - 2));
      const { state, history, leftovers, log } = await importAndKill(mode, delay);
      const when = delay === "imported" ? "once imported" : `${delay} ms after the tap`;
      const where = `killed ${when} (import ${took} ms); the app's log:\n${log.join("\n")}`;
      expect(["old", "new"], where).toContain(state);
      outcomes.add(state);
      expect(history, where).toBe(state === "old" ? HISTORY_OF.old : HISTORY_OF[mode]);
      expect(leftovers, where).toEqual([]);
    },
  );
});
