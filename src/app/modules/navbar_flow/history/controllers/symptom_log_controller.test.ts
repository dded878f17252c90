/*
 * Exercises the daily symptom log through its controller, with a fake clock and boxes on an
 * in-memory directory. Each test picks its own date with `start`, then awaits `open` before it
 * reads or changes days. Values go in through the setters and are checked in the box, in the
 * controller, or in a new controller after a restart.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { locator } from "../../../../core/locator";
import { Hive } from "../../../../data/hive";
import { dayKeyAt } from "../../../../data/symptoms/day_math";
import { openSymptomsBox, SymptomDay } from "../../../../data/symptoms/symptom_day_adapter";
import { NOT_SET } from "../../../../data/symptoms/symptom_log";
import { MemoryBoxDirectory } from "../../../../platform/memory/memory_box_directory";
import { type FakeServices, fakeServices } from "../../../../testing/fake_services";
import { SymptomLogController } from "./symptom_log_controller";

/**
 * Day keys are numbers in milliseconds at UTC midnight, so adding or subtracting this constant
 * lands exactly on another day's key, whatever the local clock changes.
 */
const DAY = 86_400_000;
let directory: MemoryBoxDirectory;
let fake: FakeServices;

/**
 * Returns the controller before its box is loaded; the caller still has to await `open`. The
 * locator is reset after the new clock is in place, so `to` builds a new controller on that clock.
 */
function start(at: Date): SymptomLogController {
  fake = fakeServices(at);
  locator.reset();
  return SymptomLogController.to;
}

async function restart(at: Date): Promise<SymptomLogController> {
  await Hive.close();
  directory.crash();
  Hive.init(directory);
  const controller = start(at);
  await controller.open();
  return controller;
}

beforeEach(() => {
  directory = new MemoryBoxDirectory();
  Hive.init(directory);
});

afterEach(() => locator.reset());

describe("SymptomLogController", () => {
  it("keeps a day's taps in the box as four integers, across a restart", async () => {
    const controller = start(new Date(2026, 11, 20, 8));
    await controller.open();
    const today = controller.today();
    expect(await controller.setCount(today, "leaks", 2)).toBe(true);
    await controller.setCount(today, "pads", 3);
    // Both taps share one entry. The fields run leaks, urges, pads, bother, and the two left alone
    // hold `NOT_SET` rather than 0, which would be an answer.
    const box = await openSymptomsBox();
    expect(box.entries()).toEqual([
      ["2026-12-20 00:00:00.000Z", new SymptomDay(2, NOT_SET, 3, NOT_SET)],
    ]);
    const again = await restart(new Date(2026, 11, 20, 20));
    expect(again.logOf(today)).toEqual({ leaks: 2, urges: NOT_SET, pads: 3, bother: NOT_SET });
  });

  it("takes a value back on a second tap, and deletes a day left empty", async () => {
    const controller = start(new Date(2026, 11, 20, 8));
    await controller.open();
    const today = controller.today();
    await controller.setCount(today, "urges", 1);
    // Tapping the value already set clears it. Urges was the day's sole value, so nothing is left
    // and the entry itself goes.
    await controller.setCount(today, "urges", 1);
    expect((await openSymptomsBox()).length).toBe(0);
  });

  it("edits the last seven days only, and refuses values outside the scale", async () => {
    const controller = start(new Date(2026, 11, 20, 8));
    await controller.open();
    const today = controller.today();
    // Today counts as one of the seven days, so the oldest that can be edited is today minus 6;
    // minus 7 and tomorrow are refused.
    expect(await controller.setCount(today - 6 * DAY, "leaks", 1)).toBe(true);
    expect(await controller.setCount(today - 7 * DAY, "leaks", 1)).toBe(false);
    expect(await controller.setCount(today + DAY, "leaks", 1)).toBe(false);
    expect(await controller.setCount(today, "leaks", 4)).toBe(false);
    expect(await controller.setBother(today, 11)).toBe(false);
    expect(controller.choices()).toHaveLength(7);
    // A day outside the window is ignored, and the shown day stays on today.
    controller.choose(today - 8 * DAY);
    expect(controller.shownDay).toBe(today);
  });

  it("asks the bother question on today's card once in four weeks", async () => {
    const controller = start(new Date(2026, 11, 20, 8));
    await controller.open();
    const today = controller.today();
    expect(controller.asksBother(today)).toBe(true);
    expect(controller.asksBother(today - DAY)).toBe(false);
    await controller.setBother(today, 6);
    // The answered day keeps its question, so the answer can be changed.
    expect(controller.asksBother(today)).toBe(true);
    const nextDay = await restart(new Date(2026, 11, 21, 8));
    expect(nextDay.asksBother(nextDay.today())).toBe(false);
    // From 20 December to 17 January is 11 + 17 = 28 days, the first day the question is due
    // again.
    const fourWeeks = await restart(new Date(2027, 0, 17, 8));
    expect(fourWeeks.asksBother(fourWeeks.today())).toBe(true);
  });

  it("skips stored values it never writes", async () => {
    const box = await openSymptomsBox();
    await box.putAll([
      ["2026-12-19 00:00:00.000Z", new SymptomDay(1, 1, 1, NOT_SET)],
      ["2026-12-18 00:00:00.000Z", new SymptomDay(9, 1, 1, NOT_SET)],
      ["not a day", new SymptomDay(1, 1, 1, NOT_SET)],
    ]);
    // Closing and initialising again makes the controller read these entries from the files. Of
    // the three, the leaks value 9 is off the scale and one key is no date, so 19 December alone
    // remains.
    await Hive.close();
    Hive.init(directory);
    const controller = start(new Date(2026, 11, 20, 8));
    await controller.open();
    expect([...controller.days.keys()]).toEqual([dayKeyAt(new Date(2026, 11, 19).getTime())]);
    void fake;
  });
});
