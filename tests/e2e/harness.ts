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

/** A phone-sized portrait context, as the app is meant to be seen. */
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
  return browser.newContext({
    viewport: options.viewport ?? { width: options.width ?? 390, height: 844 },
    reducedMotion: options.reducedMotion,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    colorScheme: options.colorScheme ?? "light",
    timezoneId: options.timezoneId ?? "UTC",
    locale: "en-US",
  });
}

export async function newPhonePage(
  browser: Browser,
  options?: Parameters<typeof phoneContext>[1],
): Promise<Page> {
  const context = await phoneContext(browser, options);
  return context.newPage();
}
