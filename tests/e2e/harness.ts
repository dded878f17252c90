import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { inject } from "vitest";

export const appUrl = (): string => inject("appUrl");
export const fixtureUrl = (): string => inject("fixtureUrl");

/** Debian's chromium, from CHROMIUM_PATH or PATH; never a downloaded build. */
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    for (const name of ["chromium", "chromium-browser"]) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {}
    }
  }
  throw new Error("Chromium not found: install Debian's `chromium` package or set CHROMIUM_PATH");
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      "--autoplay-policy=no-user-gesture-required",
    ],
  });
}

/** A phone-sized portrait context, as the app is meant to be seen. */
export async function phoneContext(
  browser: Browser,
  options: { colorScheme?: "light" | "dark"; timezoneId?: string } = {},
): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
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
