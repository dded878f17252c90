import { afterAll, describe, expect, it } from "vitest";
import { fakeServices } from "../../../../testing/fake_services";
import { dayKeyOf, dayKeyText, kToday, parseDayKey, resetReferenceDates } from "./day_keys";

// Node reads TZ afresh whenever it is assigned, so each case runs in its own zone.
const originalZone = process.env.TZ;
afterAll(() => {
  process.env.TZ = originalZone;
});

describe.each([
  { zone: "Pacific/Kiritimati", offsetMinutes: -14 * 60 },
  { zone: "Pacific/Pago_Pago", offsetMinutes: 11 * 60 },
  { zone: "UTC", offsetMinutes: 0 },
])("in $zone", ({ zone, offsetMinutes }) => {
  it.each([
    { hour: 0, minute: 5 },
    { hour: 23, minute: 55 },
  ])("14 May 2024 at $hour:$minute has the key 2024-05-14 00:00:00.000Z", ({ hour, minute }) => {
    process.env.TZ = zone;
    const local = new Date(2024, 4, 14, hour, minute);
    // The zone really is in force: these are the offsets a device there reports.
    expect(local.getTimezoneOffset()).toBe(offsetMinutes);
    fakeServices(local);
    resetReferenceDates();
    const key = dayKeyOf(kToday());
    expect(dayKeyText(key)).toBe("2024-05-14 00:00:00.000Z");
    expect(key.getTime()).toBe(Date.UTC(2024, 4, 14));
    expect(parseDayKey(dayKeyText(key))).toEqual(key);
  });
});
