// What a start costs before any of the app's own work: the longest main-thread
// task of a page with one text, and of React drawing one text, started the
// same way as the app in the same Chromium at the benches' CPU. Printed beside
// the app's own figure, it tells the app's long tasks from the platform's.
import { resolve } from "node:path";
import type { Browser } from "playwright-core";
import { build, preview } from "vite";
import { CPU_SLOWDOWN, PHONE, root } from "./bench_kit";

const pages = resolve(import.meta.dirname, "floor");
const outDir = resolve(root, ".cache/bench-floor");

const LONG_TASKS = `(() => {
  window.__floorTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__floorTasks.push(entry.duration);
  }).observe({ type: "longtask", buffered: true });
})();`;

declare global {
  interface Window {
    __floorTasks?: number[];
  }
}

export interface Floor {
  /** The longest task of each start; 0 where none reached 50 ms. */
  blank: number[];
  react: number[];
}

/** `rounds` fresh starts of each page, waiting `standMs` after its load as the app's bench does. */
export async function platformFloor(
  browser: Browser,
  { rounds, standMs }: { rounds: number; standMs: number },
): Promise<Floor> {
  await build({
    root: pages,
    configFile: false,
    logLevel: "warn",
    build: {
      outDir,
      emptyOutDir: true,
      rollupOptions: {
        input: { blank: resolve(pages, "blank.html"), react: resolve(pages, "react.html") },
      },
    },
  });
  const server = await preview({
    root: pages,
    configFile: false,
    logLevel: "warn",
    build: { outDir },
    preview: { port: 4460, host: "127.0.0.1" },
  });
  const address = server.httpServer.address();
  const origin = `http://127.0.0.1:${typeof address === "object" && address ? address.port : 4460}`;
  const longest = async (path: string) => {
    const each: number[] = [];
    for (let round = 0; round < rounds; round++) {
      const context = await browser.newContext(PHONE);
      const page = await context.newPage();
      await page.addInitScript({ content: LONG_TASKS });
      const cdp = await context.newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
      await page.goto(`${origin}/${path}`);
      await page.waitForTimeout(standMs);
      each.push(Math.max(0, ...(await page.evaluate(() => window.__floorTasks ?? []))));
      await context.close();
    }
    return each;
  };
  try {
    return { blank: await longest("blank.html"), react: await longest("react.html") };
  } finally {
    await new Promise<void>((done) => server.httpServer.close(() => done()));
  }
}
