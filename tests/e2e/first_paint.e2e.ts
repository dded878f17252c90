import { readFileSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, resolve } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { UPDATE_PROMPT } from "../../src/app/modules/navbar_flow/navbar/controllers/update_prompt";
import { appUrl, closedWithTest, launchBrowser, newPhonePage } from "./harness";
import { startWorkout } from "./home";
import { SETTLED_INSTALL, seedStore } from "./seed_store";
import { tap } from "./touch";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => browser?.close());

interface Frame {
  at: number;
  /** True while the page's own splash (from index.html) is on screen. */
  painted: boolean;
  title: { top: number; left: number; width: number; height: number; opacity: number } | null;
  frame: string | null;
  /** The colour the browser paints around the frame (the body's, once there is one). */
  page: string;
}

/** Records, every animation frame from the page's first, where the splash title is and how opaque. */
function recordFrames(page: Page): Promise<unknown> {
  return page.addInitScript(() => {
    const frames: Frame[] = [];
    (window as unknown as { splashFrames: Frame[] }).splashFrames = frames;
    const sample = () => {
      const title = document.querySelector(".splash-title");
      const text = title?.querySelector("span");
      const box = text?.getBoundingClientRect();
      const frame = document.querySelector(".app-frame");
      frames.push({
        at: performance.now(),
        painted: document.querySelector("[data-first-paint]") !== null,
        title:
          title && box
            ? {
                top: box.top,
                left: box.left,
                width: box.width,
                height: box.height,
                opacity: Number(getComputedStyle(title).opacity),
              }
            : null,
        frame: frame ? getComputedStyle(frame).backgroundColor : null,
        page: document.body ? getComputedStyle(document.body).backgroundColor : "no body",
      });
      if (frames.length < 2000) requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
}

const framesOf = (page: Page) =>
  page.evaluate(() => (window as unknown as { splashFrames: Frame[] }).splashFrames);

describe("the splash painted from index.html", () => {
  test.each([
    ["light", 0, "rgb(255, 255, 255)"],
    ["dark", 1, "rgb(15, 15, 15)"],
  ] as const)(
    "in the %s theme from its first frame, goes on unbroken when the app takes over",
    async (_theme, dark, background) => {
      // No service worker, so the app's script can be held back as a slow network would.
      const context = closedWithTest(
        await browser.newContext({
          viewport: { width: 390, height: 844 },
          deviceScaleFactor: 2,
          isMobile: true,
          hasTouch: true,
          serviceWorkers: "block",
        }),
      );
      const page = await context.newPage();
      await seedStore(page, appUrl(), { ...SETTLED_INSTALL, ints: { dark } });
      // The first run mirrors the stored theme for the page to read before it paints.
      await page.goto(appUrl());
      await page.locator('[data-route="/splash"]').waitFor();
      await recordFrames(page);
      // The app's script is held until the page has drawn a few frames of its own:
      // a fixed delay can run out on a loaded machine before the first frame.
      let release = () => {};
      const held = new Promise<void>((done) => {
        release = done;
      });
      await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
        await held;
        await route.continue();
      });
      const reloaded = page.reload();
      await page.waitForFunction(
        () => ((window as unknown as { splashFrames?: Frame[] }).splashFrames?.length ?? 0) >= 10,
      );
      await page.waitForTimeout(100);
      release();
      await reloaded;
      await page.locator('[data-route="/splash"]').waitFor();
      // Half a second of the app's own frames, recorded as they are painted.
      await page.waitForTimeout(500);
      const frames = await framesOf(page);

      const first = frames[0]!;
      expect(first.painted, "the first frame is the page's own splash").toBe(true);
      expect(first.frame).toBe(background);
      const handOver = frames.findIndex((frame) => !frame.painted);
      expect(handOver, "the app took the splash over").toBeGreaterThan(0);
      const before = frames[handOver - 1]!;
      const after = frames[handOver]!;
      expect(after.frame).toBe(background);
      // The frame is the whole phone screen: nothing around it may flash another colour.
      expect(new Set(frames.map((frame) => frame.page))).toEqual(new Set([background]));
      // Never blanked: every frame shows the title; from the hand-over on, in the very place it was.
      // (Before it, a first visit may still swap the fallback face for the bundled one.)
      const place = ({ opacity: _, ...box }: NonNullable<Frame["title"]>) => box;
      for (const [index, frame] of frames.entries()) {
        expect(frame.title).not.toBeNull();
        if (index >= handOver) expect(place(frame.title!)).toEqual(place(before.title!));
      }
      // Never restarted: the fade-in only rises, and across the hand-over by no more than a frame or two.
      for (let index = 1; index < frames.length; index++) {
        expect(frames[index]!.title!.opacity).toBeGreaterThanOrEqual(
          frames[index - 1]!.title!.opacity,
        );
      }
      const perMs = 1 / 900;
      expect(after.title!.opacity - before.title!.opacity).toBeLessThanOrEqual(
        (after.at - before.at) * perMs + 0.02,
      );
    },
  );
});

const TYPES: Record<string, string> = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".css": "text/css",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".woff2": "font/woff2",
  ".mp3": "audio/mpeg",
};

/**
 * The built app on a server of its own that can switch to a "next" build: the
 * same files, with a service worker of another build id and a page that says
 * which build it is.
 */
async function serveBuilds(): Promise<{ url: string; shipNext(): void; close(): Promise<void> }> {
  const dist = resolve(import.meta.dirname, "../../dist");
  let next = false;
  const server: Server = createServer((request, response) => {
    const path = new URL(request.url ?? "/", "http://x").pathname;
    const file = join(dist, path === "/" ? "index.html" : path);
    let body: Buffer | string;
    try {
      body = readFileSync(file);
    } catch {
      response.writeHead(404).end();
      return;
    }
    if (next && path === "/sw.js") {
      body = body.toString("utf8").replace(/const BUILD = "[^"]*";/, 'const BUILD = "next";');
    }
    if (next && (path === "/" || path === "/index.html")) {
      body = body
        .toString("utf8")
        .replace("<head>", '<head><meta name="tovramo-build" content="next">');
    }
    response.writeHead(200, {
      "Content-Type": TYPES[extname(file)] ?? "application/octet-stream",
      "Cache-Control": "no-cache",
    });
    response.end(body);
  });
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    shipNext: () => {
      next = true;
    },
    close: () => new Promise((done) => server.close(() => done())),
  };
}

const START = new Date(2024, 4, 14, 9, 30).getTime();
const DAY = 24 * 60 * 60 * 1000;

describe("a new build", () => {
  test("is offered on the tab shell, never during a workout, once a day at most, and runs after Update", async () => {
    const builds = await serveBuilds();
    const page = await newPhonePage(browser);
    await seedStore(page, builds.url, SETTLED_INSTALL);
    await page.clock.install({ time: START });
    await page.goto(builds.url);
    await page.clock.runFor(7200);
    await page.getByTestId("today-view").waitFor();
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // The first build took over by itself (nothing to replace), so there is nothing to offer.
    const prompt = page.getByText(UPDATE_PROMPT.title);
    expect(await prompt.count()).toBe(0);

    await startWorkout(page, "Morning");
    builds.shipNext();
    // The hourly check for a new build, made now.
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      await registration?.update();
      await new Promise<void>((done) => {
        const waiting = () => (registration?.waiting ? done() : setTimeout(waiting, 50));
        waiting();
      });
    });
    await page.clock.runFor(1000);
    expect(await prompt.count(), "no prompt over a workout").toBe(0);

    await tap(page.getByRole("button", { name: "Back" }).first());
    await tap(page.getByRole("button", { name: "Quit" }));
    await page.getByTestId("exercise-view").waitFor({ state: "detached" });
    await prompt.waitFor();
    await tap(page.getByRole("button", { name: UPDATE_PROMPT.later }));
    await prompt.waitFor({ state: "detached" });

    // Back on the shell later the same day: not again.
    const leaveAndReturn = async () => {
      await startWorkout(page, "Morning");
      await tap(page.getByRole("button", { name: "Back" }).first());
      await tap(page.getByRole("button", { name: "Quit" }));
      await page.getByTestId("exercise-view").waitFor({ state: "detached" });
      await page.clock.runFor(500);
    };
    await page.clock.setSystemTime(START + DAY / 2);
    await leaveAndReturn();
    expect(await prompt.count(), "once a day at most").toBe(0);
    expect(await page.locator('meta[name="tovramo-build"]').count()).toBe(0);

    await page.clock.setSystemTime(START + DAY + 60_000);
    await leaveAndReturn();
    await prompt.waitFor();
    const reloaded = page.waitForEvent("load");
    await tap(page.getByRole("button", { name: UPDATE_PROMPT.update }));
    await reloaded;
    expect(await page.locator('meta[name="tovramo-build"]').getAttribute("content")).toBe("next");
    await builds.close();
  });
});
