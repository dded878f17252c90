/*
 * Checks that a time of day survives the trip through the clock picker and reads correctly in each
 * language. A face supplies the wheel rows, a time becomes row positions and then a time again,
 * and the reminder formatter turns it into the stored text that `shownTimeOfDay` renders. The
 * expected digits and day-half words come from the runtime's `Intl` locale data.
 */
import { describe, expect, it } from "vitest";
import { formatReminderTime } from "../modules/settings_flow/reminder/controllers/reminder_controller";
import { clockFaceOf, clockRowsOf, shownTimeOfDay, timeOfClockRows } from "./time_of_day";

describe("the clock picker's face", () => {
  it.each([
    ["en", ["1", "2", "12"], ["00", "05", "59"], ["AM", "PM"]],
    ["de", ["00", "01", "23"], ["00", "05", "59"], null],
    ["ar", ["1", "2", "12"], ["00", "05", "59"], ["ص", "م"]],
    ["hi", ["1", "2", "12"], ["00", "05", "59"], ["am", "pm"]],
    ["bn", ["১", "২", "১২"], ["০০", "০৫", "৫৯"], ["AM", "PM"]],
  ])("%s: hour rows %j, minute rows %j, halves %j", (tag, hours, minutes, halves) => {
    const face = clockFaceOf(tag);
    expect([face.hours[0], face.hours[1], face.hours.at(-1)]).toEqual(hours);
    expect([face.minutes[0], face.minutes[5], face.minutes.at(-1)]).toEqual(minutes);
    expect(face.halves).toEqual(halves);
    expect(face.halfFirst).toBe(false);
  });

  // Every minute of the day turns into rows and back, and is stored as "hh:mm AM/PM".
  it.each(["en", "de", "ar", "hi"])("%s keeps every time of day through its wheels", (tag) => {
    const face = clockFaceOf(tag);
    for (let hour = 0; hour < 24; hour++) {
      for (const minute of [0, 5, 59]) {
        // On the English face 21:05 becomes hour row 8 (the 9) in the second half, and 9 + 12
        // gives 21 again. Hour 0 sits on the last row, shown as 12.
        const rows = clockRowsOf(face, { hour, minute });
        const shown = [face.hours[rows.hour], face.minutes[rows.minute]].join(":");
        const back = timeOfClockRows(face, rows);
        expect(back, `${tag} ${shown}`).toEqual({ hour, minute });
        // Only containment is checked, since the text may carry a day half or, in English, a
        // padded hour: "09:05 PM" contains "9:05".
        expect(shownTimeOfDay(formatReminderTime(back), tag)).toContain(shown);
      }
    }
  });

  it.each([
    [{ hour: 0, minute: 30 }, "12:30 AM"],
    [{ hour: 12, minute: 0 }, "12:00 PM"],
    [{ hour: 21, minute: 5 }, "09:05 PM"],
  ])("a German 24-hour pick of %j is stored as %s", (time, stored) => {
    const face = clockFaceOf("de");
    expect(formatReminderTime(timeOfClockRows(face, clockRowsOf(face, time)))).toBe(stored);
  });
});

describe("shownTimeOfDay", () => {
  // Twelve is reduced to 0 before the afternoon's 12 is added, so 12:05 AM becomes 00:05 and 12:05
  // PM stays 12:05.
  it.each([
    ["10:30 PM", "en", "10:30 PM"],
    ["10:30 PM", "de", "22:30"],
    ["12:05 AM", "de", "00:05"],
    ["12:05 PM", "fr", "12:05"],
    ["04:00 PM", "hi", "4:00 pm"],
    ["10:30 AM", "ru", "10:30"],
    ["not a time", "de", "not a time"],
  ])("%s in %s shows %s", (stored, tag, shown) => {
    expect(shownTimeOfDay(stored, tag)).toBe(shown);
  });
});
