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

/**
 * How fast this machine runs just now: the same script, style and layout work
 * (400 texts built, laid out and removed) in a blank page at the benches'
 * CPU, the median of 7 runs in ms after 2 untimed ones. The machine is shared,
 * and one build's figures can double from one hour to the next; printed
 * beside them, before and after, it tells a slow machine from a slow build.
 */
export async function machinePace(browser: Browser): Promise<number> {
  const page = await browser.newPage({ viewport: PHONE.viewport });
  try {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    return await page.evaluate(() => {
      const times: number[] = [];
      // Two runs first, untimed: the page's first layout of text costs more than any after.
      for (let run = -2; run < 7; run++) {
        const start = performance.now();
        const list = document.createElement("div");
        for (let index = 0; index < 400; index++) {
          const item = document.createElement("p");
          item.textContent = `Day ${index}: hold ${index % 10} s, relax ${index % 7} s`;
          item.style.fontSize = `${12 + (index % 9)}px`;
          list.append(item);
        }
        document.body.append(list);
        void list.getBoundingClientRect().height;
        list.remove();
        if (run >= 0) times.push(performance.now() - start);
      }
      return times.sort((a, b) => a - b)[3]!;
    });
  } finally {
    await page.close();
  }
}

/** `machinePace` as a line for a bench's output. */
export function paceLine(before: number, after: number): string {
  return `Machine pace (the same work in a blank page; higher is slower): ${before.toFixed(0)} ms before, ${after.toFixed(0)} ms after`;
}
