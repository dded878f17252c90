// `npm run bench:workout`: a Day 1 Morning workout of the built app in Chromium
// with the CPU slowed 4×, on Playwright's clock. Prints, per second of the
// workout, the React commits and the components each rendered; then the longest
// frame of each part (opening, 3-2-1, ticks, phase changes, done page) over
// several workouts. `--rounds N` sets the workouts (at least 3). `--history`
// instead times the end of the workout (its last second to the done page) on
// installs with 1, 3 650 and 36 500 days of history, and prints each size's
// longest frame against the 1-day run's. Asserts nothing about time.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { Browser } from "playwright-core";
import { build } from "vite";
import { SETTLED_INSTALL, type StoreSeed, seedStore } from "../../tests/e2e/seed_store";
import { tap } from "../../tests/e2e/touch";
import { CPU_SLOWDOWN, machinePace, PHONE, paceLine, root, serveAndLaunch } from "./bench_kit";
import { hundredYears } from "./long_history_seed";

const outDir = resolve(root, ".cache/bench-workout-dist");
const PORT = 4392;
/** Commits closer together than this belong to one tick of the clock. */
const SAME_TICK_MS = 300;
/** Frames this long after a phase change's first commit count for it. */
const PHASE_WINDOW_MS = 500;
const roundsArgument = process.argv.indexOf("--rounds");
/** Workouts, each in a fresh page. */
const ROUNDS = Math.max(3, roundsArgument > 0 ? Number(process.argv[roundsArgument + 1]) : 3);
/** Days of history the `--history` runs seed: the first is the yardstick. */
const HISTORY_SIZES = process.argv.includes("--history") ? [1, 3650, 36_500] : [];

interface ProbeLog {
  commits: { at: number; rendered: string[] }[];
  frames: number[];
  nativeFrames: boolean;
  /** When the finger lifted off START, on the page's own clock. */
  tapped: number;
}

declare global {
  interface Window {
    __workoutProbe?: ProbeLog;
    __workoutNow?: () => number;
  }
}

interface Tick {
  start: number;
  commits: number;
  rendered: Map<string, number>;
}

function groupTicks(commits: ProbeLog["commits"]): Tick[] {
  const ticks: Tick[] = [];
  let last = Number.NEGATIVE_INFINITY;
  for (const commit of commits) {
    if (commit.at - last > SAME_TICK_MS || ticks.length === 0) {
      ticks.push({ start: commit.at, commits: 0, rendered: new Map() });
    }
    last = commit.at;
    const tick = ticks.at(-1)!;
    tick.commits++;
    for (const name of commit.rendered) tick.rendered.set(name, (tick.rendered.get(name) ?? 0) + 1);
  }
  return ticks;
}

function longestFrame(frames: number[], from: number, to: number): number {
  let longest = 0;
  for (let index = 1; index < frames.length; index++) {
    const at = frames[index]!;
    const previous = frames[index - 1]!;
    // A frame counts when it ends inside the window or spans its start.
    if (at < from || previous > to) continue;
    longest = Math.max(longest, at - previous);
  }
  return longest;
}

const describe = (rendered: Map<string, number>) =>
  [...rendered]
    .map(([name, count]) => (count > 1 ? `${name}×${count}` : name))
    .sort()
    .join(", ");

async function main(): Promise<void> {
  console.log("Building the app (unminified, so components keep their names)…");
  await build({
    root,
    logLevel: "warn",
    build: { outDir, emptyOutDir: true, minify: false, sourcemap: false },
  });
  const served = await serveAndLaunch(PORT, {
    outDir,
    args: ["--disable-gpu", "--no-first-run", "--autoplay-policy=no-user-gesture-required"],
  });
  const { origin, browser } = served;
  const parts = new Map<Part, number[]>(PARTS.map((part) => [part, []]));
  const ends = new Map<number, number[]>(HISTORY_SIZES.map((days) => [days, []]));
  const paceBefore = await machinePace(browser);
  let paceAfter = paceBefore;
  try {
    for (let round = 0; round < ROUNDS && HISTORY_SIZES.length > 0; round++) {
      // Interleaved, so drift on a shared machine hits every size alike.
      for (const days of round % 2 === 0 ? HISTORY_SIZES : [...HISTORY_SIZES].reverse()) {
        const seed = { ...SETTLED_INSTALL, calendar: hundredYears(days) };
        const probe = await workoutOnce(browser, origin, seed);
        const end = longestPerPart(probe, groupTicks(probe.commits)).get("end of workout")!;
        ends.get(days)!.push(end);
        process.stdout.write(`round ${round + 1}/${ROUNDS}, ${days} days\r`);
      }
    }
    for (let round = 0; round < ROUNDS && HISTORY_SIZES.length === 0; round++) {
      const probe = await workoutOnce(browser, origin);
      const ticks = groupTicks(probe.commits);
      if (round === 0) printTicks(probe, ticks);
      for (const [part, frame] of longestPerPart(probe, ticks)) parts.get(part)!.push(frame);
      process.stdout.write(`workout ${round + 1}/${ROUNDS}\r`);
    }
    paceAfter = await machinePace(browser);
  } finally {
    await served.close();
  }
  if (HISTORY_SIZES.length > 0) {
    printEnds(ends);
    console.log(paceLine(paceBefore, paceAfter));
    return;
  }
  console.log(
    `\nLongest frame per part of the workout, CPU ${CPU_SLOWDOWN}× slower, ${ROUNDS} workouts (aim: none over 50 ms):`,
  );
  console.log(`  ${"part".padEnd(16)} ${"median".padStart(9)} ${"max".padStart(9)}   each workout`);
  for (const [part, frames] of parts) {
    const max = Math.max(...frames);
    console.log(
      `  ${part.padEnd(16)} ${`${median(frames).toFixed(1)} ms`.padStart(9)} ${`${max.toFixed(1)} ms`.padStart(9)}   ${frames
        .map((frame) => frame.toFixed(1))
        .join(", ")}${max > 50 ? "  over" : ""}`,
    );
  }
  console.log(paceLine(paceBefore, paceAfter));
}

function printEnds(ends: Map<number, number[]>): void {
  const base = median(ends.get(HISTORY_SIZES[0]!)!);
  console.log(
    `\nLongest frame from the workout's last second to its done page, CPU ${CPU_SLOWDOWN}× slower, ${ROUNDS} workouts per size (aim: each ≤ 1.2× the 1-day run):`,
  );
  console.log(
    `  ${"days".padStart(7)} ${"median".padStart(9)} ${"max".padStart(9)}   ratio   each workout`,
  );
  for (const [days, frames] of ends) {
    const ratio = median(frames) / base;
    console.log(
      `  ${String(days).padStart(7)} ${`${median(frames).toFixed(1)} ms`.padStart(9)} ${`${Math.max(...frames).toFixed(1)} ms`.padStart(9)}   ${ratio.toFixed(2)}×  ${ratio <= 1.2 ? "within" : "over  "}  ${frames.map((frame) => frame.toFixed(1)).join(", ")}`,
    );
  }
}

async function workoutOnce(
  browser: Browser,
  origin: string,
  seed: StoreSeed = SETTLED_INSTALL,
): Promise<ProbeLog> {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await page.addInitScript({
      content: readFileSync(resolve(import.meta.dirname, "workout_probe.js"), "utf8"),
    });
    await seedStore(page, origin, seed);
    await page.clock.install({ time: new Date(2024, 4, 14, 9, 30) });
    await page.goto(origin);
    await page.clock.runFor(7200);
    await page.getByTestId("today-view").waitFor();
    // A person looks at Today a moment before the tap: the start-up's idle work is done.
    await page.waitForTimeout(1500);

    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    // From here the page's clock runs at its natural pace, so frames are real.
    await page.evaluate(() => {
      const probe = window.__workoutProbe!;
      probe.commits.length = 0;
      probe.frames.length = 0;
      probe.tapped = window.__workoutNow!();
    });
    await tap(page.getByTestId("workout-Morning").getByRole("button"));
    await page.getByTestId("done-page").waitFor({ timeout: 90_000 });
    await page.waitForTimeout(1500);
    const probe = (await page.evaluate(() => window.__workoutProbe)) as ProbeLog;
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    return probe;
  } finally {
    await context.close();
  }
}

const PARTS = [
  "opening",
  "3-2-1",
  "ticks",
  "phase changes",
  "done page",
  "end of workout",
  "whole workout",
] as const;
type Part = (typeof PARTS)[number];

/** The disc's first render is the screen opening, not a phase change. */
const isPhaseChange = (tick: Tick) =>
  tick.rendered.has("PhaseDisc") && !tick.rendered.has("ExerciseView");
const isDonePage = (tick: Tick) =>
  tick.rendered.has("DonePage") && tick.rendered.has("CheckAnimation");

/**
 * Opening: from the tap until the screen's first render has settled. 3-2-1:
 * from there to the first phase. Ticks and phase changes: the frames around
 * each of their commits. Done page: from its first render to the end.
 */
function longestPerPart(probe: ProbeLog, ticks: Tick[]): Map<Part, number> {
  const frames = probe.frames;
  const opened = ticks.find((tick) => tick.rendered.has("ExerciseView"));
  const openedAt = (opened?.start ?? probe.tapped) + PHASE_WINDOW_MS;
  const firstPhase = ticks.find((tick) => isPhaseChange(tick) && tick.start > openedAt);
  const done = ticks.find(isDonePage);
  const around = (list: Tick[]) =>
    Math.max(
      0,
      ...list.map((tick) => longestFrame(frames, tick.start, tick.start + PHASE_WINDOW_MS)),
    );
  const during = ticks.filter((tick) => tick.start > openedAt && !isDonePage(tick));
  return new Map<Part, number>([
    ["opening", longestFrame(frames, probe.tapped, openedAt)],
    ["3-2-1", longestFrame(frames, openedAt, (firstPhase?.start ?? openedAt) - SAME_TICK_MS)],
    ["ticks", around(during.filter((tick) => !isPhaseChange(tick)))],
    ["phase changes", around(during.filter(isPhaseChange))],
    ["done page", done ? longestFrame(frames, done.start, Number.POSITIVE_INFINITY) : 0],
    // The last second's tick on: the day's count is written before the done page shows.
    [
      "end of workout",
      done ? longestFrame(frames, during.at(-1)?.start ?? done.start, Number.POSITIVE_INFINITY) : 0,
    ],
    ["whole workout", longestFrame(frames, probe.tapped, Number.POSITIVE_INFINITY)],
  ]);
}

function printTicks(probe: ProbeLog, ticks: Tick[]): void {
  if (!probe.nativeFrames) console.log("(frames are timed with the test clock's frames)");
  const origin0 = ticks[0]?.start ?? probe.tapped;
  console.log(
    `\nDay 1 Morning, CPU ${CPU_SLOWDOWN}× slower: ${probe.commits.length} commits in ${ticks.length} bursts\n`,
  );
  console.log("  t (s)  commits  longest frame  components rendered");
  for (const tick of ticks) {
    const phaseChange = isPhaseChange(tick);
    const frame = longestFrame(probe.frames, tick.start, tick.start + PHASE_WINDOW_MS);
    const t = ((tick.start - origin0) / 1000).toFixed(1).padStart(5);
    console.log(
      `  ${t}  ${String(tick.commits).padStart(7)}  ${`${frame.toFixed(1)} ms`.padStart(13)}  ${
        phaseChange ? "[phase] " : ""
      }${describe(tick.rendered)}`,
    );
  }
  const plain = ticks.filter(
    (tick) =>
      tick.rendered.size > 0 &&
      [...tick.rendered.keys()].every((name) =>
        ["CountdownNumber", "ProgressBar", "Textx"].includes(name),
      ),
  );
  console.log(
    `\nPlain seconds that rendered only the number and the bar: ${plain.length} of ${ticks.length}`,
  );
}

function median(values: number[]): number {
  if (values.length === 0) return 0;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

await main();
