import { mkdtemp, readdir, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { locator } from "./core/locator";
import {
  BoxDecodeError,
  CALENDER_BOX,
  getHive,
  Hive,
  InitializeHive,
  SaveAll,
  saveHive,
} from "./data/hive";
import { AdapterRegistry, FrameWriter } from "./data/hive/box_codec";
import { crc32 } from "./data/hive/crc32";
import { SaveAllAdapter } from "./data/hive/save_all";
import { resetReferenceDates } from "./modules/navbar_flow/history/controllers/day_keys";
import { HistoryController } from "./modules/navbar_flow/history/controllers/history_controller";
import { TodayController } from "./modules/navbar_flow/today/controllers/today_controller";
import { NodeBoxDirectory } from "./platform/node/node_box_directory";
import { StartFunctions } from "./start_functions";
import { startUp } from "./start_up";
import { connectStoreWarnings, HISTORY_KEPT } from "./store_warnings";
import { type FakeServices, fakeServices } from "./testing/fake_services";

// Damaged box files on a real disk, each started the way the app starts: what
// was readable stays, a copy of what was not is kept, and counting goes on.

const registry = new AdapterRegistry();
registry.register(new SaveAllAdapter());
const put = (key: string, value: unknown) =>
  new FrameWriter(registry).put(key, value as SaveAll).bytes();
const join2 = (...parts: Uint8Array[]) => Uint8Array.from(parts.flatMap((part) => [...part]));
/** A frame around `body` (key and value bytes) with a right length and checksum. */
const rawFrame = (...body: number[]) => {
  const bytes = new Uint8Array(body.length + 8);
  const view = new DataView(bytes.buffer);
  view.setUint32(0, bytes.length, true);
  bytes.set(body, 4);
  view.setUint32(bytes.length - 4, crc32(bytes, 0, bytes.length - 4), true);
  return bytes;
};
const textKey = (key: string) => [1, key.length, ...[...key].map((c) => c.charCodeAt(0))];
const f64 = (value: number) => {
  const bytes = new Uint8Array(8);
  new DataView(bytes.buffer).setFloat64(0, value, true);
  return [...bytes];
};

const SEEN = put("seen", new SaveAll({ boolValue: true }));
const GUEST = put("guestMode", new SaveAll({ boolValue: true }));
const DAY0 = put("0", [true, false, false]);
const MAY_13 = put("2024-05-13 00:00:00.000Z", 2);
const TODAY_KEY = "2024-05-14 00:00:00.000Z";

interface DamageCase {
  name: string;
  files: Record<string, Uint8Array>;
  /** The box whose failure stops start-up until the user keeps a copy. */
  stops?: "save" | "algorithm";
  /** The copy that must exist afterwards. */
  copy?: string;
  /** What must still read as stored. */
  kept(): void;
}

const cases: DamageCase[] = [
  {
    name: 'a text under "algorithm" key "1"',
    files: { "save.box": SEEN, "algorithm.box": join2(DAY0, put("1", "abc")) },
    kept: () => {
      expect(getHive.getDayList("0")[0]).toBe(true);
      expect(getHive.getDayList("1")).toEqual([false, false, false]);
    },
  },
  {
    name: 'an unknown tag (200) in "calenderHive"',
    files: {
      "save.box": SEEN,
      "calenderhive.box": join2(MAY_13, rawFrame(...textKey(TODAY_KEY), 200, 1)),
    },
    copy: "calenderhive.unreadable-1.box",
    kept: () => expect(HistoryController.to.countOn(new Date(Date.UTC(2024, 4, 13)))).toBe(2),
  },
  {
    name: 'an unknown key type in "save"',
    files: { "save.box": join2(SEEN, rawFrame(7, 1, 0x61, 3, 1), GUEST) },
    stops: "save",
    copy: "save.unreadable-1.box",
    kept: () => expect(getHive.bb("seen", false)).toBe(true),
  },
  {
    name: 'an unknown value tag in "save"',
    files: { "save.box": join2(SEEN, rawFrame(...textKey("dark"), 200), GUEST) },
    stops: "save",
    copy: "save.unreadable-1.box",
    kept: () => expect(getHive.bb("seen", false)).toBe(true),
  },
  {
    name: 'a SaveAll record missing a field in "save"',
    files: {
      "save.box": join2(
        SEEN,
        rawFrame(...textKey("next"), 101, 3, 0, 1, ...f64(4), 1, 4, 1, 0, 0, 0, 0x20, 2, 3, 1),
      ),
    },
    stops: "save",
    copy: "save.unreadable-1.box",
    kept: () => expect(getHive.bb("seen", false)).toBe(true),
  },
  {
    name: 'an unknown value tag in "algorithm"',
    files: { "save.box": SEEN, "algorithm.box": join2(DAY0, rawFrame(...textKey("1"), 200)) },
    stops: "algorithm",
    copy: "algorithm.unreadable-1.box",
    kept: () => expect(getHive.getDayList("0")[0]).toBe(true),
  },
];

let path: string;
let fake: FakeServices;
let disconnect: () => void;

beforeEach(async () => {
  path = await mkdtemp(join(tmpdir(), "tovramo-damage-"));
  vi.spyOn(console, "debug").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(async () => {
  await Hive.close();
  disconnect?.();
  locator.reset();
  await rm(path, { recursive: true, force: true });
});

/** One start of the app on the folder, as main.tsx runs it; rejects as start-up would. */
async function boot(directory: NodeBoxDirectory): Promise<void> {
  await Hive.close();
  locator.reset();
  disconnect?.();
  fake = fakeServices(new Date(2024, 4, 14, 9, 30));
  resetReferenceDates();
  disconnect = connectStoreWarnings(fake.services);
  await startUp({
    openStore: () => InitializeHive.init(directory),
    initialiseCloud: async () => {},
    enableWakeLock: async () => {},
    registerPlanController: () =>
      void locator.put(TodayController, new TodayController(), { permanent: true }),
    initialiseNotifications: async () => {},
    setOrientationAndBars: async () => {},
    countLaunch: () => StartFunctions.analytics(),
    installErrorReporting: () => {},
    fetchRemoteConfig: async () => {},
    startApp: () => {
      // What the first screens read: none of it may throw.
      TodayController.to.onInit();
      for (let day = 0; day < 3; day++) TodayController.to.doneList({ key: String(day) });
      HistoryController.to.onInit();
    },
    reportBackgroundError: () => {},
  });
  // The history loads as the tab shell opens it; wait for that load.
  await Hive.openBox(CALENDER_BOX, { unreadable: "keepCopy" });
}

describe("a damaged store", () => {
  it.each(cases)("with $name: start-up goes on, keeps what it read and counts on", async (row) => {
    for (const [name, bytes] of Object.entries(row.files)) {
      await writeFile(join(path, name), bytes);
    }
    const directory = await NodeBoxDirectory.create(path);

    if (row.stops) {
      // The start-up page offers "Try again", which fails the same way, and
      // "Keep a copy and continue", which must get past it.
      for (let attempt = 0; attempt < 2; attempt++) {
        const error = await boot(directory).catch((caught: unknown) => caught);
        expect(error).toBeInstanceOf(BoxDecodeError);
        expect((error as BoxDecodeError).box).toBe(row.stops);
      }
      await InitializeHive.keepUnreadableCopy(directory, row.stops);
    }
    await boot(directory);
    row.kept();
    if (row.copy) {
      const original = row.files[row.copy.replace(/\.unreadable-1/, "")]!;
      expect(new Uint8Array(await readFile(join(path, row.copy)))).toEqual(original);
    }

    // Counting goes on, and lasts past another start.
    expect(await HistoryController.to.markCalendar()).toBe(true);
    expect(await TodayController.to.onDone(1)).toBe(true);
    await boot(directory);
    row.kept();
    expect(HistoryController.to.countOn(new Date(Date.UTC(2024, 4, 14)))).toBe(1);
    expect(getHive.getDayList("0")[1]).toBe(true);
    expect(getHive.ii("launch_number", 0)).toBe(2);
    // One copy, however many starts.
    const copies = (await readdir(path)).filter((name) => name.includes(".unreadable-"));
    expect(copies).toEqual(row.copy ? [row.copy] : []);
  });

  it("tells of a history file set aside once, and reports each damage with its box", async () => {
    await writeFile(join(path, "save.box"), SEEN);
    await writeFile(join(path, "algorithm.box"), put("1", "abc"));
    await writeFile(
      join(path, "calenderhive.box"),
      join2(MAY_13, rawFrame(...textKey(TODAY_KEY), 200, 1)),
    );
    const directory = await NodeBoxDirectory.create(path);
    await boot(directory);
    await HistoryController.to.markCalendar();
    expect(fake.snackbars).toEqual([{ tone: "warning", text: HISTORY_KEPT }]);
    expect(fake.crashes.map((report) => report.reason)).toEqual([
      "read of box algorithm",
      "box calenderhive kept as calenderhive.unreadable-1.box",
    ]);
    expect(fake.crashes[0]?.message).toMatch(/"algorithm" holds a string under "1"/);
  });

  it("never lets a wrong field type into a file: the write is refused and the box still opens", async () => {
    const directory = await NodeBoxDirectory.create(path);
    await boot(directory);
    const wrong = Object.assign(new SaveAll(), { stringValue: 5 });
    await expect(saveHive.ve().put("name", wrong)).rejects.toThrow(TypeError);
    await boot(directory);
    expect(getHive.ss("name", "Your Name")).toBe("Your Name");
  });
});
