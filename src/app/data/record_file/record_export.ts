import { type DiaryEntry, diaryDays, entryData, readStoredEntry } from "../diary/diary";
import type { BoxKey } from "../hive/box_codec";
import type { SaveAll } from "../hive/save_all";
import { isoDate as isoDateOf } from "../symptoms/day_math";
import { countLabel, type DayLog, NOT_SET, readStoredDay } from "../symptoms/symptom_log";
import {
  type DiaryFileEntry,
  isCalendarDate,
  isRecordYear,
  PLAN_DAY,
  RECORD_FORMAT,
  RECORD_FORMAT_VERSION,
  type RecordFile,
  type SymptomEntry,
} from "./record_file";
import { isRecorded, type SettingValue, settingValueOf } from "./setting_kinds";

/** What a record is made from: the entries of the three boxes, as the store holds them. */
export interface StoreContents {
  settings: Iterable<readonly [string, SaveAll]>;
  plan: Iterable<readonly [string, unknown]>;
  /** Keys in the history's text form ("2024-05-14 00:00:00.000Z"). */
  calendar: Iterable<readonly [string, unknown]>;
  /** The symptom log's entries, keyed as the calendar. */
  symptoms: Iterable<readonly [string, unknown]>;
  /** The diary's entries by their whole-number keys. */
  diary: Iterable<readonly [BoxKey, unknown]>;
}

const DAY_KEY = /^(\d{4}-\d{2}-\d{2})[ T]00:00:00(?:\.0{1,6})?Z$/;

/** "2024-05-14 00:00:00.000Z" → "2024-05-14"; null for a key the history would skip. */
export function dateOfDayKey(key: string): string | null {
  const date = DAY_KEY.exec(key)?.[1];
  return date !== undefined && isCalendarDate(date) && isRecordYear(date) ? date : null;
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
    // This device's own keys stay here, and a key nobody knows has no reader to name its value.
    if (isRecorded(key)) settings[key] = settingValueOf(key, record);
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
    symptoms: symptomsPart(store.symptoms),
    diary: diaryPart(store.diary),
  };
}

/** The diary's stored entries that it would read, oldest first. */
export function diaryEntriesOf(entries: Iterable<readonly [BoxKey, unknown]>): DiaryEntry[] {
  const read: DiaryEntry[] = [];
  for (const [key, value] of entries) {
    const entry = typeof key === "number" ? readStoredEntry(key, value) : null;
    if (entry && isRecordYear(new Date(entry.at).toISOString())) read.push(entry);
  }
  return read.sort((a, b) => a.at - b.at || a.id - b.id);
}

/** The diary's part of the file: each entry at its time in ISO 8601, UTC. */
export function diaryPart(entries: Iterable<readonly [BoxKey, unknown]>): DiaryFileEntry[] {
  return diaryEntriesOf(entries).map(
    (entry) => ({ ...entryData(entry), at: new Date(entry.at).toISOString() }) as DiaryFileEntry,
  );
}

/** The symptom log's part of the file, oldest day first; days the log would skip are left out. */
export function symptomsPart(
  entries: Iterable<readonly [string, unknown]>,
): Record<string, SymptomEntry> {
  const days = new Map<string, SymptomEntry>();
  for (const [key, value] of entries) {
    const date = dateOfDayKey(key);
    const log = readStoredDay(value);
    if (date === null || log === null) continue;
    days.set(date, symptomEntryOf(log));
  }
  const part: Record<string, SymptomEntry> = {};
  for (const date of [...days.keys()].sort()) part[date] = days.get(date)!;
  return part;
}

const given = (value: number) => (value === NOT_SET ? null : value);

export function symptomEntryOf(log: DayLog): SymptomEntry {
  return {
    leaks: given(log.leaks),
    urges: given(log.urges),
    pads: given(log.pads),
    bother: given(log.bother),
  };
}

/** Two-space JSON: a person or a clinician can read it in any text editor. */
export function recordFileText(file: RecordFile): string {
  return `${JSON.stringify(file, null, 2)}\n`;
}

/**
 * The history as CSV, one day a line, oldest first: the workouts, the
 * three counts of the symptom log ("3+" as written on the card) and the
 * bother score (0–10), each empty where not given. A day with either a
 * workout or a log has a line.
 */
export function historyCsv(file: RecordFile): string {
  const lines = ["date,workouts,leaks,urges,pads,bother"];
  const dates = new Set([...Object.keys(file.calendar), ...Object.keys(file.symptoms)]);
  const cell = (value: number | null | undefined) =>
    value === null || value === undefined ? "" : countLabel(value);
  for (const date of [...dates].sort(compare)) {
    const log = file.symptoms[date];
    lines.push(
      [
        date,
        file.calendar[date] ?? 0,
        cell(log?.leaks),
        cell(log?.urges),
        cell(log?.pads),
        log?.bother ?? "",
      ].join(","),
    );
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
export const diaryFileName = (now: number) => `tovramo-diary-${localDateText(now)}.csv`;

/**
 * The diary as CSV, one entry a line in time order: its diary day (from waking
 * to sleep, so a void at 2 am is on the evening before's date), the local date
 * and time it happened, what it was and its details; empty where not given.
 */
export function diaryCsv(entries: readonly DiaryEntry[]): string {
  const lines = ["day,date,time,entry,urgency,volume_ml,leak_amount,leak_doing,drink,drink_ml"];
  const days = diaryDays(entries);
  const pad = (value: number) => String(value).padStart(2, "0");
  for (const day of days) {
    for (const entry of day.entries) {
      const local = new Date(entry.at);
      const cells = [
        isoDateOf(day.day),
        localDateText(entry.at),
        `${pad(local.getHours())}:${pad(local.getMinutes())}`,
        entry.kind,
        entry.kind === "void" ? entry.urgency : "",
        entry.kind === "void" ? (entry.ml ?? "") : "",
        entry.kind === "leak" ? entry.amount : "",
        entry.kind === "leak" ? entry.doing : "",
        entry.kind === "drink" ? entry.drink : "",
        entry.kind === "drink" ? entry.ml : "",
      ];
      lines.push(cells.join(","));
    }
  }
  return `${lines.join("\r\n")}\r\n`;
}

function compare(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
