import type { TimeOfDay } from "../platform/ports";

/** A time of day as a 12-hour clock shows it: hour 1–12 and the half of the day. */
export interface TwelveHourTime {
  hour: number;
  minute: number;
  pm: boolean;
}

export function toTwelveHour(time: TimeOfDay): TwelveHourTime {
  const hour = time.hour % 12 === 0 ? 12 : time.hour % 12;
  return { hour, minute: time.minute, pm: time.hour >= 12 };
}

/** 12 AM is midnight (0), 12 PM is noon (12). */
export function fromTwelveHour(time: TwelveHourTime): TimeOfDay {
  return { hour: (time.hour % 12) + (time.pm ? 12 : 0), minute: time.minute };
}

const shownTimeFormats = new Map<string, Intl.DateTimeFormat>();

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
  let format = shownTimeFormats.get(tag);
  if (format === undefined) {
    format = new Intl.DateTimeFormat(tag, { hour: "numeric", minute: "2-digit", timeZone: "UTC" });
    // A 24-hour clock writes the hour with two digits ("00:05"), a 12-hour one does not.
    const cycle = format.resolvedOptions().hourCycle;
    if (cycle === "h23" || cycle === "h24") {
      format = new Intl.DateTimeFormat(tag, {
        hour: "2-digit",
        minute: "2-digit",
        timeZone: "UTC",
      });
    }
    shownTimeFormats.set(tag, format);
  }
  return format.format(new Date(Date.UTC(2025, 0, 1, hour, Number(match[2]))));
}
