/*
 * Checks the whole trip of a record: store entries are built into a file, written as text, read
 * back under strict rules, previewed, and imported into boxes by replace or merge. Nearly all
 * cases start from a fresh copy of one valid record and change a single thing, so a refusal can be
 * traced to that change. The import cases share an in-memory directory and a set of open boxes
 * that are seeded before each test. After an import they reopen the boxes from the directory and
 * assign the new handles before checking, so the checks look at what was stored. The last table
 * tests the rule for joining workout counts without any store.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { dayKeyText } from "../../modules/navbar_flow/history/controllers/day_keys";
import { MemoryBoxDirectory } from "../../platform/memory/memory_box_directory";
import { DiaryRecord, openDiaryBox } from "../diary/diary_record_adapter";
import { Hive } from "../hive/hive";
import { CALENDER_BOX, getHive, InitializeHive, saveHive } from "../hive/hive_facades";
import { SaveAll } from "../hive/save_all";
import { openSymptomsBox, SymptomDay } from "../symptoms/symptom_day_adapter";
import {
  buildRecordFile,
  historyCsv,
  recordFileName,
  recordFileText,
  type StoreContents,
} from "./record_export";
import { isolated, MAX_RECORD_BYTES, type RecordFile, readRecordFile } from "./record_file";
import {
  dayKeyOfDate,
  importRecord,
  mergeCount,
  mergeRule,
  recordPreview,
  type StoreBoxes,
} from "./record_import";

/**
 * Months count from 0 in Date.UTC, so 11 is December and this is 2026-12-20T10:00:00.000Z, the
 * same moment as exportedAt in the valid record.
 */
const NOW = Date.UTC(2026, 11, 20, 10, 0);

/**
 * Builds a new object on each call, so a test may change or delete parts without touching another
 * test. The values are chosen to be told apart later: next 16 previews as plan day 17, a leak
 * count of 3 prints as "3+", the nulls show how a value that was not given travels, and the last
 * void falls after midnight UTC yet still counts to the diary day before.
 */
function validRecord(): RecordFile {
  return {
    format: "tovramo-record",
    formatVersion: 3,
    appVersion: "0.1.0",
    exportedAt: "2026-12-20T10:00:00.000Z",
    settings: { next: 16, name: "Ada", dark: 1, reminder0: true, time0: "07:05 PM" },
    plan: { "0": [true, true, true], "15": [true, false, false] },
    calendar: { "2026-12-01": 3, "2026-12-19": 1 },
    symptoms: {
      "2026-12-01": { leaks: 3, urges: 1, pads: null, bother: 7 },
      "2026-12-18": { leaks: 0, urges: null, pads: 1, bother: null },
    },
    diary: [
      { kind: "wake", at: "2026-12-18T06:30:00.000Z" },
      { kind: "void", at: "2026-12-18T06:40:00.000Z", urgency: 2, ml: 350 },
      { kind: "leak", at: "2026-12-18T09:00:00.000Z", amount: "drops", doing: "effort" },
      { kind: "drink", at: "2026-12-18T09:05:00.000Z", drink: "hot", ml: 250 },
      { kind: "pad", at: "2026-12-18T12:00:00.000Z" },
      { kind: "bed", at: "2026-12-18T22:30:00.000Z" },
      { kind: "void", at: "2026-12-19T02:10:00.000Z", urgency: 1, ml: null },
    ],
  };
}

/**
 * A valid account that tests spread and then override. The valid record itself carries no account,
 * so the cases without one also cover a file where that part is absent.
 */
const ACCOUNT = { name: "Ada", email: null, photo: null, gender: "female", age: 41 };

/** A file as version 2 wrote it: no diary. */
function versionTwoRecord(): Record<string, unknown> {
  // Taking diary out by destructuring leaves the key absent altogether. An empty diary would not
  // do, because a version 2 file that holds any diary part is refused.
  const { diary: _diary, ...rest } = validRecord();
  return { ...rest, formatVersion: 2 };
}

/** A file as version 1 wrote it: no symptom log. */
function versionOneRecord(): Record<string, unknown> {
  // Starts from the version 2 form, so the result lacks both the diary and the symptom log; the
  // formatVersion written after the spread then replaces the 2.
  const { symptoms: _symptoms, ...rest } = versionTwoRecord();
  return { ...rest, formatVersion: 1 };
}

/**
 * Applies one change to a fresh valid record and reads the result as text, the way a picked file
 * arrives. The second argument of readRecordFile is the size checked against the limit, given here
 * as the length of the text.
 */
function read(change: (file: Record<string, unknown>) => void) {
  const file = validRecord() as unknown as Record<string, unknown>;
  change(file);
  // Going through JSON matters: a deleted or undefined part disappears from the text, so the
  // reader meets a truly absent key.
  const text = JSON.stringify(file);
  return readRecordFile(text, text.length);
}

describe("readRecordFile", () => {
  it("accepts what the app writes", () => {
    // The written text is indented and ends with a line break, so this also shows that the reader
    // accepts the exporter's exact layout.
    const text = recordFileText(validRecord());
    expect(readRecordFile(text, text.length)).toEqual({ ok: true, file: validRecord() });
  });

  it.each([
    { version: 1, file: versionOneRecord(), empty: { symptoms: {}, diary: [] } },
    { version: 2, file: versionTwoRecord(), empty: { diary: [] } },
  ])("reads a version $version file as one with what it lacks empty", ({ file, empty }) => {
    const text = JSON.stringify(file);
    // The expected file keeps formatVersion 3 from the valid record, although the text says 1 or
    // 2. The reader therefore hands on older files in the current form, with the absent parts
    // filled in as empty, and the import needs no case for each version.
    expect(readRecordFile(text, text.length)).toEqual({
      ok: true,
      file: { ...validRecord(), ...empty },
    });
  });

  // Each version must hold exactly its own parts. The rows for an absent part take an older file
  // and raise only its version number: a version 1 file relabelled 2 lacks both log and diary, but
  // version 2 has no diary, so the complaint is about symptoms. The other rows put one bad value
  // in an otherwise valid file and expect the message to give the path down to the field, such as
  // diary › 0 › urgency.
  it.each([
    {
      bad: "a symptom log in a version 1 file",
      file: { ...versionOneRecord(), symptoms: {} },
      message: "This record cannot be imported: symptoms: a record has no such part.",
    },
    {
      bad: "a version 2 file without its log",
      file: versionOneRecord(),
      change: { formatVersion: 2 },
      message: "This record cannot be imported: symptoms: this part is missing.",
    },
    {
      bad: "a diary in a version 2 file",
      file: { ...versionTwoRecord(), diary: [] },
      message: "This record cannot be imported: diary: a record has no such part.",
    },
    {
      bad: "a version 3 file without its diary",
      file: versionTwoRecord(),
      change: { formatVersion: 3 },
      message: "This record cannot be imported: diary: this part is missing.",
    },
    {
      bad: "a diary entry of no kind the diary knows",
      file: validRecord(),
      change: { diary: [{ kind: "nap", at: "2026-12-18T06:30:00.000Z" }] },
      message:
        'This record cannot be imported: diary › 0 › kind: a diary entry\'s kind must be "wake", "bed", "void", "leak", "drink" or "pad".',
    },
    {
      bad: "an urgency of 4",
      file: validRecord(),
      change: { diary: [{ kind: "void", at: "2026-12-18T06:30:00.000Z", urgency: 4, ml: null }] },
      message: "This record cannot be imported: diary › 0 › urgency: urgency must be from 0 to 3.",
    },
    {
      bad: "a drink without its amount",
      file: validRecord(),
      change: { diary: [{ kind: "drink", at: "2026-12-18T06:30:00.000Z", drink: "water" }] },
      message:
        "This record cannot be imported: diary › 0 › ml: a diary drink holds its time, drink, ml and nothing else.",
    },
    {
      bad: "a leak of an amount the diary does not offer",
      file: validRecord(),
      change: {
        diary: [{ kind: "leak", at: "2026-12-18T06:30:00.000Z", amount: "much", doing: "other" }],
      },
      message:
        'This record cannot be imported: diary › 0 › amount: a leak\'s amount must be one of "drops", "some", "lot".',
    },
    {
      bad: "a diary time that is no time",
      file: validRecord(),
      change: { diary: [{ kind: "pad", at: "yesterday" }] },
      message:
        "This record cannot be imported: diary › 0 › at: a diary time must be a date and time.",
    },
    {
      bad: "a wake with a volume",
      file: validRecord(),
      change: { diary: [{ kind: "wake", at: "2026-12-18T06:30:00.000Z", ml: 200 }] },
      message:
        "This record cannot be imported: diary › 0 › ml: a diary wake holds its time and nothing else.",
    },
    {
      bad: "a count above 3+",
      file: validRecord(),
      change: { symptoms: { "2026-12-01": { leaks: 4, urges: 0, pads: 0, bother: null } } },
      message:
        "This record cannot be imported: symptoms › 2026-12-01 › leaks: leaks must be 0 to 3, 3 meaning 3 or more.",
    },
    {
      bad: "a bother score of 11",
      file: validRecord(),
      change: { symptoms: { "2026-12-01": { leaks: 0, urges: 0, pads: 0, bother: 11 } } },
      message:
        "This record cannot be imported: symptoms › 2026-12-01 › bother: bother must be 0 to 10.",
    },
    {
      bad: "a day with a count missing",
      file: validRecord(),
      change: { symptoms: { "2026-12-01": { leaks: 0, urges: 0, bother: null } } },
      message:
        "This record cannot be imported: symptoms › 2026-12-01 › pads: a day of the symptom log holds leaks, urges, pads and bother.",
    },
    {
      bad: "a log date that does not exist",
      file: validRecord(),
      change: { symptoms: { "2026-02-30": { leaks: 0, urges: 0, pads: 0, bother: null } } },
      message: "This record cannot be imported: symptoms › 2026-02-30: that date does not exist.",
    },
  ])("refuses $bad", ({ file, change, message }) => {
    // Rows without a change leave it undefined, and spreading undefined adds nothing. When there
    // is a change, it comes last and replaces the whole part, so a row's diary holds just its one
    // bad entry.
    const text = JSON.stringify({ ...file, ...change });
    // A partial match, because a refusal also carries the shown form, which has its own tests
    // further down.
    expect(readRecordFile(text, text.length)).toMatchObject({ ok: false, message });
  });

  // The results are computed while the table is built, before any of these tests run. In the first
  // row the text is two characters long and only the stated size is over the limit. The same text
  // with its true size is refused as no Tovramo record, so the size must be checked before the
  // content.
  it.each([
    {
      bad: "a file over 5 MB",
      result: readRecordFile("{}", MAX_RECORD_BYTES + 1),
      message: "This file is larger than 5 MB, too large to be a Tovramo record.",
    },
    {
      bad: "text that is not JSON",
      result: readRecordFile("date,workouts\n2024-05-14,2\n", 30),
      message: "This file is not a Tovramo record. It is not JSON.",
    },
    {
      bad: "JSON of another kind",
      result: readRecordFile('{"name":"Ada"}', 14),
      message: "This file is not a Tovramo record.",
    },
    {
      bad: "a newer format version",
      result: read((file) => {
        file.formatVersion = 4;
        // The plan is broken on purpose. The version has to be judged before the parts, otherwise
        // a file from a newer app would be reported as damaged instead of asking for an update.
        file.plan = "rearranged";
      }),
      message:
        "This record was made by a newer version of Tovramo. Update the app, then import it again.",
    },
    {
      bad: "a format version that never existed",
      result: read((file) => {
        // Zero is lower than the first version, so advice to update the app would be wrong here;
        // the message differs from the one for version 4.
        file.formatVersion = 0;
      }),
      message: "This file is not a Tovramo record. Its format version is not one this app knows.",
    },
    {
      bad: "a setting of the wrong type",
      result: read((file) => {
        // Text that looks like a number is refused and not converted, so "17" cannot slip in as
        // plan day 17.
        (file.settings as Record<string, unknown>).next = "17";
      }),
      message: "This record cannot be imported: settings › next: the plan day must be a number.",
    },
    {
      bad: "a fraction where a whole number belongs",
      result: read((file) => {
        (file.settings as Record<string, unknown>).age = 36.5;
      }),
      message: "This record cannot be imported: settings › age: age must be a whole number.",
    },
    {
      bad: "a reminder time the cards could not show",
      result: read((file) => {
        (file.settings as Record<string, unknown>).time1 = "25:00";
      }),
      message:
        'This record cannot be imported: settings › time1: a reminder time must read like "07:05 PM".',
    },
    {
      bad: "a plan day with two flags",
      result: read((file) => {
        (file.plan as Record<string, unknown>)["3"] = [true, false];
      }),
      message: "This record cannot be imported: plan › 3: a plan day must hold three done flags.",
    },
    {
      bad: "a plan day that is not an index",
      result: read((file) => {
        // A minus sign fails the key's form, so the message is about the form of a day index and
        // not about the value under it.
        (file.plan as Record<string, unknown>)["-1"] = [true, false, false];
      }),
      message:
        'This record cannot be imported: plan › -1: a plan day must be a day index from "0" to "99999".',
    },
    {
      bad: "a done flag that is not true or false",
      result: read((file) => {
        // The number 1 counts as true in a condition, so this row fails if the flags are tested by
        // truthiness and not by type.
        (file.plan as Record<string, unknown>)["3"] = [true, 1, false];
      }),
      message: "This record cannot be imported: plan › 3: a done flag must be true or false.",
    },
    {
      bad: "a calendar date that does not exist",
      result: read((file) => {
        // 2023 is not a leap year. A plain pattern check would let this date through, and
        // JavaScript dates roll such a day over to 1 March, which would put the workout on another
        // day. The test for 29 February 2024 is its counterpart.
        (file.calendar as Record<string, unknown>)["2023-02-29"] = 1;
      }),
      message: "This record cannot be imported: calendar › 2023-02-29: that date does not exist.",
    },
    {
      bad: "a date in another form",
      result: read((file) => {
        (file.calendar as Record<string, unknown>)["14/05/2024"] = 1;
      }),
      message:
        'This record cannot be imported: calendar › 14/05/2024: a history date must read like "2024-05-14".',
    },
    {
      bad: "a negative count",
      result: read((file) => {
        (file.calendar as Record<string, unknown>)["2026-12-02"] = -2;
      }),
      message:
        "This record cannot be imported: calendar › 2026-12-02: a workout count must be from 1 to 99.",
    },
    {
      bad: "a count as text",
      result: read((file) => {
        (file.calendar as Record<string, unknown>)["2026-12-02"] = "2";
      }),
      message:
        "This record cannot be imported: calendar › 2026-12-02: a workout count must be a number.",
    },
    {
      bad: "a missing part",
      result: read((file) => {
        delete file.calendar;
      }),
      message: "This record cannot be imported: calendar: this part is missing.",
    },
    {
      bad: "a part the format does not have",
      result: read((file) => {
        // An unknown top-level part is refused, not dropped. Unknown settings keys are treated
        // differently: they are read and then ignored, as the import tests below show.
        file.extra = true;
      }),
      message: "This record cannot be imported: extra: a record has no such part.",
    },
  ])("refuses $bad with a message that says why", ({ result, message }) => {
    expect(result).toMatchObject({ ok: false, message });
  });

  // Every value the app itself could never write is refused, naming its field.
  const setting = (key: string, value: unknown) =>
    read((file) => {
      // This helper and the ones after it each set one field in a fresh valid record, so the
      // expected message can name that field alone.
      (file.settings as Record<string, unknown>)[key] = value;
    });
  const planDay = (key: string) =>
    read((file) => {
      // The three flags are valid, so a refusal can come only from the key.
      (file.plan as Record<string, unknown>)[key] = [true, false, false];
    });
  const day = (date: string, count: unknown) =>
    read((file) => {
      (file.calendar as Record<string, unknown>)[date] = count;
    });
  const symptomDay = (date: string) =>
    read((file) => {
      // All four values are in range here, which leaves the date as the one thing to refuse.
      (file.symptoms as Record<string, unknown>)[date] = { leaks: 1, urges: 0, pads: 0, bother: 2 };
    });
  const account = (change: Record<string, unknown>) =>
    read((file) => {
      // The change is spread over a valid account, so only the overridden field can be wrong.
      file.account = { ...ACCOUNT, ...change };
    });
  // Joins path and reason in the shape of the real message: "settings › age" and "age must be from
  // 0 to 99" give "This record cannot be imported: settings › age: age must be from 0 to 99."
  const refused = (where: string, why: string) => ({
    ok: false,
    message: `This record cannot be imported: ${where}: ${why}.`,
  });
  // Several rows sit one step outside a range (age 100, hold time 0, a count of 100, plan day key
  // 100000, the last day of 1969) and catch an off-by-one limit. The large ones, such as 1e15 and
  // 2^53 − 1, are still exact whole numbers, so an integer check alone would pass them. The name
  // of 4,900,000 characters stays under the file size limit and must be stopped by the length
  // rule.
  it.each([
    {
      value: "language 9999",
      result: setting("language", 9999),
      why: ["settings › language", "language must be from 0 to 9"],
    },
    {
      value: "language −1",
      result: setting("language", -1),
      why: ["settings › language", "language must be from 0 to 9"],
    },
    {
      value: "dark 77",
      result: setting("dark", 77),
      why: ["settings › dark", "dark must be from 0 to 2"],
    },
    {
      value: "male 9",
      result: setting("male", 9),
      why: ["settings › male", "male must be 0, 1, 2 or 100"],
    },
    {
      value: "age −40",
      result: setting("age", -40),
      why: ["settings › age", "age must be from 0 to 99"],
    },
    {
      value: "age 100",
      result: setting("age", 100),
      why: ["settings › age", "age must be from 0 to 99"],
    },
    {
      value: "relax 1e12",
      result: setting("relax", 1e12),
      why: ["settings › relax", "the hold time must be from 1 to 99"],
    },
    {
      value: "relax 0",
      result: setting("relax", 0),
      why: ["settings › relax", "the hold time must be from 1 to 99"],
    },
    {
      value: "repetitions 1e9",
      result: setting("repetition", 1e9),
      why: ["settings › repetition", "the repetitions must be from 1 to 99"],
    },
    {
      value: "a count of 1e15",
      result: day("2024-05-14", 1e15),
      why: ["calendar › 2024-05-14", "a workout count must be from 1 to 99"],
    },
    {
      value: "a count of 100",
      result: day("2024-05-14", 100),
      why: ["calendar › 2024-05-14", "a workout count must be from 1 to 99"],
    },
    {
      value: "plan day 999 999 999",
      result: setting("next", 999_999_999),
      why: ["settings › next", "the plan day must be from 0 to 99999"],
    },
    {
      value: "plan day key 100000",
      result: planDay("100000"),
      why: ["plan › 100000", 'a plan day must be a day index from "0" to "99999"'],
    },
    {
      value: "year 0000",
      result: day("0000-05-14", 1),
      why: ["calendar › 0000-05-14", "a history date must be in the years 1970 to 9999"],
    },
    {
      value: "year 1969",
      result: day("1969-12-31", 1),
      why: ["calendar › 1969-12-31", "a history date must be in the years 1970 to 9999"],
    },
    {
      value: "a symptom day in year 0000, like a history day",
      result: symptomDay("0000-05-14"),
      why: ["symptoms › 0000-05-14", "a symptom log date must be in the years 1970 to 9999"],
    },
    {
      value: "a symptom day in 1969",
      result: symptomDay("1969-12-31"),
      why: ["symptoms › 1969-12-31", "a symptom log date must be in the years 1970 to 9999"],
    },
    {
      value: "an account name of 500",
      result: account({ name: "n".repeat(500) }),
      why: ["account › name", "name must be at most 60 characters"],
    },
    {
      value: "an account age of 2^53 − 1",
      result: account({ age: Number.MAX_SAFE_INTEGER }),
      why: ["account › age", "age must be from 0 to 99"],
    },
    {
      value: "an account age of 100",
      result: account({ age: 100 }),
      why: ["account › age", "age must be from 0 to 99"],
    },
    {
      value: "a 4.9 MB name",
      result: setting("name", "n".repeat(4_900_000)),
      why: ["settings › name", "name must be at most 60 characters"],
    },
    {
      value: "a name of 61",
      result: setting("name", "é".repeat(61)),
      why: ["settings › name", "name must be at most 60 characters"],
    },
  ])("refuses $value", ({ result, why }) => {
    expect(result).toMatchObject(refused(why[0]!, why[1]!));
  });

  // These are the partners of the refused values: each limit itself must pass. The name with an
  // emoji has 59 letters and one 🙂, which makes 60 characters but 61 UTF-16 units, so a rule that
  // used the string's length property would wrongly refuse it.
  it.each([
    {
      value: "language 9, dark 2, male 100, age 0, hold and repetitions 99",
      change: { language: 9, dark: 2, male: 100, age: 0, relax: 99, repetition: 99 },
      account: { age: 0 },
    },
    {
      value: "language 0, male 0, age 99, hold and repetitions 1",
      change: { language: 0, male: 0, age: 99, relax: 1, repetition: 1 },
      account: { age: 99 },
    },
    {
      value: "plan day 99999 and a name of 60 with an emoji, also in the account",
      change: { next: 99_999, name: `${"a".repeat(59)}🙂` },
      account: { name: `${"a".repeat(59)}🙂`, age: 99 },
    },
  ])("takes the edges of what the app writes: $value", ({ change, account }) => {
    const result = read((file) => {
      // Object.assign changes just the listed settings and leaves the valid record's others in
      // place.
      Object.assign(file.settings as Record<string, unknown>, change);
      file.account = { ...ACCOUNT, ...account };
      // The first date allowed, with zeros throughout: a 0 is an answer that was given and must
      // not be taken for an empty value.
      (file.symptoms as Record<string, unknown>)["1970-01-01"] = {
        leaks: 0,
        urges: 0,
        pads: 0,
        bother: 0,
      };
      (file.calendar as Record<string, unknown>)["1970-01-01"] = 99;
      // The last date allowed. Together with 1970-01-01 it marks both ends of the year range.
      (file.calendar as Record<string, unknown>)["9999-12-31"] = 1;
      (file.plan as Record<string, unknown>)["99999"] = [true, true, true];
    });
    expect(result.ok).toBe(true);
  });

  it("skips a byte-order mark before the JSON", () => {
    // JSON.parse does not accept U+FEFF as white space and throws on it, so the reader has to drop
    // the mark first. Some editors add one when they save a text file.
    const text = `\ufeff${recordFileText(validRecord())}`;
    expect(readRecordFile(text, text.length)).toEqual({ ok: true, file: validRecord() });
  });

  it("takes 29 February in a leap year", () => {
    const result = read((file) => {
      (file.calendar as Record<string, unknown>)["2024-02-29"] = 2;
    });
    expect(result.ok).toBe(true);
  });
});

describe("the history's day keys", () => {
  it("are the keys the calendar reads", () => {
    // The import writes days under dayKeyOfDate, while the history builds its keys with
    // dayKeyText. If the two ever differed, imported days would be stored but not found by the
    // calendar, so a change to one needs the same change in the other. Month 4 is May.
    expect(dayKeyOfDate("2024-05-14")).toBe(dayKeyText(new Date(Date.UTC(2024, 4, 14))));
  });
});

describe("buildRecordFile", () => {
  // A store that mixes good entries with ones the export must leave out, given out of order to
  // show that the builder does not rely on the order of the boxes. In the symptom days and diary
  // records, -1 marks a value that was not given.
  const store: StoreContents = {
    settings: [
      ["name", new SaveAll({ stringValue: "Ada" })],
      ["age", new SaveAll({ intValue: 41 })],
      ["seen", new SaveAll({ boolValue: true })],
      ["future", new SaveAll({ intValue: 3, doubleValue: 1.5 })],
      ["speech", new SaveAll({ boolValue: false })],
      ["analyticsConsent", new SaveAll({ stringValue: "yes" })],
      ["launch_number", new SaveAll({ intValue: 12 })],
      ["firstTime", new SaveAll({ boolValue: true })],
      ["showTutorial", new SaveAll({ boolValue: true })],
      ["quickStart", new SaveAll({ boolValue: true })],
      ["workoutPlace", new SaveAll({ stringValue: "{}" })],
      ["quickSqueezes", new SaveAll({ boolValue: true })],
      ["maintenance", new SaveAll({ boolValue: true })],
      ["quickSqueezesOffered", new SaveAll({ boolValue: true })],
      ["maintenanceOffered", new SaveAll({ boolValue: true })],
    ],
    plan: [
      ["1", [true, false, false]],
      ["0", [true, true, true]],
      ["2", "damaged"],
    ],
    calendar: [
      ["2024-05-14 00:00:00.000Z", 2],
      ["2024-02-30 00:00:00.000Z", 1],
      ["not a day", 4],
      ["2024-05-15 00:00:00.000Z", 1.5],
    ],
    symptoms: [
      ["2024-05-14 00:00:00.000Z", new SymptomDay(2, -1, 3, 5)],
      ["0000-05-14 00:00:00.000Z", new SymptomDay(1, 1, 1, 1)],
      ["1969-12-31 00:00:00.000Z", new SymptomDay(1, 1, 1, 1)],
      ["2024-05-13 00:00:00.000Z", new SymptomDay(9, 0, 0, -1)],
      ["2024-05-12 00:00:00.000Z", [1, 1, 1, 1]],
    ],
    diary: [
      [20, new DiaryRecord(2, Date.UTC(2024, 4, 14, 9), 300, 1, -1)],
      [10, new DiaryRecord(0, Date.UTC(2024, 4, 14, 6), -1, -1, -1)],
      [11, new DiaryRecord(2, Date.UTC(2024, 4, 14, 7), 300, 9, -1)],
      ["12", new DiaryRecord(5, Date.UTC(2024, 4, 14, 7), -1, -1, -1)],
      [13, { kind: 5 }],
      [14, new DiaryRecord(5, Date.UTC(1969, 4, 14, 7), -1, -1, -1)],
    ],
  };

  it("writes each setting as its reader gives it; this device's own keys and unknown ones stay here", () => {
    const file = buildRecordFile(store, { appVersion: "0.1.0", now: NOW });
    // Fifteen settings go in and six come out. The nine left behind are keys that belong to this
    // device, such as launch_number, quickStart and the two "Offered" keys, and "future", which no
    // reader knows. Each value appears as the plain number, text or boolean its reader uses, not
    // as the stored SaveAll object.
    expect(file.settings).toEqual({
      age: 41,
      maintenance: true,
      name: "Ada",
      quickSqueezes: true,
      seen: true,
      speech: false,
    });
    expect(file.exportedAt).toBe("2026-12-20T10:00:00.000Z");
  });

  it("leaves out what the app would not read, so the file imports again", () => {
    const file = buildRecordFile(store, { appVersion: "0.1.0", now: NOW });
    // Day "2" holds text where three flags belong, so the builder drops that day and keeps the
    // rest.
    expect(file.plan).toEqual({ "0": [true, true, true], "1": [true, false, false] });
    // Of the four calendar entries one survives: 30 February does not exist, "not a day" is no
    // date, and 1.5 is not a whole count.
    expect(file.calendar).toEqual({ "2024-05-14": 2 });
    // The stored -1 for urges becomes null in the file. The other days drop out for their year
    // (0000 and 1969), for a leak count of 9, and because a bare array is not a stored symptom
    // day.
    expect(file.symptoms).toEqual({ "2024-05-14": { leaks: 2, urges: null, pads: 3, bother: 5 } });
    // The void was stored first but comes second, since entries are ordered by time and not by box
    // order. The four left out have an urgency of 9, a text key, a plain object in place of a
    // record, and a time in 1969.
    expect(file.diary).toEqual([
      { kind: "wake", at: "2024-05-14T06:00:00.000Z" },
      { kind: "void", at: "2024-05-14T09:00:00.000Z", urgency: 1, ml: 300 },
    ]);
    const text = recordFileText(file);
    // Ties the export filter to the import rules: if the builder let through something the reader
    // refuses, people could not import their own file.
    expect(readRecordFile(text, text.length).ok).toBe(true);
  });

  it("exports the years 1970 to 9999 whole, and they import again", () => {
    const calendar = ["1970-01-01", "1999-12-31", "2000-02-29", "9999-12-31"].map(
      (date) => [dayKeyText(new Date(`${date}T00:00:00Z`)), 1] as const,
    );
    const file = buildRecordFile(
      { settings: [], plan: [], calendar, symptoms: [], diary: [] },
      { appVersion: "0.1.0", now: NOW },
    );
    // Comparing the list of keys checks their order too, which an equality check on the object
    // would not.
    expect(Object.keys(file.calendar)).toEqual([
      "1970-01-01",
      "1999-12-31",
      "2000-02-29",
      "9999-12-31",
    ]);
    // One header, four days and the empty string after the final line break make six pieces.
    expect(historyCsv(file).split("\r\n")).toHaveLength(6);
    const text = recordFileText(file);
    expect(readRecordFile(text, text.length)).toEqual({ ok: true, file });
  });

  it("writes the history as CSV, oldest day first, with the log's three counts and bother", () => {
    // The calendar is given newest first, so the expected order comes from the sort. The lines
    // cover each mix: 1 December has both parts, and its leak count of 3 prints as "3+" while its
    // 3 workouts stay "3"; 18 December has only a log and gets 0 workouts; 19 December has only a
    // workout and gets four empty cells. A null is an empty cell, but a leak count of 0 is written
    // as 0.
    const file = { ...validRecord(), calendar: { "2026-12-19": 1, "2026-12-01": 3 } };
    expect(historyCsv(file)).toBe(
      "date,workouts,leaks,urges,pads,bother\r\n" +
        "2026-12-01,3,3+,1,,7\r\n" +
        "2026-12-18,0,0,,1,\r\n" +
        "2026-12-19,1,,,,\r\n",
    );
  });

  it("names the file by the local date", () => {
    // The time is built from local parts, so the test holds in every time zone. One minute before
    // midnight is the telling case: west of Greenwich it is already 6 January in UTC, and a name
    // taken from the UTC date would be a day off.
    expect(recordFileName(new Date(2026, 0, 5, 23, 59).getTime())).toBe("tovramo-2026-01-05.json");
  });
});

describe("recordPreview", () => {
  // The plan day is shown counting from 1, so next 16 gives 17 and a file without next gives 1. A
  // day with nothing but urges 0 still counts as a log day. The groups name what the import will
  // write: voice and speech together give "workouts" once, while launch_number, analyticsConsent
  // and an unknown key give no group, and neither does next.
  it.each([
    {
      file: validRecord(),
      preview: {
        historyDays: 2,
        logDays: 2,
        diaryDays: 1,
        planDay: 17,
        groups: ["profile", "reminders", "theme"],
      },
    },
    {
      file: {
        ...validRecord(),
        calendar: { "2026-12-01": 1 },
        settings: { launch_number: 9 },
        symptoms: {},
        diary: [],
      },
      preview: { historyDays: 1, logDays: 0, diaryDays: 0, planDay: 1, groups: [] },
    },
    {
      file: {
        ...validRecord(),
        calendar: {},
        symptoms: { "2026-12-01": { leaks: null, urges: 0, pads: null, bother: null } },
        diary: [],
        settings: {
          voice: false,
          speech: false,
          future: { intValue: 1, stringValue: "", boolValue: true, doubleValue: 0 },
          analyticsConsent: "yes",
        } as unknown as RecordFile["settings"],
      },
      preview: { historyDays: 0, logDays: 1, diaryDays: 0, planDay: 1, groups: ["workouts"] },
    },
  ])("holds $preview", ({ file, preview }) => {
    expect(recordPreview(file)).toEqual(preview);
  });
});

describe("a refusal as the screen shows it", () => {
  const shownFor = (text: string) => {
    const read = readRecordFile(text, text.length);
    // Throwing here makes a file that was accepted by mistake fail the test, and it also narrows
    // the type so that shown can be read.
    if (read.ok) throw new Error("read");
    return read.shown;
  };
  const record = (change: Record<string, unknown>) =>
    JSON.stringify({ ...validRecord(), ...change });
  // Each is a key of the tables, and the file's own names stand isolated in it.
  it.each([
    {
      bad: "text",
      file: "date,workouts",
      shown: { text: "This file is not a Tovramo record. It is not JSON." },
    },
    {
      bad: "another app's JSON",
      file: "{}",
      shown: { text: "This file is not a Tovramo record." },
    },
    {
      bad: "a missing part",
      file: JSON.stringify({ ...validRecord(), calendar: undefined }),
      shown: {
        text: "This record cannot be imported: {part} is missing.",
        values: { part: isolated("calendar") },
      },
    },
    {
      bad: "an unknown part",
      file: record({ extra: 1 }),
      shown: {
        text: "This record cannot be imported: it holds {part}, a part this app does not know.",
        values: { part: isolated("extra") },
      },
    },
    {
      bad: "a value out of range",
      file: record({ calendar: { "2023-02-29": 1 } }),
      shown: {
        text: "This record cannot be imported: {part} holds a value this app never writes.",
        values: { part: "\u2068calendar › 2023-02-29\u2069" },
      },
    },
  ])("for $bad", ({ file, shown }) => {
    // The text keeps its {part} placeholder and the value travels apart from it, so the sentence
    // can be looked up for translation before the name is filled in. The last row spells out the
    // isolation: U+2068 before the name and U+2069 after it keep a path in Latin letters from
    // being reordered inside a right-to-left sentence. The whole path is isolated as one piece.
    expect(shownFor(file)).toEqual(shown);
  });
});

describe("importRecord", () => {
  // The directory outlives a restart within a test, while the boxes are handles that have to be
  // replaced after one. beforeEach makes both anew, so no test sees another's data.
  let directory: MemoryBoxDirectory;
  let boxes: StoreBoxes;

  async function open(): Promise<StoreBoxes> {
    // Awaited first, so the boxes taken below belong to this test's directory and not to the one
    // before.
    await InitializeHive.init(directory);
    return {
      settings: saveHive.ve(),
      plan: saveHive.algorithm(),
      calendar: await Hive.openBox<unknown>(CALENDER_BOX),
      symptoms: await openSymptomsBox(),
      diary: await openDiaryBox(),
    };
  }

  beforeEach(async () => {
    directory = new MemoryBoxDirectory();
    boxes = await open();
    // The seed overlaps the valid record on purpose. Plan day 0 and 1 December are on both sides,
    // so joining and overwriting can be told apart; relax, plan day 9 and the two November days
    // are only here, so keeping and removing can be. launch_number and guestMode belong to the
    // device. The writes go to different keys, so their order does not matter.
    await Promise.all([
      saveHive.ii("launch_number", 12),
      saveHive.bb("guestMode", true),
      saveHive.ss("name", "Here"),
      saveHive.ii("relax", 7),
      boxes.plan.put("0", [false, true, false]),
      boxes.plan.put("9", [true, true, false]),
      boxes.calendar.put(dayKeyOfDate("2026-12-01"), 5),
      boxes.calendar.put(dayKeyOfDate("2026-11-30"), 2),
      boxes.symptoms.put(dayKeyOfDate("2026-12-01"), new SymptomDay(0, -1, 2, -1)),
      boxes.symptoms.put(dayKeyOfDate("2026-11-29"), new SymptomDay(1, 1, 1, -1)),
    ]);
  });

  it("replace: the store becomes the file, the device keeps its per-install keys", async () => {
    // The file brings its own launch_number and guestMode with values unlike the stored ones. With
    // equal values, the checks below could not show that the import left them alone.
    const file = {
      ...validRecord(),
      settings: { ...validRecord().settings, launch_number: 400, guestMode: false },
    };
    await importRecord(file, boxes, "replace");
    boxes = await restartAndOpen();
    expect(getHive.ss("name", "")).toBe("Ada");
    expect(getHive.ii("next", 0)).toBe(16);
    // The file has no relax, so a replace must remove it. A store that still held 7 would be a
    // mixture of two records.
    expect(boxes.settings.containsKey("relax")).toBe(false);
    expect(getHive.ii("launch_number", 0)).toBe(12);
    expect(getHive.bb("guestMode", false)).toBe(true);
    expect(Object.fromEntries(boxes.plan.entries())).toEqual({
      "0": [true, true, true],
      "15": [true, false, false],
    });
    // The file's 3 takes the place of the 5 stored here, and 30 November is gone: a replace adds
    // nothing up.
    expect(Object.fromEntries(boxes.calendar.entries())).toEqual({
      [dayKeyOfDate("2026-12-01")]: 3,
      [dayKeyOfDate("2026-12-19")]: 1,
    });
    // The file's nulls are stored as -1, the reverse of what the export does.
    expect(Object.fromEntries(boxes.symptoms.entries())).toEqual({
      [dayKeyOfDate("2026-12-01")]: new SymptomDay(3, 1, -1, 7),
      [dayKeyOfDate("2026-12-18")]: new SymptomDay(0, -1, 1, -1),
    });
  });

  it("merge: workouts done apart add up, done flags joined, settings from the file, the rest kept", async () => {
    // Plan day 0 joins [false, true, false] with three trues and becomes all true; a flag set on
    // either side stays set. On 1 December the log holds leaks 0, no urges and pads 2 here,
    // against leaks 3, urges 1, no pads and bother 7 in the file. The file wins wherever it gives
    // a value, which makes 3, 1, 2 and 7.
    await importRecord(validRecord(), boxes, "merge");
    boxes = await restartAndOpen();
    expect(getHive.ss("name", "")).toBe("Ada");
    expect(getHive.ii("relax", 0)).toBe(7);
    expect(Object.fromEntries(boxes.plan.entries())).toEqual({
      "0": [true, true, true],
      "9": [true, true, false],
      "15": [true, false, false],
    });
    expect(Object.fromEntries(boxes.calendar.entries())).toEqual({
      [dayKeyOfDate("2026-11-30")]: 2,
      // Each record has done workouts the other lacks: 5 here and 3 there.
      [dayKeyOfDate("2026-12-01")]: 8,
      [dayKeyOfDate("2026-12-19")]: 1,
    });
    // A count the file leaves out keeps this phone's.
    expect(Object.fromEntries(boxes.symptoms.entries())).toEqual({
      [dayKeyOfDate("2026-11-29")]: new SymptomDay(1, 1, 1, -1),
      [dayKeyOfDate("2026-12-01")]: new SymptomDay(3, 1, 2, 7),
      [dayKeyOfDate("2026-12-18")]: new SymptomDay(0, -1, 1, -1),
    });
  });

  it("imports a version 1 file and leaves the log as it was on merge", async () => {
    const text = JSON.stringify(versionOneRecord());
    const read = readRecordFile(text, text.length);
    if (!read.ok) throw new Error(read.message);
    await importRecord(read.file, boxes, "merge");
    boxes = await restartAndOpen();
    // The two seeded days are still there. The reader turns the absent log into an empty one, and
    // a merge with an empty log must not clear anything.
    expect(boxes.symptoms.length).toBe(2);
    expect(getHive.ss("name", "")).toBe("Ada");
  });

  describe("the diary", () => {
    // Reads the variable boxes when it is called, so after a restart it sees the reopened ones.
    // Comparing through the export leaves the box keys out of it, so the tests do not depend on
    // which keys an import hands out.
    const exported = () =>
      buildRecordFile(
        {
          settings: boxes.settings.entries(),
          plan: boxes.plan.entries(),
          calendar: boxes.calendar.entries(),
          symptoms: boxes.symptoms.entries(),
          diary: boxes.diary.entries(),
        },
        { appVersion: "0.1.0", now: NOW },
      ).diary;
    const phoneEntry = { kind: "pad", at: "2026-12-19T08:00:00.000Z" } as const;

    beforeEach(async () => {
      // Runs after the outer beforeEach, which has opened the boxes by then. Kind 5 is a pad, and
      // its three details are not given. The file also holds a pad, but at another time, so the
      // two must stay separate entries.
      await boxes.diary.put(40, new DiaryRecord(5, Date.parse(phoneEntry.at), -1, -1, -1));
    });

    it("replace: becomes the file's, and exports as it came in", async () => {
      await importRecord(validRecord(), boxes, "replace");
      boxes = await restartAndOpen();
      expect(exported()).toEqual(validRecord().diary);
    });

    it("merge: the file's entries join this phone's, and a second merge doubles nothing", async () => {
      await importRecord(validRecord(), boxes, "merge");
      await importRecord(validRecord(), boxes, "merge");
      boxes = await restartAndOpen();
      // Seven entries from the file and one from the phone make eight, even after two merges.
      // Sorting by the text of the time works because these ISO times all have the same width and
      // are in UTC.
      expect(exported()).toEqual(
        [...validRecord().diary, phoneEntry].sort((a, b) => a.at.localeCompare(b.at)),
      );
    });

    it.each([
      { version: 1, file: versionOneRecord() },
      { version: 2, file: versionTwoRecord() },
    ])(
      "a version $version file leaves it as it was on merge, empty on replace",
      async ({ file }) => {
        const text = JSON.stringify(file);
        const read = readRecordFile(text, text.length);
        if (!read.ok) throw new Error(read.message);
        await importRecord(read.file, boxes, "merge");
        boxes = await restartAndOpen();
        // Both modes run in one test, merge first, because the entry has to be still there for the
        // replace to remove. The same empty diary means "nothing to add" in a merge and "no diary"
        // in a replace.
        expect(exported()).toEqual([phoneEntry]);
        await importRecord(read.file, boxes, "replace");
        boxes = await restartAndOpen();
        expect(exported()).toEqual([]);
      },
    );
  });

  it("merge of this phone's own export: nothing doubles", async () => {
    // The file is built completely before the import starts, so the import cannot change what it
    // is reading from.
    const own = buildRecordFile(
      {
        settings: boxes.settings.entries(),
        plan: boxes.plan.entries(),
        calendar: boxes.calendar.entries(),
        symptoms: boxes.symptoms.entries(),
        diary: boxes.diary.entries(),
      },
      { appVersion: "0.1.0", now: NOW },
    );
    await importRecord(own, boxes, "merge");
    boxes = await restartAndOpen();
    // The count stays 5 and does not become 10. Both sides have the same done flags, so neither
    // has workouts the other lacks and the counts are not added.
    expect(Object.fromEntries(boxes.calendar.entries())).toEqual({
      [dayKeyOfDate("2026-11-30")]: 2,
      [dayKeyOfDate("2026-12-01")]: 5,
    });
  });

  it.each(["merge", "replace"] as const)(
    "%s: where a cut-short workout stands neither leaves in the file nor comes from one",
    async (mode) => {
      const here = JSON.stringify({
        date: "2026-12-20",
        day: 3,
        slot: 1,
        phaseSeconds: 5,
        repetitions: 5,
        done: 2,
      });
      await saveHive.ss("workoutPlace", here);
      const own = buildRecordFile(
        {
          settings: boxes.settings.entries(),
          plan: boxes.plan.entries(),
          calendar: boxes.calendar.entries(),
          symptoms: boxes.symptoms.entries(),
          diary: boxes.diary.entries(),
        },
        { appVersion: "0.1.0", now: NOW },
      );
      expect(Object.keys(own.settings)).not.toContain("workoutPlace");
      // The copy differs only in its done value, 4 against 2, so the stored text shows which of
      // the two survived. JSON.stringify writes no spaces, which is why the searched text matches.
      const elsewhere = here.replace('"done":2', '"done":4');
      // The key is put into the file by hand, since the export leaves it out. The reader must
      // still accept such a file, and the import must then pass over the key.
      const text = recordFileText({
        ...validRecord(),
        settings: { ...validRecord().settings, workoutPlace: elsewhere },
      });
      const read = readRecordFile(text, text.length);
      if (!read.ok) throw new Error(read.message);
      await importRecord(read.file, boxes, mode);
      boxes = await restartAndOpen();
      // A new record starts the plan afresh; a merge keeps this phone's moment.
      expect(boxes.settings.get("workoutPlace")?.stringValue).toBe(
        mode === "merge" ? here : undefined,
      );
    },
  );

  /** A key the app did not know, as earlier versions wrote it: the whole record. */
  const whole = (change: Partial<Record<string, unknown>> = {}) => ({
    intValue: 0,
    stringValue: " ",
    boolValue: true,
    doubleValue: 0,
    ...change,
  });
  // Runs each row in both modes, because a device key must be left alone whether the store is
  // rebuilt or added to.
  describe.each(["replace", "merge"] as const)("%s", (mode) => {
    it.each([
      {
        what: 'consent "yes", as earlier versions wrote it, over a stored "no"',
        settings: { analyticsConsent: whole({ stringValue: "yes" }) },
      },
      { what: 'consent "yes" as text', settings: { analyticsConsent: "yes" } },
      {
        what: "launch counts, first-time flags and Quick start",
        settings: {
          launch_number: 400,
          firstTime: true,
          showTutorial: true,
          reviewed: true,
          quickStart: whole(),
          updatePromptShownAt: whole({ intValue: NOW }),
        },
      },
      {
        what: "keys nobody knows, whatever they hold",
        settings: { future: whole({ intValue: 3 }), ["k".repeat(255)]: 3, odd: { a: [1] } },
      },
      {
        what: "a version 1 file holding this phone's keys",
        version: 1,
        settings: {
          launch_number: -1,
          guestMode: false,
          firstTime: true,
          showTutorial: true,
          analyticsConsent: whole({ stringValue: "yes" }),
          workoutPlace: "{}",
        },
      },
    ])("ignores $what: nothing stored, nothing exported again", async ({ settings, version }) => {
      // Stores values opposite to those in the files, so an import that wrote either key would
      // show.
      await Promise.all([saveHive.ss("analyticsConsent", "no"), saveHive.bb("firstTime", false)]);
      // A copy taken before the import. For a key that was not stored it gives undefined, so the
      // comparison below covers both "unchanged" and "not created".
      const kept = new Map(boxes.settings.entries());
      const { symptoms, diary, ...rest } = validRecord();
      // The log and the diary are put back unless the row asks for version 1, which may not hold
      // them. The row's settings are spread after the record's own, so the normal ones are still
      // present and must be imported beside the ignored ones.
      const text = JSON.stringify({
        ...rest,
        ...(version === 1 ? { formatVersion: 1 } : { symptoms, diary }),
        settings: { ...rest.settings, ...settings },
      });
      const read = readRecordFile(text, text.length);
      if (!read.ok) throw new Error(read.message);
      // The preview names every setting the import writes, and no other.
      expect(recordPreview(read.file).groups).toEqual(["profile", "reminders", "theme"]);
      await importRecord(read.file, boxes, mode);
      boxes = await restartAndOpen();
      for (const key of Object.keys(settings)) {
        // The key is passed as the message, so a failure inside the loop says which setting was
        // written.
        expect(boxes.settings.get(key), key).toEqual(kept.get(key));
      }
      expect(getHive.ss("analyticsConsent", "")).toBe("no");
      expect(getHive.ss("name", "")).toBe("Ada");
      const again = buildRecordFile(
        {
          settings: boxes.settings.entries(),
          plan: boxes.plan.entries(),
          calendar: boxes.calendar.entries(),
          symptoms: boxes.symptoms.entries(),
          diary: boxes.diary.entries(),
        },
        { appVersion: "0.1.0", now: NOW },
      );
      // A merge keeps this phone's relax and a replace drops it; the rest is the file's own
      // settings. None of the row's keys may appear, or they would spread further with the next
      // export.
      expect(Object.keys(again.settings).sort()).toEqual(
        mode === "replace"
          ? ["dark", "name", "next", "reminder0", "time0"]
          : ["dark", "name", "next", "relax", "reminder0", "time0"],
      );
    });
  });

  it("rejects when a write fails, so no success is shown", async () => {
    // Makes the next write under this name fail. The test also depends on the import using that
    // name for the plan: if no such write took place, the import would succeed and the test would
    // fail.
    directory.failNext({ operation: "write", name: "algorithm.import.box" });
    await expect(importRecord(validRecord(), boxes, "merge")).rejects.toThrow();
  });

  it("gives back the same record after export, wipe and import", async () => {
    // A function and not a value, because the boxes are cleared and then replaced by reopened ones
    // between the two calls.
    const contents = (): StoreContents => ({
      settings: boxes.settings.entries(),
      plan: boxes.plan.entries(),
      calendar: boxes.calendar.entries(),
      symptoms: boxes.symptoms.entries(),
      diary: boxes.diary.entries(),
    });
    const before = buildRecordFile(contents(), { appVersion: "0.1.0", now: NOW });
    const text = recordFileText(before);
    await Promise.all([
      boxes.settings.clear(),
      boxes.plan.clear(),
      boxes.calendar.clear(),
      boxes.symptoms.clear(),
    ]);
    const read = readRecordFile(text, text.length);
    if (!read.ok) throw new Error(read.message);
    await importRecord(read.file, boxes, "replace");
    boxes = await restartAndOpen();
    const after = buildRecordFile(contents(), { appVersion: "0.1.0", now: NOW });
    // Guards the comparison below: if the export lost the log both times, the two records would
    // still be equal.
    expect(Object.keys(after.symptoms)).toHaveLength(2);
    const { launch_number: _a, guestMode: _b, ...kept } = before.settings;
    // Both exports use the same NOW and app version, so the whole files can be compared,
    // exportedAt included.
    expect(after).toEqual({ ...before, settings: kept });
  });

  // Returns fresh handles but does not assign them; the caller must store the result in boxes, or
  // its checks would go on using the old ones.
  async function restartAndOpen(): Promise<StoreBoxes> {
    directory.crash();
    return open();
  }
});

describe("merge counts", () => {
  // The flags stand for morning, noon and night in that order. M is contained in MN, while M and
  // NN have nothing in common, and this is the difference the rule depends on.
  const M = [true, false, false];
  const MN = [true, true, false];
  const NN = [false, true, true];
  const none = [false, false, false];
  // Counts are added only when each side has a done flag the other lacks, as with M here and NN
  // there: 1 + 2 = 3. When one side's flags contain the other's, the files are states of the same
  // record and the larger count stands, so 2 and 1 give 2, and 0 and 1 give 1. Flags on different
  // plan days also count as lacking on the other side. The last row adds 60 and 60 and is held at
  // 99, the highest count the reader accepts.
  it.each([
    {
      case: "Morning here, Noon and Night there",
      here: { "0": M },
      there: { "0": NN },
      counts: [1, 2],
      joined: 3,
    },
    {
      case: "the same workouts (own export)",
      here: { "0": MN },
      there: { "0": MN },
      counts: [2, 2],
      joined: 2,
    },
    {
      case: "an older export of this phone",
      here: { "0": MN },
      there: { "0": M },
      counts: [2, 1],
      joined: 2,
    },
    {
      case: "a later state of this record",
      here: { "0": M },
      there: { "0": MN, "1": M },
      counts: [1, 2],
      joined: 2,
    },
    {
      case: "nothing done here",
      here: { "0": none },
      there: { "0": M },
      counts: [0, 1],
      joined: 1,
    },
    {
      case: "other plan days each side",
      here: { "3": M },
      there: { "4": M },
      counts: [1, 1],
      joined: 2,
    },
    {
      case: "never past 99 a day",
      here: { "0": M },
      there: { "0": NN },
      counts: [60, 60],
      joined: 99,
    },
  ] as {
    case: string;
    here: Record<string, boolean[]>;
    there: Record<string, boolean[]>;
    /**
     * This phone's count comes first, then the file's. The pair type lets the test spread it into
     * the two count parameters.
     */
    counts: [number, number];
    joined: number;
  }[])("$case: $joined", ({ here, there, counts, joined }) => {
    // The file's plan goes in first, as an object, and this phone's second, as entries like those
    // a box gives. The rule comes from the whole plan once and then applies to the counts of any
    // day.
    const rule = mergeRule(there, Object.entries(here));
    expect(mergeCount(rule, ...counts)).toBe(joined);
  });
});
