import { Controller } from "../../../../core/controller";
import { locator } from "../../../../core/locator";
import { appNavigator } from "../../../../core/navigator";
import { constants } from "../../../../data/constants";
import { debugLog } from "../../../../data/debug_log";
import { getHive } from "../../../../data/hive/get_hive";
import { Hive } from "../../../../data/hive/hive";
import { ALGORITHM_BOX, saveHive } from "../../../../data/hive/save_hive";
import {
  forgetWorkoutPlace,
  placeDate,
  storedWorkoutPlace,
  type WorkoutPlace,
} from "../../../../data/workout_place";
import { services } from "../../../../platform/services";
import { type DifficultyPair, difficultyOf } from "./difficulty";

/** Workout slots of a plan day, in order. */
export const SLOT_COUNT = 3;

/** How far ahead of the selected day the plan looks for an open workout. */
const SEARCH_WINDOW_DAYS = 100;

/** The day strip the Today view draws; the controller only asks it to scroll. */
export interface DayStrip {
  scrollTo(index: number, options: { durationMs: number; curve: "linear" }): void;
}

/** Drives the day strip: where it opens, how wide a day is, and scrolling on request. */
export class DayStripController {
  /** Logical pixels per day. */
  static readonly pageWidth = 110;
  private strip: DayStrip | undefined;

  constructor(readonly initialPage: number) {}

  /** The share of the screen one day takes. */
  viewportFraction(screenWidth: number): number {
    return DayStripController.pageWidth / screenWidth;
  }

  /** The view attaches its strip while it is mounted; returns the detach function. */
  attach(strip: DayStrip): () => void {
    this.strip = strip;
    return () => {
      if (this.strip === strip) this.strip = undefined;
    };
  }

  animateToPage(index: number, options: { durationMs: number; curve: "linear" }): void {
    this.strip?.scrollTo(index, options);
  }
}

/**
 * The training plan: which day the user looks at, which workout of the current
 * plan day is up next, and the record of finished workouts. One instance lives
 * for the whole process.
 */
export class TodayController extends Controller {
  static readonly iddone = "iddone";
  static readonly idselectedDay = "idselectedDay";
  /** Rebuilds the offer to resume a workout cut short. */
  static readonly idresume = "idresume";

  /** The permanent instance; registered at start-up, built here only when absent. */
  static get to(): TodayController {
    return locator.isRegistered(TodayController)
      ? locator.find(TodayController)
      : locator.put(TodayController, new TodayController(), { permanent: true });
  }

  /** Difficulty pair of a day number (a fresh pair; 0 and below get the top row). */
  static algorithm(dayNumber: number): DifficultyPair {
    return difficultyOf(dayNumber);
  }

  selectedAlgorithm: DifficultyPair = [4, 4];
  /**
   * Days whose done flags the store refused, as the file still holds them. Memory
   * keeps a refused flag, so the next write of the day (the whole list) stores it too.
   */
  private readonly unstored = new Map<string, boolean[]>();
  /** Days with writes on their way, and what the file holds of the day meanwhile. */
  private readonly writing = new Map<string, { stored: boolean[]; writes: number }>();
  currentActive = 0;
  /** The day shown (plan day index); "next" is the plan's position, a different thing. */
  selectedDay: number;
  dayStripController: DayStripController;

  constructor() {
    super();
    this.selectedDay = constants.nextDay();
    this.dayStripController = new DayStripController(constants.nextDay());
  }

  override onInit(): void {
    this.selectedAlgorithm = TodayController.algorithm(this.selectedDay + 1);
    this.currentlyActiveInIt();
    // A place from an earlier day, or of a workout done since, is of no use: the plan moved on.
    if (storedWorkoutPlace() !== undefined && this.resumablePlace() === undefined) {
      void forgetWorkoutPlace();
    }
    this.update([TodayController.idresume]);
  }

  /**
   * Starts again from the stored plan position, as a new start would. A sign-in's
   * restore and an account deletion rewrite "next" under this long-lived
   * controller; left on the old day, the next workout would write the old position back.
   */
  followStore(): void {
    this.unstored.clear();
    this.writing.clear();
    this.selectedDay = constants.nextDay();
    this.dayStripController = new DayStripController(this.selectedDay);
    this.onInit();
  }

  /** Picks the start slot from the local hour; the hour matters only here. */
  currentlyActiveInIt(): void {
    const hour = new Date(services().clock.now()).getHours();
    this.changeCurrentActive(startSlotForHour(hour));
  }

  /**
   * Highlights the first open workout at or after `start` and makes its day the
   * current plan day. Days are searched from the selected day on; on every day the
   * search starts again at `start`, so earlier open slots are passed over.
   */
  changeCurrentActive(start: number): void {
    try {
      const first = Math.max(0, start);
      const end = this.selectedDay + SEARCH_WINDOW_DAYS;
      for (let day = this.selectedDay; day < end; day++) {
        const done = this.doneList({ key: String(day) });
        for (let slot = first; slot < done.length; slot++) {
          if (done[slot]) continue;
          this.currentActive = day === this.selectedDay ? slot : done.indexOf(false);
          void saveHive.ii("next", day);
          return;
        }
      }
    } catch (error) {
      debugLog("changeCurrentActive failed", error);
    }
  }

  /** True only for the highlighted workout box of the selected day. */
  isActive(slot: number): boolean {
    return (
      slot === this.currentActive &&
      !this.doneList()[slot] &&
      this.selectedDay === constants.nextDay()
    );
  }

  /**
   * Done flags of a day as the store holds them (a refused workout is not done):
   * `key` is a plan day index as text; the selected day by default.
   */
  doneList({ key }: { key?: string } = {}): boolean[] {
    const day = key ?? String(this.selectedDay);
    return this.unstored.get(day)?.slice() ?? getHive.getDayList(day);
  }

  /**
   * Records a finished workout, then recomputes the highlight and the plan
   * position. Memory changes at once; the promise tells whether the done flags
   * reached the file (a refused write has gone to `Hive.onWriteError`). Once it
   * is refused, the slot shows open again before the promise settles.
   */
  onDone(slot: number, { key }: { key?: string } = {}): Promise<boolean> {
    const day = key ?? String(this.selectedDay);
    debugLog(`onDone: slot ${slot}, day key ${day}`);
    try {
      const stored = getHive.getDayList(day);
      const next: boolean[] = [];
      for (let index = 0; index < SLOT_COUNT; index++) {
        next.push(index === slot ? true : stored[index] === true);
      }
      const track = this.writing.get(day) ?? { stored: this.doneList({ key: day }), writes: 0 };
      const written = Hive.settled(saveHive.algorithm().put(day, next), ALGORITHM_BOX);
      void this.followWrite(day, track, next, written, slot);
      this.changeCurrentActive(slot);
      this.update([TodayController.iddone, TodayController.idselectedDay]);
      return written;
    } catch (error) {
      debugLog(`onDone failed: slot ${slot}, day key ${day}`, error);
      return Promise.resolve(false);
    }
  }

  /**
   * Shows the day as written while its writes are on their way; once they are
   * settled, as the file holds it. Writes of a box settle in their order.
   */
  private async followWrite(
    day: string,
    track: { stored: boolean[]; writes: number },
    list: boolean[],
    written: Promise<boolean>,
    slot: number,
  ): Promise<void> {
    track.writes++;
    this.writing.set(day, track);
    this.unstored.delete(day);
    if (await written) track.stored = list;
    if (--track.writes > 0 || this.writing.get(day) !== track) return;
    this.writing.delete(day);
    const memory = getHive.getDayList(day);
    if (track.stored.every((flag, index) => flag === (memory[index] === true))) return;
    this.unstored.set(day, track.stored);
    this.changeCurrentActive(slot);
    this.update([TodayController.iddone, TodayController.idselectedDay]);
  }

  /** Selects a day of the strip; `animated` also scrolls the strip to it. */
  onDayChanged(index: number, { animated = false }: { animated?: boolean } = {}): void {
    this.selectedDay = index;
    this.selectedAlgorithm = TodayController.algorithm(index + 1);
    if (animated)
      this.dayStripController.animateToPage(index, { durationMs: 500, curve: "linear" });
    services().haptics.tick();
    this.update([TodayController.idselectedDay]);
  }

  /** Opens any workout of the selected day, done or not. */
  onGo(slot: number): void {
    void appNavigator.toNamed("/exercise", { day: this.selectedDay + 1, cardIndex: slot });
  }

  /** The maintenance step's workout, at the level of the plan day reached; the plan stays put. */
  onGoMaintenance(): void {
    void appNavigator.toNamed("/exercise", {
      day: constants.nextDay() + 1,
      cardIndex: 0,
      maintenance: 1,
    });
  }

  /**
   * The workout a reload or a kill cut short today, while it can still be taken
   * up: a plan workout only while its slot is open.
   */
  resumablePlace(): WorkoutPlace | undefined {
    const place = storedWorkoutPlace();
    if (place === undefined || place.date !== placeDate(services().clock.now())) return undefined;
    if (place.day > 0 && this.doneList({ key: String(place.day - 1) })[place.slot])
      return undefined;
    return place;
  }

  /**
   * Takes the cut-short workout up at the repetition it reached. Its day is
   * selected first: a plan workout is recorded for the selected day.
   */
  onResumeWorkout(): void {
    const place = this.resumablePlace();
    if (place === undefined) {
      this.onDiscardWorkout();
      return;
    }
    if (place.day > 0 && this.selectedDay !== place.day - 1) {
      this.onDayChanged(place.day - 1, { animated: true });
    }
    void appNavigator.toNamed("/exercise", { day: place.day, cardIndex: place.slot, resume: 1 });
  }

  /** Drops the cut-short workout; nothing of it was recorded. */
  onDiscardWorkout(): void {
    void forgetWorkoutPlace();
    this.update([TodayController.idresume]);
  }
}

/** Morning 04:00–11:59, Noon 12:00–19:59, Night 20:00–03:59. */
export function startSlotForHour(hour: number): number {
  if (hour >= 12 && hour <= 19) return 1;
  if (hour >= 20 || hour <= 3) return 2;
  return 0;
}
