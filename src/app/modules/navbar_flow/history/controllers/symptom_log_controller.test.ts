/*
 * Drives the symptom log controller through an in-memory box directory and a fake clock, checking
 * both what it shows and what the box holds. Each test starts a controller at a chosen local time
 * and opens it before tapping; a restart discards the controller but keeps the directory, so
 * surviving values must have been stored. Days are keyed by UTC midnight, although the clock is
 * set in local time with months counted from 0. The last group moves the clock past midnight to
 * check which day a tap lands on and when the date timer ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { locator } from "../../../../core/locator";
import { Hive } from "../../../../data/hive";
import { dayKeyAt } from "../../../../data/symptoms/day_math";
import { openSymptomsBox, SymptomDay } from "../../../../data/symptoms/symptom_day_adapter";
import { NOT_SET } from "../../../../data/symptoms/symptom_log";
import { MemoryBoxDirectory } from "../../../../platform/memory/memory_box_directory";
import { type FakeServices, fakeServices } from "../../../../testing/fake_services";
import { SymptomLogController } from "./symptom_log_controller";

const DAY = 86_400_000;
/**
 * Kept across a restart within one test and replaced before the next, so stored days carry over
 * only where a test wants them to.
 */
let directory: MemoryBoxDirectory;
let fake: FakeServices;

/**
 * The fake services go in before the controller is fetched, and the locator reset keeps an earlier
 * instance from being reused with its old days. The box is not opened here; callers await open()
 * themselves.
 */
function start(at: Date): SymptomLogController {
  fake = fakeServices(at);
  locator.reset();
  return SymptomLogController.to;
}

/**
 * Hive is closed first and then pointed at the same directory, so whatever the new controller
 * shows was read back from storage, not remembered.
 */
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
    const box = await openSymptomsBox();
    // The fields stand in the order leaks, urges, pads, bother. Those never tapped are stored as
    // NOT_SET, which differs from an answered 0.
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
    // The same value again clears the field; as urges was the day's only answer, the record goes
    // too instead of staying with four unset fields.
    await controller.setCount(today, "urges", 1);
    expect((await openSymptomsBox()).length).toBe(0);
  });

  it("edits any day up to today, a calendar day as a chip of its own, and refuses values outside the scale", async () => {
    const controller = start(new Date(2026, 11, 20, 8));
    await controller.open();
    const today = controller.today();
    expect(await controller.setCount(today - 6 * DAY, "leaks", 1)).toBe(true);
    // A day needs no chip to be edited: 40 days back is accepted, while tomorrow is refused.
    expect(await controller.setCount(today - 40 * DAY, "leaks", 1)).toBe(true);
    expect(await controller.setCount(today + DAY, "leaks", 1)).toBe(false);
    expect(await controller.setCount(today, "leaks", 4)).toBe(false);
    expect(await controller.setBother(today, 11)).toBe(false);
    expect(controller.choices()).toHaveLength(7);
    controller.chooseFromCalendar(today - 40 * DAY);
    expect(controller.shownDay).toBe(today - 40 * DAY);
    expect(controller.choices()).toHaveLength(8);
    expect(controller.choices().at(-1)).toBe(today - 40 * DAY);
    // Taps write to the shown day, here 40 days back, and merge with its record: the leaks value
    // stored above stays beside the new pads value.
    await controller.tapCount("pads", 2);
    expect(controller.logOf(today - 40 * DAY)).toMatchObject({ leaks: 1, pads: 2 });
    // Tomorrow cannot be chosen, and the refused choice leaves the earlier selection in place.
    controller.choose(today + DAY);
    expect(controller.shownDay).toBe(today - 40 * DAY);
    controller.choose(today);
    expect(controller.choices()).toHaveLength(7);
  });

  it("tells the done page whether today still wants its log", async () => {
    const controller = start(new Date(2026, 11, 20, 8));
    expect(controller.todayLogged()).toBe(false);
    await controller.open();
    await controller.setBother(controller.today(), 3);
    // A bother answer alone does not make the day logged; a count does, even a count of 0.
    expect(controller.todayLogged()).toBe(false);
    await controller.setCount(controller.today(), "urges", 0);
    expect(controller.todayLogged()).toBe(true);
  });

  it("asks the bother question on today's card once a week, and says when it comes back", async () => {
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
    // Answered on 20 December, the question returns seven days later: still withheld on the 21st,
    // asked again on the 27th.
    expect(nextDay.botherAskedAgainOn()).toBe(Date.UTC(2026, 11, 27));
    const aWeek = await restart(new Date(2026, 11, 27, 8));
    expect(aWeek.asksBother(aWeek.today())).toBe(true);
    expect(aWeek.botherAskedAgainOn()).toBeNull();
  });

  it("skips stored values it never writes", async () => {
    const box = await openSymptomsBox();
    // Only the first record is usable: the second holds a count of 9, outside the scale, and the
    // third has a key that names no date.
    await box.putAll([
      ["2026-12-19 00:00:00.000Z", new SymptomDay(1, 1, 1, NOT_SET)],
      ["2026-12-18 00:00:00.000Z", new SymptomDay(9, 1, 1, NOT_SET)],
      ["not a day", new SymptomDay(1, 1, 1, NOT_SET)],
    ]);
    await Hive.close();
    Hive.init(directory);
    const controller = start(new Date(2026, 11, 20, 8));
    await controller.open();
    expect([...controller.days.keys()]).toEqual([dayKeyAt(new Date(2026, 11, 19).getTime())]);
    void fake;
  });

  it("reads no day again after its own tap, and only the days another writer changed", async () => {
    const box = await openSymptomsBox();
    const days: [string, SymptomDay][] = [];
    for (let back = 1; back <= 400; back++) {
      const key = `${new Date(Date.UTC(2026, 11, 20) - back * DAY).toISOString().slice(0, 10)} 00:00:00.000Z`;
      days.push([key, new SymptomDay(1, 1, 1, NOT_SET)]);
    }
    await box.putAll(days);
    const controller = start(new Date(2026, 11, 20, 8));
    await controller.open();
    let redraws = 0;
    controller.subscribe(SymptomLogController.idlog, () => void redraws++);
    // The spies are set after open(), so the reads of the initial load are not counted. They watch
    // the box instance the controller itself uses.
    const entries = vi.spyOn(box, "entries");
    const reads = vi.spyOn(box, "get");
    expect(await controller.tapCount("leaks", 2)).toBe(true);
    // One redraw, not two: the box's report of the controller's own write must not draw the card
    // again.
    expect([entries.mock.calls.length, reads.mock.calls.length, redraws]).toEqual([0, 0, 1]);
    const yesterday = Date.UTC(2026, 11, 19);
    // Written past the controller, as another writer would. The second key is another spelling of
    // 18 December, whose usual key already holds 1s; the day then shows this record's 0.
    await box.putAll([
      ["2026-12-19 00:00:00.000Z", new SymptomDay(3, 0, 0, 2)],
      ["2026-12-18T00:00:00Z", new SymptomDay(0, 0, 0, NOT_SET)],
    ]);
    expect(entries).not.toHaveBeenCalled();
    expect(controller.logOf(yesterday)).toEqual({ leaks: 3, urges: 0, pads: 0, bother: 2 });
    expect(controller.logOf(yesterday - DAY).leaks).toBe(0);
    // With one spelling gone the day is not dropped: it falls back to the record under the other
    // key, so leaks is 1 again.
    await box.delete("2026-12-18T00:00:00Z");
    expect(controller.logOf(yesterday - DAY).leaks).toBe(1);
    // The 400 days written at first plus today's tap; two spellings of one date count as one day.
    expect(controller.days.size).toBe(401);
  });

  describe("left open across midnight", () => {
    it("moves its days on at midnight; a count tapped after it lands on the new day, and the old day keeps its own", async () => {
      const controller = start(new Date(2024, 4, 31, 23, 57));
      await controller.open();
      const stop = controller.followDates();
      let redraws = 0;
      controller.subscribe(SymptomLogController.idlog, () => void redraws++);
      const may31 = Date.UTC(2024, 4, 31);
      expect(await controller.tapCount("leaks", 1)).toBe(true);
      // Clears the redraw made by the tap, so the next count belongs to midnight alone.
      redraws = 0;
      // From 23:57 to 00:01 on 1 June.
      fake.clock.advance(4 * 60_000);
      // Redrawn by the midnight timer, before any tap.
      expect(redraws).toBe(1);
      const june1 = Date.UTC(2024, 5, 1);
      expect([controller.today(), controller.shownDay, controller.choices()[1]]).toEqual([
        june1,
        june1,
        may31,
      ]);
      expect(await controller.tapCount("leaks", 2)).toBe(true);
      expect((await openSymptomsBox()).entries()).toEqual([
        ["2024-05-31 00:00:00.000Z", new SymptomDay(1, NOT_SET, NOT_SET, NOT_SET)],
        ["2024-06-01 00:00:00.000Z", new SymptomDay(2, NOT_SET, NOT_SET, NOT_SET)],
      ]);
      // The next midnight is waited for too.
      fake.clock.advance(86_400_000);
      expect(controller.shownDay).toBe(Date.UTC(2024, 5, 2));
      stop();
      expect(fake.clock.pendingTimers()).toBe(0);
    });

    it.each([
      { name: "the Today chip follows the date", chip: 0, shown: Date.UTC(2024, 5, 1) },
      { name: "a dated chip keeps its date", chip: 1, shown: Date.UTC(2024, 4, 30) },
    ])("$name", async ({ chip, shown }) => {
      const controller = start(new Date(2024, 4, 31, 23, 57));
      await controller.open();
      const stop = controller.followDates();
      const drawnToday = controller.today();
      // The second argument is the date the card was drawn on. It tells a tap on Today, which
      // moves on with the date, from a tap on a dated chip, which stays.
      controller.choose(drawnToday - chip * DAY, drawnToday);
      fake.clock.advance(4 * 60_000);
      expect(controller.shownDay).toBe(shown);
      await controller.tapCount("pads", 1);
      expect(controller.logOf(shown).pads).toBe(1);
      stop();
    });

    it("on a card drawn before midnight whose timer has not come, a tap still means the day its chip names", async () => {
      const controller = start(new Date(2024, 4, 31, 23, 59, 59));
      await controller.open();
      // No card follows: as if the page was asleep at midnight.
      const drawnToday = controller.today();
      fake.clock.advance(2_000);
      // The card still names 31 May as its today, but the clock reads 00:00:01 on 1 June, so the
      // choice resolves to the new date.
      controller.choose(drawnToday, drawnToday);
      expect(controller.shownDay).toBe(Date.UTC(2024, 5, 1));
      await controller.tapBother(4);
      expect(controller.logOf(Date.UTC(2024, 5, 1)).bother).toBe(4);
      expect(controller.logOf(Date.UTC(2024, 4, 31)).bother).toBe(NOT_SET);
    });

    it("checks the date on every return to the page, and stops when the last card goes", async () => {
      const controller = start(new Date(2024, 4, 31, 23, 0));
      await controller.open();
      const stopHistory = controller.followDates();
      const stopDone = controller.followDates();
      let redraws = 0;
      controller.subscribe(SymptomLogController.idlog, () => void redraws++);
      // A frozen page: the clock moves, no timer runs, until it is shown again.
      fake.clock.jump(8 * 3_600_000);
      fake.sendLifecycle("resumed");
      // Two cards follow the date, yet the return to the page redraws once.
      expect([redraws, controller.shownDay]).toEqual([1, Date.UTC(2024, 5, 1)]);
      stopDone();
      // Calling the same stop twice must not release the other card's hold: one timer stays
      // pending until stopHistory runs.
      stopDone();
      expect(fake.clock.pendingTimers()).toBe(1);
      stopHistory();
      expect(fake.clock.pendingTimers()).toBe(0);
    });
  });
});
