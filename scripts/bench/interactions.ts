// `npm run bench:interactions`: how long a tap waits for the next frame, on the
// built app in Chromium with the CPU slowed 4× (a mid-range phone). Each round
// opens the app afresh in a new profile, walks the screens a person uses most
// and times each touch tap with Event Timing (input to the next paint: the
// longest event entry of the tap's interaction). Prints the median and the
// maximum of each tap over the rounds; asserts nothing.
// `--rounds N` sets the rounds (at least 7); `--only TEXT` times only the taps
// whose name holds TEXT (the walk still passes through the others). Then the
// History tab and a symptom-log count on starts with one week and with ten
// years of history and log, interleaved, and the ratio of the two.
import { resolve } from "node:path";
import type { Page } from "playwright-core";
import { build } from "vite";
import { tap } from "../../tests/e2e/touch";
import { CPU_SLOWDOWN, machinePace, PHONE, paceLine, root, serveAndLaunch } from "./bench_kit";
import { HISTORY_CASES, historySeed } from "./history_seed";
import { HISTORY_STEPS, openApp, STEPS, type Step } from "./interaction_steps";

const outDir = resolve(root, ".cache/bench-interactions-dist");
const PORT = Number(process.env.BENCH_PORT ?? 4396);
const roundsArgument = process.argv.indexOf("--rounds");
const ROUNDS = Math.max(7, roundsArgument > 0 ? Number(process.argv[roundsArgument + 1]) : 7);
const onlyArgument = process.argv.indexOf("--only");
const ONLY = onlyArgument > 0 ? process.argv[onlyArgument + 1] : undefined;
/** Event Timing reports nothing shorter; a tap below it counts as this. */
const THRESHOLD_MS = 16;

/** Collects every event entry that belongs to an interaction, before the app runs. */
const PROBE = `(() => {
  const log = [];
  window.__interactions = log;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.interactionId) log.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: "event", durationThreshold: ${THRESHOLD_MS}, buffered: true });
})();`;

declare global {
  interface Window {
    __interactions?: { start: number; duration: number }[];
  }
}

/** One tap at 4× CPU: the longest event entry of its interaction, in ms. */
async function timeTap(page: Page, step: Step): Promise<number> {
  const target = step.target(page);
  await target.waitFor();
  await target.scrollIntoViewIfNeeded();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  const from = await page.evaluate(() => performance.now());
  await tap(target);
  await step.shown(page).first().waitFor({ timeout: 20_000 });
  // Event Timing reports an entry after the frame it ended in.
  await page.waitForTimeout(600);
  const longest = await page.evaluate(
    (since) =>
      Math.max(
        0,
        ...(window.__interactions ?? [])
          .filter((entry) => entry.start >= since)
          .map((entry) => entry.duration),
      ),
    from,
  );
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  await cdp.detach();
  return Math.max(longest, THRESHOLD_MS);
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

console.log("Building the app…");
await build({ root, logLevel: "warn", build: { outDir, emptyOutDir: true } });
const served = await serveAndLaunch(PORT, { outDir });
const { origin, browser } = served;
const timed = (step: Step) => !ONLY || step.name.includes(ONLY);
const times = new Map<string, number[]>(STEPS.filter(timed).map((step) => [step.name, []]));
const lastTimed = STEPS.findLastIndex(timed);
type HistoryCase = keyof typeof HISTORY_CASES;
const historyCases = Object.keys(HISTORY_CASES) as HistoryCase[];
const historyTimes = new Map(
  HISTORY_STEPS.filter(timed).map((step) => [
    step.name,
    new Map<HistoryCase, number[]>(historyCases.map((name) => [name, []])),
  ]),
);
const paceBefore = await machinePace(browser);
let paceAfter = paceBefore;
try {
  for (let round = 0; round < ROUNDS; round++) {
    const context = await browser.newContext(PHONE);
    // A reminder's switch then turns on at once, without the permission dialog.
    await context.grantPermissions(["notifications"], { origin });
    const page = await openApp(context, origin, PROBE);
    for (const step of STEPS.slice(0, lastTimed + 1)) {
      if (timed(step)) times.get(step.name)!.push(await timeTap(page, step));
      else {
        await tap(step.target(page));
        await step.shown(page).first().waitFor();
      }
      await page.waitForTimeout(400);
      await step.after?.(page);
      await page.waitForTimeout(400);
    }
    await context.close();
    process.stdout.write(`round ${round + 1}/${ROUNDS}\r`);
  }
  for (let round = 0; historyTimes.size > 0 && round < ROUNDS; round++) {
    // Alternate which size goes first, so neither always gets the quieter moment.
    for (const name of round % 2 === 0 ? historyCases : [...historyCases].reverse()) {
      const context = await browser.newContext(PHONE);
      const page = await openApp(context, origin, PROBE, historySeed(HISTORY_CASES[name]));
      for (const step of HISTORY_STEPS) {
        if (timed(step))
          historyTimes
            .get(step.name)!
            .get(name)!
            .push(await timeTap(page, step));
        else {
          await tap(step.target(page));
          await step.shown(page).first().waitFor();
        }
        await page.waitForTimeout(400);
      }
      await context.close();
    }
    process.stdout.write(`history round ${round + 1}/${ROUNDS}\r`);
  }
  paceAfter = await machinePace(browser);
} finally {
  await served.close();
}

console.log(
  `Input to next paint of a touch tap, CPU ${CPU_SLOWDOWN}× slower, ${ROUNDS} rounds (entries under ${THRESHOLD_MS} ms count as ${THRESHOLD_MS}):`,
);
console.log(
  `  ${"tap".padEnd(28)} ${"median".padStart(8)} ${"max".padStart(8)}   aim ≤ 100 / ≤ 150`,
);
for (const [name, values] of times) {
  const mid = median(values);
  const max = Math.max(...values);
  const within = mid <= 100 && max <= 150;
  console.log(
    `  ${name.padEnd(28)} ${`${mid.toFixed(0)} ms`.padStart(8)} ${`${max.toFixed(0)} ms`.padStart(8)}   ${within ? "within" : "over  "}   ${values.map((value) => value.toFixed(0)).join(" ")}`,
  );
}
if (historyTimes.size > 0) {
  const [small, large] = historyCases;
  console.log(
    `With ${HISTORY_CASES[small!]} and ${HISTORY_CASES[large!]} days of history and log (medians; aim: ${large} ≤ 1.2× ${small}):`,
  );
  console.log(
    `  ${"tap".padEnd(28)} ${small!.padStart(9)} ${large!.padStart(9)}   ratio          each at ${large}`,
  );
  for (const [name, byCase] of historyTimes) {
    const [a, b] = [byCase.get(small!)!, byCase.get(large!)!];
    const ratio = median(b) / median(a);
    console.log(
      `  ${name.padEnd(28)} ${`${median(a).toFixed(0)} ms`.padStart(9)} ${`${median(b).toFixed(0)} ms`.padStart(9)}   ${ratio.toFixed(2)}× ${ratio <= 1.2 ? "within" : "over  "}   ${b.map((value) => value.toFixed(0)).join(" ")}`,
    );
  }
}
console.log(paceLine(paceBefore, paceAfter));
