import { Controller, Observable } from "../../../../core/controller";
import { locator } from "../../../../core/locator";
import { debugLog } from "../../../../data/debug_log";
import { type Box, BoxClosedError, CALENDER_BOX, Hive } from "../../../../data/hive";
import { scanInSlices } from "../../../../data/hive/box_slices";
import { MAX_DAY_WORKOUTS } from "../../../../data/record_limits";
import type { TimerHandle } from "../../../../platform/ports";
import { services } from "../../../../platform/services";
import {
  dayKeyOf,
  dayKeyText,
  followDate,
  kToday,
  msToNextMidnight,
  parseDayKey,
} from "./day_keys";

/** Deletions in a row a single count survives; more would be a fault, not a race. */
const MAX_RECOUNTS = 3;
/**
 * Days read and counted per task while a long history loads at start-up
 * (a hundred years is 36 500): a slice stays near 15 ms on a slow phone.
 */
const DAYS_PER_SLICE = 600;

/** Lets the page draw and answer taps between two slices. */
const nextTask = () => new Promise<void>((resolve) => services().clock.setTimeout(resolve, 0));

/** Workouts finished per calendar day, kept in the box "calenderHive". */
export class HistoryController extends Controller {
  static readonly idhistory = "/history";
  static readonly idarrow = "History-Arrow";
  /** The local date changed: the calendar's months and its current day move on. */
  static readonly idday = "History-Day";

  /** The box's counts by day-key text ("2024-05-14 00:00:00.000Z"). */
  readonly dayCounts = new Map<string, number>();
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
      this.dayCounts.clear();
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
        this.stopWatching = box.watch(undefined, () => {
          if (this.box !== box) return;
          this.dayCounts.clear();
          this.getDataByHIVE();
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

  /** Copies every valid box entry into `dayCounts`; keys or values that do not read are skipped. */
  getDataByHIVE(): void {
    const box = this.box;
    if (!box) return;
    for (const key of box.keys()) this.count(box, key);
    this.update([HistoryController.idhistory]);
  }

  /** `getDataByHIVE` for the first load, a slice of days per task. */
  private async countInSlices(box: Box<unknown>): Promise<void> {
    const keys = box.keys();
    for (let from = 0; from < keys.length; from += DAYS_PER_SLICE) {
      if (from > 0) await nextTask();
      if (this.box !== box) return;
      for (const key of keys.slice(from, from + DAYS_PER_SLICE)) this.count(box, key);
    }
    this.counting = false;
    this.update([HistoryController.idhistory]);
  }

  private count(box: Box<unknown>, key: string): void {
    const value = box.get(key);
    const day = parseDayKey(key);
    if (day === null || typeof value !== "number" || !Number.isInteger(value)) return;
    this.dayCounts.set(dayKeyText(day), value);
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
      const key = dayKeyText(this.todayDate());
      // A day counts at most 99, as the record file holds it.
      const count = Math.min(MAX_DAY_WORKOUTS, (this.dayCounts.get(key) ?? 0) + this.uncounted);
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
    return this.dayCounts.get(dayKeyText(day)) ?? 0;
  }
}
