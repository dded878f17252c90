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
