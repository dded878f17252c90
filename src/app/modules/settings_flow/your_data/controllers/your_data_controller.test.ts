/*
 * Drives YourDataController through export, import and the clinician's summary, with an in-memory
 * box directory and fake services standing in for storage, files, notifications, clock and
 * printing. Every test starts from a new store and a new controller at one fixed moment, so dates
 * and file names can be written out in full. Import tests go through chooseFile before apply,
 * because apply acts only while a file is on preview. They then check three places: the
 * controller's stage, the values stored, and what the fakes recorded. Two small tables cover the
 * helpers parseReminderTime and personOf directly.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { CALENDER_BOX, getHive, Hive, InitializeHive, saveHive } from "../../../../data/hive";
import { MAX_RECORD_BYTES } from "../../../../data/record_file/record_file";
import { openSymptomsBox, SymptomDay } from "../../../../data/symptoms/symptom_day_adapter";
import { MemoryBoxDirectory } from "../../../../platform/memory/memory_box_directory";
import { type FakeServices, fakeServices } from "../../../../testing/fake_services";
import { parseReminderTime } from "../../reminder/controllers/reminder_time";
import { personOf } from "./clinician_summary";
import { RESTART_DELAY, YourDataController } from "./your_data_controller";

let fake: FakeServices;
let directory: MemoryBoxDirectory;
let controller: YourDataController;

beforeEach(async () => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  // Months count from zero here, so 4 is May: the clock stands at 09:30 local time on 14 May 2024.
  // The file names, the running week and the day of use below all follow from it.
  fake = fakeServices(new Date(2024, 4, 14, 9, 30));
  directory = new MemoryBoxDirectory();
  // The store has to be open before a test runs, since many begin by writing through saveHive or
  // opening a box.
  await InitializeHive.init(directory);
  controller = new YourDataController();
});

/**
 * Builds the smallest record these tests import. Each change is spread last within its section, so
 * it replaces a default key or adds a new one: `{ settings: { reminder1: true } }` still keeps
 * `next` and `name`. There is no account, symptoms or diary part, so tests that need an account
 * add it after parsing.
 */
function recordText(changes: { settings?: object; plan?: object; calendar?: object } = {}) {
  return JSON.stringify({
    format: "tovramo-record",
    formatVersion: 1,
    appVersion: "0.1.0",
    exportedAt: "2024-05-01T08:00:00.000Z",
    settings: { next: 4, name: "Ada", ...changes.settings },
    plan: { "3": [true, true, false], ...changes.plan },
    calendar: { "2024-04-30": 2, ...changes.calendar },
  });
}

describe("export", () => {
  it("saves the record as tovramo-<local date>.json and says so", async () => {
    saveHive.ii("next", 2);
    // Calendar keys are stored as a full UTC timestamp, while the exported record shortens them to
    // the day, "2024-05-13".
    await (await Hive.openBox<unknown>(CALENDER_BOX)).put("2024-05-13 00:00:00.000Z", 3);
    await controller.exportRecord();
    const [file] = fake.savedFiles;
    expect(file?.name).toBe("tovramo-2024-05-14.json");
    expect(file?.type).toBe("application/json");
    const json = JSON.parse(file?.content ?? "");
    expect(json.settings).toEqual({ next: 2 });
    expect(json.calendar).toEqual({ "2024-05-13": 3 });
    // U+2068 and U+2069 isolate the file name's text direction, so that it cannot reorder the
    // sentence around it in a right-to-left language.
    expect(fake.snackbars).toEqual([
      { tone: "success", text: "Saved as \u2068tovramo-2024-05-14.json\u2069" },
    ]);
  });

  // The stored number `male` maps to a word in the file: 2 is "female", 1 is "male" and 0 is
  // "other". E-mail and photo come from the signed-in user, so they are null when there is none.
  it.each([
    { male: 2, gender: "female", user: null, email: null, photo: null },
    {
      male: 1,
      gender: "male",
      user: {
        uid: "u",
        displayName: "Ada",
        email: "ada@example.com",
        photoURL: "https://example.com/ada.png",
      },
      email: "ada@example.com",
      photo: "https://example.com/ada.png",
    },
    { male: 0, gender: "other", user: null, email: null, photo: null },
  ])(
    "holds the account: name, e-mail, photo address, gender as $gender, age",
    async ({ male, gender, user, email, photo }) => {
      saveHive.ss("name", "Ada");
      saveHive.ii("male", male);
      saveHive.ii("age", 34);
      fake.setUser(user);
      await controller.exportRecord();
      const json = JSON.parse(fake.savedFiles[0]?.content ?? "");
      expect(json.account).toEqual({ name: "Ada", email, photo, gender, age: 34 });
    },
  );

  it("saves the history as CSV", async () => {
    await (await Hive.openBox<unknown>(CALENDER_BOX)).put("2024-05-13 00:00:00.000Z", 3);
    await controller.exportHistory();
    // A day without a symptom log leaves its four columns empty rather than 0, so "not logged"
    // stays distinct from "none". Lines end in CRLF, the last one included.
    expect(fake.savedFiles).toEqual([
      {
        name: "tovramo-history-2024-05-14.csv",
        type: "text/csv",
        content: "date,workouts,leaks,urges,pads,bother\r\n2024-05-13,3,,,,\r\n",
      },
    ]);
  });
});

describe("import", () => {
  // The reverse of the export mapping: "female" in the account part has to come back as the stored
  // number 2.
  it("reads the account part into the name, gender and age it is stored as", async () => {
    const file = JSON.parse(recordText());
    file.account = {
      name: "Grace",
      email: "g@example.com",
      photo: null,
      gender: "female",
      age: 41,
    };
    fake.setPickedFile({ name: "r.json", content: JSON.stringify(file) });
    await controller.chooseFile();
    await controller.apply("replace");
    // The fallbacks "" and -1 differ from every expected value, so a setting that was never
    // written would fail the test.
    expect([getHive.ss("name", ""), getHive.ii("male", -1), getHive.ii("age", -1)]).toEqual([
      "Grace",
      2,
      41,
    ]);
  });

  it.each([
    { case: "an unknown gender", account: { gender: "2" }, message: "gender" },
    { case: "an age that is not whole", account: { age: 4.5 }, message: "age" },
  ])("refuses an account part with $case", async ({ account, message }) => {
    const file = JSON.parse(recordText());
    // The faulty field is spread over an otherwise valid account, so it alone can cause the
    // refusal.
    file.account = { name: "G", email: null, photo: null, gender: "male", age: 4, ...account };
    fake.setPickedFile({ name: "r.json", content: JSON.stringify(file) });
    await controller.chooseFile();
    expect(controller.stage).toMatchObject({ kind: "failed" });
    // The refusal keeps its `{part}` placeholder, and the value that fills it travels separately
    // in `values`. This lets the sentence be translated before it is filled in.
    expect(controller.stage).toMatchObject({
      text: "This record cannot be imported: {part} holds a value this app never writes.",
    });
    expect((controller.stage as unknown as { values: { part: string } }).values.part).toContain(
      message,
    );
  });

  it("shows what the file holds and changes nothing until a choice is made", async () => {
    saveHive.ss("name", "Here");
    fake.setPickedFile({ name: "tovramo-2024-05-01.json", content: recordText() });
    await controller.chooseFile();
    // `next` counts from zero, so the file's 4 is shown as plan day 5. The single calendar entry
    // gives one history day, and without symptoms there are no log days.
    expect(controller.stage).toMatchObject({
      kind: "preview",
      fileName: "tovramo-2024-05-01.json",
      preview: { historyDays: 1, logDays: 0, planDay: 5, groups: ["profile"] },
    });
    expect(getHive.ss("name", "")).toBe("Here");
  });

  // The first file holds harmless JSON but reports a size one byte over the limit, so the size
  // check alone must refuse it. A file of exactly MAX_RECORD_BYTES passes that check.
  it.each([
    {
      file: { name: "big.json", content: "{}", size: MAX_RECORD_BYTES + 1 },
      message: "This file is larger than 5 MB, too large to be a Tovramo record.",
    },
    {
      file: { name: "notes.json", content: "not json" },
      message: "This file is not a Tovramo record. It is not JSON.",
    },
  ])("refuses $file.name with its message", async ({ file, message }) => {
    fake.setPickedFile(file);
    await controller.chooseFile();
    expect(controller.stage).toEqual({ kind: "failed", text: message });
  });

  it("previews a file saved with a byte-order mark, its name shown without bidirectional controls", async () => {
    // U+202E makes the text after it display right to left, so this name would appear as
    // "exe.json". The leading U+FEFF must be dropped before parsing, because JSON.parse does not
    // accept it.
    fake.setPickedFile({ name: "\u202enosj.exe", content: `\ufeff${recordText()}` });
    await controller.chooseFile();
    expect(controller.stage).toMatchObject({ kind: "preview", fileName: "nosj.exe" });
  });

  it("stays as it was when the chooser is cancelled", async () => {
    fake.setPickedFile(null);
    await controller.chooseFile();
    // A cancelled chooser yields null, and chooseFile returns before it shows the "reading" stage.
    expect(controller.stage).toEqual({ kind: "idle" });
  });

  it("says it is imported once durable, then restarts the app after a pause", async () => {
    fake.setPickedFile({ name: "r.json", content: recordText() });
    await controller.chooseFile();
    await controller.apply("replace");
    expect(controller.stage).toEqual({ kind: "imported" });
    expect(fake.snackbars.at(-1)).toEqual({ tone: "success", text: "Your record is imported" });
    // What a restart reads from the files:
    directory.crash();
    await InitializeHive.init(directory);
    expect(getHive.ii("next", 0)).toBe(4);
    expect(saveHive.algorithm().get("3")).toEqual([true, true, false]);
    expect(fake.reloads()).toBe(0);
    fake.clock.advance(RESTART_DELAY);
    // The reload follows an asynchronous Hive.close, so it comes some time after the timer fires
    // and has to be waited for.
    await vi.waitFor(() => expect(fake.reloads()).toBe(1));
  });

  it("reports a refused write and never restarts", async () => {
    fake.setPickedFile({ name: "r.json", content: recordText() });
    await controller.chooseFile();
    // The failure is set up after the preview, so it strikes the import's own write. apply then
    // returns before the success message and before any restart timer is set.
    directory.failNext({ operation: "write", name: "save.import.box" });
    await controller.apply("merge");
    expect(controller.stage.kind).toBe("failed");
    expect(fake.snackbars).toEqual([]);
    fake.clock.advance(RESTART_DELAY * 2);
    expect(fake.reloads()).toBe(0);
  });

  it.each([
    { allowed: true, scheduled: [1], on: true },
    { allowed: false, scheduled: [], on: false },
  ])(
    "a reminder on in the file is scheduled, or shown off without permission (allowed: $allowed)",
    async ({ allowed, scheduled, on }) => {
      fake.setNotificationsAllowed(allowed);
      // Slot 2 already has a reminder on this device, but the file switches it off. syncReminders
      // must therefore cancel it whether or not permission is given, which is why 2 is in neither
      // expected list.
      await fake.services.notifications.schedule({
        id: 2,
        channelKey: "morning",
        title: "Tovramo",
        body: "old",
        trigger: { hour: 8, minute: 0, repeats: true, timeZone: "UTC" },
      });
      fake.setPickedFile({
        name: "r.json",
        content: recordText({ settings: { reminder1: true, time1: "09:05 PM", reminder2: false } }),
      });
      await controller.chooseFile();
      await controller.apply("merge");
      expect([...fake.scheduled.keys()]).toEqual(scheduled);
      if (allowed) expect(fake.scheduled.get(1)?.trigger).toMatchObject({ hour: 21, minute: 5 });
      // Without permission the switch is stored as off, so it never promises a reminder that will
      // not come. The chosen time is kept for when the person switches it on again.
      expect(getHive.bb("reminder1", false)).toBe(on);
      expect(getHive.ss("time1", "")).toBe("09:05 PM");
    },
  );
});

describe("parseReminderTime", () => {
  // Twelve is the special case of the 12-hour clock: 12 AM is hour 0 and 12 PM stays 12, while 07
  // PM becomes 7 + 12 = 19. An hour of 13 gives null, and syncReminders then does not schedule the
  // slot.
  it.each([
    ["12:30 AM", { hour: 0, minute: 30 }],
    ["12:00 PM", { hour: 12, minute: 0 }],
    ["07:05 PM", { hour: 19, minute: 5 }],
    ["13:00 PM", null],
  ])("%s", (text, time) => {
    expect(parseReminderTime(text)).toEqual(time);
  });
});

describe("the summary for a clinician", () => {
  async function seed() {
    saveHive.ii("next", 9);
    const calendar = await Hive.openBox<unknown>(CALENDER_BOX);
    await calendar.putAll([
      ["2024-05-14 00:00:00.000Z", 2],
      ["2024-05-13 00:00:00.000Z", 3],
    ]);
    const symptoms = await openSymptomsBox();
    // The arguments run leaks, urges, pads, bother. A bother of -1 means it was not asked that
    // day, so 14 May adds counts but no score.
    await symptoms.putAll([
      ["2024-05-14 00:00:00.000Z", new SymptomDay(1, 2, 0, -1)],
      ["2024-05-10 00:00:00.000Z", new SymptomDay(3, 0, 1, 6)],
    ]);
  }

  it("holds the weeks from the first day of use, the bother scores, the plan day and its hold", async () => {
    await seed();
    saveHive.ss("name", "Ada Lovelace");
    saveHive.ii("age", 52);
    saveHive.ii("male", 2);
    await controller.openSummary();
    const summary = controller.summary!;
    // 10 May is the first day of use: one week, under way for five days, and no rows before it.
    expect(summary.weeks).toHaveLength(1);
    // The target is 5 days × 3 = 15, with no rest day taken off in a running week. Workouts are 2
    // + 3 = 5, leaks 1 + 3 = 4, and one pad over two logged days gives 0.5.
    expect(summary.weeks[0]).toMatchObject({
      start: Date.UTC(2024, 4, 10),
      end: Date.UTC(2024, 4, 14),
      days: 5,
      target: 15,
      workouts: 5,
      trainedDays: 2,
      loggedDays: 2,
      leaks: 4,
      urges: 2,
      pads: 1,
      padsPerDay: 0.5,
      bother: 6,
    });
    expect(summary.bother).toEqual([{ day: Date.UTC(2024, 4, 10), score: 6 }]);
    // Both ends count, so 10 to 14 May makes the fifth day of use.
    expect([summary.from, summary.to, summary.printedOn, summary.dayOfUse]).toEqual([
      Date.UTC(2024, 4, 10),
      Date.UTC(2024, 4, 14),
      Date.UTC(2024, 4, 14),
      5,
    ]);
    expect(summary.person).toEqual({ name: "Ada Lovelace", age: 52, sex: "female" });
    // Day 10 counts 8…0: each hold lasts 9 s.
    expect([summary.planDay, summary.hold, summary.repetitions, summary.streak]).toEqual([
      10, 9, 8, 2,
    ]);
    // The result tells whether there was a summary to close, so a second call returns false.
    expect(controller.closeSummary()).toBe(true);
    expect(controller.closeSummary()).toBe(false);
  });

  it("keeps to the last twelve weeks of a long use, in sevens from the first day", async () => {
    await seed();
    const calendar = await Hive.openBox<unknown>(CALENDER_BOX);
    await calendar.put("2024-01-01 00:00:00.000Z", 3);
    await controller.openSummary();
    const weeks = controller.summary!.weeks;
    expect(weeks).toHaveLength(12);
    // 1 January is a Monday; so is each week's first day, 84 days on at most.
    expect(weeks.every((week) => new Date(week.start).getUTCDay() === 1)).toBe(true);
    // 1 January to 14 May is 135 days, or 19 full weeks and 2 days. The last week therefore starts
    // on 13 May and asks 2 × 3 = 6 workouts.
    expect(weeks.at(-1)).toMatchObject({ start: Date.UTC(2024, 4, 13), days: 2, target: 6 });
    expect(controller.summary!.dayOfUse).toBe(135);
  });

  // The placeholder name, an age of -1 and a `male` of 100 stand for "never set" and become null.
  // Spaces around a real name are trimmed.
  it.each([
    {
      stored: { name: "Your Name", age: -1, male: 100 },
      person: { name: null, age: null, sex: null },
    },
    { stored: { name: " Sam ", age: 36, male: 0 }, person: { name: "Sam", age: 36, sex: "other" } },
    { stored: { name: "Li", age: 70, male: 1 }, person: { name: "Li", age: 70, sex: "male" } },
  ])("names the person only as they chose: $stored", ({ stored, person }) => {
    expect(personOf(stored)).toEqual(person);
  });

  it("prints through the page output and shares the figures as the CSV", async () => {
    await seed();
    controller.printSummary();
    expect(fake.prints()).toBe(1);
    expect(controller.canShare()).toBe(false);
    fake.setShareable(true);
    expect(controller.canShare()).toBe(true);
    await controller.shareSummary();
    expect(fake.sharedFiles).toHaveLength(1);
    expect(fake.sharedFiles[0]).toMatchObject({
      name: "tovramo-history-2024-05-14.csv",
      type: "text/csv",
    });
    // A stored count of 3 means three or more and is exported as "3+". The day had a symptom log
    // but no workout, so workouts read 0.
    expect(fake.sharedFiles[0]?.content).toContain("2024-05-10,0,3+,0,1,6\r\n");
  });
});
