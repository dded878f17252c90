import { AsyncLocalStorage } from "node:async_hooks";
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { inject } from "vitest";
import { CHROMIUM_ARGS, chromiumPath } from "../../scripts/chromium";

export const appUrl = (): string => inject("appUrl");
export const fixtureUrl = (): string => inject("fixtureUrl");

export { chromiumPath };

/** `blockPopups`: as a phone's browser does, refuse windows opened outside a tap. */
export async function launchBrowser(options: { blockPopups?: boolean } = {}): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [...CHROMIUM_ARGS],
    ...(options.blockPopups ? { ignoreDefaultArgs: ["--disable-popup-blocking"] } : {}),
  });
}

/**
 * The contexts the running test has opened, kept per test by tests/e2e/setup.ts,
 * which closes them when the test ends, passed or failed, so one failure leaves
 * no page behind to slow the next test. Per test and not per file: the cases of
 * an `it.concurrent` run side by side, and each closes only its own.
 */
export const testContexts = new AsyncLocalStorage<Set<BrowserContext>>();

/** A context made outside the harness, to be closed when the running test ends. */
export function closedWithTest(context: BrowserContext): BrowserContext {
  testContexts.getStore()?.add(context);
  return context;
}

/**
 * A phone-sized portrait context, as the app is meant to be seen. Made in a
 * test, it is closed when the test ends; made in `beforeAll`, it lives until
 * its browser closes.
 */
export async function phoneContext(
  browser: Browser,
  options: {
    colorScheme?: "light" | "dark";
    timezoneId?: string;
    /** The viewport's width (390 unless told); `viewport` sets both sides. */
    width?: number;
    viewport?: { width: number; height: number };
    reducedMotion?: "reduce" | "no-preference";
  } = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: options.width ?? 390, height: 844 },
    reducedMotion: options.reducedMotion,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    colorScheme: options.colorScheme ?? "light",
    timezoneId: options.timezoneId ?? "UTC",
    locale: "en-US",
  });
  return closedWithTest(context);
}

export async function newPhonePage(
  browser: Browser,
  options?: Parameters<typeof phoneContext>[1],
): Promise<Page> {
  const context = await phoneContext(browser, options);
  return context.newPage();
}
