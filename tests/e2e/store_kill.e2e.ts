import { type ChildProcess, execFile, spawn } from "node:child_process";
import { mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { promisify } from "node:util";
import { type Browser, chromium, type Page } from "playwright-core";
import { afterAll, describe, it } from "vitest";
import { CHROMIUM_ARGS, chromiumPath } from "../../scripts/chromium";
import { appUrl } from "./harness";
import { workoutBox } from "./home";
import { SETTLED_INSTALL, seedStore, storeFiles } from "./seed_store";
import { tapByProtocol } from "./touch";

// The browser killed by its process id at moments around the end of a workout,
// then started again on the same profile: what the files hold must never be a
// plan slot marked done without its day counted, and a done page that was on
// screen must have both on disk.

const run = promisify(execFile);
const ROOT = resolve(import.meta.dirname, "../..");
/** Real milliseconds between the last second of the workout and the kill. */
const DELAYS = [0, 4, 8, 16, 32, 64];

const profiles: string[] = [];
afterAll(async () => {
  await Promise.all(profiles.map((dir) => rm(dir, { recursive: true, force: true })));
});

interface Running {
  process: ChildProcess;
  browser: Browser;
}

/** Chromium on a persistent profile, launched here so that its pid is known, reached over CDP. */
async function launch(profile: string): Promise<Running> {
  await rm(join(profile, "DevToolsActivePort"), { force: true });
  const child = spawn(
    chromiumPath(),
    [
      ...CHROMIUM_ARGS,
      "--headless=new",
      // As Playwright does: the test machine runs as root, where the sandbox cannot start.
      "--no-sandbox",
      `--user-data-dir=${profile}`,
      "--remote-debugging-port=0",
      "--window-size=390,844",
      "about:blank",
    ],
    // Its own process group: the kill takes the browser and its children at once, as
    // a phone ends an app, and no child is left writing after it.
    { stdio: "ignore", detached: true },
  );
  let port = "";
  for (let tries = 0; tries < 200 && !port; tries++) {
    await new Promise((done) => setTimeout(done, 50));
    port = await readFile(join(profile, "DevToolsActivePort"), "utf8")
      .then((text) => text.split("\n")[0] ?? "")
      .catch(() => "");
  }
  if (!port) throw new Error("Chromium did not open its debugging port");
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  return { process: child, browser };
}

/** SIGKILL to the browser's pid, for its whole process group. */
function kill(running: Running): Promise<void> {
  const pid = running.process.pid!;
  return new Promise((done) => {
    running.process.once("exit", () => done());
    process.kill(-pid, "SIGKILL");
  });
}

async function newPage(browser: Browser): Promise<Page> {
  const context = browser.contexts()[0]!;
  const page = await context.newPage();
  await page.setViewportSize({ width: 390, height: 844 });
  return page;
}

/** The live entries of one box, as the project's dump tool reads the copied file. */
async function dump(file: string): Promise<Record<string, unknown>> {
  const { stdout } = await run("npm", ["run", "--silent", "box", "--", "dump", file], {
    cwd: ROOT,
  });
  const live: Record<string, unknown> = {};
  for (const line of stdout.trim().split("\n")) {
    const entry = JSON.parse(line) as { key?: string; value?: unknown };
    if (entry.key !== undefined) live[entry.key] = entry.value;
  }
  return live;
}

describe("a kill around the end of a workout", () => {
  it.concurrent.for(DELAYS)(
    "%i ms after the last second: never a done slot without its count",
    async (delay, { expect }) => {
      const profile = await mkdtemp(join(tmpdir(), "tovramo-kill-"));
      profiles.push(profile);
      const first = await launch(profile);
      const page = await newPage(first.browser);
      await seedStore(page, appUrl(), SETTLED_INSTALL);
      await page.clock.install({ time: new Date(2024, 4, 14, 9, 30) });
      await page.goto(appUrl());
      await page.clock.runFor(7200);
      await page.getByTestId("today-view").waitFor();
      // This browser is started by hand and reached over CDP: a finger's tap by protocol.
      await tapByProtocol(workoutBox(page, "Morning").getByRole("button"));
      await page.getByTestId("exercise-view").waitFor();
      await page.clock.runFor(2800);
      await page.getByTestId("start-overlay").waitFor({ state: "detached" });
      await page.clock.runFor(40_000 - 1);

      void page.clock.runFor(1).catch(() => {});
      const claimedAt = Date.now() + delay;
      let claimed = false;
      while (Date.now() < claimedAt) {
        claimed = await page
          .evaluate(() => document.querySelector('[data-testid="done-page"]') !== null)
          .catch(() => claimed);
      }
      await kill(first);

      const second = await launch(profile);
      // Only a page of the origin that does not start the app: nothing else may hold the files.
      for (const restored of second.browser.contexts()[0]!.pages()) {
        if (restored.url().startsWith(appUrl())) await restored.close();
      }
      const reader = await newPage(second.browser);
      let files: Record<string, number[]> | undefined;
      for (let tries = 0; !files; tries++) {
        files = await storeFiles(reader, appUrl()).catch((error: unknown) => {
          if (tries >= 5) throw error;
          return new Promise<undefined>((done) => setTimeout(done, 300));
        });
      }
      await kill(second);
      const boxes: Record<string, Record<string, unknown>> = {};
      for (const name of ["algorithm.box", "calenderhive.box"]) {
        const file = join(profile, `copy-${name}`);
        await writeFile(file, Uint8Array.from(files[name] ?? []));
        boxes[name] = await dump(file);
      }
      const planDone = (boxes["algorithm.box"]!["0"] as boolean[] | undefined)?.[0] === true;
      const counted = boxes["calenderhive.box"]!["2024-05-14 00:00:00.000Z"] === 1;
      const state = `plan done ${planDone}, counted ${counted}, done page shown ${claimed}`;
      expect(planDone && !counted, state).toBe(false);
      if (claimed) expect(planDone && counted, state).toBe(true);
    },
  );
});
