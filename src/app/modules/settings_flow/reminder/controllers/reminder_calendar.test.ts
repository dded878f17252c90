/*
 * Checks the generated calendar text by reading it back with ical.js, a different library from the
 * one that writes it, so most assertions concern what a calendar would understand. The cases cover
 * content and line endings, wall-clock times across clock changes, translated text, and stable
 * UIDs with rising sequence numbers. Cases that compare local times set process.env.TZ before
 * building and expanding events, because both steps go through local Date fields. The zone and the
 * shown language are shared state that outlives a single case.
 */
import ICAL from "ical.js";
import { afterAll, describe, expect, it } from "vitest";
import { InitializeHive } from "../../../../data/hive/hive_facades";
import { languageNames } from "../../../../data/Language/language_list";
import { appLocale, showLanguage } from "../../../../data/ui/app_language";
import { MemoryBoxDirectory } from "../../../../platform/memory/memory_box_directory";
import { fakeServices } from "../../../../testing/fake_services";
import { reminderCalendar, reminderUid } from "./reminder_calendar";

/**
 * Spelled out here and not imported from the texts module, so a change of wording there fails the
 * test until it is repeated here.
 */
const OPEN_THE_APP =
  "This reminder does not open Tovramo. Open it from your home screen to start the workout.";

const originalZone = process.env.TZ;
afterAll(() => {
  process.env.TZ = originalZone;
});

/**
 * Keeps the events in file order, which the cases rely on when they take them apart by position.
 */
function events(text: string) {
  const calendar = new ICAL.Component(ICAL.parse(text));
  return calendar.getAllSubcomponents("vevent").map((vevent) => new ICAL.Event(vevent));
}

/** The first `count` occurrences, as the wall-clock time and UTC offset the phone would show. */
function occurrences(event: ICAL.Event, count: number) {
  const iterator = event.iterator();
  const seen: { local: string; offsetMinutes: number }[] = [];
  // The daily rule has no end, so count is what stops the loop. A rule that runs out ends it
  // sooner and gives a shorter list.
  for (let next = iterator.next(); next && seen.length < count; next = iterator.next()) {
    // A floating time carries no zone, so its fields are read as local time in whatever zone
    // process.env.TZ names at this moment.
    const at = next.toJSDate();
    const pad = (value: number) => String(value).padStart(2, "0");
    // getTimezoneOffset is negative east of UTC, so the sign is flipped: Berlin in winter gives
    // -60 and is kept as 60. Months count from 0, hence the + 1.
    seen.push({
      local: `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}`,
      offsetMinutes: -at.getTimezoneOffset(),
    });
  }
  return seen;
}

describe("reminderCalendar", () => {
  it("holds one daily event per slot with an alarm at its start, read back by a real parser", () => {
    process.env.TZ = "UTC";
    // Slot 1 is left out on purpose of the check: the second event must take its UID and title
    // from slot number 2, not from its position 1 in the list.
    const text = reminderCalendar(
      [
        { slot: 0, time: { hour: 7, minute: 5 } },
        { slot: 2, time: { hour: 22, minute: 30 } },
      ],
      Date.UTC(2026, 11, 20, 9, 0),
    );
    const [morning, night] = events(text);
    expect([morning?.uid, night?.uid]).toEqual([reminderUid(0), reminderUid(2)]);
    expect([morning?.summary, night?.summary]).toEqual([
      "Tovramo: Morning workout",
      "Tovramo: Night workout",
    ]);
    // Every content line ends with CRLF, the last one too, and none with a bare LF.
    expect(text.endsWith("END:VCALENDAR\r\n")).toBe(true);
    expect(text.replaceAll("\r\n", "")).not.toMatch(/[\r\n]/);
    for (const event of [morning!, night!]) {
      expect(event.description).toBe(OPEN_THE_APP);
      expect(event.isRecurring()).toBe(true);
      const rule = event.component.getFirstPropertyValue("rrule") as ICAL.Recur;
      expect(rule.freq).toBe("DAILY");
      // With neither a count nor an end date the reminder repeats without limit; ?? null treats
      // undefined and null alike.
      expect(rule.count ?? null).toBeNull();
      expect(rule.until ?? null).toBeNull();
      // Floating: the calendar puts it at that time in the phone's own zone.
      expect(event.startDate.zone?.tzid).toBe("floating");
      const [alarm] = event.component.getAllSubcomponents("valarm");
      expect(alarm?.getFirstPropertyValue("action")).toBe("DISPLAY");
      const trigger = alarm?.getFirstPropertyValue("trigger") as ICAL.Duration;
      expect(trigger.toSeconds()).toBe(0);
      // A calendar that shows the alarm's own text names the slot there too.
      expect(alarm?.getFirstPropertyValue("description")).toBe(event.summary);
    }
    // Now is 09:00, already past 07:05, yet the first occurrence is still on the 20th: the start
    // takes today's date and does not move on to tomorrow.
    expect(occurrences(morning!, 2).map((at) => at.local)).toEqual([
      "2026-12-20 07:05",
      "2026-12-21 07:05",
    ]);
  });

  // Each day is the local date just before that zone's clocks change, so three daily occurrences
  // straddle the change. Berlin has 28 March at 60 minutes, then 29 and 30 March at 120. Sydney
  // goes the other way, from 660 to 600, as its summer time ends.
  it.each([
    { zone: "Europe/Berlin", before: 60, after: 120, day: Date.UTC(2026, 2, 28, 9) },
    { zone: "America/New_York", before: -300, after: -240, day: Date.UTC(2026, 2, 7, 16) },
    { zone: "Australia/Sydney", before: 660, after: 600, day: Date.UTC(2026, 3, 4, 1) },
  ])(
    "keeps 10:30 on the wall clock across the change of clocks in $zone",
    ({ zone, before, after, day }) => {
      process.env.TZ = zone;
      const [event] = events(reminderCalendar([{ slot: 1, time: { hour: 10, minute: 30 } }], day));
      const seen = occurrences(event!, 3);
      // Dropping 11 characters removes the date and the space: "2026-03-28 10:30" leaves "10:30".
      expect(seen.map((at) => at.local.slice(11))).toEqual(["10:30", "10:30", "10:30"]);
      // The clocks really changed between the first and the last.
      expect(seen[0]?.offsetMinutes).toBe(before);
      expect(seen[2]?.offsetMinutes).toBe(after);
    },
  );

  it("names the slot and says how to open the app in the language shown", async () => {
    fakeServices();
    await InitializeHive.init(new MemoryBoxDirectory());
    // Looked up by name, so reordering the language list doesn't change which language is tested.
    await showLanguage(languageNames.indexOf("german"));
    try {
      const [noon] = events(reminderCalendar([{ slot: 1, time: { hour: 13, minute: 0 } }], 0));
      expect(noon?.summary).toBe("Tovramo: Mittagstraining");
      expect(noon?.description).toMatch(/^Diese Erinnerung öffnet Tovramo nicht\./);
    } finally {
      // Runs even when an assertion throws, so German doesn't carry over into a later case.
      appLocale.value = undefined;
    }
  });

  it("gives the same slot the same UID in every file", () => {
    const first = events(reminderCalendar([{ slot: 1, time: { hour: 8, minute: 0 } }], 0));
    // Both the time and the day differ, yet the UID must match because it is built from the slot
    // alone. The sequence goes from 0 to 57,600, the number of minutes in forty days.
    const later = events(
      reminderCalendar([{ slot: 1, time: { hour: 9, minute: 15 } }], 86_400_000 * 40),
    );
    expect(later[0]?.uid).toBe(first[0]?.uid);
    const sequence = (events: ICAL.Event[]) =>
      Number(events[0]?.component.getFirstPropertyValue("sequence"));
    expect(sequence(later)).toBeGreaterThan(sequence(first));
  });
});
