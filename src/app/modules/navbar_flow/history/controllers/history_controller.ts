import { Controller, Observable } from "../../../../core/controller";
import { locator } from "../../../../core/locator";
import { debugLog } from "../../../../data/debug_log";
import { type Box, BoxClosedError, CALENDER_BOX, Hive } from "../../../../data/hive";
import { scanInSlices } from "../../../../data/hive/box_slices";
import { MAX_DAY_WORKOUTS } from "../../../../data/record_limits";
import type { TimerHandle } from "../../../../platform/ports";
import { services } from "../../../../platform/services";
import { dayOfCalendarKey, keysOfDay } from "./day_counts";
import { dayKeyOf, dayKeyText, followDate, kToday, msToNextMidnight } from "./day_keys";

/** Deletions in a row a single count survives; more would be a fault, not a race. */
const MAX_RECOUNTS = 3;
/**
 * Days read and counted per task while a long history loads at start-up
 * (a hundred years is 36 500): a slice stays near 15 ms on a slow phone.
 */
const DAYS_PER_SLICE = 600;

/** Changed days remembered for `changedDaysSince`; a reader further behind counts afresh. */
const CHANGES_KEPT = 64;

/** Lets the page draw and answer taps between two slices. */
const nextTask = () => new Promise<void>((resolve) => services().clock.setTimeout(resolve, 0));

/** Workouts finished per calendar day, kept in the box "calenderHive". */
export class HistoryController extends Controller {
  static readonly idhistory = "/history";
  static readonly idarrow = "History-Arrow";
  /** The local date changed: the calendar's months and its current day move on. */
  static readonly idday = "History-Day";

  /**
   * Workouts by day key (UTC midnight in ms), read from the box's keys
   * ("2024-05-14 00:00:00.000Z"). Built once at the load; a write changes only
   * the days it wrote, so a workout's cost does not grow with the record.
   */
  readonly dayCounts = new Map<number, number>();
  /** The month (1 to 12) of the calendar page on screen. */
  readonly shownMonth = new Observable<number>(kToday().getMonth() + 1);
  private box: Box<unknown> | undefined;
  /** A load under way: a long history counts over many tasks, and its 0s are not yet counts. */
  private counting = false;
  /** Workouts finished while the box could not be opened (a full disk): counted at the next open. */
  private uncounted = 0;
  private loading: Promise<Box<unknown>> | undefined;
  private stopWatching: (() => void) | undefined;
  private midnight: TimerHandle | undefined;
  private stopLifecycle: (() => void) | undefined;
  /** The first day with a count; undefined once a deletion may have taken it. */
  private earliest: number | null | undefined = null;
  /** Changes of `dayCounts` so far, and the days of the last `CHANGES_KEPT` of them. */
  private changes = 0;
  private recentDays: number[] = [];

  /** The shared instance (the workout engine and the calendar view use the same one). */
  static get to(): HistoryController {
    return locator.isRegistered(HistoryController)
      ? locator.find(HistoryController)
      : locator.put(HistoryController, new HistoryController());
  }

  override onInit(): void {
    void this.open().catch((error: unknown) => debugLog("calenderHive did not open", error));
  }

  override onClose(): void {
    this.stopWatching?.();
    this.stopWatching = undefined;
    this.stopFollowing();
  }

  /**
   * While the calendar is drawn: follows the local date, with a timer at the
   * next local midnight and a check on every return to the page (a hidden
   * page's timers are throttled or stopped). Returns the way to stop.
   */
  followDates(): () => void {
    this.stopFollowing();
    this.stopLifecycle = services().lifecycle.subscribe((state) => {
      if (state === "resumed") this.followDate();
    });
    this.followDate();
    return () => this.stopFollowing();
  }

  private stopFollowing(): void {
    this.stopLifecycle?.();
    this.stopLifecycle = undefined;
    if (this.midnight !== undefined) services().clock.clearTimeout(this.midnight);
    this.midnight = undefined;
  }

  private waitForMidnight(): void {
    const clock = services().clock;
    if (this.midnight !== undefined) clock.clearTimeout(this.midnight);
    // A little past midnight: a timer that fires early must not find the old date.
    this.midnight = clock.setTimeout(() => {
      this.midnight = undefined;
      this.followDate();
    }, msToNextMidnight(clock.now()) + 50);
  }

  /** Moves the calendar to the local date of now when it has changed, and waits for the next midnight. */
  followDate(): void {
    const moved = followDate(services().clock.now());
    if (this.stopLifecycle) this.waitForMidnight();
    if (!moved) return;
    this.shownMonth.value = kToday().getMonth() + 1;
    this.update([HistoryController.idday, HistoryController.idhistory, HistoryController.idarrow]);
  }

  /** Opens the box once (again after it was deleted) and loads it into `dayCounts`. */
  private open(): Promise<Box<unknown>> {
    if (this.box?.isOpen) return Promise.resolve(this.box);
    if (this.box && !this.box.isOpen) {
      // The account was deleted and the box with it: start over from an empty one.
      this.box = undefined;
      this.loading = undefined;
      this.forgetCounts();
    }
    // A frame that cannot be read must not stop the counting: opening keeps a copy
    // of the file and goes on with the days before it.
    if (!this.loading) this.counting = true;
    this.loading ??= Hive.openBox<unknown>(CALENDER_BOX, {
      unreadable: "keepCopy",
      scan: scanInSlices(DAYS_PER_SLICE, nextTask),
    }).then(
      async (box) => {
        this.box = box;
        await this.countInSlices(box);
        this.stopWatching?.();
        // A deletion empties the box: the calendar must not keep showing what it held.
        // A write recounts the days it touched; one that touches many (an emptied
        // box) is cheaper counted afresh.
        this.stopWatching = box.watch(undefined, (keys) => {
          if (this.box !== box) return;
          if (keys.length > CHANGES_KEPT) this.countAll(box);
          else for (const key of keys) this.recount(box, key);
          this.update([HistoryController.idhistory]);
        });
        return box;
      },
      (error: unknown) => {
        this.loading = undefined;
        this.counting = false;
        this.update([HistoryController.idhistory]);
        throw error;
      },
    );
    return this.loading;
  }

  /** Whether the stored days are counted (or could not be read): no load is under way. */
  get isLoaded(): boolean {
    return !this.counting;
  }

  /**
   * Copies every valid box entry into `dayCounts`, a slice of days per task;
   * keys or values that do not read are skipped. Of two keys of one day, the
   * later in the box's key order wins.
   */
  private async countInSlices(box: Box<unknown>): Promise<void> {
    const keys = box.keys();
    for (let from = 0; from < keys.length; from += DAYS_PER_SLICE) {
      if (from > 0) await nextTask();
      if (this.box !== box) return;
      for (const key of keys.slice(from, from + DAYS_PER_SLICE)) this.count(box, key);
      this.changes += CHANGES_KEPT + 1;
      this.recentDays = [];
    }
    this.counting = false;
    this.update([HistoryController.idhistory]);
  }

  private count(box: Box<unknown>, key: string): void {
    const value = box.get(key);
    const day = dayOfCalendarKey(key);
    if (day === null || !isCount(value)) return;
    this.dayCounts.set(day, value);
    if (this.earliest !== undefined && (this.earliest === null || day < this.earliest))
      this.earliest = day;
  }

  private countAll(box: Box<unknown>): void {
    this.forgetCounts();
    for (const key of box.keys()) this.count(box, key);
  }

  /** Counts the day of a changed key again from the keys it may be stored under. */
  private recount(box: Box<unknown>, key: string): void {
    const day = dayOfCalendarKey(key);
    if (day === null) return;
    let count: number | undefined;
    for (const each of keysOfDay(day)) {
      const value = box.get(each);
      if (isCount(value)) count = value;
    }
    if (count === undefined) this.deleteDay(day);
    else this.setDay(day, count);
  }

  private setDay(day: number, count: number): void {
    if (this.dayCounts.get(day) === count) return;
    this.dayCounts.set(day, count);
    if (this.earliest !== undefined && (this.earliest === null || day < this.earliest))
      this.earliest = day;
    this.noteChange(day);
  }

  private deleteDay(day: number): void {
    if (!this.dayCounts.delete(day)) return;
    if (day === this.earliest) this.earliest = undefined;
    this.noteChange(day);
  }

  private forgetCounts(): void {
    this.dayCounts.clear();
    this.earliest = null;
    this.changes += CHANGES_KEPT + 1;
    this.recentDays = [];
  }

  private noteChange(day: number): void {
    this.changes++;
    this.recentDays.push(day);
    if (this.recentDays.length > CHANGES_KEPT) this.recentDays.shift();
  }

  /** The first day with a count, or null for none. */
  get firstDay(): number | null {
    if (this.earliest === undefined) {
      let first: number | null = null;
      for (const day of this.dayCounts.keys()) if (first === null || day < first) first = day;
      this.earliest = first;
    }
    return this.earliest;
  }

  /** A mark of the counts as they stand, for `changedDaysSince`. */
  get changeMark(): number {
    return this.changes;
  }

  /** The days whose count changed after `mark`, or null when too many to tell. */
  changedDaysSince(mark: number): readonly number[] | null {
    const behind = this.changes - mark;
    if (behind < 0 || behind > this.recentDays.length) return null;
    return this.recentDays.slice(this.recentDays.length - behind);
  }

  /**
   * Counts one finished workout on today's day key. It waits for the box to be
   * loaded first: counting from an empty map would overwrite the stored count.
   * A box that an account deletion closes under the write refuses it; the
   * workout is then counted again in the new, empty box, so the screen never
   * shows a count the store does not hold. Resolves with whether the count
   * reached the file; a failure has gone to `Hive.onWriteError`, and the count
   * stays in memory for the next write (or, when the box would not even open,
   * is added at the next open).
   */
  async markCalendar(): Promise<boolean> {
    this.uncounted++;
    for (let attempt = 0; ; attempt++) {
      let box: Box<unknown>;
      try {
        box = await this.open();
      } catch (error) {
        Hive.onWriteError(error, CALENDER_BOX);
        return false;
      }
      const today = this.todayDate();
      const key = dayKeyText(today);
      // A day counts at most 99, as the record file holds it.
      const count = Math.min(
        MAX_DAY_WORKOUTS,
        (this.dayCounts.get(today.getTime()) ?? 0) + this.uncounted,
      );
      if (!box.isOpen && attempt < MAX_RECOUNTS) continue;
      // The box's watcher copies the new count into `dayCounts` and redraws the grid.
      const accepted = box.isOpen;
      const write = box.put(key, count);
      if (accepted) this.uncounted = 0;
      try {
        await write;
        return true;
      } catch (error) {
        if (!(error instanceof BoxClosedError) || attempt >= MAX_RECOUNTS) {
          Hive.onWriteError(error, CALENDER_BOX);
          return false;
        }
      }
    }
  }

  /** The day key of now, read from the clock at each workout. */
  todayDate(): Date {
    const now = services().clock.now();
    if (followDate(now)) {
      this.shownMonth.value = kToday().getMonth() + 1;
      this.update([
        HistoryController.idday,
        HistoryController.idhistory,
        HistoryController.idarrow,
      ]);
    }
    return dayKeyOf(new Date(now));
  }

  updateMonth(month: number): void {
    this.shownMonth.value = month;
    this.update([HistoryController.idarrow]);
  }

  /** Workouts counted on `day` (given as UTC midnight, as the calendar hands days over). */
  countOn(day: Date): number {
    return this.dayCounts.get(day.getTime()) ?? 0;
  }
}

function isCount(value: unknown): value is number {
  return typeof value === "number" && Number.isInteger(value);
}
