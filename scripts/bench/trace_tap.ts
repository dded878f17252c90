// `npm run bench:trace -- "opening an article"`: where one tap of the
// interaction walk spends its time. Walks the same screens as
// `bench:interactions` on an unminified build at 4× CPU, then records the
// named tap with Chromium's timeline and its JavaScript profiler and prints
// the long tasks it ran (self time by kind: script, style, layout, paint…)
// and the functions that took the most of it. A tool for finding the cause,
// not a figure to hold: it asserts nothing.
// `npm run bench:trace -- start-up` records a fresh start instead, with the
// hundred years of history `bench:long-history` seeds, and `-- "quick start"` a
// returning guest's second visit with Quick start on, until Today is drawn, and
// `-- "cold load"` a first visit on `bench:startup`'s slow network, printing
// every main-thread task and the paints until the first contentful one.
// `-- "done page"` runs Day 1's Morning workout and records its last seconds,
// the end of the last phase and the done page.
import { resolve } from "node:path";
import type { CDPSession, Page } from "playwright-core";
import { build } from "vite";
import { SETTLED_INSTALL, seedStore } from "../../tests/e2e/seed_store";
import { tap } from "../../tests/e2e/touch";
import { CPU_SLOWDOWN, PHONE, root, SLOW_NETWORK, serveAndLaunch } from "./bench_kit";
import { openApp, type Step, STEPS as WALK } from "./interaction_steps";
import { hundredYears } from "./long_history_seed";

const outDir = resolve(root, ".cache/bench-trace-dist");
/** The walk, and a workout's START from Today, which `bench:workout` times by frames. */
const STEPS: Step[] = [
  {
    name: "START a workout",
    target: (page) => page.getByTestId("workout-Morning").getByRole("button"),
    shown: (page) => page.getByTestId("exercise-view"),
  },
  ...WALK,
];
const START_UP = "start-up";
const QUICK_START = "quick start";
const COLD_LOAD = "cold load";
const DONE_PAGE = "done page";
const MODES = [START_UP, QUICK_START, COLD_LOAD, DONE_PAGE];
const wanted = process.argv[2];
const target = STEPS.findIndex((step) => step.name === wanted);
if (target < 0 && !MODES.includes(wanted ?? "")) {
  const taps = STEPS.map((step) => `"${step.name}"`).join(", ");
  const modes = MODES.map((mode) => `"${mode}"`).join(", ");
  console.error(`Name a tap or one of ${modes}: ${taps}`);
  process.exit(2);
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: {
    name?: string;
    data?: { type?: string };
    beginData?: { dirtyObjects?: number; totalObjects?: number; partialLayout?: boolean };
    elementCount?: number;
  };
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
}

/** Self time of every event of one thread's task, by name, in ms. */
function selfTimes(events: TraceEvent[], task: TraceEvent): Map<string, number> {
  const end = task.ts + task.dur!;
  const inside = events
    .filter((event) => event !== task && event.ts >= task.ts && event.ts + (event.dur ?? 0) <= end)
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  const times = new Map<string, number>();
  const stack: { event: TraceEvent; children: number }[] = [{ event: task, children: 0 }];
  const close = (upTo: number) => {
    while (stack.length > 1) {
      const top = stack.at(-1)!;
      if (top.event.ts + top.event.dur! > upTo) break;
      stack.pop();
      const name = kind(top.event);
      times.set(name, (times.get(name) ?? 0) + (top.event.dur! - top.children) / 1000);
      stack.at(-1)!.children += top.event.dur!;
    }
  };
  for (const event of inside) {
    close(event.ts);
    stack.push({ event, children: 0 });
  }
  close(Number.POSITIVE_INFINITY);
  times.set("(task itself)", (task.dur! - stack[0]!.children) / 1000);
  return times;
}

function kind(event: TraceEvent): string {
  const type = event.args?.data?.type;
  return type ? `${event.name} ${type}` : event.name;
}

type Profile = {
  nodes: ProfileNode[];
  startTime: number;
  samples?: number[];
  timeDeltas?: number[];
};

/** JavaScript self time by function, in ms, of the samples between `from` and `to` (µs). */
function walkProfile(
  profile: Profile,
  from = 0,
  to = Number.POSITIVE_INFINITY,
): [string, number][] {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const self = new Map<string, number>();
  let at = profile.startTime;
  (profile.samples ?? []).forEach((id, index) => {
    at += profile.timeDeltas?.[index] ?? 0;
    if (at < from || at > to) return;
    const frame = byId.get(id)!.callFrame;
    const file = frame.url.split("/").at(-1) || "(native)";
    const name = `${frame.functionName || "(anonymous)"}  ${file}:${frame.lineNumber + 1}`;
    self.set(name, (self.get(name) ?? 0) + (profile.timeDeltas?.[index + 1] ?? 0) / 1000);
  });
  return [...self].sort((a, b) => b[1] - a[1]);
}

interface Recorded {
  thread: TraceEvent[];
  /** The page's instant marks (navigation, paints), main frame only. */
  marks: TraceEvent[];
  profile: Profile;
}

/** The main thread's timeline and a JavaScript profile of `action`, at the bench's CPU. */
async function record(page: Page, action: () => Promise<void>): Promise<Recorded> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  await cdp.send("Profiler.enable");
  await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
  await browser.startTracing(page, {
    categories: [
      "devtools.timeline",
      "disabled-by-default-devtools.timeline",
      "blink.user_timing",
      "loading",
      "navigation",
    ],
  });
  await cdp.send("Profiler.start");
  await action();
  const { profile } = await cdp.send("Profiler.stop");
  const trace = JSON.parse((await browser.stopTracing()).toString()) as {
    traceEvents: TraceEvent[];
  };
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  const main = trace.traceEvents.find(
    (event) => event.name === "thread_name" && event.args?.name === "CrRendererMain",
  )!;
  const thread = trace.traceEvents.filter(
    (event) => event.pid === main.pid && event.tid === main.tid && event.ph === "X",
  );
  const marks = trace.traceEvents
    .filter(
      (event) =>
        event.pid === main.pid && (event.ph === "I" || event.ph === "R" || event.ph === "i"),
    )
    .sort((a, b) => a.ts - b.ts);
  return { thread, marks, profile };
}

/** A task's self time by kind, biggest first, in ms to `digits` places (smaller parts left out). */
function partsOf(thread: TraceEvent[], task: TraceEvent, digits: number): string {
  const smallest = digits > 0 ? 0.5 : 1;
  return [...selfTimes(thread, task)]
    .filter(([, ms]) => ms >= smallest)
    .sort((a, b) => b[1] - a[1])
    .map(([name, ms]) => `${name} ${ms.toFixed(digits)}`)
    .join(", ");
}

/** Every task and paint mark from the navigation to the first contentful paint. */
function coldLoad({ thread, marks }: Recorded): void {
  const start = marks.find((mark) => mark.name === "navigationStart")?.ts ?? thread[0]!.ts;
  const fcp = marks.find((mark) => mark.name === "firstContentfulPaint")?.ts ?? Infinity;
  console.log("Paint marks (ms from navigation):");
  for (const mark of marks.filter((each) =>
    /paint|Paint|navigationStart|domContentLoaded|responseEnd/.test(each.name),
  ))
    console.log(`  ${((mark.ts - start) / 1000).toFixed(1).padStart(7)}  ${mark.name}`);
  console.log("Main-thread tasks over 1 ms until then:");
  for (const task of thread.filter(
    (event) => event.name === "RunTask" && event.dur! > 1000 && event.ts <= fcp,
  )) {
    console.log(
      `  +${((task.ts - start) / 1000).toFixed(1).padStart(6)}  ${(task.dur! / 1000).toFixed(1).padStart(5)} ms: ${partsOf(thread, task, 1)}`,
    );
  }
}

function report({ thread, profile }: Recorded): void {
  const tasks = thread.filter((event) => event.name === "RunTask" && event.dur! > 8000);
  console.log(`Tasks over 8 ms on the main thread (at ${CPU_SLOWDOWN}× CPU)`);
  const first = tasks[0]?.ts ?? 0;
  for (const task of tasks) {
    console.log(
      `  +${((task.ts - first) / 1000).toFixed(0).padStart(5)} ms  ${(task.dur! / 1000).toFixed(0).padStart(4)} ms: ${partsOf(thread, task, 0)}`,
    );
    if (task.dur! < 50_000) continue;
    // How much each big style or layout pass touched.
    const passes = thread
      .filter(
        (event) =>
          (event.name === "Layout" || event.name === "UpdateLayoutTree") &&
          event.dur! >= 5000 &&
          event.ts >= task.ts &&
          event.ts <= task.ts + task.dur!,
      )
      .map((event) =>
        event.name === "Layout"
          ? `layout ${(event.dur! / 1000).toFixed(0)} ms of ${event.args?.beginData?.dirtyObjects}/${event.args?.beginData?.totalObjects} objects`
          : `style ${(event.dur! / 1000).toFixed(0)} ms of ${event.args?.elementCount} elements`,
      );
    if (passes.length > 0) console.log(`      ${passes.join("; ")}`);
    const busiest = walkProfile(profile, task.ts, task.ts + task.dur!)
      .filter(([name]) => !name.startsWith("(program)") && !name.startsWith("(idle)"))
      .slice(0, 5);
    console.log(`      ${busiest.map(([name, ms]) => `${name} ${ms.toFixed(0)}`).join("; ")}`);
  }
  console.log("\nJavaScript self time, top 30 (ms):");
  for (const [name, ms] of walkProfile(profile).slice(0, 30)) {
    console.log(`  ${ms.toFixed(1).padStart(6)}  ${name}`);
  }
}

console.log("Building the app, unminified…");
await build({
  root,
  logLevel: "warn",
  build: { outDir, emptyOutDir: true, minify: false },
});
const served = await serveAndLaunch(4397, { outDir });
const { origin, browser } = served;
try {
  const context = await browser.newContext(PHONE);
  let recorded: Recorded;
  if (wanted === START_UP) {
    const page = await context.newPage();
    await seedStore(page, origin, { ...SETTLED_INSTALL, calendar: hundredYears() });
    await page.clock.install({ time: new Date(2024, 4, 14, 9, 30) });
    console.log(`\nA fresh start with ${Object.keys(hundredYears()).length} days of history`);
    recorded = await record(page, async () => {
      await page.goto(origin);
      await page.clock.runFor(7200);
      await page.getByTestId("today-view").waitFor({ timeout: 60_000 });
      await page.waitForTimeout(2000);
    });
  } else if (wanted === COLD_LOAD) {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Network.enable");
    await cdp.send("Network.emulateNetworkConditions", SLOW_NETWORK);
    console.log("\nA first visit, cold, on a slow network");
    recorded = await record(page, async () => {
      await page.goto(origin, { waitUntil: "load" });
      await page.waitForTimeout(500);
    });
    coldLoad(recorded);
  } else if (wanted === QUICK_START) {
    const first = await context.newPage();
    await seedStore(first, origin, { bools: { ...SETTLED_INSTALL.bools, quickStart: true } });
    await first.goto(origin);
    await first.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await first.getByTestId("today-view").waitFor({ timeout: 30_000 });
    await first.close();
    const page = await context.newPage();
    console.log("\nA warm second visit with Quick start on");
    recorded = await record(page, async () => {
      await page.goto(origin);
      await page.getByTestId("workout-Morning").waitFor({ timeout: 30_000 });
      await page.waitForTimeout(300);
    });
  } else if (wanted === DONE_PAGE) {
    const page = await openApp(context, origin, "");
    await tap(STEPS[0]!.target(page));
    await page.getByTestId("exercise-view").waitFor();
    // Day 1's Morning ends some 43 s after its START.
    await page.waitForTimeout(39_000);
    console.log("\nThe last seconds of Day 1's Morning, and its done page");
    recorded = await record(page, async () => {
      await page.getByTestId("done-page").waitFor({ timeout: 20_000 });
      await page.waitForTimeout(1500);
    });
  } else {
    await context.grantPermissions(["notifications"], { origin });
    const page: Page = await openApp(context, origin, "");
    // The walk up to the named tap; a workout's START is tapped straight from Today.
    for (const step of WALK.slice(0, Math.max(0, WALK.indexOf(STEPS[target]!)))) {
      await tap(step.target(page));
      await step.shown(page).first().waitFor();
      await page.waitForTimeout(400);
      await step.after?.(page);
      await page.waitForTimeout(400);
    }
    const step = STEPS[target]!;
    const button = step.target(page);
    await button.waitFor();
    await button.scrollIntoViewIfNeeded();
    console.log(`\n"${step.name}"`);
    recorded = await record(page, async () => {
      await tap(button);
      await step.shown(page).first().waitFor({ timeout: 20_000 });
      await page.waitForTimeout(600);
    });
  }
  report(recorded);
} finally {
  await served.close();
}
