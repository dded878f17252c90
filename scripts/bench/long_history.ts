// `npm run bench:long-history`: start-up of the built app with a long history, 36 500
// days (a hundred years) in the box "calenderHive", the CPU slowed 4×. Prints
// the longest main-thread task from the page's start until Today has stood
// for two seconds, the tasks over 50 ms, and how soon the History tab answers
// its tap (Event Timing) with the days drawn; beside them, the longest task of
// a page with one text and of React alone, the floor under any of the app's
// tasks on this machine. Asserts nothing.
// Starts with 1 day and with 36 500 are timed in turn, and each one's longest
// task is printed against React's in the same run (aim: at most 1.2×).
// Run `npx vite build` first; `--rounds N` sets the fresh starts (at least 3),
// `--days N` times that many days alone.

import { existsSync } from "node:fs";
import { resolve } from "node:path";
import { SETTLED_INSTALL, seedStore } from "../../tests/e2e/seed_store";
import { tap } from "../../tests/e2e/touch";
import { CPU_SLOWDOWN, PHONE, root, serveAndLaunch } from "./bench_kit";
import { DAYS, hundredYears } from "./long_history_seed";

/** The sizes of history started with: one day beside the long one, unless told. */
const SIZES = process.argv.includes("--days") ? [DAYS] : [1, DAYS];

import { type Floor, platformFloor } from "./platform_floor";

const dist = resolve(root, "dist");
const roundsArgument = process.argv.indexOf("--rounds");
/** `--why`: each start's long animation frames, with the scripts that ran in them. */
const WHY = process.argv.includes("--why");
const ROUNDS = Math.max(3, roundsArgument > 0 ? Number(process.argv[roundsArgument + 1]) : 3);

if (!existsSync(resolve(dist, "index.html"))) {
  console.error("dist/ is missing: run `npx vite build` first.");
  process.exit(1);
}

/** Long tasks and the History tap's event entries, noted from the page's start. */
const PROBE = `(() => {
  window.__longTasks = [];
  window.__events = [];
  window.__frames = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      window.__frames.push({
        start: entry.startTime,
        duration: entry.duration,
        scripts: entry.scripts.map((script) => ({
          duration: script.duration,
          invoker: script.invoker,
          source: (script.sourceURL.split("/").at(-1) || "") + ":" + script.sourceCharPosition,
          fn: script.sourceFunctionName,
        })),
      });
    }
  }).observe({ type: "long-animation-frame", buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: "longtask", buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.interactionId) window.__events.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: "event", durationThreshold: 16, buffered: true });
})();`;

/** A long animation frame, with the scripts that ran in it. */
interface LongFrame {
  start: number;
  duration: number;
  scripts: { duration: number; invoker: string; source: string; fn: string }[];
}

declare global {
  interface Window {
    __longTasks?: { start: number; duration: number }[];
    __events?: { start: number; duration: number }[];
    __frames?: LongFrame[];
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

/** One fresh start with `days` of history: its longest task, and the History tab's answer. */
async function startOnce(days: number): Promise<void> {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await seedStore(page, origin, { ...SETTLED_INSTALL, calendar: hundredYears(days) });
  await page.addInitScript({ content: PROBE });
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  await page.clock.install({ time: new Date(2024, 4, 14, 9, 30) });
  await page.goto(origin);
  await page.clock.runFor(7200);
  await page.getByTestId("today-view").waitFor({ timeout: 60_000 });
  await page.waitForTimeout(2000);
  const tasks = await page.evaluate(() => window.__longTasks ?? []);
  longest.get(days)!.push(Math.max(0, ...tasks.map((task) => task.duration)));
  if (WHY) {
    const frames = await page.evaluate(() => window.__frames ?? []);
    console.log(`\n${days} days: long animation frames over 50 ms`);
    for (const frame of frames.filter((each) => each.duration > 50)) {
      const scripts = [...frame.scripts]
        .sort((a, b) => b.duration - a.duration)
        .slice(0, 3)
        .map(
          (script) =>
            `${script.invoker} ${script.fn} ${script.source} ${script.duration.toFixed(0)}`,
        )
        .join("; ");
      console.log(`  at ${frame.start.toFixed(0)} ms, ${frame.duration.toFixed(0)} ms: ${scripts}`);
    }
  }
  over50.get(days)!.push(tasks.filter((task) => task.duration > 50).length);

  const from = await page.evaluate(() => performance.now());
  await tap(page.getByRole("navigation").getByRole("button", { name: "History", exact: true }));
  await page.clock.runFor(400);
  // A day of the shown month carries its count once the box is read.
  await page
    .getByRole("cell", { name: /1 workout|2 workouts|3 workouts/ })
    .first()
    .waitFor();
  await page.waitForTimeout(600);
  historyTap
    .get(days)!
    .push(
      await page.evaluate(
        (since) =>
          Math.max(
            16,
            ...(window.__events ?? [])
              .filter((entry) => entry.start >= since)
              .map((entry) => entry.duration),
          ),
        from,
      ),
    );
  await context.close();
}

const served = await serveAndLaunch(4398);
const { origin, browser } = served;
const longest = new Map<number, number[]>(SIZES.map((days) => [days, []]));
const over50 = new Map<number, number[]>(SIZES.map((days) => [days, []]));
const historyTap = new Map<number, number[]>(SIZES.map((days) => [days, []]));
let floor: Floor | undefined;
try {
  for (let round = 0; round < ROUNDS; round++) {
    for (const days of round % 2 === 0 ? SIZES : [...SIZES].reverse()) {
      await startOnce(days);
      process.stdout.write(`start ${round + 1}/${ROUNDS}, ${days} days\r`);
    }
  }
  floor = await platformFloor(browser, { rounds: ROUNDS, standMs: 2000 });
} finally {
  await served.close();
}

const react = floor ? median(floor.react) : 0;
console.log(`Start-up, CPU ${CPU_SLOWDOWN}× slower, ${ROUNDS} fresh starts per size:`);
for (const days of SIZES) {
  const each = longest.get(days)!;
  const ratio = react > 0 ? median(each) / react : Number.NaN;
  console.log(`  ${days} days of history:`);
  console.log(
    `    longest task until Today has stood 2 s: median ${median(each).toFixed(0)} ms, max ${Math.max(...each).toFixed(0)} ms; each: ${each.map((value) => value.toFixed(0)).join(", ")}`,
  );
  console.log(
    `    against React drawing one text: ${Number.isNaN(ratio) ? "its longest task was under 50 ms" : `${ratio.toFixed(2)}× (aim ≤ 1.2×) ${ratio <= 1.2 ? "within" : "over"}`}`,
  );
  console.log(`    tasks over 50 ms: ${over50.get(days)!.join(", ")}`);
  const taps = historyTap.get(days)!;
  console.log(
    `    History tab, tap to next paint: median ${median(taps).toFixed(0)} ms, max ${Math.max(...taps).toFixed(0)} ms`,
  );
}
if (floor) {
  const shown = (each: number[]) =>
    `median ${median(each).toFixed(0)} ms (each: ${each.map((value) => (value ? value.toFixed(0) : "under 50")).join(", ")})`;
  console.log(
    "  the platform's own longest task, started the same way (longest tasks under 50 ms are not reported):",
  );
  console.log(`    a page with one text:   ${shown(floor.blank)}`);
  console.log(`    React drawing one text: ${shown(floor.react)}`);
}
