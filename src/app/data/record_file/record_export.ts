import type { SaveAll } from "../hive/save_all";
import {
  FIRST_YEAR,
  isCalendarDate,
  PLAN_DAY,
  RECORD_FORMAT,
  RECORD_FORMAT_VERSION,
  type RecordFile,
} from "./record_file";
import { type SettingValue, settingValueOf } from "./setting_kinds";

/** What a record is made from: the entries of the three boxes, as the store holds them. */
export interface StoreContents {
  settings: Iterable<readonly [string, SaveAll]>;
  plan: Iterable<readonly [string, unknown]>;
  /** Keys in the history's text form ("2024-05-14 00:00:00.000Z"). */
  calendar: Iterable<readonly [string, unknown]>;
}

const DAY_KEY = /^(\d{4}-\d{2}-\d{2})[ T]00:00:00(?:\.0{1,6})?Z$/;

/** "2024-05-14 00:00:00.000Z" → "2024-05-14"; null for a key the history would skip. */
export function dateOfDayKey(key: string): string | null {
  const date = DAY_KEY.exec(key)?.[1];
  return date !== undefined && isCalendarDate(date) && Number(date.slice(0, 4)) >= FIRST_YEAR
    ? date
    : null;
}

function isDoneList(value: unknown): value is [boolean, boolean, boolean] {
  return (
    Array.isArray(value) && value.length === 3 && value.every((item) => typeof item === "boolean")
  );
}

/**
 * Every live entry of the store as a record file. Entries the app itself would
 * not read (a malformed day, a key that is not a date) are left out, so that
 * every exported file imports again.
 */
export function buildRecordFile(
  store: StoreContents,
  options: { appVersion: string; now: number },
): RecordFile {
  const settings: Record<string, SettingValue> = {};
  for (const [key, record] of [...store.settings].sort(([a], [b]) => compare(a, b))) {
    settings[key] = settingValueOf(key, record);
  }
  const plan: Record<string, [boolean, boolean, boolean]> = {};
  const planDays = [...store.plan].filter(
    ([key, value]) => PLAN_DAY.test(key) && isDoneList(value),
  );
  for (const [key, value] of planDays.sort(([a], [b]) => Number(a) - Number(b))) {
    plan[key] = [...(value as [boolean, boolean, boolean])];
  }
  const days = new Map<string, number>();
  for (const [key, value] of store.calendar) {
    const date = dateOfDayKey(key);
    if (date === null || !Number.isSafeInteger(value) || (value as number) < 1) continue;
    days.set(date, value as number);
  }
  const calendar: Record<string, number> = {};
  for (const date of [...days.keys()].sort()) calendar[date] = days.get(date)!;
  return {
    format: RECORD_FORMAT,
    formatVersion: RECORD_FORMAT_VERSION,
    appVersion: options.appVersion,
    exportedAt: new Date(options.now).toISOString(),
    settings,
    plan,
    calendar,
  };
}

/** Two-space JSON: a person or a clinician can read it in any text editor. */
export function recordFileText(file: RecordFile): string {
  return `${JSON.stringify(file, null, 2)}\n`;
}

/** The history as CSV, one day a line, oldest first. */
export function historyCsv(file: RecordFile): string {
  const lines = ["date,workouts"];
  for (const [date, count] of Object.entries(file.calendar).sort(([a], [b]) => compare(a, b))) {
    lines.push(`${date},${count}`);
  }
  return `${lines.join("\r\n")}\r\n`;
}

/** "2026-12-20" of the device's local date. */
export function localDateText(now: number): string {
  const date = new Date(now);
  const pad = (value: number) => String(value).padStart(2, "0");
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export const recordFileName = (now: number) => `tovramo-${localDateText(now)}.json`;
export const historyFileName = (now: number) => `tovramo-history-${localDateText(now)}.csv`;

function compare(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
