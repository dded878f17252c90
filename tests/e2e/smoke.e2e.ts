/*
 * Opens the built app in a real browser and checks the document title, the least sign that the
 * page is served and loads.
 */
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { appUrl, launchBrowser, newPhonePage } from "./harness";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => browser?.close());

test("the app's page loads with its title", async () => {
  const page = await newPhonePage(browser);
  await page.goto(appUrl());
  expect(await page.title()).toBe("Tovramo");
});
