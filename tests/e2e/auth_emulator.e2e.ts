/*
 * Starts the Auth and Hosting emulators as one child process and drives three things against them:
 * a fixture page around the auth adapter, a Firebase-mode build, and dist/ as hosted. The first
 * two suites share the top-level `context` and `page` and must run in order, because each case
 * goes on from the sign-in, documents and clock the one before left. They tap a button on the
 * fixture and read the JSON it writes to `#result`. The later suites open contexts of their own,
 * and the policy watches gather violations while the flows run.
 */
import { type ChildProcess, spawn } from "node:child_process";
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { Browser, BrowserContext, CDPSession, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { parsePolicy, readHeadersFile } from "../../scripts/security_headers";
import { type ServedBuild, serveFirebaseBuild } from "./firebase_build";
import { AUTH_EMULATOR, EMULATOR_CLOUD } from "./fixture_policy";
import { fixtureUrl, launchBrowser, phoneContext } from "./harness";
import { noProblems, walkMainFlows, walkWayIn } from "./main_flows";
import { findTraces, originStorage } from "./origin_storage";
import { type PolicyWatch, watchPolicy } from "./policy_watch";
import { seedStore } from "./seed_store";
import { tap } from "./touch";

// The app's Firebase Auth adapter against the real Auth emulator of
// firebase-tools, started here offline for a demo- project (no login, no
// network) and stopped by its process id, with the Hosting emulator serving
// dist/ as firebase.json configures Firebase Hosting. The Google sign-in goes through the
// emulator's own account page, in the popup the adapter opens. The fixture
// page is served under the policy of a Firebase-mode build on the emulator, and
// the app itself is built that way for a walk through its main flows.
const ROOT = resolve(import.meta.dirname, "../..");
const EMULATOR = AUTH_EMULATOR;
/** The Hosting emulator's address (firebase.json). */
const HOSTING = "http://127.0.0.1:5002";

let emulator: ChildProcess | undefined;
let emulatorLog = "";
let browser: Browser;
let context: BrowserContext;
let page: Page;
let watch: PolicyWatch;
const requested: string[] = [];

/**
 * Offline: the emulator's page pulls its styles from a CDN and works without
 * them; Google's iframe library, which the SDK and the emulator's helper iframe
 * need, is served by a stand-in (routes added later take precedence).
 */
async function offline(target: BrowserContext | Page): Promise<void> {
  // Any port on the loopback host passes, so the fixture server and both emulators stay reachable.
  // Other http(s) requests fail at once instead of waiting on a network.
  await target.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.abort());
  const gapiStub = readFileSync(resolve(ROOT, "tests/e2e/fixtures/gapi_iframes_stub.js"), "utf8");
  await target.route(/^https:\/\/apis\.google\.com\/js\/api\.js/, (route) =>
    route.fulfill({ contentType: "text/javascript", body: gapiStub }),
  );
}

/**
 * A slow network with a cold cache: the helper frame's first copy of Google's
 * iframe library takes 7 s, longer than the SDK waits for the frame to answer;
 * later copies come at once, as from the cache.
 */
async function slowFirstHelperLibrary(target: BrowserContext): Promise<void> {
  const gapiStub = readFileSync(resolve(ROOT, "tests/e2e/fixtures/gapi_iframes_stub.js"), "utf8");
  let slowed = false;
  // This matches the same address as the stub route in offline(), so it has to be registered after
  // it on the same context; the other way round the quick stub would answer and nothing would be
  // slow.
  await target.route(/^https:\/\/apis\.google\.com\/js\/api\.js/, async (route) => {
    // Only a request made from the emulator's own frame is held back. The app page asks for the
    // same library from its own origin and gets it without delay.
    const fromHelper = route.request().frame().url().startsWith(EMULATOR);
    if (fromHelper && !slowed) {
      // Set before the wait, not after it, so a second helper frame that asks during the 7 s is
      // answered at once.
      slowed = true;
      await new Promise((done) => setTimeout(done, 7_000));
    }
    await route.fulfill({ contentType: "text/javascript", body: gapiStub });
  });
}

async function waitForEmulator(deadline: number): Promise<void> {
  while (Date.now() < deadline) {
    // `exitCode` is null while the child runs, so any other value ends the wait with the log
    // instead of polling a dead process until the deadline.
    if (emulator?.exitCode !== null) {
      throw new Error(`The Auth emulator exited early:\n${emulatorLog}`);
    }
    try {
      // Both emulators must answer in the same round. A refused connection rejects the pair and is
      // swallowed below, since that is normal during start-up; the next try follows after 200 ms.
      const answers = await Promise.all([fetch(`${EMULATOR}/`), fetch(`${HOSTING}/`)]);
      if (answers.every((response) => response.ok)) return;
    } catch {}
    await new Promise((done) => setTimeout(done, 200));
  }
  throw new Error(`The Auth emulator did not start in time:\n${emulatorLog}`);
}

beforeAll(async () => {
  const started = performance.now();
  // Runs the command-line script directly with this Node binary, with no shell or package runner
  // between, so the pid kept here is that of the emulator process that afterAll signals.
  emulator = spawn(
    process.execPath,
    [
      resolve(ROOT, "node_modules/firebase-tools/lib/bin/firebase.js"),
      "emulators:start",
      "--only",
      "auth,hosting",
      "--project",
      "demo-tovramo",
    ],
    { cwd: ROOT, stdio: ["ignore", "pipe", "pipe"], env: { ...process.env, CI: "1" } },
  );
  // Both pipes have to be drained, or a talkative child could fill one and stall. The text is kept
  // for the errors that waitForEmulator throws.
  emulator.stdout?.on("data", (chunk) => {
    emulatorLog += chunk;
  });
  emulator.stderr?.on("data", (chunk) => {
    emulatorLog += chunk;
  });
  // The 60 s limit lies inside the hook's 90 s, so a start that hangs is reported with the
  // emulator's log and not as a bare hook timeout.
  await waitForEmulator(Date.now() + 60_000);
  console.log(
    `Auth and Hosting emulators ready in ${((performance.now() - started) / 1000).toFixed(1)} s`,
  );
  browser = await launchBrowser();
  context = await phoneContext(browser);
  // Routes, policy watch and request listener are in place before the first page is made, so its
  // very first load is already blocked, watched and recorded.
  await offline(context);
  watch = await watchPolicy(context);
  context.on("request", (request) => requested.push(request.url()));
  page = await context.newPage();
  await page.goto(
    `${fixtureUrl()}/tests/e2e/fixtures/firebase_auth.html?emulator=${encodeURIComponent(EMULATOR)}`,
  );
  await page.waitForFunction(() => document.getElementById("result")?.textContent !== "");
}, 90_000);

afterAll(async () => {
  await browser?.close();
  const child = emulator;
  // Without a pid the spawn failed, and with an exit code the child is already gone; in either
  // case waiting for an exit event below could hang the hook.
  if (!child?.pid || child.exitCode !== null) return;
  // The listener is attached before the signal is sent, so even an immediate exit is seen.
  const exited = new Promise<void>((done) => child.once("exit", () => done()));
  process.kill(child.pid, "SIGTERM");
  // A child that ignores SIGTERM for 10 s is killed outright. The timer is cleared after the exit,
  // so it cannot fire at a pid that no longer belongs to the child.
  const timeout = setTimeout(() => child.pid && process.kill(child.pid, "SIGKILL"), 10_000);
  await exited;
  clearTimeout(timeout);
});

/**
 * Waits for any non-empty text in `#result` and parses it. It cannot tell a new answer from an
 * earlier one, so a caller that needs a particular answer may have to wait for it first.
 */
async function result(): Promise<Record<string, unknown>> {
  const handle = await page.waitForFunction(() => {
    const text = document.getElementById("result")?.textContent;
    return text ? text : null;
  });
  // The wait resolves only once the text is there.
  return JSON.parse((await handle.jsonValue()) ?? "") as Record<string, unknown>;
}

async function openAccountPage(): Promise<Page> {
  // The promise is created before the tap and awaited after it, so a popup that opens immediately
  // is not missed. The other sign-ins in these tests keep the same order.
  const popup = context.waitForEvent("page");
  await tap(page.locator("#sign-in"));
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
    await tap(accountPage.locator("#add-account-button"));
    await accountPage.fill("#email-input", "ada@example.com");
    await accountPage.fill("#display-name-input", "Ada Lovelace");
    await tap(accountPage.locator("#sign-in"));
    const signedIn = await result();
    expect(signedIn.signedIn).toMatchObject({
      email: "ada@example.com",
      displayName: "Ada Lovelace",
      photoURL: null,
    });
    expect(signedIn.current).toEqual(signedIn.signedIn);

    // A new run: the sign-in kept from before is known once `ready` settles.
    await page.reload();
    // The reload drops the page's memory but keeps the context's storage, so the user found here
    // can only come from the sign-in that was persisted.
    const restarted = await result();
    expect(restarted).toMatchObject({ ready: true, user: { email: "ada@example.com" } });
  });

  it("signs out; the emulator's token is not sent to Google for revoking", async () => {
    const requests: string[] = [];
    page.on("request", (request) => requests.push(request.url()));
    await tap(page.locator("#sign-out"));
    // result() would be content with the text left by the reload, so this waits for the sign-out's
    // own answer.
    await page.waitForFunction(() =>
      document.getElementById("result")?.textContent?.includes("signedOut"),
    );
    expect(await result()).toEqual({ signedOut: true, user: null });
    // Aborted requests are issued all the same and would be listed, so an empty list means that no
    // revoking was even tried.
    expect(requests.filter((url) => url.includes("oauth2.googleapis.com"))).toEqual([]);
  });

  it("gives null, a failed sign-in, when the account page is closed", async () => {
    // The SDK notices a closed popup only after about 10 s of its own timers.
    await page.clock.install();
    const accountPage = await openAccountPage();
    await accountPage.close();
    // 12 s of page time, a little past the SDK's wait of about 10 s, passes without the test
    // waiting that long.
    await page.clock.runFor(12_000);
    const closed = await result();
    expect(closed).toEqual({ signedIn: null, current: null });
  });

  it("did all of it under the Firebase-mode policy, without a violation", async () => {
    // Asks for the page's document again from Node, only to read the policy header that the
    // fixture server sends with it.
    const response = await fetch(page.url());
    const policy = response.headers.get("content-security-policy") ?? "";
    expect(policy).toContain(`connect-src 'self' https://firestore.googleapis.com`);
    // The closing semicolon is part of the check: the emulator must be the one source in
    // `frame-src`, with nothing after it.
    expect(policy).toContain(`frame-src ${EMULATOR};`);
    // The watch has been on the context since before its first page, so this covers the sign-in,
    // reload, sign-out and closed popup of the cases above.
    expect(watch.problems).toEqual([]);
    // The sign-in's own script and frame were among what the policy let through.
    expect(requested).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^https:\/\/apis\.google\.com\/js\/api\.js/),
        expect.stringMatching(/^http:\/\/127\.0\.0\.1:9099\/emulator\/auth\/iframe/),
        expect.stringMatching(/^http:\/\/127\.0\.0\.1:9099\/identitytoolkit\.googleapis\.com\//),
      ]),
    );
  });
});

/** The e-mail addresses of the emulator's accounts, asked as the project's owner. */
async function emulatorAccounts(): Promise<string[]> {
  const response = await fetch(
    `${EMULATOR}/identitytoolkit.googleapis.com/v1/projects/demo-tovramo/accounts:query`,
    {
      method: "POST",
      headers: { Authorization: "Bearer owner", "Content-Type": "application/json" },
      body: "{}",
    },
  );
  // A failed query must throw: read as an empty list, it would let the check that an account is
  // gone pass for the wrong reason.
  if (!response.ok) throw new Error(`The emulator's account list: ${await response.text()}`);
  const body = (await response.json()) as { userInfo?: { email?: string }[] };
  // A reply without `userInfo` counts as no accounts, and an account without an e-mail becomes an
  // empty string, so the list keeps its length.
  return (body.userInfo ?? []).map((user) => user.email ?? "");
}

/**
 * Signs the shared page in through the popup with an e-mail and no display name. It checks the
 * answer before returning, so the deletion cases start from a known user.
 */
async function signInAs(email: string): Promise<void> {
  const popup = context.waitForEvent("page");
  await tap(page.locator("#sign-in"));
  const accountPage = await popup;
  await accountPage.waitForSelector("#add-account-button");
  await tap(accountPage.locator("#add-account-button"));
  await accountPage.fill("#email-input", email);
  await tap(accountPage.locator("#sign-in"));
  expect(await result()).toMatchObject({ signedIn: { email } });
}

const NOTHING_DELETED = "Couldn't reach the cloud: nothing was deleted there. Try again.";
/** The deadline of each cloud step after the first read (cloud_step.ts). */
const STEP_MS = 15_000;

/**
 * What the fixture reports of the phone and the cloud together, so that one comparison shows both
 * what was deleted and what was kept.
 */
interface Held {
  outcome?: string;
  /**
   * The steps that went through, in order. A step held and then cut off is missing here, which is
   * how the cases tell an attempted step from a completed one.
   */
  log: string[];
  documents: string[];
  /**
   * Stands for the phone's own data: 5 for as long as it is kept, 0 after a completed deletion.
   */
  next: number;
  backupHeld: boolean;
  toasts: string[];
  user: string | null;
}

describe("account deletion on the Auth emulator, with the network cut at each step", () => {
  let cdp: CDPSession;

  beforeAll(async () => {
    cdp = await context.newCDPSession(page);
    // Run alone, the earlier case that installs the page's clock did not run.
    await page.clock.install().catch(() => {});
  });

  /** Cuts the page's network, as the phone losing it: `navigator.onLine` follows. */
  async function network(online: boolean): Promise<void> {
    // Only `offline` changes: -1 turns throughput limits off and the latency is 0, so the page is
    // either fully connected or cut.
    await cdp.send("Network.emulateNetworkConditions", {
      offline: !online,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    // Returning before the page itself has noticed the change would let the next tap run under the
    // old state.
    await page.waitForFunction((on) => navigator.onLine === on, online);
  }

  /** The deletion stopped at the step `at`; the network goes there; the step runs on. */
  async function cutAt(at: string, start: string): Promise<void> {
    await page.evaluate(
      (step) => (window as unknown as { holdAt(at: string): void }).holdAt(step),
      at,
    );
    await tap(page.locator(start));
    await page.waitForFunction((step) => document.getElementById("held")?.textContent === step, at);
    await network(false);
    await page.evaluate(() => (window as unknown as { release(): void }).release());
  }

  const deviceAndCloud = () =>
    page.evaluate(() => (window as unknown as { deviceAndCloud(): Held }).deviceAndCloud());

  /** Back online, and a long while later in the same visit: what was left pending would land now. */
  async function laterInTheVisit(): Promise<Held> {
    // The connection comes back first, so a write still queued has its chance during the ten
    // minutes that follow, 40 times STEP_MS.
    await network(true);
    await page.clock.runFor(10 * 60_000);
    return deviceAndCloud();
  }

  it("with the network gone, says at once that nothing was deleted there, and keeps everything", async () => {
    await signInAs("lin@example.com");
    await network(false);
    await tap(page.locator("#delete-account"));
    // No clock is advanced before this, so the failure has to come from the missing network itself
    // and not from a deadline. The empty log shows that not even the first read went through.
    expect(await result()).toMatchObject({
      outcome: "cloud-failed",
      log: [],
      documents: ["backup/lin@example.com"],
      next: 5,
      toasts: [NOTHING_DELETED],
      user: "lin@example.com",
    });
    expect(await laterInTheVisit()).toMatchObject({
      log: [],
      documents: ["backup/lin@example.com"],
      user: "lin@example.com",
    });
  });

  // `left` follows from the order of the steps. Cut at the archive's write, only the backup
  // exists; cut one step later, the archive is already written and the backup not yet gone, so
  // both remain.
  it.each([
    { at: "set deleted", left: ["backup/lin@example.com"] },
    { at: "delete backup", left: ["backup/lin@example.com", "deleted/lin@example.com"] },
  ])(
    "Delete Account cut at $at: nothing deleted, said after the step's deadline, and nothing lands later",
    async ({ at, left }) => {
      await cutAt(at, "#delete-account");
      // The held step has no answer to wait for, so it takes the full 15,000 ms of page time
      // before the failure is reported.
      await page.clock.runFor(STEP_MS);
      expect(await result()).toMatchObject({
        outcome: "cloud-failed",
        documents: left,
        next: 5,
        toasts: [NOTHING_DELETED],
        user: "lin@example.com",
      });
      const later = await laterInTheVisit();
      expect(later).toMatchObject({ documents: left, next: 5, user: "lin@example.com" });
      expect(later.log).not.toContain("signOut");
    },
  );

  it("Cancel while a step hangs stops the deletion: nothing lands later and the person stays signed in", async () => {
    await cutAt("set deleted", "#delete-account");
    await tap(page.locator("#cancel-deletion"));
    // No clock is run between the cut and this answer: cancelling has to end the deletion itself,
    // without waiting for the hanging step's deadline.
    expect(await result()).toMatchObject({
      outcome: "cancelled",
      documents: ["backup/lin@example.com"],
      toasts: [],
      user: "lin@example.com",
    });
    const later = await laterInTheVisit();
    expect(later).toMatchObject({ documents: ["backup/lin@example.com"], next: 5 });
    // Only the read before the cut went through. The archive write that was under way stays out of
    // the log even after ten minutes online.
    expect(later.log).toEqual(["get backup"]);
  });

  it("with the network back, asks the server, archives and deletes the backup before signing out, then says so", async () => {
    await tap(page.locator("#delete-account"));
    // The archive is written before the backup is deleted, so a stop between the two leaves a
    // copy, and signing out comes last because the cloud steps need the user.
    expect(await result()).toEqual({
      outcome: "deleted",
      log: ["get backup", "set deleted", "delete backup", "signOut"],
      documents: ["deleted/lin@example.com"],
      next: 0,
      backupHeld: false,
      toasts: ["Your account's data is deleted"],
      user: null,
    });
    // Deleting the data leaves the sign-in account.
    expect(await emulatorAccounts()).toContain("lin@example.com");
    await expectNothingStored(["lin@example.com"]);
  });

  // The rows go one step further each time. Cut at the backup, both documents stay; cut at the
  // archive, the backup has already gone; cut at the account, no document is left and only the
  // sign-in remains. Each row starts from what the one before left behind.
  it.each([
    {
      at: "delete backup",
      outcome: "cloud-failed",
      left: ["backup/mo@example.com", "deleted/mo@example.com"],
      toast: NOTHING_DELETED,
    },
    {
      at: "delete deleted",
      outcome: "archive-kept",
      left: ["deleted/mo@example.com"],
      toast:
        "Your cloud backup is deleted, but the copy kept after a deletion could not be. Nothing on this phone was deleted. Try again.",
    },
    {
      at: "deleteUser",
      outcome: "sign-in-failed",
      left: [],
      toast:
        "Your cloud backup and its kept copy are deleted, but your sign-in account could not be reached. Nothing on this phone was deleted. Try again.",
    },
  ])(
    "Erase everything cut at $at ends in $outcome, names what was deleted, keeps the phone and the sign-in, and writes no backup again",
    async ({ at, outcome, left, toast }) => {
      // The first row signs in. A cut deletion keeps the sign-in, so later rows find the user
      // already there, while a row run alone still gets one.
      if ((await deviceAndCloud()).user !== "mo@example.com") await signInAs("mo@example.com");
      await cutAt(at, "#erase-everything");
      await page.clock.runFor(STEP_MS);
      expect(await result()).toMatchObject({ outcome, documents: left, next: 5, toasts: [toast] });
      const later = await laterInTheVisit();
      expect(later).toMatchObject({ documents: left, next: 5, user: "mo@example.com" });
      expect(later.log).not.toContain("signOut");
      // A workout's backup now: the erased backup stays erased.
      await page.evaluate(() => (window as unknown as { backUp(): Promise<void> }).backUp());
      // The network is back and the user still signed in, so a backup could be written now; the
      // list must nevertheless be the one the cut left.
      expect((await deviceAndCloud()).documents).toEqual(left);
      expect(await emulatorAccounts()).toContain("mo@example.com");
    },
  );

  it("Erase everything with the network back removes the backup, the archive and the sign-in account", async () => {
    await tap(page.locator("#erase-everything"));
    // Unlike Delete Account, this writes no archive: it deletes the backup and then the copy kept
    // from before. The account's removal is not in the log, so the emulator is asked for it below.
    expect(await result()).toMatchObject({
      outcome: "deleted",
      log: ["get backup", "delete backup", "delete deleted", "signOut"],
      documents: [],
      next: 0,
      toasts: ["Your account's data is deleted"],
      user: null,
    });
    expect(await emulatorAccounts()).not.toContain("mo@example.com");
    // Both people used this same page and origin, so the earlier person must have left no trace
    // either.
    await expectNothingStored(["mo@example.com", "lin@example.com"]);
  });
});

/**
 * Every database the SDK made (installations, heartbeat, remote config, auth
 * persistence), local and session storage and the cookies hold nothing once a deletion has
 * said so, and nothing names the person.
 */
async function expectNothingStored(people: string[]): Promise<void> {
  const storage = await originStorage(page);
  expect(findTraces(storage, people)).toEqual([]);
  // An empty database may remain; only one that still holds records counts as left over.
  const filled = Object.entries(storage.indexedDb).filter(([, records]) => records.length > 0);
  expect(filled).toEqual([]);
  expect(storage.localStorage).toEqual({});
  expect(storage.sessionStorage).toEqual({});
  expect(storage.cookies).toBe("");
}

describe("the app built in Firebase mode on the Auth emulator", () => {
  let served: ServedBuild | undefined;
  let origin = "";

  beforeAll(async () => {
    // Built once for the suite. Auth alone is pointed at an emulator; the other services keep
    // their usual addresses, which offline() blocks.
    served = await serveFirebaseBuild("dist-firebase-emulator", {
      VITE_FIREBASE_API_KEY: EMULATOR_CLOUD.apiKey,
      VITE_FIREBASE_AUTH_DOMAIN: EMULATOR_CLOUD.authDomain,
      VITE_FIREBASE_PROJECT_ID: EMULATOR_CLOUD.projectId,
      VITE_FIREBASE_APP_ID: EMULATOR_CLOUD.appId,
      VITE_FIREBASE_AUTH_EMULATOR_URL: EMULATOR,
    });
    origin = served.origin;
  }, 90_000);

  afterAll(async () => {
    await served?.close();
  });

  it("signs in with one tap though the helper frame's library arrives slowly, without a policy violation", async () => {
    const requested: string[] = [];
    const toasts: string[] = [];
    const walk = await walkWayIn(
      browser,
      origin,
      async (app) => {
        // A request for an installation id shows that the SDK has loaded and begun its work, so
        // the tap does not come before there is anything to sign in with.
        await expect
          .poll(() => requested.some((url) => url.includes("firebaseinstallations")))
          .toBe(true);
        // The 30 s leave room for the first helper frame, whose library takes 7 s, and for another
        // attempt after it.
        const popup = app.context().waitForEvent("page", { timeout: 30_000 });
        await tap(app.getByText("Continue with Google"));
        const accountPage = await popup;
        await accountPage.waitForSelector("#add-account-button");
        await tap(accountPage.locator("#add-account-button"));
        await accountPage.fill("#email-input", "ada@example.com");
        await accountPage.fill("#display-name-input", "Ada Lovelace");
        await tap(accountPage.locator("#sign-in"));
      },
      async (app) => {
        // Routes, the exposed function and the init script affect only what loads after them, so
        // this callback has to do its work before the app is opened.
        await offline(app.context());
        await slowFirstHelperLibrary(app.context());
        app.context().on("request", (request) => requested.push(request.url()));
        await app.exposeFunction("toastShown", (text: string) => toasts.push(text));
        await app.addInitScript(() => {
          const shown = (window as unknown as { toastShown(text: string): void }).toastShown;
          // Collects toasts as they are added, so one that vanishes again quickly is still
          // recorded. It looks at the added nodes themselves, not inside them, and watches
          // `document` because the init script runs before the page has any elements.
          new MutationObserver((records) => {
            for (const record of records) {
              for (const node of record.addedNodes) {
                if (node instanceof HTMLElement && node.classList.contains("toast"))
                  void shown(node.textContent ?? "");
              }
            }
          }).observe(document, { childList: true, subtree: true });
        });
      },
    );
    try {
      expect(walk.problems).toEqual({ "the way in": [] });
      // Exactly one toast: a first attempt that failed on the slow frame and told the person so
      // would add another.
      expect(toasts).toEqual(["  Logged in successfully  "]);
      expect(requested).toEqual(
        expect.arrayContaining([
          expect.stringMatching(/^https:\/\/apis\.google\.com\/js\/api\.js/),
          expect.stringMatching(/^http:\/\/127\.0\.0\.1:9099\/emulator\/auth\/iframe/),
          expect.stringMatching(/^http:\/\/127\.0\.0\.1:9099\/identitytoolkit\.googleapis\.com\//),
        ]),
      );
    } finally {
      await walk.context.close();
    }
  }, 90_000);

  it("opens the popup within the tap once the welcome screen has prepared the sign-in, though popups are blocked otherwise", async () => {
    // Popup blocking is chosen at launch, so this case needs a browser of its own. With it on, a
    // popup opens only close to a tap, which leaves no time for loading the helper after the tap.
    const strict = await launchBrowser({ blockPopups: true });
    const requested: string[] = [];
    try {
      const walk = await walkWayIn(
        strict,
        origin,
        async (app) => {
          // The welcome screen's set-up outlasts the first, slow helper frame and
          // retries; the person taps once it has a helper frame that answers.
          await expect
            .poll(
              async () => {
                for (const frame of app.frames()) {
                  if (!frame.url().startsWith(`${EMULATOR}/emulator/auth/iframe`)) continue;
                  // A frame can be replaced by a retry while it is being asked; the rejected call
                  // then counts as not ready and the poll looks again.
                  if (await frame.evaluate(() => "gapi" in window).catch(() => false)) return true;
                }
                return false;
              },
              { timeout: 30_000 },
            )
            .toBe(true);
          const popup = app.context().waitForEvent("page", { timeout: 20_000 });
          await tap(app.getByText("Continue with Google"));
          const accountPage = await popup;
          await accountPage.waitForSelector("#add-account-button");
          await tap(accountPage.locator("#add-account-button"));
          await accountPage.fill("#email-input", "grace@example.com");
          await tap(accountPage.locator("#sign-in"));
        },
        async (app) => {
          await offline(app.context());
          await slowFirstHelperLibrary(app.context());
          app.context().on("request", (request) => requested.push(request.url()));
        },
      );
      try {
        expect(walk.problems).toEqual({ "the way in": [] });
        // Nothing went the redirect way: the sign-in stayed in its popup.
        expect(requested.filter((url) => url.includes("authType=signInViaRedirect"))).toEqual([]);
      } finally {
        // The context closes before its browser, and the outer `finally` closes the browser even
        // when the walk itself throws and there is no context to close.
        await walk.context.close();
      }
    } finally {
      await strict.close();
    }
  }, 90_000);

  it("Delete Account with no Firestore server to reach says so at once, keeps everything, and then deletes on this phone only", async () => {
    // The build's Firestore is Google's, which the blocked network never reaches.
    const walk = await walkWayIn(
      browser,
      origin,
      async (app) => {
        const popup = app.context().waitForEvent("page", { timeout: 30_000 });
        await tap(app.getByText("Continue with Google"));
        const accountPage = await popup;
        await accountPage.waitForSelector("#add-account-button");
        await tap(accountPage.locator("#add-account-button"));
        await accountPage.fill("#email-input", "kai@example.com");
        await tap(accountPage.locator("#sign-in"));
      },
      (app) => offline(app.context()),
    );
    try {
      const [app] = walk.context.pages();
      if (!app) throw new Error("The walk left no page");
      // Past onboarding, still signed in: the SDK keeps the sign-in apart from the store.
      await seedStore(app, origin, {
        bools: { seen: true, showTutorial: true, firstTime: true },
        ints: { next: 4 },
      });
      // Loads the app afresh so that it starts from the seeded store, past onboarding.
      await app.goto(origin);
      await app.clock.runFor(7200);
      await app.getByTestId("today-view").waitFor();
      await tap(app.getByRole("button", { name: "Settings" }));
      await app.clock.runFor(400);
      await tap(app.getByText("Other", { exact: true }));
      await app.clock.runFor(400);
      await tap(app.getByText("Delete Account", { exact: true }));
      const dialog = app.locator(".dialog-layer:not(.dialog-leaving) [data-testid=delete-dialog]");
      await tap(dialog.getByText("Delete", { exact: true }));
      // Well inside the first read's deadline: the SDK's own answer ends it.
      for (let step = 0; step < 10; step++) {
        if ((await dialog.getAttribute("data-stage")) !== "busy") break;
        await app.clock.runFor(200);
      }
      expect(await dialog.getAttribute("data-stage")).toBe("cloud-failed");
      expect(await dialog.textContent()).toContain(NOTHING_DELETED);
      // The failed deletion must not have moved the person anywhere: the view behind the dialog is
      // still the one it was opened from.
      expect(await app.getByTestId("other-view").isVisible()).toBe(true);

      await tap(dialog.getByText("Delete on this phone only", { exact: true }));
      await app.getByText("Deleted on this phone. Your cloud backup is still there.").waitFor();
      await app.clock.runFor(7200);
      await app.getByTestId("auth-view").waitFor();
      expect(await emulatorAccounts()).toContain("kai@example.com");
      // The watch runs on after the walk has returned, so this takes in the failed deletion and
      // the one on the phone as well.
      expect(walk.watch.problems).toEqual([]);
    } finally {
      await walk.context.close();
    }
  }, 90_000);

  it("walks the main flows without a policy violation, with the SDK at work", async () => {
    const requested: string[] = [];
    // Routed by the page, not its context: a context's routes would also take the
    // service worker's requests, and with them in the way it is never installed.
    const walk = await walkMainFlows(browser, origin, async (target) => {
      await offline(target);
      target.on("request", (request) => requested.push(request.url()));
    });
    try {
      expect(walk.problems).toEqual(noProblems());
      // The policy let each of these go out (the test machine's network then refuses the Google ones).
      expect(requested).toEqual(
        expect.arrayContaining([
          expect.stringMatching(/\/assets\/firebase_services-[^/]+\.js$/),
          // Remote Config's fetch starts with the installation id.
          expect.stringMatching(/^https:\/\/firebaseinstallations\.googleapis\.com\//),
        ]),
      );
    } finally {
      await walk.context.close();
    }
  });
});

describe("the build on the Hosting emulator, as firebase.json has Firebase Hosting serve it", () => {
  it("comes with the headers of dist/_headers, the policy's build-specific part in the page's meta tag", async () => {
    // Needs a finished build in dist/: its `_headers` file is the yardstick for what the emulator
    // sends.
    const expected = readHeadersFile(readFileSync(resolve(ROOT, "dist/_headers"), "utf8"));
    // The policy is taken out because it arrives in two parts, header and meta tag; the other
    // headers have to match word for word.
    const { "Content-Security-Policy": expectedPolicy = "", ...expectedRest } = expected;
    const page = await fetch(`${HOSTING}/`);
    const html = await page.text();
    const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1];
    const script = /<script type="module" crossorigin src="([^"]+)"/.exec(html)?.[1];
    // A built script is fetched beside the page, so a header rule that covers only the document
    // would be noticed.
    const asset = await fetch(`${HOSTING}${script}`);
    expect(asset.ok).toBe(true);
    for (const response of [page, asset]) {
      for (const [name, value] of Object.entries(expectedRest)) {
        expect(response.headers.get(name), name).toBe(value);
      }
      // The browser enforces both policies: together they are the one of _headers.
      const header = parsePolicy(response.headers.get("content-security-policy") ?? "");
      // Browsers ignore `frame-ancestors` in a meta tag, so this directive has to come in the
      // header.
      expect(header.get("frame-ancestors")).toBe("'none'");
      // Merges the two parts by directive, the header's value winning where both name one. The
      // result must hold the same directives as `_headers`, no more and no fewer; their order does
      // not matter.
      const both = new Map([...parsePolicy(meta ?? ""), ...header]);
      expect(both).toEqual(parsePolicy(expectedPolicy));
    }
  });

  it("runs without a policy violation, and no page can frame it", async () => {
    const hosted = await phoneContext(browser);
    try {
      await offline(hosted);
      const hostedWatch = await watchPolicy(hosted);
      const app = await hosted.newPage();
      await app.goto(`${HOSTING}/`);
      await app.getByText("Tovramo", { exact: true }).waitFor();
      expect(hostedWatch.problems).toEqual([]);

      const framing = await hosted.newPage();
      await framing.setContent(`<iframe src="${HOSTING}/" width="390" height="600"></iframe>`);
      // The violation is reported some time after the frame is refused, so it is polled for. Only
      // then is the count below telling, since count() does not wait and would also give 0 for a
      // frame still loading.
      await expect
        .poll(() => hostedWatch.problems.some((line) => /frame-ancestors/.test(line)))
        .toBe(true);
      expect(await framing.frameLocator("iframe").getByText("Tovramo").count()).toBe(0);
    } finally {
      await hosted.close();
    }
  });
});
