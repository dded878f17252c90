// A Chromium launched here rather than by Playwright, so that its process id is
// known and the tests can kill it as a phone ends an app, then start it again on
// the same profile.
import { type ChildProcess, spawn } from "node:child_process";
import { readFile, rm } from "node:fs/promises";
import { join } from "node:path";
import { type Browser, chromium, type Page } from "playwright-core";
import { CHROMIUM_ARGS, chromiumPath } from "../../scripts/chromium";

export interface Running {
  process: ChildProcess;
  browser: Browser;
}

/** Chromium on the persistent `profile`, at a phone's size, reached over CDP. */
export async function launch(profile: string): Promise<Running> {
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
      "--touch-events=enabled",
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
  return { process: child, browser: await chromium.connectOverCDP(`http://127.0.0.1:${port}`) };
}

/** SIGKILL to the browser's pid, for its whole process group. */
export function kill(running: Running): Promise<void> {
  return new Promise((done) => {
    running.process.once("exit", () => done());
    process.kill(-running.process.pid!, "SIGKILL");
  });
}

/** A new page of the browser's own context, at the phone's size. */
export async function newPage(browser: Browser): Promise<Page> {
  const page = await browser.contexts()[0]!.newPage();
  await page.setViewportSize({ width: 390, height: 844 });
  return page;
}
