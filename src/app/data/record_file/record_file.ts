import * as v from "valibot";
import {
  type DiaryEntryData,
  DRINKS,
  LEAK_AMOUNTS,
  LEAK_DOINGS,
  MAX_ML,
  MAX_URGENCY,
} from "../diary/diary";
import { MAX_DAY_WORKOUTS } from "../record_limits";
import { accountSchema, type RecordAccount } from "./record_account";
import { ageRule, nameRule, range, text, truth, wholeNumber } from "./record_rules";
import { isRecorded, type RecordedKey, type SettingValue } from "./setting_kinds";

// The record file: everything the store holds, as JSON a person can read.
// Files written by earlier versions must keep importing; a change of shape
// raises RECORD_FORMAT_VERSION and keeps reading the older versions.

/** Names the file's kind, so another app's JSON is told apart at once. */
export const RECORD_FORMAT = "tovramo-record";
/**
 * 2 added the symptom log, 3 the bladder diary; files of versions 1 and 2 still
 * import, with what they lack empty.
 */
export const RECORD_FORMAT_VERSION = 3;
/** A year of history is a few kilobytes; anything this large is not a record. */
export const MAX_RECORD_BYTES = 5 * 1024 * 1024;

export interface RecordFile {
  format: typeof RECORD_FORMAT;
  formatVersion: number;
  appVersion: string;
  /** ISO 8601 in UTC. */
  exportedAt: string;
  /** Settings by key: the value as its typed reader gives it; only the keys a record carries. */
  settings: Record<string, SettingValue>;
  /** Plan day index ("0" is Day 1) to the done flags of Morning, Noon and Night. */
  plan: Record<string, [boolean, boolean, boolean]>;
  /** Date ("2024-05-14") to the workouts finished that day. */
  calendar: Record<string, number>;
  /** Date to that day's symptom log; null where a count was not given. Empty in version 1 files. */
  symptoms: Record<string, SymptomEntry>;
  /** The bladder diary's entries, oldest first, each at an ISO 8601 time in UTC. Empty before version 3. */
  diary: DiaryFileEntry[];
  /** Who the record belongs to; absent in files from before it was added. */
  account?: RecordAccount;
}

export interface SymptomEntry {
  leaks: number | null;
  urges: number | null;
  pads: number | null;
  bother: number | null;
}

/** A diary entry as the file carries it: `at` in ISO 8601, UTC. */
export type DiaryFileEntry = DiaryEntryData extends infer E
  ? E extends DiaryEntryData
    ? Omit<E, "at"> & { at: string }
    : never
  : never;

const REMINDER_TIME = /^(0[1-9]|1[0-2]):[0-5]\d (AM|PM)$/;
const reminderTime = v.pipe(
  text("a reminder time"),
  v.regex(REMINDER_TIME, 'a reminder time must read like "07:05 PM"'),
);

/** Plan days are counted from 0; the app never reaches this one. */
export const PLAN_DAYS = 100_000;
export const FIRST_YEAR = 1970;
export const LAST_YEAR = 9999;
/** "male": 0, 1, 2 for the three choices, 100 for none chosen. */
export const GENDERS: readonly number[] = [0, 1, 2, 100];

/**
 * What the app stores under each key a record carries, no more than it can
 * write itself: one rule a key, each naming its field when it refuses. The
 * cloud backup's restore holds its keys to the same rules.
 */
export const recordedSettings = {
  seen: truth("seen"),
  next: range("the plan day", 0, PLAN_DAYS - 1),
  dark: range("dark", 0, 2),
  language: range("language", 0, 9),
  name: nameRule,
  age: ageRule,
  male: v.pipe(
    wholeNumber("male"),
    v.check((male) => GENDERS.includes(male), "male must be 0, 1, 2 or 100"),
  ),
  hide: truth("hide"),
  voice: truth("voice"),
  speech: truth("speech"),
  vibrate: truth("vibrate"),
  relax: range("the hold time", 1, 99),
  repetition: range("the repetitions", 1, 99),
  quickSqueezes: truth("quickSqueezes"),
  maintenance: truth("maintenance"),
  general: truth("general"),
  reminder0: truth("reminder0"),
  reminder1: truth("reminder1"),
  reminder2: truth("reminder2"),
  time0: reminderTime,
  time1: reminderTime,
  time2: reminderTime,
} satisfies Record<RecordedKey, v.GenericSchema>;

/**
 * Any other key (this device's own, one of an older or newer version, or one
 * nobody knows) is read past, whatever it holds, and left out: files of
 * earlier versions carried the per-install keys, and must keep importing.
 */
const settingsSchema = v.pipe(
  v.objectWithRest(
    Object.fromEntries(
      Object.entries(recordedSettings).map(([key, schema]) => [key, v.optional(schema)]),
    ) as {
      [K in RecordedKey]: v.OptionalSchema<(typeof recordedSettings)[K], undefined>;
    },
    v.unknown(),
    "settings must be a list of names and values",
  ),
  v.transform(
    (settings) =>
      Object.fromEntries(Object.entries(settings).filter(([key]) => isRecorded(key))) as Record<
        string,
        SettingValue
      >,
  ),
);

/** "0" to "99999": a plan day's key. */
export const PLAN_DAY = /^(0|[1-9]\d{0,4})$/;
const planSchema = v.record(
  v.pipe(
    v.string(),
    v.regex(PLAN_DAY, `a plan day must be a day index from "0" to "${PLAN_DAYS - 1}"`),
  ),
  v.pipe(
    v.array(v.unknown(), "a plan day must hold three done flags"),
    v.length(3, "a plan day must hold three done flags"),
    v.everyItem((flag) => typeof flag === "boolean", "a done flag must be true or false"),
  ),
  "plan must list plan days",
);

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** True for a date that is on the calendar: 2024-02-29 is, 2023-02-29 is not. */
export function isCalendarDate(date: string): boolean {
  const match = DATE.exec(date);
  if (!match) return false;
  const [year, month, day] = match.slice(1, 4).map(Number) as [number, number, number];
  const instant = new Date(Date.UTC(year, month - 1, day));
  // Date.UTC maps years 0–99 to 1900–1999.
  instant.setUTCFullYear(year);
  return (
    instant.getUTCFullYear() === year &&
    instant.getUTCMonth() === month - 1 &&
    instant.getUTCDate() === day
  );
}

/** True for a date in the years a record's days may fall in (the export's range too). */
export function isRecordYear(date: string): boolean {
  return Number(date.slice(0, 4)) >= FIRST_YEAR;
}

/** A day's key in the history or the symptom log: one range for both. */
const recordDate = (what: string) =>
  v.pipe(
    v.string(),
    v.regex(DATE, `${what} must read like "2024-05-14"`),
    v.check(isCalendarDate, "that date does not exist"),
    v.check(isRecordYear, `${what} must be in the years ${FIRST_YEAR} to ${LAST_YEAR}`),
  );

const calendarSchema = v.record(
  recordDate("a history date"),
  v.pipe(
    v.number("a workout count must be a number"),
    v.safeInteger("a workout count must be a whole number"),
    v.minValue(1, `a workout count must be from 1 to ${MAX_DAY_WORKOUTS}`),
    v.maxValue(MAX_DAY_WORKOUTS, `a workout count must be from 1 to ${MAX_DAY_WORKOUTS}`),
  ),
  "calendar must list dates",
);

const recordParts = {
  format: v.literal(RECORD_FORMAT),
  appVersion: text("appVersion"),
  exportedAt: v.pipe(text("exportedAt"), v.isoTimestamp("exportedAt must be a date and time")),
  settings: settingsSchema,
  plan: planSchema,
  calendar: calendarSchema,
  account: v.optional(accountSchema),
};

const partMessage = (issue: v.BaseIssue<unknown>) =>
  issue.expected === "never"
    ? "a record has no such part"
    : issue.received === "undefined"
      ? "this part is missing"
      : "a record must be a list of names and values";

const recordSchemaV1 = v.strictObject({ ...recordParts, formatVersion: v.literal(1) }, partMessage);

// ---- Version 2: the symptom log ----

const logValue = (what: string, max: number, maxWords: string) =>
  v.nullable(
    v.pipe(
      v.number(`${what} must be a number or null`),
      v.safeInteger(`${what} must be a whole number`),
      v.minValue(0, `${what} cannot be negative`),
      v.maxValue(max, `${what} must be ${maxWords}`),
    ),
  );

const symptomsSchema = v.record(
  recordDate("a symptom log date"),
  v.strictObject(
    {
      leaks: logValue("leaks", 3, "0 to 3, 3 meaning 3 or more"),
      urges: logValue("urges", 3, "0 to 3, 3 meaning 3 or more"),
      pads: logValue("pads", 3, "0 to 3, 3 meaning 3 or more"),
      bother: logValue("bother", 10, "0 to 10"),
    },
    "a day of the symptom log holds leaks, urges, pads and bother",
  ),
  "symptoms must list dates",
);

const recordSchemaV2 = v.strictObject(
  { ...recordParts, formatVersion: v.literal(2), symptoms: symptomsSchema },
  partMessage,
);

// ---- Version 3: the bladder diary ----

const diaryTime = v.pipe(
  text("a diary time"),
  v.isoTimestamp("a diary time must be a date and time"),
  v.check(
    (at) => isRecordYear(at) && Number.isSafeInteger(Date.parse(at)),
    `a diary time must be in the years ${FIRST_YEAR} to ${LAST_YEAR}`,
  ),
);
const ml = (what: string) =>
  v.pipe(
    v.number(`${what} must be a number`),
    v.safeInteger(`${what} must be whole millilitres`),
    v.minValue(1, `${what} must be from 1 to ${MAX_ML} ml`),
    v.maxValue(MAX_ML, `${what} must be from 1 to ${MAX_ML} ml`),
  );
const pick = <T extends readonly string[]>(what: string, options: T) =>
  v.picklist(options, `${what} must be one of ${options.map((o) => `"${o}"`).join(", ")}`);
const entryOf = <T extends v.ObjectEntries>(kind: string, entries: T) =>
  v.strictObject(
    { kind: v.literal(kind), at: diaryTime, ...entries },
    `a diary ${kind} holds its time${Object.keys(entries)
      .map((key) => `, ${key}`)
      .join("")} and nothing else`,
  );

const diarySchema = v.array(
  v.variant(
    "kind",
    [
      entryOf("wake", {}),
      entryOf("bed", {}),
      entryOf("pad", {}),
      entryOf("void", {
        urgency: range("urgency", 0, MAX_URGENCY),
        ml: v.nullable(ml("a voided volume")),
      }),
      entryOf("leak", {
        amount: pick("a leak's amount", LEAK_AMOUNTS),
        doing: pick("what the person was doing", LEAK_DOINGS),
      }),
      entryOf("drink", { drink: pick("a drink", DRINKS), ml: ml("a drink's amount") }),
    ],
    'a diary entry\'s kind must be "wake", "bed", "void", "leak", "drink" or "pad"',
  ),
  "diary must list entries",
);

const recordSchemaV3 = v.strictObject(
  {
    ...recordParts,
    formatVersion: v.literal(3),
    symptoms: symptomsSchema,
    diary: diarySchema,
  },
  partMessage,
);

/** The schema of each format version this app reads. */
function schemaOf(version: 1 | 2 | 3) {
  return version === 1 ? recordSchemaV1 : version === 2 ? recordSchemaV2 : recordSchemaV3;
}

export const TOO_LARGE = "This file is larger than 5 MB, too large to be a Tovramo record.";

/** A refusal as the screen shows it: a text key and the values of its places. */
export interface Refusal {
  text: string;
  values?: Readonly<Record<string, string>>;
}

/** `message` is the exact English of the check, for the log; `shown` is for the screen. */
export type ReadResult =
  | { ok: true; file: RecordFile }
  | { ok: false; message: string; shown: Refusal };

const NOT_A_RECORD = "This file is not a Tovramo record.";
const NOT_JSON = "This file is not a Tovramo record. It is not JSON.";
const NEWER =
  "This record was made by a newer version of Tovramo. Update the app, then import it again.";
const UNKNOWN_VERSION =
  "This file is not a Tovramo record. Its format version is not one this app knows.";

const refused = (text: string): ReadResult => ({ ok: false, message: text, shown: { text } });

/** First-strong isolates keep a file's own names (Latin, digits, "›") whole inside Arabic. */
export const isolated = (text: string) => `\u2068${text}\u2069`;

/**
 * Reads and checks a record file. Nothing of a file that fails is used: the
 * message says why, in words a person can act on.
 */
export function readRecordFile(content: string, byteSize: number): ReadResult {
  if (byteSize > MAX_RECORD_BYTES) return refused(TOO_LARGE);
  let json: unknown;
  try {
    // Editors on some systems save a byte-order mark first; JSON has no room for one.
    json = JSON.parse(content.startsWith("\ufeff") ? content.slice(1) : content);
  } catch {
    return refused(NOT_JSON);
  }
  if (typeof json !== "object" || json === null || Array.isArray(json)) {
    return refused(NOT_A_RECORD);
  }
  const head = json as Record<string, unknown>;
  if (head.format !== RECORD_FORMAT) return refused(NOT_A_RECORD);
  const version = head.formatVersion;
  if (typeof version === "number" && Number.isInteger(version) && version > RECORD_FORMAT_VERSION) {
    return refused(NEWER);
  }
  if (version !== 1 && version !== 2 && version !== 3) return refused(UNKNOWN_VERSION);
  const result = v.safeParse(schemaOf(version), json);
  if (!result.success) {
    const issue = result.issues[0];
    return {
      ok: false,
      message: `This record cannot be imported: ${describe(issue)}.`,
      shown: shownIssue(issue),
    };
  }
  // The checks above hold every flag to a boolean, which the array's type cannot say.
  const file = result.output as unknown as RecordFile;
  // Older files come from before the symptom log or the diary: they read as ones with them empty.
  return {
    ok: true,
    file: {
      ...file,
      formatVersion: RECORD_FORMAT_VERSION,
      symptoms: file.symptoms ?? {},
      diary: file.diary ?? [],
    },
  };
}

function pathOf(issue: v.BaseIssue<unknown>): string {
  return (issue.path ?? [])
    .map((item) => String(item.key))
    .filter((key) => key !== "undefined")
    .join(" › ");
}

/**
 * The screen names the part and the kind of fault in the person's language; the
 * check's own English, written for each rule, stays in the log.
 */
function shownIssue(issue: v.BaseIssue<unknown>): Refusal {
  const where = pathOf(issue);
  if (!where) return { text: NOT_A_RECORD };
  const part = isolated(where);
  if (issue.expected === "never") {
    return {
      text: "This record cannot be imported: it holds {part}, a part this app does not know.",
      values: { part },
    };
  }
  if (issue.received === "undefined") {
    return { text: "This record cannot be imported: {part} is missing.", values: { part } };
  }
  return {
    text: "This record cannot be imported: {part} holds a value this app never writes.",
    values: { part },
  };
}

function describe(issue: v.BaseIssue<unknown>): string {
  const where = pathOf(issue);
  return where ? `${where}: ${issue.message}` : issue.message;
}
