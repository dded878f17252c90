/*
 * Starts the app over damaged box files in a temporary folder and checks what each start leaves
 * readable, on disk and on screen. STORE_DAMAGES supplies the files, KEPT the read check under the
 * same name, and boot runs one whole start: real store, day lists, history and launch count, with
 * the other steps empty. Hive, the locator and the warning hooks outlive a single start, so boot
 * clears them before it opens the folder again, and afterEach clears them before deleting it.
 */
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
import { resetReferenceDates } from "./modules/navbar_flow/history/controllers/day_keys";
import { HistoryController } from "./modules/navbar_flow/history/controllers/history_controller";
import { TodayController } from "./modules/navbar_flow/today/controllers/today_controller";
import { NodeBoxDirectory } from "./platform/node/node_box_directory";
import { StartFunctions } from "./start_functions";
import { startUp } from "./start_up";
import { connectStoreWarnings, HISTORY_KEPT } from "./store_warnings";
import { frameOf, STORE_DAMAGES, settingTrue } from "./testing/box_bytes";
import { type FakeServices, fakeServices } from "./testing/fake_services";

// Damaged box files on a real disk, each started the way the app starts: what
// was readable stays, a copy of what was not is kept, and counting goes on.

const SEEN = settingTrue("seen");

/** What each damage must leave readable. */
const KEPT: Record<string, () => void> = {
  'a text under "algorithm" key "1"': () => {
    expect(getHive.getDayList("0")[0]).toBe(true);
    // Key "1" holds the text "abc", so its day falls back to three unticked entries, while day "0"
    // keeps its own list.
    expect(getHive.getDayList("1")).toEqual([false, false, false]);
  },
  'an unknown tag (200) in "calenderHive"': () =>
    expect(HistoryController.to.countOn(new Date(Date.UTC(2024, 4, 13)))).toBe(2),
  'an unknown key type in "save"': () => expect(getHive.bb("seen", false)).toBe(true),
  'an unknown value tag in "save"': () => expect(getHive.bb("seen", false)).toBe(true),
  'a SaveAll record missing a field in "save"': () => expect(getHive.bb("seen", false)).toBe(true),
  'an unknown value tag in "algorithm"': () => expect(getHive.getDayList("0")[0]).toBe(true),
};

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
  // Must come before the next connectStoreWarnings, which remembers the hooks it finds: left
  // connected, the old start's hooks would be the ones restored later.
  disconnect?.();
  // Months count from 0, so this is 14 May 2024, the day after DAY_13 and the date of the damaged
  // calendar record.
  fake = fakeServices(new Date(2024, 4, 14, 9, 30));
  resetReferenceDates();
  disconnect = connectStoreWarnings(fake.services);
  await startUp({
    openStore: () => InitializeHive.init(directory),
    initialiseCloud: async () => {},
    finishDeletion: async () => {},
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
  it.each(STORE_DAMAGES)(
    "with $name: start-up goes on, keeps what it read and counts on",
    async (row) => {
      // A row added to STORE_DAMAGES needs an entry of exactly the same name in KEPT; without one,
      // kept is undefined and calling it throws.
      const kept = KEPT[row.name]!;
      for (const [name, bytes] of Object.entries(row.files)) {
        await writeFile(join(path, name), bytes);
      }
      const directory = await NodeBoxDirectory.create(path);

      if (row.stops) {
        // The start-up page offers "Try again", which fails the same way, and
        // "Keep a copy and continue", which must get past it.
        for (let attempt = 0; attempt < 2; attempt++) {
          // Turns the rejection into a value. A start that wrongly succeeds gives undefined, which
          // fails the instance check.
          const error = await boot(directory).catch((caught: unknown) => caught);
          expect(error).toBeInstanceOf(BoxDecodeError);
          expect((error as BoxDecodeError).box).toBe(row.stops);
        }
        await InitializeHive.keepUnreadableCopy(directory, row.stops);
      }
      await boot(directory);
      kept();
      if (row.copy) {
        // Taking out ".unreadable-1" gives the source name, as "save.unreadable-1.box" gives
        // "save.box"; the copy must match that file byte for byte.
        const original = row.files[row.copy.replace(/\.unreadable-1/, "")]!;
        expect(new Uint8Array(await readFile(join(path, row.copy)))).toEqual(original);
      }

      // Counting goes on, and lasts past another start.
      expect(await HistoryController.to.markCalendar()).toBe(true);
      expect(await TodayController.to.onDone(1)).toBe(true);
      await boot(directory);
      kept();
      // In the calendar row the unreadable record was for this same day, so the 1 comes from
      // markCalendar alone.
      expect(HistoryController.to.countOn(new Date(Date.UTC(2024, 4, 14)))).toBe(1);
      expect(getHive.getDayList("0")[1]).toBe(true);
      // Starts refused in openStore never reach countLaunch. A row with stops boots four times,
      // yet only the last two count, giving 2.
      expect(getHive.ii("launch_number", 0)).toBe(2);
      // One copy, however many starts.
      const copies = (await readdir(path)).filter((name) => name.includes(".unreadable-"));
      expect(copies).toEqual(row.copy ? [row.copy] : []);
    },
  );

  it("tells of a history file set aside once, and reports each damage with its box", async () => {
    await writeFile(join(path, "save.box"), SEEN);
    await writeFile(join(path, "algorithm.box"), frameOf("1", "abc"));
    // Index 1 is the "calenderHive" row, so this test depends on the order of STORE_DAMAGES.
    await writeFile(join(path, "calenderhive.box"), STORE_DAMAGES[1]!.files["calenderhive.box"]!);
    const directory = await NodeBoxDirectory.create(path);
    await boot(directory);
    await HistoryController.to.markCalendar();
    expect(fake.snackbars).toEqual([{ tone: "warning", text: HISTORY_KEPT }]);
    // boot reads the day lists before it loads the history, so the algorithm report comes first.
    // It adds no snackbar: the read hook only records.
    expect(fake.crashes.map((report) => report.reason)).toEqual([
      "read of box algorithm",
      "box calenderhive kept as calenderhive.unreadable-1.box",
    ]);
    expect(fake.crashes[0]?.message).toMatch(/"algorithm" holds a string under "1"/);
  });

  it("never lets a wrong field type into a file: the write is refused and the box still opens", async () => {
    const directory = await NodeBoxDirectory.create(path);
    await boot(directory);
    // Object.assign gets the number past the compiler, leaving the refusal to the store at run
    // time.
    const wrong = Object.assign(new SaveAll(), { stringValue: 5 });
    await expect(saveHive.ve().put("name", wrong)).rejects.toThrow(TypeError);
    await boot(directory);
    expect(getHive.ss("name", "Your Name")).toBe("Your Name");
  });
});
