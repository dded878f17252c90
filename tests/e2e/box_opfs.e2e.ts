/*
 * Drives the box store inside a real page through `window.boxTest`, which the fixture page
 * provides. Each test opens that page, runs its store calls in the browser with `page.evaluate`,
 * and compares the plain values that come back. The first argument of those calls differs from
 * test to test, and the second names the box, whose data file is that name plus `.box`. A box has
 * to be closed before its file is read.
 */
import { readFileSync } from "node:fs";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { fixtureUrl, launchBrowser, newPhonePage } from "./harness";

// The box store on the Origin Private File System, in Chromium: the same bytes as
// everywhere else, a torn tail cut, and writes that survive a reload.
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => browser?.close());

/**
 * Spread into a plain array of numbers, the form in which bytes travel to and from the page and
 * compare with `toEqual`.
 */
const fixture = (name: string) => [
  ...readFileSync(new URL(`../../src/app/data/hive/fixtures/${name}`, import.meta.url)),
];
const WORKED = { saveAll: { intValue: 1, stringValue: " ", boolValue: true, doubleValue: 0 } };

async function ready(page: Page): Promise<void> {
  await page.goto(`${fixtureUrl()}/tests/e2e/fixtures/box_opfs.html`);
  // Navigation can finish before `boxTest` is set, and a reload starts with a new window, so every
  // load waits for it here.
  await page.waitForFunction(() => window.boxTest !== undefined);
}

async function freshPage(): Promise<Page> {
  const page = await newPhonePage(browser);
  await ready(page);
  return page;
}

describe("box files in OPFS", () => {
  it("writes the worked example's 46 bytes and reads the fixture back as the record", async () => {
    const page = await freshPage();
    // This function runs in the browser and can't see the test's constants, so the record goes in
    // as an argument.
    const written = await page.evaluate(async (value) => {
      const t = window.boxTest!;
      await t.open("worked", "save");
      await t.put("worked", "save", "dark", value);
      await t.close("worked", "save");
      return t.readFile("worked", "save.box");
    }, WORKED);
    expect(written).toEqual(fixture("worked_example_put.box"));

    const read = await page.evaluate(async (bytes) => {
      const t = window.boxTest!;
      // A different first argument from the write above, so `open` reads the fixture's bytes and
      // not the file just written.
      await t.writeFile("fixture", "save.box", bytes);
      return t.open("fixture", "save");
    }, fixture("worked_example_put.box"));
    expect(read).toEqual([["dark", WORKED]]);
  });

  it("cuts a torn tail and keeps the earlier entries", async () => {
    const page = await freshPage();
    const result = await page.evaluate(async (bytes) => {
      const t = window.boxTest!;
      await t.writeFile("torn", "save.box", bytes);
      const entries = await t.open("torn", "save");
      // A sync access handle is exclusive: the box lets go before the file is read.
      await t.close("torn", "save");
      const size = (await t.readFile("torn", "save.box"))?.length;
      return { keys: entries.map(([key]) => key), size };
    }, fixture("torn_tail.box"));
    expect(result).toEqual({ keys: ["name", "next", "seen"], size: 140 });
  });

  it("keeps a write that resolved across a reload, without a close", async () => {
    const page = await freshPage();
    await page.evaluate(async () => {
      const t = window.boxTest!;
      await t.open("reload", "calenderHive");
      await t.put("reload", "calenderHive", "2024-05-14 00:00:00.000Z", 2);
    });
    // Loads the page again in the same context: the script's state is lost, the stored files stay.
    // The entry can then only come from what `put` had written by the time it resolved.
    await ready(page);
    const entries = await page.evaluate(() => window.boxTest!.open("reload", "calenderHive"));
    expect(entries).toEqual([["2024-05-14 00:00:00.000Z", 2]]);
  });

  it("compacts by replacing the data file", async () => {
    const page = await freshPage();
    const result = await page.evaluate(async () => {
      const t = window.boxTest!;
      await t.open("compact", "save");
      // 0 to 61 makes 62 writes to one key, 61 of them superseded.
      for (let i = 0; i <= 61; i++) await t.put("compact", "save", "count", i);
      await t.close("compact", "save");
      // The properties are evaluated in order, so both files are read before `open` takes the box
      // again.
      return {
        size: (await t.readFile("compact", "save.box"))?.length,
        leftover: await t.readFile("compact", "save.boxc"),
        entries: await t.open("compact", "save"),
        logs: t.logs,
      };
    });
    // The 24 bytes hold just the last count, 61, and no `.boxc` file is left behind.
    expect(result).toEqual({ size: 24, leftover: null, entries: [["count", 61]], logs: [] });
  });

  it("keeps a second tab out of an open box", async () => {
    const first = await freshPage();
    await first.evaluate(() => window.boxTest!.open("shared", "save"));
    // The second tab must come from the first one's context: separate contexts don't share
    // storage, so the two would never compete for the box.
    const second = await first.context().newPage();
    await ready(second);
    // Both outcomes become a string, so an `open` that wrongly succeeds shows up as "opened" in
    // the failed match.
    const error = await second.evaluate(() =>
      window.boxTest!.open("shared", "save").then(
        () => "opened",
        (caught: Error) => caught.message,
      ),
    );
    expect(error).toMatch(/held by another tab/);
  });
});
