import type { CalendarTrigger } from "./ports";

// When a calendar trigger fires next. Shared by the web scheduler and the test
// fake, so both agree to the second; the fields are read in the trigger's own
// zone, whatever zone the process runs in.

const DAY = 86_400_000;

interface WallTime {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(timeZone: string): Intl.DateTimeFormat {
  let format = formatters.get(timeZone);
  if (!format) {
    format = new Intl.DateTimeFormat("en-US", {
      timeZone,
      hourCycle: "h23",
      year: "numeric",
      month: "numeric",
      day: "numeric",
      hour: "numeric",
      minute: "numeric",
      second: "numeric",
    });
    formatters.set(timeZone, format);
  }
  return format;
}

/** The wall-clock reading of `instant` in `timeZone`. */
export function wallTime(instant: number, timeZone: string): WallTime {
  const parts: Record<string, number> = {};
  for (const part of formatter(timeZone).formatToParts(instant)) {
    if (part.type !== "literal") parts[part.type] = Number(part.value);
  }
  return {
    year: parts.year ?? 0,
    month: parts.month ?? 1,
    day: parts.day ?? 1,
    hour: parts.hour ?? 0,
    minute: parts.minute ?? 0,
    second: parts.second ?? 0,
  };
}

function asUtc(time: WallTime): number {
  return Date.UTC(time.year, time.month - 1, time.day, time.hour, time.minute, time.second);
}

function offsetAt(instant: number, timeZone: string): number {
  return asUtc(wallTime(instant, timeZone)) - instant;
}

/**
 * The instant at which the zone's clocks read `time`: the earlier one when the
 * reading happens twice (autumn), and for a reading that never happens (the
 * spring-forward gap) the instant the old offset gives, which lies just past the gap.
 */
export function instantOf(time: WallTime, timeZone: string): number {
  const asIfUtc = asUtc(time);
  const before = asIfUtc - offsetAt(asIfUtc - DAY / 2, timeZone);
  const after = asIfUtc - offsetAt(asIfUtc + DAY / 2, timeZone);
  const matches = [before, after].filter(
    (instant) => asUtc(wallTime(instant, timeZone)) === asIfUtc,
  );
  return matches.length > 0 ? Math.min(...matches) : before;
}

function range(value: number | undefined, count: number): number[] {
  return value === undefined ? Array.from({ length: count }, (_, i) => i) : [value];
}

/**
 * The first instant strictly after `after` at which the trigger's fields match,
 * or null when the fields can never match.
 */
export function nextTriggerTime(trigger: CalendarTrigger, after: number): number | null {
  const inRange = (value: number | undefined, top: number) =>
    value === undefined || (Number.isInteger(value) && value >= 0 && value <= top);
  if (!inRange(trigger.hour, 23) || !inRange(trigger.minute, 59) || !inRange(trigger.second, 59)) {
    return null;
  }
  const start = wallTime(after, trigger.timeZone);
  const hours = range(trigger.hour, 24);
  const minutes = range(trigger.minute, 60);
  const seconds = range(trigger.second, 60);
  for (let dayOffset = 0; dayOffset <= 2; dayOffset++) {
    const date = new Date(Date.UTC(start.year, start.month - 1, start.day) + dayOffset * DAY);
    for (const hour of hours) {
      for (const minute of minutes) {
        for (const second of seconds) {
          const time = {
            year: date.getUTCFullYear(),
            month: date.getUTCMonth() + 1,
            day: date.getUTCDate(),
            hour,
            minute,
            second,
          };
          const instant = instantOf(time, trigger.timeZone);
          if (instant > after) return instant;
        }
      }
    }
  }
  return null;
}

/** Notification ids are 32-bit signed integers, as on the native schedulers. */
export function isValidNotificationId(id: number): boolean {
  return Number.isInteger(id) && id >= -2_147_483_648 && id <= 2_147_483_647;
}
