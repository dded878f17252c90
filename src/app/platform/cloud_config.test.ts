/*
 * Checks which sets of environment variables give a cloud configuration and which give null,
 * meaning local mode. The rows build on one complete set of required variables, then blank one of
 * them or add optional ones.
 */
import { describe, expect, it, vi } from "vitest";
import { readCloudConfig } from "./cloud_config";

const REQUIRED = {
  VITE_FIREBASE_API_KEY: "key",
  VITE_FIREBASE_AUTH_DOMAIN: "demo.firebaseapp.com",
  VITE_FIREBASE_PROJECT_ID: "demo-tovramo",
  VITE_FIREBASE_APP_ID: "1:2:web:3",
};

describe("readCloudConfig", () => {
  // Values are trimmed before the check, so a blank counts as unset. Optional variables that are
  // absent must leave no value behind in the result.
  it.each([
    { case: "nothing set", env: {}, expected: null },
    { case: "only blanks", env: { VITE_FIREBASE_API_KEY: "  " }, expected: null },
    {
      case: "one required variable missing",
      env: { ...REQUIRED, VITE_FIREBASE_APP_ID: "" },
      expected: null,
    },
    {
      case: "the required ones",
      env: REQUIRED,
      expected: {
        apiKey: "key",
        authDomain: "demo.firebaseapp.com",
        projectId: "demo-tovramo",
        appId: "1:2:web:3",
      },
    },
    {
      case: "optional ones too",
      env: {
        ...REQUIRED,
        VITE_FIREBASE_MEASUREMENT_ID: "G-1",
        VITE_FIREBASE_AUTH_EMULATOR_URL: "http://127.0.0.1:9099",
      },
      expected: {
        apiKey: "key",
        authDomain: "demo.firebaseapp.com",
        projectId: "demo-tovramo",
        appId: "1:2:web:3",
        measurementId: "G-1",
        authEmulatorUrl: "http://127.0.0.1:9099",
      },
    },
  ])("$case", ({ env, expected }) => {
    // The row with one variable missing logs that name as a warning, and the stub keeps it out of
    // the test output; with none set, nothing is logged.
    vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(readCloudConfig(env)).toEqual(expected);
  });
});
