import { execFile } from "node:child_process";
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { promisify } from "node:util";
import { afterAll, describe, it } from "vitest";
import { appUrl } from "./harness";
import { workoutBox } from "./home";
import { kill, launch, newPage } from "./killable_chromium";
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
