import type { Box } from "../hive/box";
import type { SaveAll } from "../hive/save_all";
import { SymptomDay } from "../symptoms/symptom_day_adapter";
import { NOT_SET, readStoredDay } from "../symptoms/symptom_log";
import type { RecordFile, SymptomEntry } from "./record_file";
import { PER_INSTALL_KEYS, recordOf } from "./setting_kinds";

/** The store's boxes, open. */
export interface StoreBoxes {
  settings: Box<SaveAll>;
  plan: Box<readonly boolean[]>;
  calendar: Box<unknown>;
  symptoms: Box<SymptomDay>;
}

/** Replace: the store becomes the file. Merge: the file adds to what is here. */
export type ImportMode = "replace" | "merge";

/** The settings a file brings to this device: every key but the per-install ones. */
export function importedSettings(file: RecordFile): [string, SaveAll][] {
  return Object.entries(file.settings)
    .filter(([key]) => !PER_INSTALL_KEYS.has(key))
    .map(([key, value]) => [key, recordOf(value)]);
}

/**
 * Writes the file into the store through the boxes' own operations and resolves
 * once every change is durable; a failed write rejects. Nothing is emptied
 * first: keys the file lacks are deleted and the file's keys put, so the boxes
 * are never seen empty, even by a write cut short.
 */
export async function importRecord(
  file: RecordFile,
  boxes: StoreBoxes,
  mode: ImportMode,
): Promise<void> {
  const settings = importedSettings(file);
  const plan = planEntries(file, boxes.plan, mode);
  const calendar = calendarEntries(file, boxes.calendar, mode);
  const writes: Promise<void>[] = [];
  if (mode === "replace") {
    const keep = new Set(settings.map(([key]) => key));
    const days = new Set(calendar.map(([key]) => key));
    writes.push(
      boxes.settings.deleteAll(
        boxes.settings.keys().filter((key) => !keep.has(key) && !PER_INSTALL_KEYS.has(key)),
      ),
      boxes.plan.deleteAll(boxes.plan.keys().filter((key) => !Object.hasOwn(file.plan, key))),
      boxes.calendar.deleteAll(boxes.calendar.keys().filter((key) => !days.has(key))),
    );
  }
  if (settings.length > 0) writes.push(boxes.settings.putAll(settings));
  if (plan.length > 0) writes.push(boxes.plan.putAll(plan));
  if (calendar.length > 0) writes.push(boxes.calendar.putAll(calendar));
  writes.push(...symptomWrites(file, boxes.symptoms, mode));
  await Promise.all(writes);
}

/**
 * The symptom log's share of an import (format version 2). Replace: the log
 * becomes the file's. Merge: a count the file gives wins, one it leaves out
 * keeps this phone's.
 */
export function symptomWrites(
  file: RecordFile,
  box: Box<SymptomDay>,
  mode: ImportMode,
): Promise<void>[] {
  const entries = Object.entries(file.symptoms).map(([date, entry]) => {
    const key = dayKeyOfDate(date);
    const here = mode === "merge" ? readStoredDay(box.get(key)) : null;
    const pick = (value: number | null, kept: number | undefined) => value ?? kept ?? NOT_SET;
    return [
      key,
      new SymptomDay(
        pick(entry.leaks, here?.leaks),
        pick(entry.urges, here?.urges),
        pick(entry.pads, here?.pads),
        pick(entry.bother, here?.bother),
      ),
    ] as [string, SymptomDay];
  });
  const writes: Promise<void>[] = [];
  if (mode === "replace") {
    const days = new Set(entries.map(([key]) => key));
    writes.push(box.deleteAll(box.keys().filter((key) => !days.has(key))));
  }
  // A day the file holds with nothing given is no day of the log.
  const kept = entries.filter(([, day]) => !isBlank(day));
  if (kept.length > 0) writes.push(box.putAll(kept));
  return writes;
}

function isBlank(day: SymptomDay): boolean {
  return [day.leaks, day.urges, day.pads, day.bother].every((value) => value === NOT_SET);
}

/** Days of the file's symptom log with anything given. */
function loggedDays(symptoms: Record<string, SymptomEntry>): number {
  return Object.values(symptoms).filter((entry) =>
    [entry.leaks, entry.urges, entry.pads, entry.bother].some((value) => value !== null),
  ).length;
}

/** "2024-05-14" → "2024-05-14 00:00:00.000Z", the history's key of that day. */
export function dayKeyOfDate(date: string): string {
  return `${date} 00:00:00.000Z`;
}

function planEntries(
  file: RecordFile,
  box: Box<readonly boolean[]>,
  mode: ImportMode,
): [string, boolean[]][] {
  return Object.entries(file.plan).map(([key, flags]) => {
    const here = mode === "merge" ? box.get(key) : undefined;
    // A workout done on either phone stays done.
    const merged = flags.map((done, slot) => done || here?.[slot] === true);
    return [key, merged];
  });
}

function calendarEntries(
  file: RecordFile,
  box: Box<unknown>,
  mode: ImportMode,
): [string, number][] {
  return Object.entries(file.calendar).map(([date, count]) => {
    const key = dayKeyOfDate(date);
    const here = mode === "merge" ? box.get(key) : undefined;
    // Both phones counted the same workouts at most once each; the larger count loses none.
    const kept =
      typeof here === "number" && Number.isSafeInteger(here) ? Math.max(here, count) : count;
    return [key, kept];
  });
}

/** The words shown before anything changes: "42 days of history, plan day 17, settings for …". */
export function summarize(file: RecordFile): string {
  const days = Object.keys(file.calendar).length;
  const history =
    days === 0 ? "no history" : days === 1 ? "1 day of history" : `${days} days of history`;
  const next = file.settings.next;
  const planDay = typeof next === "number" ? next + 1 : 1;
  const groups = settingGroups(file);
  const settings = groups.length === 0 ? "no settings" : `settings for ${joinWords(groups)}`;
  const logged = loggedDays(file.symptoms);
  const log =
    logged === 0 ? "" : logged === 1 ? ", 1 day of symptom log" : `, ${logged} days of symptom log`;
  return `${history}${log}, plan day ${planDay}, ${settings}`;
}

const GROUPS: readonly { words: string; keys: readonly string[] }[] = [
  { words: "your profile", keys: ["name", "age", "male"] },
  { words: "reminders", keys: ["reminder0", "reminder1", "reminder2", "time0", "time1", "time2"] },
  { words: "the quote of the day", keys: ["general"] },
  { words: "the theme", keys: ["dark"] },
  { words: "the language", keys: ["language"] },
  { words: "workouts", keys: ["hide", "voice", "vibrate", "relax", "repetition"] },
  { words: "onboarding", keys: ["seen"] },
];

function settingGroups(file: RecordFile): string[] {
  const keys = importedSettings(file).map(([key]) => key);
  const groups = GROUPS.filter((group) => group.keys.some((key) => keys.includes(key)));
  // The plan day has its own words.
  const known = new Set(["next", ...GROUPS.flatMap((group) => group.keys)]);
  const others = keys.filter((key) => !known.has(key)).length;
  const words = groups.map((group) => group.words);
  if (others > 0) words.push(others === 1 ? "1 more setting" : `${others} more settings`);
  return words;
}

function joinWords(words: readonly string[]): string {
  if (words.length <= 1) return words.join("");
  return `${words.slice(0, -1).join(", ")} and ${words.at(-1)}`;
}
