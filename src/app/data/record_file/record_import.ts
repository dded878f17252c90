import { cleanName } from "../clean_name";
import {
  type DiaryEntry,
  type DiaryEntryData,
  diaryDays,
  newEntryId,
  readStoredEntry,
  storedEntry,
} from "../diary/diary";
import type { DiaryRecord } from "../diary/diary_record_adapter";
import type { Box } from "../hive/box";
import type { BoxKey, BoxValue } from "../hive/box_codec";
import type { StagedBox } from "../hive/box_transaction";
import { Hive } from "../hive/hive";
import type { SaveAll } from "../hive/save_all";
import { ALGORITHM_BOX, CALENDER_BOX, DIARY_BOX, SAVE_BOX, SYMPTOMS_BOX } from "../hive/save_hive";
import { MAX_DAY_WORKOUTS } from "../record_limits";
import { SymptomDay } from "../symptoms/symptom_day_adapter";
import { NOT_SET, readStoredDay } from "../symptoms/symptom_log";
import type { DiaryFileEntry, RecordFile, SymptomEntry } from "./record_file";
import {
  isPerInstall,
  isRecorded,
  recordedGroup,
  recordOf,
  type SettingGroup,
} from "./setting_kinds";

/** The store's boxes, open. */
export interface StoreBoxes {
  settings: Box<SaveAll>;
  plan: Box<readonly boolean[]>;
  calendar: Box<unknown>;
  symptoms: Box<SymptomDay>;
  diary: Box<DiaryRecord, number>;
}

/** Replace: the store becomes the file. Merge: the file adds to what is here. */
export type ImportMode = "replace" | "merge";

/** The settings a file brings to this device: only the keys a record carries. */
export function importedSettings(file: RecordFile): [string, SaveAll][] {
  return Object.entries(file.settings)
    .filter(([key]) => isRecorded(key))
    .map(([key, value]) => [
      key,
      recordOf(key === "name" && typeof value === "string" ? cleanName(value) : value),
    ]);
}

/** The box store's one way to change several boxes together (`Hive.replaceContents`). */
export type CommitContents = (contents: readonly StagedBox[]) => Promise<void>;

/**
 * Every box a record holds, and how the file's part and the box's content make
 * the box's whole new content. A box that joins the record joins the import's
 * transaction by a line here.
 */
const RECORD_PARTS: readonly {
  box: string;
  content: (file: RecordFile, boxes: StoreBoxes, mode: ImportMode) => [BoxKey, BoxValue][];
}[] = [
  { box: SAVE_BOX, content: settingsContent },
  { box: ALGORITHM_BOX, content: planContent },
  { box: CALENDER_BOX, content: calendarContent },
  { box: SYMPTOMS_BOX, content: symptomsContent },
  { box: DIARY_BOX, content: diaryContent },
];

/**
 * Writes the file into the store as one transaction over every box of the
 * record and resolves once it is durable; a failed write rejects and leaves the
 * old record whole. Each box's complete new content is written beside its file
 * and put in its place only after all of them are, so no kill leaves one box new
 * and another old, nor a box empty.
 */
export async function importRecord(
  file: RecordFile,
  boxes: StoreBoxes,
  mode: ImportMode,
  commit: CommitContents = (contents) => Hive.replaceContents(contents),
): Promise<void> {
  await commit(
    RECORD_PARTS.map((part) => ({ name: part.box, entries: part.content(file, boxes, mode) })),
  );
}

/**
 * The symptom log's share of an import (format version 2). Replace: the log
 * becomes the file's. Merge: a count the file gives wins, one it leaves out
 * keeps this phone's.
 */
function symptomsContent(file: RecordFile, boxes: StoreBoxes, mode: ImportMode) {
  const fileDays = new Map(
    Object.entries(file.symptoms).map(([date, entry]) => [dayKeyOfDate(date), entry]),
  );
  const content: [string, BoxValue][] = [];
  if (mode === "merge") {
    for (const [key, value] of boxes.symptoms.entries()) {
      if (!fileDays.has(key)) content.push([key, value]);
    }
  }
  for (const [key, entry] of fileDays) {
    const here = mode === "merge" ? readStoredDay(boxes.symptoms.get(key)) : null;
    const pick = (value: number | null, kept: number | undefined) => value ?? kept ?? NOT_SET;
    const day = new SymptomDay(
      pick(entry.leaks, here?.leaks),
      pick(entry.urges, here?.urges),
      pick(entry.pads, here?.pads),
      pick(entry.bother, here?.bother),
    );
    // A day the file holds with nothing given is no day of the log.
    if (!isBlank(day)) content.push([key, day]);
  }
  return content;
}

/** A file's diary entries as the diary reads them; keys are given on import. */
export function diaryEntriesOfFile(diary: readonly DiaryFileEntry[]): DiaryEntryData[] {
  return diary.map((entry) => ({ ...entry, at: Date.parse(entry.at) }) as DiaryEntryData);
}

/**
 * The diary's share of an import (format version 3). Replace: the diary becomes
 * the file's. Merge: the file's entries join this phone's, an entry both hold
 * (its own export merged back) once.
 */
function diaryContent(file: RecordFile, boxes: StoreBoxes, mode: ImportMode) {
  const content: [number, DiaryRecord][] = [];
  const seen = new Set<string>();
  const sameness = (data: DiaryEntryData) => JSON.stringify(Object.entries(data).sort());
  if (mode === "merge") {
    for (const [key, value] of boxes.diary.entries()) {
      const entry = readStoredEntry(key, value);
      if (!entry) continue;
      const { id: _, ...data } = entry;
      seen.add(sameness(data as DiaryEntryData));
      content.push([key, value]);
    }
  }
  let key = newEntryId(content.map(([id]) => id));
  for (const data of diaryEntriesOfFile(file.diary)) {
    const same = sameness(data);
    if (seen.has(same)) continue;
    seen.add(same);
    content.push([key++, storedEntry(data)]);
  }
  return content;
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

function settingsContent(file: RecordFile, boxes: StoreBoxes, mode: ImportMode) {
  const imported = new Map<string, SaveAll>(importedSettings(file));
  const content: [string, BoxValue][] = [];
  for (const [key, value] of boxes.settings.entries()) {
    // Replace keeps only what describes this install; merge keeps all the file lacks.
    if (imported.has(key) || (mode === "replace" && !isPerInstall(key))) continue;
    content.push([key, value]);
  }
  for (const entry of imported) content.push(entry);
  return content;
}

function planContent(file: RecordFile, boxes: StoreBoxes, mode: ImportMode) {
  const content: [string, BoxValue][] = [];
  if (mode === "merge") {
    for (const [key, value] of boxes.plan.entries()) {
      if (!Object.hasOwn(file.plan, key)) content.push([key, value]);
    }
  }
  for (const [key, flags] of Object.entries(file.plan)) {
    const here = mode === "merge" ? boxes.plan.get(key) : undefined;
    // A workout done on either phone stays done.
    content.push([key, flags.map((done, slot) => done || here?.[slot] === true)]);
  }
  return content;
}

function calendarContent(file: RecordFile, boxes: StoreBoxes, mode: ImportMode) {
  const content: [string, BoxValue][] = [];
  const fileDays = new Map(
    Object.entries(file.calendar).map(([date, count]) => [dayKeyOfDate(date), count]),
  );
  if (mode === "replace") return [...fileDays];
  const rule = mergeRule(file.plan, boxes.plan.entries());
  for (const [key, value] of boxes.calendar.entries()) {
    if (!fileDays.has(key)) content.push([key, value as BoxValue]);
  }
  for (const [key, count] of fileDays) {
    const stored = boxes.calendar.get(key);
    const here = typeof stored === "number" && Number.isSafeInteger(stored) ? stored : 0;
    content.push([key, mergeCount(rule, here, count)]);
  }
  return content;
}

/**
 * How two records' counts of a day join. A day's count does not say which
 * workouts it holds; the plan states do. Where one record's done workouts hold
 * all of the other's, they are one phone's record at two moments (its own
 * export merged back) and the larger count is the truth; where each holds
 * workouts the other lacks, they were done apart and add up.
 */
export type MergeRule = "larger" | "add";

export function mergeRule(
  filePlan: Readonly<Record<string, readonly boolean[]>>,
  herePlan: Iterable<readonly [string, unknown]>,
): MergeRule {
  const there = doneSlots(Object.entries(filePlan));
  const here = doneSlots(herePlan);
  const covers = (a: Set<string>, b: Set<string>) => [...b].every((slot) => a.has(slot));
  return covers(there, here) || covers(here, there) ? "larger" : "add";
}

function doneSlots(plan: Iterable<readonly [string, unknown]>): Set<string> {
  const slots = new Set<string>();
  for (const [day, flags] of plan) {
    if (!Array.isArray(flags)) continue;
    flags.forEach((flag, slot) => {
      if (flag === true) slots.add(`${day}/${slot}`);
    });
  }
  return slots;
}

/** A day's count after a merge; never above what a day can count. */
export function mergeCount(rule: MergeRule, here: number, there: number): number {
  const joined = rule === "larger" ? Math.max(here, there) : here + there;
  return Math.min(MAX_DAY_WORKOUTS, joined);
}

/** What the preview shows before anything changes; the view words it in the person's language. */
export interface RecordPreview {
  historyDays: number;
  logDays: number;
  /** Days of the bladder diary the file keeps. */
  diaryDays: number;
  /** Counted from 1, as the plan shows it. */
  planDay: number;
  /** Every group the import writes, in the preview's order. */
  groups: PreviewGroup[];
}

export type PreviewGroup = Exclude<SettingGroup, "plan">;

/** The order the preview names the groups in. */
const GROUP_ORDER: readonly PreviewGroup[] = [
  "profile",
  "reminders",
  "quote",
  "theme",
  "language",
  "workouts",
  "onboarding",
];

export function recordPreview(file: RecordFile): RecordPreview {
  const next = file.settings.next;
  const written = new Set(importedSettings(file).map(([key]) => recordedGroup(key)));
  return {
    historyDays: Object.keys(file.calendar).length,
    logDays: loggedDays(file.symptoms),
    diaryDays: diaryDays(
      diaryEntriesOfFile(file.diary).map((data, id) => ({ id, ...data }) as DiaryEntry),
    ).length,
    planDay: typeof next === "number" ? next + 1 : 1,
    groups: GROUP_ORDER.filter((group) => written.has(group)),
  };
}
