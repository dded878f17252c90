import type { TimeOfDay } from "../platform/ports";

const timeFormats = new Map<string, Intl.DateTimeFormat>();

/**
 * The language's own time-of-day format: its 12- or 24-hour clock, its digits and
 * its day-half words. A 24-hour clock writes the hour with two digits ("00:05"),
 * a 12-hour one does not.
 */
function timeFormatOf(tag: string): Intl.DateTimeFormat {
  let format = timeFormats.get(tag);
  if (format === undefined) {
    format = new Intl.DateTimeFormat(tag, { hour: "numeric", minute: "2-digit", timeZone: "UTC" });
    if (isTwentyFourHour(format)) {
      format = new Intl.DateTimeFormat(tag, {
        hour: "2-digit",
        minute: "2-digit",
        timeZone: "UTC",
      });
    }
    timeFormats.set(tag, format);
  }
  return format;
}

function isTwentyFourHour(format: Intl.DateTimeFormat): boolean {
  const cycle = format.resolvedOptions().hourCycle;
  return cycle === "h23" || cycle === "h24";
}

const at = (hour: number, minute = 0) => new Date(Date.UTC(2025, 0, 1, hour, minute));

/**
 * A stored "hh:mm AM/PM" time as the language `tag` writes times of day, in its
 * usual 12- or 24-hour form ("22:30" in German). English shows the stored text
 * itself; a text that is no such time shows unchanged.
 */
export function shownTimeOfDay(stored: string, tag: string): string {
  if (tag === "en") return stored;
  const match = /^(\d{1,2}):(\d{2}) ?(AM|PM)$/i.exec(stored.trim());
  if (!match) return stored;
  const hour12 = Number(match[1]) % 12;
  const hour = match[3]!.toUpperCase() === "PM" ? hour12 + 12 : hour12;
  return timeFormatOf(tag).format(at(hour, Number(match[2])));
}

/**
 * A clock picker's wheels as the language reads a time of day: the rows of its
 * hour wheel, its minute wheel and, on a 12-hour clock, its day-half wheel, in
 * the digits and words the reminder list shows the chosen time in.
 */
export interface ClockFace {
  /** The hour each hour row stands for: 0–23, or on a 12-hour clock the morning's 0–11. */
  readonly hourValues: readonly number[];
  readonly hours: readonly string[];
  readonly minutes: readonly string[];
  /** The morning's and the afternoon's words; null on a 24-hour clock. */
  readonly halves: readonly [string, string] | null;
  /** The day half comes before the hour, as some languages write it. */
  readonly halfFirst: boolean;
}

/** The wheel rows' place of each part of `time` on `face`. */
export interface ClockRows {
  hour: number;
  minute: number;
  half: number;
}

const faces = new Map<string, ClockFace>();

export function clockFaceOf(tag: string): ClockFace {
  const known = faces.get(tag);
  if (known) return known;
  const format = timeFormatOf(tag);
  const part = (date: Date, type: Intl.DateTimeFormatPartTypes) =>
    format.formatToParts(date).find((each) => each.type === type)?.value ?? "";
  const twentyFour = isTwentyFourHour(format);
  // A 12-hour clock runs 12, 1 … 11 ("h12") or 0 … 11 ("h11"); its 12 is hour 0.
  const hourValues = twentyFour
    ? Array.from({ length: 24 }, (_, hour) => hour)
    : format.resolvedOptions().hourCycle === "h11"
      ? Array.from({ length: 12 }, (_, hour) => hour)
      : Array.from({ length: 12 }, (_, index) => (index + 1) % 12);
  const parts = format.formatToParts(at(9)).map((each) => each.type);
  const face: ClockFace = {
    hourValues,
    hours: hourValues.map((hour) => part(at(hour), "hour")),
    minutes: Array.from({ length: 60 }, (_, minute) => part(at(0, minute), "minute")),
    halves: twentyFour ? null : [part(at(9), "dayPeriod"), part(at(21), "dayPeriod")],
    halfFirst: !twentyFour && parts.indexOf("dayPeriod") < parts.indexOf("hour"),
  };
  faces.set(tag, face);
  return face;
}

export function clockRowsOf(face: ClockFace, time: TimeOfDay): ClockRows {
  const hour = face.halves === null ? time.hour : time.hour % 12;
  return {
    hour: Math.max(0, face.hourValues.indexOf(hour)),
    minute: time.minute,
    half: time.hour >= 12 ? 1 : 0,
  };
}

export function timeOfClockRows(face: ClockFace, rows: ClockRows): TimeOfDay {
  const hour = face.hourValues[rows.hour] ?? 0;
  return {
    hour: face.halves === null ? hour : hour + (rows.half === 1 ? 12 : 0),
    minute: rows.minute,
  };
}
