import ical, { ICalAlarmType, ICalEventRepeatingFreq } from "ical-generator";
import { tr } from "../../../../data/ui/app_language";
import type { TimeOfDay } from "../../../../platform/ports";
import { CALENDAR_EVENT_TEXT, CALENDAR_EVENT_TITLES, REMINDER_TITLE } from "./reminder_texts";

/** Long enough to show as a block in a day view; the alarm is what matters. */
const EVENT_MINUTES = 5;

/** The same slot always has the same UID, so importing again updates its event. */
export function reminderUid(slot: number): string {
  return `tovramo-reminder-${slot}@tovramo.app`;
}

/**
 * A calendar file with one daily event per switched-on slot, at the slot's time
 * in whatever zone the phone is in (floating local time): 07:30 stays 07:30
 * across a change to or from summer time, and after a flight. Each event has
 * an alarm at its start, so the phone's calendar reminds even while the app is
 * closed. Each names its workout and says how to open the app.
 */
export function reminderCalendar(
  slots: readonly { slot: number; time: TimeOfDay }[],
  now: number,
): string {
  const today = new Date(now);
  const calendar = ical({
    prodId: { company: "Tovramo", product: "Reminders", language: "EN" },
    name: REMINDER_TITLE,
  });
  for (const { slot, time } of slots) {
    // The generator writes a floating time from a Date's UTC fields, so the
    // wall-clock time is put there; the local date is today's.
    const start = new Date(
      Date.UTC(today.getFullYear(), today.getMonth(), today.getDate(), time.hour, time.minute),
    );
    const summary = tr(CALENDAR_EVENT_TITLES[slot] ?? REMINDER_TITLE);
    const event = calendar.createEvent({
      id: reminderUid(slot),
      // Minutes since 1970 only grow, so each new file is a later revision.
      sequence: Math.floor(now / 60_000),
      stamp: new Date(now),
      lastModified: new Date(now),
      start,
      end: new Date(start.getTime() + EVENT_MINUTES * 60_000),
      floating: true,
      repeating: { freq: ICalEventRepeatingFreq.DAILY },
      summary,
      description: tr(CALENDAR_EVENT_TEXT),
    });
    event.createAlarm({ type: ICalAlarmType.display, trigger: 0, description: summary });
  }
  // Every content line ends with CRLF, the last one too; the library leaves it off.
  const text = calendar.toString();
  return text.endsWith("\r\n") ? text : `${text}\r\n`;
}
