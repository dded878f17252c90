import { describe, expect, it } from "vitest";
import type { CloudConfig } from "../cloud_config";
import type { FirebaseAnalytics } from "./firebase_analytics";
import type { FirebaseServices } from "./firebase_services";
import { LazyAuth, LazyFirebase, QueuedAnalytics } from "./lazy_firebase";

const CONFIG: CloudConfig = { apiKey: "k", authDomain: "d", projectId: "demo-x", appId: "a" };

/**
 * The promise executor runs synchronously, so `open` is already the real resolver when the object
 * is returned.
 */
function gate() {
  let open: () => void = () => {};
  const promise = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { promise, open };
}

/** What reached the Analytics SDK: "start", each event's name, "enabled"/"disabled". */
function fakeSdk(logged: string[]): FirebaseServices {
  // Holds just the two methods `QueuedAnalytics` calls, hence the cast through `unknown`.
  const analytics = {
    logEvent: (name: string) => void logged.push(name),
    setEnabled: (on: boolean) => void logged.push(on ? "enabled" : "disabled"),
  } as unknown as FirebaseAnalytics;
  return {
    // Each call is logged, so a second start would show as an extra "start".
    startAnalytics: async () => {
      logged.push("start");
      return analytics;
    },
    auth: {
      // Signed in from the outset, so a null user from `LazyAuth` can only mean that the services
      // are not loaded.
      currentUser: () => ({ uid: "u", displayName: null, email: null, photoURL: null }),
      ready: async () => {},
      prepareSignIn: () => {},
      signInWithGoogle: async () => null,
      completeRedirectSignIn: async () => null,
      signInMayBeReturning: () => false,
      signOut: async () => {},
      disconnect: async () => {},
      deleteUser: async () => "deleted",
      reauthenticate: async () => true,
      forget: async () => {},
      onChange: () => () => {},
    },
    documents: { get: async () => null, set: async () => {}, delete: async () => {} },
    remoteConfig: {
      ensureInitialized: async () => {},
      setSettings: async () => {},
      fetchAndActivate: async () => true,
      getString: () => "",
    },
  };
}

describe("LazyFirebase", () => {
  it("imports nothing before the first screen, then serves the signed-in user", async () => {
    const firstScreen = gate();
    let imported = 0;
    const firebase = new LazyFirebase(CONFIG, firstScreen.promise, async () => {
      imported++;
      return { createFirebaseServices: async () => fakeSdk([]) };
    });
    const auth = new LazyAuth(firebase);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(imported).toBe(0);
    expect(auth.currentUser()).toBeNull();
    firstScreen.open();
    // `load` stores the services before its promise resolves, so the synchronous `currentUser` can
    // answer right after this await.
    await auth.ready();
    expect(imported).toBe(1);
    expect(auth.currentUser()?.uid).toBe("u");
  });

  it("lets start-up go on as signed out when the SDK cannot load", async () => {
    const firebase = new LazyFirebase(CONFIG, Promise.resolve(), async () => {
      throw new Error("chunk failed to load");
    });
    const auth = new LazyAuth(firebase);
    const errors: unknown[] = [];
    const original = console.error;
    // Both calls below report the failed import here; `finally` puts the original back even if an
    // expectation fails.
    console.error = (...args: unknown[]) => void errors.push(args);
    try {
      await expect(auth.ready()).resolves.toBeUndefined();
      // Asked by start-up on every run: no sign-in was started, so none failed.
      await expect(auth.completeRedirectSignIn()).resolves.toBeNull();
    } finally {
      console.error = original;
    }
    expect(auth.currentUser()).toBeNull();
    // A sign-in the person asked for still fails loudly, to be counted.
    await expect(auth.signInWithGoogle()).rejects.toThrow(/chunk/);
    // One from `ready` and one from `completeRedirectSignIn`; `signInWithGoogle` passes the
    // rejection on without logging it.
    expect(errors).toHaveLength(2);
  });
});

/**
 * `setConsent` returns no promise to await, so a few timer turns let its load, start and flush
 * callbacks run.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

describe("QueuedAnalytics", () => {
  it.each([
    { case: "no answer yet", answers: [], asks: true, reached: [] },
    { case: '"no"', answers: [false], asks: true, reached: [] },
    { case: "yes", answers: [true], asks: true, reached: ["start", "after"] },
    {
      case: "yes, then no",
      answers: [true, false],
      asks: true,
      reached: ["start", "disabled"],
    },
    { case: "yes, without a measurement id", answers: [true], asks: false, reached: [] },
  ])("$case: the SDK gets only what came after a yes", async ({ answers, asks, reached }) => {
    const logged: string[] = [];
    const firebase = new LazyFirebase(CONFIG, Promise.resolve(), async () => ({
      createFirebaseServices: async () => fakeSdk(logged),
    }));
    // Loading first leaves consent and `asks` as the only things that decide what is logged.
    await firebase.load();
    const analytics = new QueuedAnalytics(firebase, asks);
    await analytics.logEvent("before");
    for (const answer of answers) {
      analytics.setConsent(answer);
      // Waiting here means a later "no" finds the SDK already started and disables it directly. A
      // first "no" equals the initial state, so it logs nothing.
      await settle();
    }
    await analytics.logEvent("after");
    await settle();
    expect(logged).toEqual(reached);
  });

  it("keeps the events after a yes while the SDK is still loading", async () => {
    const logged: string[] = [];
    const firstScreen = gate();
    const firebase = new LazyFirebase(CONFIG, firstScreen.promise, async () => ({
      createFirebaseServices: async () => fakeSdk(logged),
    }));
    const analytics = new QueuedAnalytics(firebase, true);
    analytics.setConsent(true);
    // Resolves as soon as the event is queued, so it does not wait for the gate.
    await analytics.logEvent("app_open");
    expect(logged).toEqual([]);
    firstScreen.open();
    await settle();
    expect(logged).toEqual(["start", "app_open"]);
  });
});
