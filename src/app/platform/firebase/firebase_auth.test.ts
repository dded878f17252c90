/*
 * Exercises how sign-in is prepared ahead of the tap: repeated calls share one attempt, network
 * failures are retried within it, and a failed preparation can be started afresh. A stub stands in
 * for the SDK instance and carries only the resolver step that the preparation reaches for.
 */
import type { Auth as FirebaseAuthInstance } from "firebase/auth";
import { describe, expect, it } from "vitest";
import { FirebaseAuth } from "./firebase_auth";

const networkFailure = Object.assign(new Error("helper frame did not answer"), {
  code: "auth/network-request-failed",
});

/** An SDK instance whose resolver set-up answers with the given outcomes in turn. */
function sdkWith(outcomes: (Error | "ok")[]) {
  const calls: number[] = [];
  const instance = {
    _popupRedirectResolver: {
      async _initialize() {
        calls.push(calls.length + 1);
        // Once the listed outcomes run out, further calls succeed.
        const outcome = outcomes.shift() ?? "ok";
        if (outcome !== "ok") throw outcome;
        return {};
      },
    },
  };
  return { auth: new FirebaseAuth(instance as unknown as FirebaseAuthInstance), calls };
}

/**
 * A zero timer fires after the pending promise callbacks, and the stub sets no timers, so a whole
 * chain of retries is over by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("FirebaseAuth.prepareSignIn", () => {
  it.each([
    ["ready at once", ["ok"], 1],
    ["a slow first helper frame, then ready", [networkFailure, "ok"], 2],
    ["network failures, up to three tries", [networkFailure, networkFailure, networkFailure], 3],
    ["another failure: no blind retry", [new Error("internal")], 1],
  ] as const)("%s", async (_case, outcomes, tries) => {
    // The copy matters because the stub empties its array with shift.
    const { auth, calls } = sdkWith([...outcomes]);
    auth.prepareSignIn();
    // Joins the preparation still under way, so it must not add a try.
    auth.prepareSignIn();
    await settle();
    expect(calls).toHaveLength(tries);
  });

  it("tries again on the next call once a preparation has failed, and not once it worked", async () => {
    const { auth, calls } = sdkWith([new Error("offline"), "ok"]);
    auth.prepareSignIn();
    await settle();
    auth.prepareSignIn();
    await settle();
    auth.prepareSignIn();
    await settle();
    // The first call fails without a retry and clears the stored promise, the second succeeds, and
    // the third finds that promise kept.
    expect(calls).toEqual([1, 2]);
  });

  it("does nothing, and does not fail, on an SDK without the set-up step", () => {
    const auth = new FirebaseAuth({} as unknown as FirebaseAuthInstance);
    expect(() => auth.prepareSignIn()).not.toThrow();
  });
});
