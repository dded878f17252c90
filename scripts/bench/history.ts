// `npm run bench:history`: how long the History tab takes to open — the tap
// on its tab until the calendar, the symptom log card and the progress charts
// are drawn — on an install with one week of history and symptom log against
// one with ten years of both. Chromium on the built app (vite preview), CPU
// slowed 4×, a fresh context per run (its store lives in memory, so the
// figures are decoding and drawing, not disk), runs interleaved. Prints the
// medians and their ratio; asserts nothing. Run `npx vite build` first.
// `--runs N` sets the runs of each kind (at least 5).
import { existsSync } from "node:fs";
import { resolve } from "node:path";
import type { Browser } from "playwright-core";
import { type StoreSeed, seedStore } from "../../tests/e2e/seed_store";
import { CPU_SLOWDOWN, root, serveAndLaunch } from "./bench_kit";
import { HISTORY_CASES, historySeed } from "./history_seed";

const PORT = Number(process.env.BENCH_PORT ?? 4427);
const ORIGIN = `http://127.0.0.1:${PORT}`;
const runsArgument = process.argv.indexOf("--runs");
const RUNS = Math.max(5, runsArgument > 0 ? Number(process.argv[runsArgument + 1]) : 7);

if (!existsSync(resolve(root, "dist/index.html"))) {
  console.error("dist/ is missing: run `npx vite build` first.");
  process.exit(1);
}

const cases = {
  "one week": historySeed(HISTORY_CASES["one week"]),
  "ten years": historySeed(HISTORY_CASES["ten years"]),
} as const;
type Case = keyof typeof cases;

async function openHistoryOnce(browser: Browser, seed: StoreSeed): Promise<number> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    serviceWorkers: "block",
  });
  const page = await context.newPage();
  try {
    await seedStore(page, ORIGIN, seed);
    await page.goto(`${ORIGIN}/`);
    await page.getByTestId("today-view").waitFor({ timeout: 30_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    const start = await page.evaluate(() => performance.now());
    await page.getByRole("button", { name: "History", exact: true }).tap();
    // Drawn: the calendar's marks, the log card and the last chart, measured at the frame
    // that shows them. A text, not a function: tsx would wrap a function's inner names.
    return await page.evaluate(`new Promise((done) => {
      const check = () => {
        const ready =
          document.querySelector(".calender-day:not([data-count='0'])") &&
          document.querySelector("[data-testid=symptom-log-history] [aria-pressed=true]") &&
          document.querySelector("[data-testid=chart-hold] svg");
        if (ready) done(performance.now() - ${start});
        else requestAnimationFrame(check);
      };
      check();
    })`);
  } finally {
    await context.close();
  }
}

// The seeds name the port: it must be this one.
const served = await serveAndLaunch(PORT, { strictPort: true });
const { browser } = served;
const samples: Record<Case, number[]> = { "one week": [], "ten years": [] };
try {
  // One of each first, not counted: the build's chunks into the disk cache.
  for (const name of Object.keys(cases) as Case[]) await openHistoryOnce(browser, cases[name]);
  for (let run = 0; run < RUNS; run++) {
    for (const name of Object.keys(cases) as Case[]) {
      samples[name].push(await openHistoryOnce(browser, cases[name]));
    }
  }
} finally {
  await served.close();
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
};
console.log(`Opening the History tab, CPU ${CPU_SLOWDOWN}× slower, median of ${RUNS} runs:`);
for (const name of Object.keys(cases) as Case[]) {
  const days = Object.keys(cases[name].calendar ?? {}).length;
  console.log(
    `  ${name.padEnd(10)} (${String(days).padStart(4)} days of history and log): ${median(samples[name]).toFixed(0)} ms` +
      `   runs: ${samples[name].map((value) => value.toFixed(0)).join(", ")}`,
  );
}
const ratio = median(samples["ten years"]) / median(samples["one week"]);
console.log(`Ten years against one week: ${ratio.toFixed(2)}× (aim ≤ 1.5×)`);
