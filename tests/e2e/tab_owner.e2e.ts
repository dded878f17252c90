/*
 * Opens several tabs of one browser context and checks that a single tab owns the store at a time.
 * The fixture page keeps a list of what its tab found in the store and when it let go, and shows
 * either its owner text or a heading with a take-over button. The tests wait for that visible
 * state first and read the lists afterwards, so the entries prove the order of the hand-over. Each
 * test makes a fresh context, so the first owner finds nothing.
 */
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, expect, it } from "vitest";
import { fixtureUrl, launchBrowser, phoneContext } from "./harness";
import { tap } from "./touch";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => browser?.close());

const HEADING = "Tovramo is open in another tab";
/**
 * A page that has not set up tabTest also gives an empty list, so wait for its text before
 * trusting the answer.
 */
const events = (page: Page) => page.evaluate(() => window.tabTest?.events ?? []);

/** A new tab of the fixture page, as tab `name`. */
async function openTab(context: BrowserContext, name: string): Promise<Page> {
  // Tabs must come from the same context: separate contexts share no storage and would never
  // compete.
  const page = await context.newPage();
  await page.goto(`${fixtureUrl()}/tests/e2e/fixtures/tab_owner.html?tab=${name}`);
  return page;
}

it("lets one tab own the store and hands it over only once the owner has let go", async () => {
  const context = await phoneContext(browser);
  const first = await openTab(context, "A");
  await first.getByText("owner A").waitFor();

  const second = await openTab(context, "B");
  await second.getByRole("heading", { name: HEADING }).waitFor();
  // Still empty while the heading shows: a waiting tab has not opened the store.
  expect(await events(second)).toEqual([]);

  await tap(second.getByRole("button", { name: "Use Tovramo here" }));
  await second.getByText("owner B").waitFor();
  await first.getByRole("heading", { name: HEADING }).waitFor();
  // B found what A wrote: A closed the box before B opened it.
  expect(await events(first)).toEqual(["found nothing", "let go"]);
  expect(await events(second)).toEqual(["found A"]);

  await tap(first.getByRole("button", { name: "Use Tovramo here" }));
  await first.getByText("owner A").waitFor();
  await second.getByRole("heading", { name: HEADING }).waitFor();
  // The list spans both times A was owner; "found B" shows it read the store afresh after taking
  // it back.
  expect(await events(first)).toEqual(["found nothing", "let go", "found B"]);
  await context.close();
});

it("gives the store to a new tab at once when the owner has closed", async () => {
  const context = await phoneContext(browser);
  const first = await openTab(context, "A");
  await first.getByText("owner A").waitFor();
  // Awaited before B opens, so B meets no living owner and needs no tap.
  await first.close();
  const second = await openTab(context, "B");
  await second.getByText("owner B").waitFor();
  expect(await events(second)).toEqual(["found A"]);
  await context.close();
});

it("a waiting tab takes over by itself when the owner closes, and so does one that let go", async () => {
  const context = await phoneContext(browser);
  const first = await openTab(context, "A");
  await first.getByText("owner A").waitFor();
  const second = await openTab(context, "B");
  await second.getByRole("heading", { name: HEADING }).waitFor();
  await first.close();
  await second.getByText("owner B").waitFor();
  expect(await events(second)).toEqual(["found A"]);

  // C takes the store from B by the button; B waits, and gets it back when C closes.
  const third = await openTab(context, "C");
  await tap(third.getByRole("button", { name: "Use Tovramo here" }));
  await third.getByText("owner C").waitFor();
  await second.getByRole("heading", { name: HEADING }).waitFor();
  await third.close();
  await second.getByText("owner B").waitFor();
  // B's whole story in one list: it took over from A, let go when C asked, then read what C had
  // written.
  expect(await events(second)).toEqual(["found A", "let go", "found C"]);
  await context.close();
});
