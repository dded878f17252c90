// `npm run bench:startup`: how soon the app paints, against a bare static page
// served by the same server from the same build. Chromium with the CPU slowed
// 4× and a slow network (150 ms latency, 1.6 Mbps down, 750 kbps up) through
// the DevTools protocol; cold (a fresh profile: no cache, no service worker)
// and warm (the same profile again, the service worker in charge). Runs are
// interleaved so drift on a shared machine hits both pages alike. Prints the
// medians of first contentful paint and their ratios, and the cold and warm
// times to a tappable Today for a returning user with Quick start on (cold: a
// store already there, nothing cached); asserts nothing.
// Run `npx vite build` first (`npm start` and `npm test` do).
// `--runs N` sets the runs of each kind (at least 7).
import { existsSync, rmSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { SETTLED_INSTALL, seedStore } from "../../tests/e2e/seed_store";
import { CPU_SLOWDOWN, PHONE, root, SLOW_NETWORK, serveAndLaunch } from "./bench_kit";

const dist = resolve(root, "dist");
const PORT = Number(process.env.BENCH_PORT ?? 4394);
const runsArgument = process.argv.indexOf("--runs");
const RUNS = Math.max(7, runsArgument > 0 ? Number(process.argv[runsArgument + 1]) : 7);
/** The bare page: the app's name as text, nothing else. */
const BARE = "bench-bare.html";

if (!existsSync(resolve(dist, "index.html"))) {
  console.error("dist/ is missing: run `npx vite build` first.");
  process.exit(1);
}

writeFileSync(
  resolve(dist, BARE),
  `<!doctype html><html lang="en"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Tovramo</title></head><body><h1>Tovramo</h1></body></html>`,
);

type Page_ = "app" | "bare";
type Kind = "cold" | "warm";

interface Sample {
  fcp: number;
  /** The first frame of any kind, contentful or not. */
  fp: number;
  /** When the last byte of the page's HTML had arrived. */
  html: number;
  /** App only: when the app's own splash had replaced the page's (script, store and React done). */
  takenOver?: number;
}

const url = (page: Page_) => `http://127.0.0.1:${PORT}/${page === "app" ? "" : BARE}`;

async function throttle(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", SLOW_NETWORK);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
}

async function measure(page: Page, which: Page_): Promise<Sample> {
  await page.goto(url(which), { waitUntil: "load" });
  const fcp = await page.evaluate(
    () =>
      new Promise<number>((done) => {
        const seen = performance.getEntriesByName("first-contentful-paint")[0];
        if (seen) done(seen.startTime);
        new PerformanceObserver((list) => {
          const entry = list.getEntriesByName("first-contentful-paint")[0];
          if (entry) done(entry.startTime);
        }).observe({ type: "paint", buffered: true });
      }),
  );
  const [html, fp] = await page.evaluate(() => [
    (performance.getEntriesByType("navigation")[0] as PerformanceNavigationTiming).responseEnd,
    performance.getEntriesByName("first-paint")[0]?.startTime ?? Number.NaN,
  ]);
  if (which === "bare") return { fcp, fp, html };
  await page.locator('[data-route="/splash"]').waitFor({ timeout: 30_000 });
  const takenOver = await page.evaluate(() => performance.now());
  return { fcp, fp, html, takenOver };
}

async function newContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext(PHONE);
}

async function cold(browser: Browser, which: Page_): Promise<Sample> {
  const context = await newContext(browser);
  const page = await context.newPage();
  await throttle(page);
  const sample = await measure(page, which);
  await context.close();
  return sample;
}

async function warm(browser: Browser, which: Page_): Promise<Sample> {
  const context = await newContext(browser);
  // The first visit fills the caches and, for the app, installs the service worker.
  const first = await context.newPage();
  await first.goto(url(which), { waitUntil: "load" });
  if (which === "app") {
    await first.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
  }
  await first.close();
  const page = await context.newPage();
  await throttle(page);
  const sample = await measure(page, which);
  await context.close();
  return sample;
}

/** Notes when Today is first drawn and then painted, before the app runs. */
const TODAY_PROBE = `(() => {
  const seen = () => {
    if (!document.querySelector('[data-testid="today-view"] [data-testid="workout-Morning"]')) return false;
    requestAnimationFrame(() => setTimeout(() => (window.__todayAt = performance.now())));
    return true;
  };
  new MutationObserver((_, observer) => seen() && observer.disconnect()).observe(document, {
    childList: true,
    subtree: true,
  });
})();`;

const QUICK_SEED = { bools: { ...SETTLED_INSTALL.bools, quickStart: true } };

/**
 * A guest with Quick start on whose browser holds the store and nothing else
 * (no cached file, no service worker): from navigation to Today tappable.
 */
async function quickCold(browser: Browser): Promise<number> {
  const context = await newContext(browser);
  const page = await context.newPage();
  await seedStore(page, `http://127.0.0.1:${PORT}`, QUICK_SEED);
  await page.addInitScript({ content: TODAY_PROBE });
  await throttle(page);
  await page.goto(url("app"), { waitUntil: "commit" });
  const at = await page.waitForFunction(() => (window as { __todayAt?: number }).__todayAt, null, {
    timeout: 30_000,
  });
  const todayAt = Number(await at.jsonValue());
  await context.close();
  return todayAt;
}

/**
 * A returning guest with Quick start on, the second visit: from navigation to
 * the first frame after Today's workouts are drawn (the app answers taps from then).
 */
async function quickWarm(browser: Browser): Promise<number> {
  const context = await newContext(browser);
  const first = await context.newPage();
  await seedStore(first, `http://127.0.0.1:${PORT}`, QUICK_SEED);
  await first.goto(url("app"), { waitUntil: "load" });
  await first.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await first.locator('[data-testid="today-view"]').waitFor({ timeout: 30_000 });
  await first.close();
  const page = await context.newPage();
  await page.addInitScript({ content: TODAY_PROBE });
  await throttle(page);
  await page.goto(url("app"), { waitUntil: "load" });
  const at = await page.waitForFunction(() => (window as { __todayAt?: number }).__todayAt, null, {
    timeout: 30_000,
  });
  const todayAt = Number(await at.jsonValue());
  await context.close();
  return todayAt;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

// The pages' addresses name the port: it must be this one.
const served = await serveAndLaunch(PORT, { strictPort: true });
const { browser } = served;
const samples: Record<`${Page_} ${Kind}`, Sample[]> = {
  "app cold": [],
  "bare cold": [],
  "app warm": [],
  "bare warm": [],
};
const quick: number[] = [];
const quickColdRuns: number[] = [];
try {
  for (let run = 0; run < RUNS; run++) {
    // Alternate which page goes first, so neither always gets the quieter moment.
    const order: Page_[] = run % 2 === 0 ? ["app", "bare"] : ["bare", "app"];
    for (const kind of ["cold", "warm"] as const) {
      for (const which of order) {
        const sample = await (kind === "cold" ? cold : warm)(browser, which);
        samples[`${which} ${kind}`].push(sample);
      }
    }
    quick.push(await quickWarm(browser));
    quickColdRuns.push(await quickCold(browser));
    process.stdout.write(`run ${run + 1}/${RUNS}\r`);
  }
} finally {
  await served.close();
  rmSync(resolve(dist, BARE), { force: true });
}

const ms = (value: number) => `${value.toFixed(0)} ms`.padStart(8);
console.log(
  `First contentful paint, median of ${RUNS} interleaved runs each, CPU ${CPU_SLOWDOWN}× slower, ` +
    `${SLOW_NETWORK.latency} ms latency, ${((SLOW_NETWORK.downloadThroughput * 8) / (1024 * 1024)).toFixed(1)} Mbps down:`,
);
console.log(`            ${"app".padStart(8)} ${"bare".padStart(8)}   ratio   aim`);
for (const [kind, aim] of [
  ["cold", 1.1],
  ["warm", 1.2],
] as const) {
  const app = median(samples[`app ${kind}`].map((sample) => sample.fcp));
  const bare = median(samples[`bare ${kind}`].map((sample) => sample.fcp));
  const ratio = app / bare;
  console.log(
    `  ${kind.padEnd(8)}  ${ms(app)} ${ms(bare)}   ${ratio.toFixed(2)}×  ≤ ${aim}× ${ratio <= aim ? "within" : "over"}`,
  );
}
for (const kind of ["cold", "warm"] as const) {
  const fp = (which: Page_) => median(samples[`${which} ${kind}`].map((sample) => sample.fp));
  console.log(
    `  ${kind}: the first frame of any kind came at ${fp("app").toFixed(0)} ms (app) and ${fp("bare").toFixed(0)} ms (bare)`,
  );
}
for (const kind of ["cold", "warm"] as const) {
  const html = (which: Page_) => median(samples[`${which} ${kind}`].map((sample) => sample.html));
  console.log(
    `  ${kind}: the HTML had arrived at ${html("app").toFixed(0)} ms (app) and ${html("bare").toFixed(0)} ms (bare)`,
  );
}
for (const kind of ["cold", "warm"] as const) {
  const takenOver = median(samples[`app ${kind}`].map((sample) => sample.takenOver ?? 0));
  console.log(
    `  app ${kind}: the script's splash took over at ${takenOver.toFixed(0)} ms (median; store open, React drawn)`,
  );
}
console.log(
  `  app warm, Quick start on: Today drawn and painted at ${median(quick).toFixed(0)} ms (median; aim ≤ 1500 ms), beside ${median(samples["bare warm"].map((sample) => sample.fcp)).toFixed(0)} ms for the bare page's first paint`,
);
console.log(
  `  app cold, Quick start on: Today drawn and painted at ${median(quickColdRuns).toFixed(0)} ms (median; aim ≤ 1500 ms ${median(quickColdRuns) <= 1500 ? "within" : "over"}), beside ${median(samples["bare cold"].map((sample) => sample.fcp)).toFixed(0)} ms for the bare page's first paint; each: ${quickColdRuns.map((value) => value.toFixed(0)).join(", ")}`,
);
