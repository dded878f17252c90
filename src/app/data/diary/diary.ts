// The bladder diary: for a few days, from waking to sleep, each void (with its
// urgency, and its volume where measured), each leak (how much, and what the
// person was doing), each drink and each pad change, at the time it happened.
// The codes below are stored in people's files and must never change meaning.

import { addDays, DAY_MS, dayKeyAt } from "../symptoms/day_math";
import { DiaryRecord } from "./diary_record_adapter";

export { DIARY_BOX } from "../hive/save_hive";

/** How many days a diary for an appointment asks for. */
export const DIARY_DAYS = 3;

export const KINDS = ["wake", "bed", "void", "leak", "drink", "pad"] as const;
export type DiaryKind = (typeof KINDS)[number];
export const LEAK_AMOUNTS = ["drops", "some", "lot"] as const;
export type LeakAmount = (typeof LEAK_AMOUNTS)[number];
/** What the person was doing: coughing, sneezing or lifting; rushing to the toilet; something else. */
export const LEAK_DOINGS = ["effort", "rushing", "other"] as const;
export type LeakDoing = (typeof LEAK_DOINGS)[number];
export const DRINKS = ["water", "hot", "soft", "alcohol", "other"] as const;
export type DrinkType = (typeof DRINKS)[number];
/** 0 no urge … 3 could not wait. */
export const MAX_URGENCY = 3;
/** Above any void or drink a person measures. */
export const MAX_ML = 5000;
/** Without a logged wake, a day starts at this local hour: the small hours belong to the evening before. */
export const DAY_START_HOUR = 5;

export type DiaryEntry =
  | { id: number; kind: "wake" | "bed" | "pad"; at: number }
  | { id: number; kind: "void"; at: number; urgency: number; ml: number | null }
  | { id: number; kind: "leak"; at: number; amount: LeakAmount; doing: LeakDoing }
  | { id: number; kind: "drink"; at: number; drink: DrinkType; ml: number };

/** An entry without its key, as the record file carries it. */
export type DiaryEntryData = DiaryEntry extends infer E
  ? E extends DiaryEntry
    ? Omit<E, "id">
    : never
  : never;

const NONE = -1;

const isWhole = (value: number, min: number, max: number) =>
  Number.isInteger(value) && value >= min && value <= max;

/** The stored form of an entry. */
export function storedEntry(entry: DiaryEntryData): DiaryRecord {
  const kind = KINDS.indexOf(entry.kind);
  switch (entry.kind) {
    case "void":
      return new DiaryRecord(kind, entry.at, entry.ml ?? NONE, entry.urgency, NONE);
    case "leak":
      return new DiaryRecord(
        kind,
        entry.at,
        NONE,
        LEAK_AMOUNTS.indexOf(entry.amount),
        LEAK_DOINGS.indexOf(entry.doing),
      );
    case "drink":
      return new DiaryRecord(kind, entry.at, entry.ml, DRINKS.indexOf(entry.drink), NONE);
    default:
      return new DiaryRecord(kind, entry.at, NONE, NONE, NONE);
  }
}

/** A stored value read back; null for anything the diary never writes (it is then skipped). */
export function readStoredEntry(id: number, value: unknown): DiaryEntry | null {
  if (!(value instanceof DiaryRecord) || !Number.isSafeInteger(id)) return null;
  const { at, ml, a, b } = value;
  if (!Number.isSafeInteger(at)) return null;
  const kind = KINDS[value.kind];
  switch (kind) {
    case "wake":
    case "bed":
    case "pad":
      return ml === NONE && a === NONE && b === NONE ? { id, kind, at } : null;
    case "void":
      if (!isWhole(a, 0, MAX_URGENCY) || b !== NONE) return null;
      if (ml !== NONE && !isWhole(ml, 1, MAX_ML)) return null;
      return { id, kind, at, urgency: a, ml: ml === NONE ? null : ml };
    case "leak": {
      const amount = LEAK_AMOUNTS[a];
      const doing = LEAK_DOINGS[b];
      return amount && doing && ml === NONE ? { id, kind, at, amount, doing } : null;
    }
    case "drink": {
      const drink = DRINKS[a];
      return drink && isWhole(ml, 1, MAX_ML) && b === NONE ? { id, kind, at, drink, ml } : null;
    }
    default:
      return null;
  }
}

/** The entry without its key. */
export function entryData(entry: DiaryEntry): DiaryEntryData {
  const { id: _, ...data } = entry;
  return data as DiaryEntryData;
}

// ---- Days: from waking to sleep ----

/** The local instant of `hour:minute` on the calendar date of a day key. */
export function localTimeOn(day: number, hour: number, minute = 0): number {
  const date = new Date(day);
  return new Date(
    date.getUTCFullYear(),
    date.getUTCMonth(),
    date.getUTCDate(),
    hour,
    minute,
  ).getTime();
}

/** Day key to the first wake logged on that calendar date. */
export function wakesOf(entries: Iterable<DiaryEntry>): Map<number, number> {
  const wakes = new Map<number, number>();
  for (const entry of entries) {
    if (entry.kind !== "wake") continue;
    const day = dayKeyAt(entry.at);
    const known = wakes.get(day);
    if (known === undefined || entry.at < known) wakes.set(day, entry.at);
  }
  return wakes;
}

/** When a diary day starts: its logged wake, else the fixed early hour. */
export function dayStart(day: number, wakes: ReadonlyMap<number, number>): number {
  return wakes.get(day) ?? localTimeOn(day, DAY_START_HOUR);
}

/**
 * The diary day (a day key) an instant belongs to: a day runs from waking to
 * the next day's waking, so a void at 2 am, or going to bed after midnight,
 * belongs to the evening before.
 */
export function diaryDayOf(at: number, wakes: ReadonlyMap<number, number>): number {
  const date = dayKeyAt(at);
  return at >= dayStart(date, wakes) ? date : addDays(date, -1);
}

export interface DiaryDay {
  day: number;
  wake: number | null;
  bed: number | null;
  /** Oldest first. */
  entries: DiaryEntry[];
}

/** The diary's days that hold an entry, oldest first. */
export function diaryDays(entries: Iterable<DiaryEntry>): DiaryDay[] {
  const all = [...entries];
  const wakes = wakesOf(all);
  const days = new Map<number, DiaryDay>();
  for (const entry of [...all].sort((x, y) => x.at - y.at || x.id - y.id)) {
    const key = diaryDayOf(entry.at, wakes);
    let day = days.get(key);
    if (!day) {
      day = { day: key, wake: null, bed: null, entries: [] };
      days.set(key, day);
    }
    day.entries.push(entry);
    if (entry.kind === "wake" && day.wake === null) day.wake = entry.at;
    // The last bed time counts: a person back up after "going to bed" taps it again.
    if (entry.kind === "bed") day.bed = entry.at;
  }
  return [...days.values()].sort((x, y) => x.day - y.day);
}

/**
 * The instant a time of day chosen for an entry of `day` stands for: on that
 * date, or past midnight when it falls before the day's start. A wake is
 * always on its own date.
 */
export function instantOnDay(
  day: number,
  time: { hour: number; minute: number },
  kind: DiaryKind,
  wakes: ReadonlyMap<number, number>,
): number {
  const onDate = localTimeOn(day, time.hour, time.minute);
  if (kind === "wake" || onDate >= dayStart(day, wakes)) return onDate;
  // Earlier than the day's start: the small hours after it, while they are still its night.
  const pastMidnight = localTimeOn(addDays(day, 1), time.hour, time.minute);
  return pastMidnight < dayStart(addDays(day, 1), wakes) ? pastMidnight : onDate;
}

/** True for a void after that day's bed time (or, with none logged, after midnight). */
export function isNightVoid(entry: DiaryEntry, day: DiaryDay): boolean {
  if (entry.kind !== "void") return false;
  if (day.bed !== null) return entry.at > day.bed;
  return dayKeyAt(entry.at) !== day.day;
}

// ---- Figures for a clinician ----

export interface DiaryFigures {
  /** Days kept, and the first and last of them (day keys). */
  days: number;
  from: number;
  to: number;
  voidsPerDay: number;
  voidsPerNight: number;
  /** Over the voids whose volume was measured; null with none. */
  measured: number;
  averageMl: number | null;
  largestMl: number | null;
  leaks: Record<LeakDoing, number>;
  leaksByAmount: Record<LeakAmount, number>;
  leaksPerDay: number;
  drinksPerDay: number;
  drinkMlPerDay: number;
  padsPerDay: number;
}

const count = <K extends string>(keys: readonly K[]) =>
  Object.fromEntries(keys.map((key) => [key, 0])) as Record<K, number>;

/** The diary's figures over every day it holds; null when it holds none. */
export function diaryFigures(entries: Iterable<DiaryEntry>): DiaryFigures | null {
  const days = diaryDays(entries);
  if (days.length === 0) return null;
  let dayVoids = 0;
  let nightVoids = 0;
  let drinks = 0;
  let drinkMl = 0;
  let pads = 0;
  const volumes: number[] = [];
  const leaks = count(LEAK_DOINGS);
  const leaksByAmount = count(LEAK_AMOUNTS);
  for (const day of days) {
    for (const entry of day.entries) {
      switch (entry.kind) {
        case "void":
          if (isNightVoid(entry, day)) nightVoids++;
          else dayVoids++;
          if (entry.ml !== null) volumes.push(entry.ml);
          break;
        case "leak":
          leaks[entry.doing]++;
          leaksByAmount[entry.amount]++;
          break;
        case "drink":
          drinks++;
          drinkMl += entry.ml;
          break;
        case "pad":
          pads++;
          break;
        default:
      }
    }
  }
  const per = (total: number) => total / days.length;
  const leakTotal = LEAK_DOINGS.reduce((sum, doing) => sum + leaks[doing], 0);
  return {
    days: days.length,
    from: days[0]!.day,
    to: days.at(-1)!.day,
    voidsPerDay: per(dayVoids),
    voidsPerNight: per(nightVoids),
    measured: volumes.length,
    averageMl:
      volumes.length === 0 ? null : volumes.reduce((sum, ml) => sum + ml, 0) / volumes.length,
    largestMl: volumes.length === 0 ? null : Math.max(...volumes),
    leaks,
    leaksByAmount,
    leaksPerDay: per(leakTotal),
    drinksPerDay: per(drinks),
    drinkMlPerDay: per(drinkMl),
    padsPerDay: per(pads),
  };
}

/** A new key: one past the largest taken (box keys are 32-bit whole numbers). */
export function newEntryId(taken: Iterable<number>): number {
  let largest = 0;
  for (const id of taken) if (id > largest) largest = id;
  return largest + 1;
}

/** Whole days between two day keys (summer time cannot skew it: day keys are UTC midnights). */
export const daysBetween = (from: number, to: number) => Math.round((to - from) / DAY_MS);
