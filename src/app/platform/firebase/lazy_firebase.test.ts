import { describe, expect, it } from "vitest";
import type { CloudConfig } from "../cloud_config";
import type { Analytics } from "../ports";
import type { FirebaseServices } from "./firebase_services";
import { LazyAuth, LazyFirebase, QueuedAnalytics } from "./lazy_firebase";

const CONFIG: CloudConfig = { apiKey: "k", authDomain: "d", projectId: "demo-x", appId: "a" };

function gate() {
  let open: () => void = () => {};
  const promise = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { promise, open };
}

function fakeSdk(logged: string[]): FirebaseServices {
  const analytics: Analytics = { logEvent: async (name) => void logged.push(name) };
  return {
    analytics,
    auth: {
      currentUser: () => ({ uid: "u", displayName: null, email: null, photoURL: null }),
      ready: async () => {},
      prepareSignIn: () => {},
      signInWithGoogle: async () => null,
      completeRedirectSignIn: async () => null,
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
  it("imports nothing before the first screen, queues analytics meanwhile, then delivers it", async () => {
    const firstScreen = gate();
    const logged: string[] = [];
    let imported = 0;
    const firebase = new LazyFirebase(CONFIG, firstScreen.promise, async () => {
      imported++;
      return { createFirebaseServices: async () => fakeSdk(logged) };
    });
    const analytics = new QueuedAnalytics(firebase);
    const auth = new LazyAuth(firebase);
    await analytics.logEvent("app_open");
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(imported).toBe(0);
    expect(auth.currentUser()).toBeNull();
    firstScreen.open();
    await auth.ready();
    expect(imported).toBe(1);
    expect(logged).toEqual(["app_open"]);
    expect(auth.currentUser()?.uid).toBe("u");
  });

  it("lets start-up go on as signed out when the SDK cannot load", async () => {
    const firebase = new LazyFirebase(CONFIG, Promise.resolve(), async () => {
      throw new Error("chunk failed to load");
    });
    const auth = new LazyAuth(firebase);
    const errors: unknown[] = [];
    const original = console.error;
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
    expect(errors).toHaveLength(2);
  });
});
