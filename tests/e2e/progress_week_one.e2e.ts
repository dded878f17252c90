import type { Browser, Locator, Page } from "playwright-core";
import { afterAll, beforeAll, expect, it } from "vitest";
import { launchBrowser } from "./harness";
import { openHome, workoutBox } from "./home";
import { tap } from "./touch";

// A new user's first week of progress, in the dark theme, on the page's clock:
// Monday 2 March 2026 is Day 1. Every day some workouts and a leak count on the
// done page (or on History for a missed day), then a look at the charts.

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => browser?.close());

const SPLASH_MS = 7200;
const SLOTS = ["Morning", "Noon", "Night"] as const;

/** Day 1 is Monday 2 March 2026. */
const dayAt = (n: number, hour: number) => new Date(2026, 2, 1 + n, hour, 5);

/** Workouts and the leak count of each day of the week; Day 3 is missed. */
const WEEK = [
  { workouts: 3, leaks: "3+" },
  { workouts: 2, leaks: "3+" },
  { workouts: 0, leaks: "2" },
  { workouts: 3, leaks: "2" },
  { workouts: 1, leaks: "1" },
  { workouts: 3, leaks: "1" },
  { workouts: 3, leaks: "1" },
] as const;

async function goTo(page: Page, tab: "History" | "Kegel") {
  await tap(page.getByRole("button", { name: tab, exact: true }));
  await page.clock.runFor(400);
  await page.getByTestId(tab === "History" ? "history-view" : "today-view").waitFor();
  if (tab === "History")
    await page.locator('[data-testid="symptom-log-history"]:not([aria-busy])').waitFor();
}

const leaksButton = (card: Locator, leaks: string) =>
  card
    .getByRole("group", { name: "Leaks", exact: true })
    .getByRole("button", { name: `Leaks: ${leaks}`, exact: true });

/** The first open workout box of the selected plan day, if any. */
async function openSlot(page: Page): Promise<(typeof SLOTS)[number] | undefined> {
  for (const title of SLOTS) {
    if (!(await workoutBox(page, title).textContent())?.includes("Done")) return title;
  }
  return undefined;
}

/**
 * The next open workout of the plan, finished (on to the next plan day in the
 * strip once the shown one is done); the leak count given on its done page if asked.
 */
async function workout(page: Page, leaks: string): Promise<void> {
  let slot = await openSlot(page);
  if (!slot) {
    const shown = Number(await page.locator(".day-tile-selected").getAttribute("data-day"));
    await tap(page.locator(`.day-tile[data-day="${shown + 1}"]`).getByRole("option"));
    // The day's workouts follow the strip a frame later, fading in.
    await page.locator(`.day-tile-selected[data-day="${shown + 1}"]`).waitFor();
    for (let step = 0; step < 20 && !slot; step++) {
      await page.clock.runFor(200);
      slot = await openSlot(page);
    }
  }
  if (!slot) throw new Error("no open workout");
  await tap(workoutBox(page, slot).getByRole("button"));
  await page.getByTestId("exercise-view").waitFor();
  await page.clock.runFor(2800);
  const done = page.getByTestId("done-page");
  for (let step = 0; step < 40 && !(await done.isVisible()); step++) await page.clock.runFor(5000);
  const card = done.getByTestId("symptom-log-done");
  // Until today is logged, every done page brings the card.
  await page.clock.runFor(100);
  if ((await card.count()) > 0) await tap(leaksButton(card, leaks));
  await tap(done.getByRole("button").filter({ hasText: "CONTINUE" }));
  await page.getByTestId("exercise-view").waitFor({ state: "detached" });
  await page.clock.runFor(600);
}

/** Opens the app again on the same store, as a person coming back later. */
async function reopen(page: Page, at: Date): Promise<void> {
  await page.clock.install({ time: at });
  await page.reload();
  await page.clock.runFor(SPLASH_MS);
  await page.getByTestId("today-view").waitFor();
}

interface ChartReading {
  /** The week rows of the text alternative: [week, value]. */
  rows: string[][];
  /** The labels under the chart, as drawn. */
  axis: string[];
  /** The values drawn on the bars or dots. */
  values: string[];
  /** Where the first bar or dot starts, as a share of the chart's width. */
  firstAt: number | null;
}

function readChart(page: Page, testId: string): Promise<ChartReading> {
  return page.getByTestId(testId).evaluate((chart) => {
    const svg = chart.querySelector("svg");
    const width = svg?.viewBox.baseVal.width ?? 1;
    const first = chart.querySelector<SVGGraphicsElement>(".progress-week-bar, .progress-dot");
    const box = first?.getBBox();
    return {
      rows: [...chart.querySelectorAll("table tbody tr")].map((row) =>
        [...row.children].map((cell) => cell.textContent?.trim() ?? ""),
      ),
      axis: [...chart.querySelectorAll(".progress-axis text")].map(
        (text) => text.textContent ?? "",
      ),
      values: [...chart.querySelectorAll(".progress-value")].map((text) => text.textContent ?? ""),
      firstAt: box ? box.x / width : null,
    };
  });
}

/** WCAG contrast of two "rgb(…)" colours. */
function contrast(a: string, b: string): number {
  const luminance = (colour: string) => {
    const [r, g, bl] = (colour.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map((part) => {
      const channel = Number(part) / 255;
      return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
    }) as [number, number, number];
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

it("the first week's charts start on Day 1, keep their labels day by day, show their values and read in dark", async () => {
  const page = await openHome(browser, {
    at: dayAt(1, 8),
    colorScheme: "dark",
    seed: { bools: { reviewed: true } },
  });
  await goTo(page, "History");
  // Nothing recorded yet: the section says how it begins.
  expect(await page.getByTestId("progress-sentence").textContent()).toBe(
    "Your weeks start on the day of your first workout or logged day. Finish a workout, or tap how today went above.",
  );
  await goTo(page, "Kegel");

  let total = 0;
  const leaks: number[] = [];
  for (const [index, plan] of WEEK.entries()) {
    const n = index + 1;
    if (n > 1) await reopen(page, dayAt(n, 8));
    for (let done = 0; done < plan.workouts; done++) await workout(page, plan.leaks);
    await goTo(page, "History");
    if (plan.workouts === 0)
      await tap(leaksButton(page.getByTestId("symptom-log-history"), plan.leaks));
    total += plan.workouts;
    leaks.push(plan.leaks === "3+" ? 3 : Number(plan.leaks));
    const label = `Day ${n}`;

    const workouts = await readChart(page, "chart-workouts");
    expect(workouts.rows, label).toEqual([["Mar 2", String(total)]]);
    expect(workouts.axis, label).toEqual(["Mar 2"]);
    expect(workouts.values, label).toEqual([String(total)]);
    // The first bar stands at the start of the chart, not at the far end of twelve weeks.
    expect(workouts.firstAt, label).toBeLessThan(0.2);
    const leakChart = await readChart(page, "chart-leaks");
    const average = new Intl.NumberFormat("en", { maximumFractionDigits: 1 }).format(
      leaks.reduce((sum, count) => sum + count, 0) / leaks.length,
    );
    expect(leakChart.rows, label).toEqual([["Mar 2", average]]);
    expect(leakChart.values, label).toEqual([average]);
    expect(leakChart.firstAt, label).toBeLessThan(0.2);
    expect(await page.getByTestId("progress-sentence").textContent(), label).toBe(
      `Leaks per day this week: ${average}`,
    );
    if (n < 7) await goTo(page, "Kegel");
  }

  // Day 7 in dark: bars against their card at 3:1 or more, the figures on them at 4.5:1.
  const colours = await page.getByTestId("chart-workouts").evaluate((chart) => {
    const style = (selector: string) => {
      const element = chart.querySelector(selector);
      return element ? getComputedStyle(element) : null;
    };
    return {
      card: getComputedStyle(chart).backgroundColor,
      bar: style(".progress-week-bar")?.fill ?? "",
      value: style(".progress-value")?.fill ?? "",
      axis: style(".progress-axis text")?.fill ?? "",
      sentence: getComputedStyle(
        document.querySelector('[data-testid="progress-sentence"]') as Element,
      ).color,
      page: getComputedStyle(document.querySelector(".history-view") as Element).backgroundColor,
    };
  });
  expect(contrast(colours.bar, colours.card), JSON.stringify(colours)).toBeGreaterThanOrEqual(3);
  expect(contrast(colours.value, colours.card)).toBeGreaterThanOrEqual(4.5);
  expect(contrast(colours.axis, colours.card)).toBeGreaterThanOrEqual(4.5);
  expect(contrast(colours.sentence, colours.page)).toBeGreaterThanOrEqual(4.5);

  // Day 8 opens the second week beside the first, which keeps its place and label.
  await reopen(page, dayAt(8, 8));
  await workout(page, "0");
  await goTo(page, "History");
  const second = await readChart(page, "chart-workouts");
  expect(second.rows).toEqual([
    ["Mar 2", String(total)],
    ["Mar 9", "1"],
  ]);
  expect(second.axis).toEqual(["Mar 2", "Mar 9"]);
  expect(second.values).toEqual([String(total), "1"]);
  expect(await page.getByTestId("progress-sentence").textContent()).toBe(
    "Leaks per day: 1.9 in your first week, 0 this week",
  );
});
