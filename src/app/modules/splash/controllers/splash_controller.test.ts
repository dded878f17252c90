/*
 * Drives the splash controller through its real route, with fake services, an in-memory store and
 * a clock that moves only when a test advances it. A test prepares the fakes, opens the splash,
 * advances the clock, lets pending promises run with `settle`, and then looks at the navigator or
 * the animation targets. The order matters, because the controller reads the painted splash and
 * the Quick start switch as it starts. The first group covers the timeline and the decision at its
 * end, the second the shortcut past it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { locator } from "../../../core/locator";
import { appNavigator } from "../../../core/navigator";
import { InitializeHive, saveHive } from "../../../data/hive/hive_facades";
import { quoteList } from "../../../data/quote";
import { MemoryBoxDirectory } from "../../../platform/memory/memory_box_directory";
import { type FakeServices, fakeServices } from "../../../testing/fake_services";
import { Authx } from "../../auth/controllers/authx";
// Loaded at once: the restore's lazy load would otherwise take real time under the fake clock.
import "../../auth/controllers/backup_check";
import { QUICK_START_KEY } from "../../start/where";
import { SplashBinding } from "../bindings/splash_binding";
import { SIGN_IN_WAIT_MS, SplashController } from "./splash_controller";

let fake: FakeServices;

beforeEach(async () => {
  fake = fakeServices();
  await InitializeHive.init(new MemoryBoxDirectory());
  appNavigator.setRoutes(
    ["/splash", "/auth", "/onboarding", "/navbar"].map((name) => ({
      name,
      // No view is ever rendered, so the controller exists only because `openSplash` asks the
      // locator for it; the splash route alone has a binding.
      page: () => null,
      binding: name === "/splash" ? SplashBinding : undefined,
    })),
  );
});
afterEach(() => locator.reset());

/** Opens "/splash" and builds its controller, as the view's first render does. */
function openSplash(): SplashController {
  // The navigation is not awaited: the controller is wanted in the same turn, before the test
  // moves the clock, so that the timeline's zero is the clock's present time.
  void appNavigator.offAllNamed("/splash");
  return locator.find(SplashController);
}

/**
 * Reads where each animation is heading, not a tweened value, so the blur jumps from 0 to 10 at
 * its step instead of growing.
 */
function running(splash: SplashController) {
  return {
    title: splash.animation1.target,
    claim: splash.animation2.target,
    quote: splash.animation3.target,
    author: splash.animation4.target,
    blur: splash.blur.target,
  };
}

describe("splash timeline", () => {
  // The rows sit on both sides of each step. Claim comes at 400 and quote at 400 + 400 = 800;
  // author and blur both count from the quote, giving 800 + 500 = 1300 and 800 + 5000 = 5800. The
  // fades turn back at 5800 + 400 = 6200.
  it.each([
    [0, { title: 1, claim: 0, quote: 0, author: 0, blur: 0 }],
    [399, { title: 1, claim: 0, quote: 0, author: 0, blur: 0 }],
    [400, { title: 1, claim: 1, quote: 0, author: 0, blur: 0 }],
    [799, { title: 1, claim: 1, quote: 0, author: 0, blur: 0 }],
    [800, { title: 1, claim: 1, quote: 1, author: 0, blur: 0 }],
    [1299, { title: 1, claim: 1, quote: 1, author: 0, blur: 0 }],
    [1300, { title: 1, claim: 1, quote: 1, author: 1, blur: 0 }],
    [5799, { title: 1, claim: 1, quote: 1, author: 1, blur: 0 }],
    [5800, { title: 1, claim: 1, quote: 1, author: 1, blur: 10 }],
    [6199, { title: 1, claim: 1, quote: 1, author: 1, blur: 10 }],
    [6200, { title: 0, claim: 0, quote: 0, author: 0, blur: 10 }],
  ])("at %i ms", (ms, expected) => {
    const splash = openSplash();
    fake.clock.advance(ms);
    expect(running(splash)).toEqual(expected);
    // Holds for every row, since the decision comes 900 ms after the last step, at 7100.
    expect(appNavigator.current?.name).toBe("/splash");
  });

  // Checked separately because `running` sees only targets and would not notice a changed
  // duration.
  it("gives each animation its own duration", () => {
    const splash = openSplash();
    const durations = [
      splash.animation1,
      splash.animation2,
      splash.animation3,
      splash.animation4,
      splash.blur,
    ].map((animation) => animation.durationMs);
    expect(durations).toEqual([900, 900, 900, 800, 1500]);
  });

  it.each([
    [{}, "/auth"],
    [{ guestMode: true }, "/onboarding"],
    [{ guestMode: true, seen: true }, "/navbar"],
  ])(
    "decides the start screen at 7100 ms, from the store as it is then (%j → %s)",
    async (keys, route) => {
      openSplash();
      fake.clock.advance(7000);
      // Saved after the splash has opened, so the expected route can only come from a store read
      // at the end of the timeline, not at its start.
      for (const [key, value] of Object.entries(keys)) void saveHive.bb(key, value);
      fake.clock.advance(99);
      await settle();
      expect(appNavigator.current?.name).toBe("/splash");
      // 7000 + 99 + 1 = 7100. The timer fires inside `advance`, but the decision then passes
      // through promises, so the route changes only after `settle`.
      fake.clock.advance(1);
      await settle();
      // Comparing the whole stack also shows that the splash was replaced and not left underneath.
      expect(appNavigator.stack.map((r) => r.name)).toEqual([route]);
    },
  );

  it("waits at its end until the kept sign-in is known, and goes on if it never loads", async () => {
    let signInKnown: (() => void) | undefined;
    let failLoading: ((error: Error) => void) | undefined;
    // No painted splash is set, so Quick start is not tried and `ready` is first called when the
    // timeline ends. The two callbacks are therefore undefined until the clock reaches 7100.
    fake.services.auth.ready = () =>
      new Promise<void>((resolve, reject) => {
        signInKnown = resolve;
        failLoading = reject;
      });
    fake.setUser({ uid: "u1", displayName: "Ada", email: "ada@example.com", photoURL: null });
    openSplash();
    fake.clock.advance(7100);
    await settle();
    expect(appNavigator.current?.name).toBe("/splash");
    signInKnown?.();
    await settle();
    // Being signed in is not enough for "/navbar": the store holds no `seen` here, so onboarding
    // comes first.
    expect(appNavigator.current?.name).toBe("/onboarding");

    fake.setUser(null);
    openSplash();
    fake.clock.advance(7100);
    // The second splash has called `ready` again during `advance`, so this rejects the new
    // promise. The controller swallows the failure and decides with nobody signed in.
    failLoading?.(new Error("offline"));
    await settle();
    expect(appNavigator.current?.name).toBe("/auth");
  });

  describe("waits after 7100 ms for 10 s at most in all", () => {
    afterEach(() => {
      // `screensReady` is static and outlives the controller, so a replaced one would hold up the
      // splash of later tests.
      SplashController.screensReady = () => Promise.resolve();
    });
    const never = () => new Promise<void>(() => {});
    /** A wait asked for at the splash's end that settles `ms` later, on the test's clock. */
    const at7100Plus = (ms: number) => () =>
      new Promise<void>((resolve) => fake.clock.setTimeout(resolve, ms));

    // The last column is the time from 7100 to the decision. In the last row 6 s have gone when
    // the endless sign-in wait begins, and the decision still falls at 10 s, not 16, because one
    // deadline covers all the waits.
    it.each([
      ["the SDK never loads", { ready: never }, SIGN_IN_WAIT_MS],
      ["the SDK loads after 9 s", { ready: at7100Plus(9000) }, 9000],
      ["the next screens' chunks never load", { screens: never }, SIGN_IN_WAIT_MS],
      ["the chunks arrive 300 ms late", { screens: at7100Plus(300) }, 300],
      [
        "the SDK takes 6 s, then a sign-in never completes",
        { ready: at7100Plus(6000), completing: true },
        SIGN_IN_WAIT_MS,
      ],
    ] as const)("%s", async (_, waits, decidedAfter) => {
      // The rows are `as const` and each has only some of these keys; the wider type lets all
      // three be read from any row.
      const options: {
        ready?: () => Promise<void>;
        screens?: () => Promise<void>;
        completing?: boolean;
      } = waits;
      if (options.ready) fake.services.auth.ready = options.ready;
      if (options.screens) SplashController.screensReady = options.screens;
      if (options.completing) vi.spyOn(Authx, "signInCompleting").mockReturnValue(never());
      openSplash();
      // Stops 1 ms short of the expected moment, so that both a decision made too early and one
      // made too late fail the test.
      fake.clock.advance(7100 + decidedAfter - 1);
      await settle();
      expect(appNavigator.current?.name).toBe("/splash");
      fake.clock.advance(1);
      await settle();
      expect(appNavigator.current?.name).toBe("/auth");
      vi.restoreAllMocks();
    });
  });

  // The two numbers add up to a place on the timeline: 350 + 50 = 400 starts the claim, and 6000 +
  // 200 = 6200 turns the fades back. With 1500 ms elapsed, the claim leaves 1100 of lateness, the
  // quote 700 and the author 200, so all three run at once, while the blur still waits 5000 - 700
  // = 4300 ms.
  it.each([
    // How far the page's own splash had got when the script took it over.
    [0, 399, { title: 1, claim: 0, quote: 0, author: 0, blur: 0 }],
    [350, 0, { title: 1, claim: 0, quote: 0, author: 0, blur: 0 }],
    [350, 50, { title: 1, claim: 1, quote: 0, author: 0, blur: 0 }],
    [1500, 0, { title: 1, claim: 1, quote: 1, author: 1, blur: 0 }],
    [6000, 0, { title: 1, claim: 1, quote: 1, author: 1, blur: 10 }],
    [6000, 199, { title: 1, claim: 1, quote: 1, author: 1, blur: 10 }],
    [6000, 200, { title: 0, claim: 0, quote: 0, author: 0, blur: 10 }],
  ])(
    "goes on from where the page's own splash is (%i ms in, then %i ms)",
    (elapsed, ms, expected) => {
      // Must come before the splash opens, because the controller takes the painted splash once,
      // in `onInit`.
      fake.setPaintedSplash(elapsed);
      const splash = openSplash();
      fake.clock.advance(ms);
      expect(running(splash)).toEqual(expected);
    },
  );

  // 2000 ms had already passed, so the decision is due 5100 ms after opening.
  it("decides 7100 ms after the page began, and only the first splash counts from there", async () => {
    fake.setPaintedSplash(2000);
    openSplash();
    fake.clock.advance(5099);
    await settle();
    expect(appNavigator.current?.name).toBe("/splash");
    fake.clock.advance(1);
    await settle();
    expect(appNavigator.current?.name).toBe("/auth");

    // Sign-out's splash starts afresh.
    const again = openSplash();
    // Counted afresh, 5100 is still before the blur at 5800. Had the 2000 ms been added again,
    // this would be 7100 and the blur would be 10.
    fake.clock.advance(5100);
    expect(running(again).blur).toBe(0);
  });

  // With 9000 ms of lateness every step runs inside `onInit` without a timer, so the targets are
  // final before the clock moves. Only the route change still needs the promises to run.
  it("decides at once when start-up took longer than the whole timeline", async () => {
    fake.setPaintedSplash(9000);
    const splash = openSplash();
    expect(running(splash)).toEqual({ title: 0, claim: 0, quote: 0, author: 0, blur: 10 });
    await settle();
    expect(appNavigator.current?.name).toBe("/auth");
  });

  it("shows the quote of its index once the list has loaded", async () => {
    fake.setRandom(3);
    const splash = openSplash();
    expect(splash.quote.value).toBeUndefined();
    // The list loads through a real promise, not the fake clock, so the test polls for it in real
    // time.
    await vi.waitFor(() => expect(splash.quote.value).toBe(quoteList()[3]));
  });

  describe("with a sign-in by redirect whose restore is slow", () => {
    const ADA = { uid: "u1", displayName: "Ada", email: "ada@example.com", photoURL: null };

    /** A document store whose reads answer `delayMs` later on the test's clock. */
    function slowBackup(delayMs: number) {
      fake.documents.set("backup/ada@example.com", {
        next: 4,
        name: "Ada",
        male: 2,
        age: 40,
        launch_number: 9,
        seen: true,
        reviewed: false,
        profile: "",
      });
      // The original read is kept and called only when the delay has passed. The delay counts from
      // the moment the read is requested.
      const fast = fake.services.documents.get;
      fake.services.documents.get = (collection, id) =>
        new Promise((resolve) =>
          fake.clock.setTimeout(() => resolve(fast(collection, id)), delayMs),
        );
      fake.setRedirectUser(ADA);
    }

    // The decision falls at the later of the splash's end and the restore's end: 3000 gives 7100,
    // and 9000 gives 9000, which is within the 10 s allowed after 7100.
    it.each([
      ["ends before the splash's end", 3000, 7100],
      ["ends after the splash's end", 9000, 9000],
    ])("decides with the restored values when the restore %s", async (_, restoreMs, decidedAt) => {
      slowBackup(restoreMs);
      openSplash();
      void Authx.completeRedirectSignIn();
      await settle();
      // Moves in small steps with a `settle` after each, so that promise callbacks can set their
      // timers before the clock goes on. The route is checked at every step: "/navbar" needs the
      // restored `seen`, so an early decision would show.
      for (let at = 0; at < decidedAt; at += 100) {
        fake.clock.advance(100);
        await settle();
        expect(appNavigator.current?.name, `at ${at + 100} ms`).toBe(
          at + 100 >= decidedAt ? "/navbar" : "/splash",
        );
      }
      expect(appNavigator.stack.map((r) => r.name)).toEqual(["/navbar"]);
    });

    it("after 10 s decides with what it has, and the restore when it ends corrects the screen", async () => {
      // The backup answers at 7100 + 10,000 + 5000 = 22,100 ms, while the splash decides at 17,100
      // without `seen` and goes to onboarding. A splash decides once, so the later move to
      // "/navbar" comes from the sign-in's own completion.
      slowBackup(7100 + SIGN_IN_WAIT_MS + 5000);
      openSplash();
      void Authx.completeRedirectSignIn();
      await settle();
      fake.clock.advance(7100 + SIGN_IN_WAIT_MS - 1);
      await settle();
      expect(appNavigator.current?.name).toBe("/splash");
      fake.clock.advance(1);
      await settle();
      expect(appNavigator.current?.name).toBe("/onboarding");
      fake.clock.advance(5000);
      await settle();
      expect(appNavigator.stack.map((r) => r.name)).toEqual(["/navbar"]);
    });
  });

  it("stops its timeline when the route goes early (sign-out's splash replaced)", () => {
    const splash = openSplash();
    fake.clock.advance(1000);
    void appNavigator.offAllNamed("/navbar");
    expect(splash.isClosed).toBe(true);
    // Goes well past 7100: with nobody signed in, a timeline still running would have replaced
    // "/navbar" with "/auth".
    fake.clock.advance(10_000);
    expect(appNavigator.stack.map((r) => r.name)).toEqual(["/navbar"]);
  });

  it("picks a quote of the list, never the last", () => {
    fake.setRandom(10_000);
    const splash = openSplash();
    expect(splash.quoteIndex).toBe(quoteList().length - 2);
  });

  // Built directly and not through the locator, so `onInit` has not run and there are no
  // animations to return.
  it("refuses reads of its animations before onInit", () => {
    expect(() => new SplashController().animation1).toThrow();
  });
});

describe("Quick start", () => {
  const RETURNING = { seen: true, guestMode: true };
  // The third column says whether the page painted a splash, which is how a start of the app
  // differs from the splash after sign-out. The clock is never advanced, so "/navbar" can only
  // come from the shortcut, and "/splash" means that the timeline is being played.
  it.each([
    ["a returning guest, switched on", { ...RETURNING, [QUICK_START_KEY]: true }, true, "/navbar"],
    ["a returning guest, switch left off", RETURNING, true, "/splash"],
    ["a first start", { [QUICK_START_KEY]: true }, true, "/splash"],
    ["onboarding not done", { guestMode: true, [QUICK_START_KEY]: true }, true, "/splash"],
    ["the splash after sign-out", { ...RETURNING, [QUICK_START_KEY]: true }, false, "/splash"],
  ])("%s: right after the page's splash → %s", async (_, keys, pageSplash, route) => {
    // Awaited before the splash opens, because the switch is read during `onInit`; saved later, it
    // would have no effect on this run.
    for (const [key, value] of Object.entries(keys)) await saveHive.bb(key, value);
    if (pageSplash) fake.setPaintedSplash(300);
    openSplash();
    await settle();
    expect(appNavigator.stack.map((r) => r.name)).toEqual([route]);
  });

  it("lands on Today for someone signed in, once the kept sign-in is known", async () => {
    let signInKnown: (() => void) | undefined;
    // Here `ready` is called as the splash opens, since a painted splash and the switch are both
    // set, so the resolver is there without moving the clock.
    fake.services.auth.ready = () => new Promise<void>((resolve) => (signInKnown = resolve));
    fake.setUser({ uid: "u1", displayName: "Ada", email: "ada@example.com", photoURL: null });
    await saveHive.bb("seen", true);
    await saveHive.bb(QUICK_START_KEY, true);
    fake.setPaintedSplash(300);
    openSplash();
    await settle();
    expect(appNavigator.current?.name).toBe("/splash");
    signInKnown?.();
    await settle();
    expect(appNavigator.stack.map((r) => r.name)).toEqual(["/navbar"]);
  });
});

/** Lets the promise callbacks queued by the timeline run. */
function settle(): Promise<void> {
  // `setImmediate` fires after the queue of promise callbacks has emptied, including those that
  // callbacks add on the way. It leaves the fake clock where it is.
  return new Promise((resolve) => setImmediate(resolve));
}
