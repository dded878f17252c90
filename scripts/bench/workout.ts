// `npm run bench:workout`: a Day 1 Morning workout of the built app in Chromium
// with the CPU slowed 4×, on Playwright's clock. Prints, per second of the
// workout, the React commits and the components each rendered, and the longest
// frame around every phase change. Asserts nothing about time.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { chromium } from "playwright-core";
import { build, preview } from "vite";
import { SETTLED_INSTALL, seedStore } from "../../tests/e2e/seed_store";
import { chromiumPath } from "../chromium";

const root = resolve(import.meta.dirname, "../..");
const outDir = resolve(root, "node_modules/.cache/bench-workout-dist");
const PORT = 4392;
const CPU_SLOWDOWN = 4;
/** Commits closer together than this belong to one tick of the clock. */
const SAME_TICK_MS = 300;
/** Frames this long after a phase change's first commit count for it. */
const PHASE_WINDOW_MS = 500;

interface ProbeLog {
  commits: { at: number; rendered: string[] }[];
  frames: number[];
  nativeFrames: boolean;
}

declare global {
  interface Window {
    __workoutProbe?: ProbeLog;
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
  const server = await preview({
    root,
    build: { outDir },
    preview: { port: PORT, host: "127.0.0.1", strictPort: true },
    logLevel: "warn",
  });
  const origin = `http://127.0.0.1:${PORT}`;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ["--disable-gpu", "--no-first-run", "--autoplay-policy=no-user-gesture-required"],
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      timezoneId: "UTC",
      locale: "en-US",
    });
    const page = await context.newPage();
    await page.addInitScript({
      content: readFileSync(resolve(import.meta.dirname, "workout_probe.js"), "utf8"),
    });
    await seedStore(page, origin, SETTLED_INSTALL);
    await page.clock.install({ time: new Date(2024, 4, 14, 9, 30) });
    await page.goto(origin);
    await page.clock.runFor(7200);
    await page.getByTestId("today-view").waitFor();

    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    // From here the page's clock runs at its natural pace, so frames are real.
    await page.evaluate(() => {
      const probe = window.__workoutProbe!;
      probe.commits.length = 0;
      probe.frames.length = 0;
    });
    const tapped = await page.evaluate(() => performance.now());
    await page.getByTestId("workout-Morning").getByRole("button").click();
    await page.getByTestId("done-page").waitFor({ timeout: 90_000 });
    await page.waitForTimeout(1000);
    const probe = (await page.evaluate(() => window.__workoutProbe)) as ProbeLog;
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });

    if (!probe.nativeFrames) console.log("(frames are timed with the test clock's frames)");
    const ticks = groupTicks(probe.commits);
    const origin0 = ticks[0]?.start ?? tapped;
    console.log(
      `\nDay 1 Morning, CPU ${CPU_SLOWDOWN}× slower: ${probe.commits.length} commits in ${ticks.length} bursts\n`,
    );
    console.log("  t (s)  commits  longest frame  components rendered");
    const phaseFrames: number[] = [];
    for (const tick of ticks) {
      // The disc's first render is the screen opening, not a phase change.
      const phaseChange = tick.rendered.has("PhaseDisc") && !tick.rendered.has("ExerciseView");
      const frame = longestFrame(probe.frames, tick.start, tick.start + PHASE_WINDOW_MS);
      if (phaseChange) phaseFrames.push(frame);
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
    const allFrames = longestFrame(probe.frames, origin0, Number.POSITIVE_INFINITY);
    console.log(
      `\nPlain seconds that rendered only the number and the bar: ${plain.length} of ${ticks.length}`,
    );
    console.log(
      `Longest frame at a phase change: ${Math.max(0, ...phaseFrames).toFixed(1)} ms (median ${median(phaseFrames).toFixed(1)} ms over ${phaseFrames.length})`,
    );
    console.log(`Longest frame in the whole workout: ${allFrames.toFixed(1)} ms`);
  } finally {
    await browser.close();
    await new Promise<void>((done) => server.httpServer.close(() => done()));
  }
}

function median(values: number[]): number {
  if (values.length === 0) return 0;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

await main();
