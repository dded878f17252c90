/*
 * Checks LocalRemoteConfig's caching and time-out on a clock moved by hand. `start` imitates an
 * app start: a new config over the shared records, initialised and given the settings, but not yet
 * fetched. Changing `served` between starts plays the part of a newly deployed template.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { FakeClock } from "../memory/fake_clock";
import { MemoryRecords } from "../memory/memory_records";
import { LocalRemoteConfig, type RemoteConfigTemplate } from "./local_remote_config";

const HOUR = 3_600_000;
const SETTINGS = { fetchTimeoutMillis: 20_000, minimumFetchIntervalMillis: 6 * HOUR };

let clock: FakeClock;
let records: MemoryRecords;
let served: string;

const template = (): RemoteConfigTemplate => ({
  parameters: { QnA: { defaultValue: { value: served } } },
});

async function start(load: () => Promise<RemoteConfigTemplate> = async () => template()) {
  const config = new LocalRemoteConfig(records, clock, load);
  await config.ensureInitialized();
  await config.setSettings(SETTINGS);
  return config;
}

beforeEach(() => {
  clock = new FakeClock(Date.UTC(2024, 4, 14, 8));
  records = new MemoryRecords();
  served = "first";
});

describe("LocalRemoteConfig", () => {
  // The interval is exclusive: at 5 hours the cached "first" still counts, while at exactly 6
  // hours the template is loaded again.
  it.each([
    { later: 5 * HOUR, reads: "first" },
    { later: 6 * HOUR, reads: "second" },
  ])("a start $later ms after the last fetch reads $reads", async ({ later, reads }) => {
    await (await start()).fetchAndActivate();
    served = "second";
    clock.jump(later);
    const next = await start();
    // Before any fetch, initialising has already activated the values cached by the earlier start.
    expect(next.getString("QnA")).toBe("first");
    await next.fetchAndActivate();
    expect(next.getString("QnA")).toBe(reads);
  });

  it("reads an absent parameter as empty text", async () => {
    const config = await start();
    await config.fetchAndActivate();
    expect(config.getString("missing")).toBe("");
    // Every plain object inherits `toString`, so a lookup not limited to own keys would return a
    // function here.
    expect(config.getString("toString")).toBe("");
  });

  it("gives up after the fetch time-out", async () => {
    const config = await start(() => new Promise(() => {}));
    const fetching = config.fetchAndActivate();
    // The timer is set only after the awaited cache reads, so moving the clock sooner would push
    // its due time later.
    await vi.waitFor(() => expect(clock.pendingTimers()).toBe(1));
    clock.advance(19_999);
    expect(clock.pendingTimers()).toBe(1);
    clock.advance(1);
    await expect(fetching).rejects.toThrow(/timed out/);
    expect(config.getString("QnA")).toBe("");
  });
});
