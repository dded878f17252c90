/*
 * Checks the order in which startUp runs its steps, which ones it waits for, and what a failing
 * step does to the first screen. The order tests hand startUp recording fakes and read the result
 * from their shared log. The launch-count tests swap in the real store opening and
 * StartFunctions.analytics over an in-memory folder, so the number passes through the real boxes.
 * The last test leaves startUp out and drives the store's write-error hook itself. Hive's hooks
 * are global, so a test that connects the warnings disconnects them in a finally block.
 */
import { describe, expect, it } from "vitest";
import { Hive, InitializeHive } from "./data/hive";
import { getHive } from "./data/hive/get_hive";
import { MemoryBoxDirectory } from "./platform/memory/memory_box_directory";
import { StartFunctions } from "./start_functions";
import { type StartUpSteps, startUp } from "./start_up";
import { connectStoreWarnings, OUT_OF_SPACE } from "./store_warnings";
import { fakeServices } from "./testing/fake_services";

/** Steps that log when they start and, for asynchronous ones, when they finish. */
function recordingSteps(overrides: Partial<StartUpSteps> = {}) {
  const log: string[] = [];
  const pending: { name: string; finish: () => void }[] = [];
  const later = (name: string) => () => {
    log.push(`${name} started`);
    // The promise stays open until its finish is called. The tests here never call it, so startUp
    // can reach startApp only by not awaiting the steps built with later.
    return new Promise<void>((resolve) => pending.push({ name, finish: resolve }));
  };
  const quick = (name: string) => async () => {
    log.push(name);
  };
  const steps: StartUpSteps = {
    openStore: quick("openStore"),
    initialiseCloud: quick("initialiseCloud"),
    finishDeletion: quick("finishDeletion"),
    enableWakeLock: later("enableWakeLock"),
    registerPlanController: () => void log.push("registerPlanController"),
    initialiseNotifications: quick("initialiseNotifications"),
    setOrientationAndBars: later("setOrientationAndBars"),
    countLaunch: quick("countLaunch"),
    installErrorReporting: () => void log.push("installErrorReporting"),
    fetchRemoteConfig: later("fetchRemoteConfig"),
    // push returns the new length, and void drops it: a step typed void | Promise<void> may not
    // return a number.
    startApp: () => void log.push("startApp"),
    reportBackgroundError: (error) => void log.push(`reported ${String(error)}`),
    ...overrides,
  };
  return { steps, log, pending };
}

describe("start-up", () => {
  it("runs the steps in order and shows the first screen without waiting for the background ones", async () => {
    const { steps, log, pending } = recordingSteps();
    await startUp(steps);
    expect(log).toEqual([
      "openStore",
      "initialiseCloud",
      "finishDeletion",
      "enableWakeLock started",
      "registerPlanController",
      "initialiseNotifications",
      "setOrientationAndBars started",
      "countLaunch",
      "installErrorReporting",
      "fetchRemoteConfig started",
      "startApp",
    ]);
    expect(pending.map((p) => p.name)).toEqual([
      "enableWakeLock",
      "setOrientationAndBars",
      "fetchRemoteConfig",
    ]);
  });

  it("waits for each awaited step before the next one starts", async () => {
    let releaseStore = () => {};
    const { steps, log } = recordingSteps({
      openStore: () => new Promise<void>((resolve) => (releaseStore = resolve)),
    });
    const running = startUp(steps);
    // One microtask turn, with openStore still open. The override logs nothing itself, so an empty
    // log means that no later step has begun.
    await Promise.resolve();
    expect(log).toEqual([]);
    releaseStore();
    await running;
    expect(log.at(-1)).toBe("startApp");
  });

  // These five are the awaited steps before startApp; the throw turns into a rejection that passes
  // straight out of startUp, which has no catch around them.
  it.each([
    "openStore",
    "initialiseCloud",
    "finishDeletion",
    "initialiseNotifications",
    "countLaunch",
  ] as const)("stops before the first screen when %s fails", async (failing) => {
    const { steps, log } = recordingSteps({
      [failing]: async () => {
        throw new Error(`${failing} broke`);
      },
    });
    await expect(startUp(steps)).rejects.toThrow(`${failing} broke`);
    expect(log).not.toContain("startApp");
  });

  it("reports a failed remote-configuration fetch without stopping start-up", async () => {
    const { steps, log } = recordingSteps({
      fetchRemoteConfig: () => Promise.reject(new Error("offline")),
    });
    await startUp(steps);
    // startUp does not wait for the handler of a background failure, so one more microtask turn
    // gives it room to run.
    await Promise.resolve();
    expect(log).toContain("startApp");
    expect(log).toContain("reported Error: offline");
  });
});

describe("launch counting", () => {
  it("stores 1 on a first start, before the first screen, and counts on from there", async () => {
    const fakes = fakeServices();
    const folder = new MemoryBoxDirectory();
    const launches: number[] = [];
    for (let run = 0; run < 2; run++) {
      folder.crash();
      const { steps } = recordingSteps({
        openStore: () => InitializeHive.init(folder),
        countLaunch: () => StartFunctions.analytics(),
        // Read inside startApp, so the value is what the first screen would see. Both runs share
        // the folder: 0 + 1 gives 1, then 1 + 1 gives 2.
        startApp: () => void launches.push(getHive.ii("launch_number", 0)),
      });
      await startUp(steps);
    }
    expect(launches).toEqual([1, 2]);
    expect(fakes.events.filter((event) => event.name === "app_open")).toHaveLength(2);
  });

  it("goes on to the app with the out-of-space warning when the count cannot be written", async () => {
    const fakes = fakeServices();
    const disconnect = connectStoreWarnings(fakes.services);
    try {
      const folder = new MemoryBoxDirectory();
      const quota = Object.assign(new Error("over quota"), { name: "QuotaExceededError" });
      folder.failNext({ operation: "write", name: "save.box", error: quota });
      const { steps, log } = recordingSteps({
        openStore: () => InitializeHive.init(folder),
        countLaunch: () => StartFunctions.analytics(),
      });
      await startUp(steps);
      // analytics does not await the write of the count, so its refusal may arrive after startUp
      // has resolved; a timer turn lets pending microtasks finish first.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(log).toContain("startApp");
      // The count stays in memory, for the next write or compaction to save.
      expect(getHive.ii("launch_number", 0)).toBe(1);
      expect(fakes.snackbars).toEqual([{ tone: "warning", text: OUT_OF_SPACE }]);
      expect(fakes.crashes[0]?.reason).toBe("write to box save");
    } finally {
      disconnect();
    }
  });

  it("leaves the warning to a screen that tells a refused write itself, and gives it for the next one", async () => {
    const fakes = fakeServices();
    const disconnect = connectStoreWarnings(fakes.services);
    try {
      const full = Object.assign(new Error("over quota"), { name: "QuotaExceededError" });
      let refuse = (_error: Error) => {};
      const late = new Promise<void>((_, reject) => {
        refuse = reject;
      });
      await Hive.tellingOwnWriteErrors(async () => {
        // With no third argument the hook asks Hive.writeContext(), which inside this span has to
        // say toldByCaller; the failure is then recorded but shows no snackbar.
        Hive.onWriteError(full, "calenderhive");
        // Started in the span, refused after it: the screen tells that one too.
        void Hive.background(late, "save");
      });
      refuse(full);
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(fakes.snackbars).toEqual([]);
      expect(fakes.crashes.map((crash) => crash.reason)).toEqual([
        "write to box calenderhive",
        "write to box save",
      ]);
      // The two failures above returned before warnedOfSpace was set, so the run's single warning
      // is still unused and this one, outside the span, shows it.
      Hive.onWriteError(full, "symptoms");
      expect(fakes.snackbars).toEqual([{ tone: "warning", text: OUT_OF_SPACE }]);
    } finally {
      disconnect();
    }
  });
});
