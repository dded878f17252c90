import { type ChildProcess, spawn } from "node:child_process";
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { fixtureUrl, launchBrowser, phoneContext } from "./harness";

// The app's Firebase Auth adapter against the real Auth emulator of
// firebase-tools, started here offline for a demo- project (no login, no
// network) and stopped by its process id. The Google sign-in goes through the
// emulator's own account page, in the popup the adapter opens.
const ROOT = resolve(import.meta.dirname, "../..");
const EMULATOR = "http://127.0.0.1:9099";

let emulator: ChildProcess | undefined;
let emulatorLog = "";
let browser: Browser;
let context: BrowserContext;
let page: Page;

async function waitForEmulator(deadline: number): Promise<void> {
  while (Date.now() < deadline) {
    if (emulator?.exitCode !== null) {
      throw new Error(`The Auth emulator exited early:\n${emulatorLog}`);
    }
    try {
      const response = await fetch(`${EMULATOR}/`);
      if (response.ok) return;
    } catch {}
    await new Promise((done) => setTimeout(done, 200));
  }
  throw new Error(`The Auth emulator did not start in time:\n${emulatorLog}`);
}

beforeAll(async () => {
  const started = performance.now();
  emulator = spawn(
    process.execPath,
    [
      resolve(ROOT, "node_modules/firebase-tools/lib/bin/firebase.js"),
      "emulators:start",
      "--only",
      "auth",
      "--project",
      "demo-tovramo",
    ],
    { cwd: ROOT, stdio: ["ignore", "pipe", "pipe"], env: { ...process.env, CI: "1" } },
  );
  emulator.stdout?.on("data", (chunk) => {
    emulatorLog += chunk;
  });
  emulator.stderr?.on("data", (chunk) => {
    emulatorLog += chunk;
  });
  await waitForEmulator(Date.now() + 60_000);
  console.log(`Auth emulator ready in ${((performance.now() - started) / 1000).toFixed(1)} s`);
  browser = await launchBrowser();
  context = await phoneContext(browser);
  // Offline: the emulator's page pulls its styles from a CDN and works without
  // them; Google's iframe library, which the SDK and the emulator's helper iframe
  // need, is served by a stand-in (routes added later take precedence).
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.abort());
  const gapiStub = readFileSync(resolve(ROOT, "tests/e2e/fixtures/gapi_iframes_stub.js"), "utf8");
  await context.route(/^https:\/\/apis\.google\.com\/js\/api\.js/, (route) =>
    route.fulfill({ contentType: "text/javascript", body: gapiStub }),
  );
  page = await context.newPage();
  await page.goto(
    `${fixtureUrl()}/tests/e2e/fixtures/firebase_auth.html?emulator=${encodeURIComponent(EMULATOR)}`,
  );
  await page.waitForFunction(() => document.getElementById("result")?.textContent !== "");
}, 90_000);

afterAll(async () => {
  await browser?.close();
  const child = emulator;
  if (!child?.pid || child.exitCode !== null) return;
  const exited = new Promise<void>((done) => child.once("exit", () => done()));
  process.kill(child.pid, "SIGTERM");
  const timeout = setTimeout(() => child.pid && process.kill(child.pid, "SIGKILL"), 10_000);
  await exited;
  clearTimeout(timeout);
});

async function result(): Promise<Record<string, unknown>> {
  const handle = await page.waitForFunction(() => {
    const text = document.getElementById("result")?.textContent;
    return text ? text : null;
  });
  // The wait resolves only once the text is there.
  return JSON.parse((await handle.jsonValue()) ?? "") as Record<string, unknown>;
}

async function openAccountPage(): Promise<Page> {
  const popup = context.waitForEvent("page");
  await page.click("#sign-in");
  const accountPage = await popup;
  await accountPage.waitForSelector("#add-account-button");
  return accountPage;
}

describe("Firebase Auth adapter on the Auth emulator", () => {
  it("starts signed out", async () => {
    expect(await result()).toEqual({ ready: true, user: null });
  });

  it("signs in with Google through the emulator's account page and keeps the user", async () => {
    const accountPage = await openAccountPage();
    await accountPage.click("#add-account-button");
    await accountPage.fill("#email-input", "ada@example.com");
    await accountPage.fill("#display-name-input", "Ada Lovelace");
    await accountPage.click("#sign-in");
    const signedIn = await result();
    expect(signedIn.signedIn).toMatchObject({
      email: "ada@example.com",
      displayName: "Ada Lovelace",
      photoURL: null,
    });
    expect(signedIn.current).toEqual(signedIn.signedIn);

    // A new run: the sign-in kept from before is known once `ready` settles.
    await page.reload();
    const restarted = await result();
    expect(restarted).toMatchObject({ ready: true, user: { email: "ada@example.com" } });
  });

  it("signs out; the emulator's token is not sent to Google for revoking", async () => {
    const requests: string[] = [];
    page.on("request", (request) => requests.push(request.url()));
    await page.click("#sign-out");
    await page.waitForFunction(() =>
      document.getElementById("result")?.textContent?.includes("signedOut"),
    );
    expect(await result()).toEqual({ signedOut: true, user: null });
    expect(requests.filter((url) => url.includes("oauth2.googleapis.com"))).toEqual([]);
  });

  it("gives null, a failed sign-in, when the account page is closed", async () => {
    // The SDK notices a closed popup only after about 10 s of its own timers.
    await page.clock.install();
    const accountPage = await openAccountPage();
    await accountPage.close();
    await page.clock.runFor(12_000);
    const closed = await result();
    expect(closed).toEqual({ signedIn: null, current: null });
  });
});
