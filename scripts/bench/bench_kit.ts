// What the browser benchmarks share: the phone they stand for, the slow
// network of a first visit, and the built app served with a Chromium to open it.
import type { AddressInfo } from "node:net";
import { resolve } from "node:path";
import { type Browser, chromium } from "playwright-core";
import { preview } from "vite";
import { CHROMIUM_ARGS, chromiumPath } from "../chromium";

export const root = resolve(import.meta.dirname, "../..");

/** A mid-range phone's CPU against this machine's. */
export const CPU_SLOWDOWN = 4;

/** The phone's screen, touch, time zone and language, for `browser.newContext`. */
export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  timezoneId: "UTC",
  locale: "en-US",
} as const;

/** 150 ms latency, 1.6 Mbps down, 750 kbps up, for `Network.emulateNetworkConditions`. */
export const SLOW_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
} as const;

export interface Served {
  origin: string;
  browser: Browser;
  close(): Promise<void>;
}

/**
 * The build in `outDir` (dist/ unless told) served on `port`, or the next free
 * one unless `strictPort` (the machine may be shared), and a headless Chromium.
 */
export async function serveAndLaunch(
  port: number,
  options: { outDir?: string; strictPort?: boolean; args?: readonly string[] } = {},
): Promise<Served> {
  const server = await preview({
    root,
    ...(options.outDir ? { build: { outDir: options.outDir } } : {}),
    preview: { port, host: "127.0.0.1", strictPort: options.strictPort ?? false },
    logLevel: "warn",
  });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [...(options.args ?? CHROMIUM_ARGS)],
  });
  return {
    origin: `http://127.0.0.1:${(server.httpServer.address() as AddressInfo).port}`,
    browser,
    close: async () => {
      await browser.close();
      await new Promise<void>((done) => server.httpServer.close(() => done()));
    },
  };
}
