import * as v from "valibot";
import { accountSchema, type RecordAccount } from "./record_account";
import type { SettingValue } from "./setting_kinds";

// The record file: everything the store holds, as JSON a person can read.
// Files written by earlier versions must keep importing; a change of shape
// raises RECORD_FORMAT_VERSION and keeps reading the older versions.

/** Names the file's kind, so another app's JSON is told apart at once. */
export const RECORD_FORMAT = "tovramo-record";
export const RECORD_FORMAT_VERSION = 1;
/** A year of history is a few kilobytes; anything this large is not a record. */
export const MAX_RECORD_BYTES = 5 * 1024 * 1024;

export interface RecordFile {
  format: typeof RECORD_FORMAT;
  formatVersion: number;
  appVersion: string;
  /** ISO 8601 in UTC. */
  exportedAt: string;
  /** Settings by key: the value as its typed reader gives it (a whole record for a key the app does not know). */
  settings: Record<string, SettingValue>;
  /** Plan day index ("0" is Day 1) to the done flags of Morning, Noon and Night. */
  plan: Record<string, [boolean, boolean, boolean]>;
  /** Date ("2024-05-14") to the workouts finished that day. */
  calendar: Record<string, number>;
  /** Who the record belongs to; absent in files from before it was added. */
  account?: RecordAccount;
}

const wholeNumber = (what: string) =>
  v.pipe(v.number(`${what} must be a number`), v.safeInteger(`${what} must be a whole number`));
const truth = (what: string) => v.boolean(`${what} must be true or false`);
const text = (what: string) => v.string(`${what} must be a text`);

const REMINDER_TIME = /^(0[1-9]|1[0-2]):[0-5]\d (AM|PM)$/;
const reminderTime = v.pipe(
  text("a reminder time"),
  v.regex(REMINDER_TIME, 'a reminder time must read like "07:05 PM"'),
);

/** What the app stores under each key it knows; anything else must be a whole record. */
const knownSettings = {
  seen: truth("seen"),
  guestMode: truth("guestMode"),
  firstTime: truth("firstTime"),
  showTutorial: truth("showTutorial"),
  reviewed: truth("reviewed"),
  launch_number: wholeNumber("launch_number"),
  next: v.pipe(wholeNumber("the plan day"), v.minValue(0, "the plan day cannot be negative")),
  dark: wholeNumber("dark"),
  language: wholeNumber("language"),
  name: text("name"),
  age: wholeNumber("age"),
  male: wholeNumber("male"),
  hide: truth("hide"),
  voice: truth("voice"),
  vibrate: truth("vibrate"),
  relax: v.pipe(wholeNumber("the hold time"), v.minValue(1, "the hold time must be 1 or more")),
  repetition: v.pipe(
    wholeNumber("the repetitions"),
    v.minValue(1, "the repetitions must be 1 or more"),
  ),
  general: truth("general"),
  reminder0: truth("reminder0"),
  reminder1: truth("reminder1"),
  reminder2: truth("reminder2"),
  time0: reminderTime,
  time1: reminderTime,
  time2: reminderTime,
};

const wholeRecord = v.strictObject(
  {
    intValue: wholeNumber("intValue"),
    stringValue: text("stringValue"),
    boolValue: truth("boolValue"),
    doubleValue: v.pipe(v.number("doubleValue must be a number"), v.finite("doubleValue")),
  },
  "a setting the app does not know must hold intValue, stringValue, boolValue and doubleValue",
);

/** Box keys carry their length in one byte. */
const fitsBoxKey = (key: string) => new TextEncoder().encode(key).length <= 255;

const settingsSchema = v.pipe(
  v.objectWithRest(
    Object.fromEntries(
      Object.entries(knownSettings).map(([key, schema]) => [key, v.optional(schema)]),
    ) as {
      [K in keyof typeof knownSettings]: v.OptionalSchema<(typeof knownSettings)[K], undefined>;
    },
    wholeRecord,
    "settings must be a list of names and values",
  ),
  v.check(
    (settings) => Object.keys(settings).every(fitsBoxKey),
    "a setting name is longer than 255 bytes",
  ),
);

const PLAN_DAY = /^(0|[1-9]\d{0,8})$/;
const planSchema = v.record(
  v.pipe(v.string(), v.regex(PLAN_DAY, 'a plan day must be a day index such as "0" or "16"')),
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

const calendarSchema = v.record(
  v.pipe(
    v.string(),
    v.regex(DATE, 'a history date must read like "2024-05-14"'),
    v.check(isCalendarDate, "that date does not exist"),
  ),
  v.pipe(
    v.number("a workout count must be a number"),
    v.safeInteger("a workout count must be a whole number"),
    v.minValue(1, "a workout count must be 1 or more"),
  ),
  "calendar must list dates",
);

const recordSchema = v.strictObject(
  {
    format: v.literal(RECORD_FORMAT),
    formatVersion: v.literal(RECORD_FORMAT_VERSION),
    appVersion: text("appVersion"),
    exportedAt: v.pipe(text("exportedAt"), v.isoTimestamp("exportedAt must be a date and time")),
    settings: settingsSchema,
    plan: planSchema,
    calendar: calendarSchema,
    account: v.optional(accountSchema),
  },
  (issue) =>
    issue.expected === "never"
      ? "a record has no such part"
      : issue.received === "undefined"
        ? "this part is missing"
        : "a record must be a list of names and values",
);

export const TOO_LARGE = "This file is larger than 5 MB, too large to be a Tovramo record.";

export type ReadResult = { ok: true; file: RecordFile } | { ok: false; message: string };

const NOT_A_RECORD = "This file is not a Tovramo record.";

/**
 * Reads and checks a record file. Nothing of a file that fails is used: the
 * message says why, in words a person can act on.
 */
export function readRecordFile(content: string, byteSize: number): ReadResult {
  if (byteSize > MAX_RECORD_BYTES) {
    return {
      ok: false,
      message: "This file is larger than 5 MB, too large to be a Tovramo record.",
    };
  }
  let json: unknown;
  try {
    json = JSON.parse(content);
  } catch {
    return { ok: false, message: `${NOT_A_RECORD} It is not JSON.` };
  }
  if (typeof json !== "object" || json === null || Array.isArray(json)) {
    return { ok: false, message: NOT_A_RECORD };
  }
  const head = json as Record<string, unknown>;
  if (head.format !== RECORD_FORMAT) return { ok: false, message: NOT_A_RECORD };
  const version = head.formatVersion;
  if (typeof version === "number" && Number.isInteger(version) && version > RECORD_FORMAT_VERSION) {
    return {
      ok: false,
      message:
        "This record was made by a newer version of Tovramo. Update the app, then import it again.",
    };
  }
  if (version !== RECORD_FORMAT_VERSION) {
    return { ok: false, message: `${NOT_A_RECORD} Its format version is not one this app knows.` };
  }
  const result = v.safeParse(recordSchema, json);
  if (!result.success) {
    return { ok: false, message: `This record cannot be imported: ${describe(result.issues[0])}.` };
  }
  // The checks above hold every flag to a boolean, which the array's type cannot say.
  return { ok: true, file: result.output as unknown as RecordFile };
}

function describe(issue: v.BaseIssue<unknown>): string {
  const where = (issue.path ?? [])
    .map((item) => String(item.key))
    .filter((key) => key !== "undefined")
    .join(" › ");
  return where ? `${where}: ${issue.message}` : issue.message;
}
