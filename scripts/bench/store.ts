// `npm run bench:store`: the box store against IndexedDB and localStorage in
// Chromium (OPFS adapter), and on real files in Node. Prints medians and ratios;
// asserts nothing about time.
import { mkdtemp, rm, stat } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { chromium } from "playwright-core";
import { createServer } from "vite";
import { NodeBoxDirectory } from "../../src/app/platform/node/node_box_directory";
import { chromiumPath } from "../chromium";
import { benchBox, ENTRIES, type Figures, median, PUTS } from "./store_cases";

/**
 * Vite serves the repository root, so the fixture page is reached by its path from here, and it
 * runs from source without a build.
 */
const root = resolve(import.meta.dirname, "../..");
/**
 * The page's address is built from this number. With strictPort a busy port stops the run, where
 * Vite would otherwise move to the next free one and the address would miss it.
 */
const PORT = 4391;

/**
 * Values under 1 ms keep a third decimal: 0.05 prints as "0.050 ms", 12.3 as "12.30 ms".
 */
const ms = (value: number) => `${value.toFixed(value < 1 ? 3 : 2)} ms`;

/**
 * The cells must stay in the order of the header in table(), which pairs them by position alone.
 */
function row(label: string, figures: Figures): string[] {
  return [
    label,
    ms(median(figures.open)),
    ms(median(figures.put)),
    ms(total(figures.put)),
    ms(median(figures.openAfterCompaction)),
  ];
}

function table(rows: string[][]): void {
  const header = [
    "store",
    "open (median)",
    "durable put (median)",
    `${PUTS} puts`,
    "reopen after compaction",
  ];
  const all = [header, ...rows];
  const widths = header.map((_, column) => Math.max(...all.map((cells) => cells[column]!.length)));
  for (const cells of all) console.log(cells.map((cell, i) => cell.padEnd(widths[i]!)).join("  "));
}

const ratio = (a: number[], b: number[]) => (median(a) / median(b)).toFixed(2);
// Browsers round performance.now() to 0.1 ms, so sub-tick puts compare by their totals.
const total = (values: number[]) => values.reduce((sum, value) => sum + value, 0);
/**
 * With puts of 0, 0.1 and 0 ms the median is 0 and a ratio of medians says nothing, while the
 * total still holds 0.1. Below 1, the first store is the faster.
 */
const totalRatio = (a: number[], b: number[]) => (total(a) / total(b)).toFixed(2);

async function inChromium(): Promise<Record<"opfs" | "indexedDb" | "local", Figures>> {
  const server = await createServer({
    root,
    logLevel: "warn",
    server: { port: PORT, host: "127.0.0.1", strictPort: true, hmr: false },
  });
  await server.listen();
  // A persistent profile: in a throwaway context OPFS and IndexedDB live in memory.
  const profile = await mkdtemp(join(tmpdir(), "tovramo-bench-profile-"));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    headless: true,
    args: ["--disable-gpu", "--no-first-run", "--disable-background-networking", "--disable-sync"],
  });
  try {
    // A persistent context normally opens with a page of its own, which is reused here.
    const page = context.pages()[0] ?? (await context.newPage());
    page.on("console", (message) => {
      if (message.type() === "error" && !message.text().includes("404")) {
        console.error(`[page] ${message.text()}`);
      }
    });
    await page.goto(`http://127.0.0.1:${PORT}/tests/e2e/fixtures/box_bench.html`);
    // The page's load event doesn't promise that storeBench is set, so the calls below wait for
    // it.
    await page.waitForFunction(() => window.storeBench !== undefined, undefined, {
      timeout: 60_000,
    });
    // Each store is awaited before the next starts, so they don't compete for the CPU or the disk.
    const opfs = await page.evaluate(() => window.storeBench!.opfs());
    const indexedDb = await page.evaluate(() => window.storeBench!.indexedDb());
    const local = await page.evaluate(() => window.storeBench!.local());
    return { opfs, indexedDb, local };
  } finally {
    // The browser closes first, since it keeps files in the profile open while it runs. The folder
    // goes last.
    await context.close();
    await server.close();
    await rm(profile, { recursive: true, force: true });
  }
}

async function inNode(): Promise<Figures> {
  const folder = await mkdtemp(join(tmpdir(), "tovramo-bench-"));
  try {
    const directory = await NodeBoxDirectory.create(folder);
    // The await matters: with a bare return, the finally block would start deleting the folder
    // while the benchmark was still writing to it.
    return await benchBox(
      directory,
      () => performance.now(),
      async () => (await stat(join(folder, "bench.box"))).size,
    );
  } finally {
    await rm(folder, { recursive: true, force: true });
  }
}

console.log(
  `Store benchmark: ${ENTRIES} settings entries, ${PUTS} single puts, each durable before the next.\n`,
);
const browser = await inChromium();
console.log(`Chromium (${chromiumPath()}), persistent profile:`);
table([
  row("box on OPFS", browser.opfs),
  row("IndexedDB (idb, strict)", browser.indexedDb),
  row("localStorage (not durable)", browser.local),
]);
console.log(`box file after compaction: ${browser.opfs.fileBytes} bytes`);
console.log(
  `ratios box/IndexedDB: open ${ratio(browser.opfs.open, browser.indexedDb.open)}, ` +
    `put ${ratio(browser.opfs.put, browser.indexedDb.put)} (medians), ${totalRatio(browser.opfs.put, browser.indexedDb.put)} (totals)`,
);
console.log(
  `ratios box/localStorage: open ${ratio(browser.opfs.open, browser.local.open)}, ` +
    `put ${totalRatio(browser.opfs.put, browser.local.put)} (totals; localStorage is never durable)`,
);

/**
 * Runs only once Chromium and the dev server have closed, so neither takes time from these
 * figures.
 */
const node = await inNode();
console.log("\nNode, real files (fsync per put):");
table([row("box on disk", node)]);
console.log(`box file after compaction: ${node.fileBytes} bytes`);
console.log(
  `\nAims: durable puts at least as fast as IndexedDB's (ratio <= 1); opening ${ENTRIES} entries under 30 ms.`,
);
