import { Controller } from "../../../../core/controller";
import { locator } from "../../../../core/locator";
import { debugLog } from "../../../../data/debug_log";
import { type Box, Hive } from "../../../../data/hive";
import { dayKeyAt, dayKeyTextOf, dayOfKeyText } from "../../../../data/symptoms/day_math";
import {
  botherAskedAgainOn,
  botherDue,
  editableDays,
  isEditable,
} from "../../../../data/symptoms/progress";
import { openSymptomsBox, type SymptomDay } from "../../../../data/symptoms/symptom_day_adapter";
import {
  type CountField,
  type DayLog,
  EMPTY_DAY,
  hasCounts,
  isBother,
  isCount,
  isEmptyDay,
  NOT_SET,
  readStoredDay,
  SYMPTOMS_BOX,
  storedDay,
} from "../../../../data/symptoms/symptom_log";
import type { TimerHandle } from "../../../../platform/ports";
import { services } from "../../../../platform/services";
import { keysOfDay } from "./day_counts";
import { msToNextMidnight } from "./day_keys";

/** Keys changed at once past which the whole box is read again, in one pass. */
const RELOAD_KEYS = 64;

/**
 * The daily symptom log, kept in the box "symptoms": the card on the done page
 * and on History reads and writes through this one instance. Nothing here is
 * required; a tap on the chosen value again takes it back.
 */
export class SymptomLogController extends Controller {
  static readonly idlog = "symptom-log";

  /** Day key (UTC midnight, ms) to that day's log. */
  readonly days = new Map<number, DayLog>();
  /** The day the card edits; null follows today. */
  private chosenDay: number | null = null;
  private box: Box<SymptomDay> | undefined;
  private loading: Promise<Box<SymptomDay>> | undefined;
  private stopWatching: (() => void) | undefined;
  /** Inside this controller's own box write, whose change memory already holds. */
  private writing = false;
  /** The first day with a log; undefined once a deletion may have taken it. */
  private earliest: number | null | undefined = null;
  /** The date the cards were last drawn for; `followDate` moves it on. */
  private followedDay = this.today();
  /** Cards on screen that follow the date (History's and the done page's may both be). */
  private followers = 0;
  private midnight: TimerHandle | undefined;
  private stopLifecycle: (() => void) | undefined;

  static get to(): SymptomLogController {
    return locator.isRegistered(SymptomLogController)
      ? locator.find(SymptomLogController)
      : locator.put(SymptomLogController, new SymptomLogController(), { permanent: true });
  }

  override onInit(): void {
    void this.open().catch((error: unknown) => debugLog("symptoms did not open", error));
  }

  override onClose(): void {
    this.stopWatching?.();
    this.stopWatching = undefined;
    this.followers = 0;
    this.stopFollowing();
  }

  /**
   * While a card is drawn: follows the local date, with a timer at the next
   * local midnight and a check on every return to the page (a hidden page's
   * timers are throttled or stopped). Returns the way to stop.
   */
  followDates(): () => void {
    if (this.followers++ === 0) {
      this.stopLifecycle = services().lifecycle.subscribe((state) => {
        if (state === "resumed") this.followDate();
      });
    }
    this.followDate();
    let stopped = false;
    return () => {
      if (stopped) return;
      stopped = true;
      if (--this.followers === 0) this.stopFollowing();
    };
  }

  private stopFollowing(): void {
    this.stopLifecycle?.();
    this.stopLifecycle = undefined;
    if (this.midnight !== undefined) services().clock.clearTimeout(this.midnight);
    this.midnight = undefined;
  }

  /** Redraws the cards when the local date has changed since they were drawn; true if it had. */
  followDate(): boolean {
    const clock = services().clock;
    if (this.followers > 0) {
      if (this.midnight !== undefined) clock.clearTimeout(this.midnight);
      // A little past midnight: a timer that fires early must not find the old date.
      this.midnight = clock.setTimeout(() => {
        this.midnight = undefined;
        this.followDate();
      }, msToNextMidnight(clock.now()) + 50);
    }
    const today = this.today();
    if (today === this.followedDay) return false;
    this.followedDay = today;
    this.update([SymptomLogController.idlog]);
    return true;
  }

  /** Resolves once the box is open and loaded (again after an account deletion). */
  open(): Promise<Box<SymptomDay>> {
    if (this.box?.isOpen) return Promise.resolve(this.box);
    if (this.box && !this.box.isOpen) {
      this.box = undefined;
      this.loading = undefined;
      this.days.clear();
      this.earliest = null;
    }
    this.loading ??= openSymptomsBox().then(
      (box) => {
        this.box = box;
        this.load();
        this.stopWatching?.();
        // Its own writes are in memory already; another writer's change only the days it wrote.
        this.stopWatching = box.watch(undefined, (keys) => {
          if (this.box !== box || this.writing) return;
          if (keys.length > RELOAD_KEYS) return this.load();
          for (const key of keys) this.reload(box, key);
          this.update([SymptomLogController.idlog]);
        });
        return box;
      },
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }

  get isLoaded(): boolean {
    return this.box?.isOpen === true;
  }

  private load(): void {
    const box = this.box;
    if (!box) return;
    this.days.clear();
    this.earliest = null;
    for (const [key, value] of box.entries()) {
      const day = dayOfKeyText(String(key));
      const log = readStoredDay(value);
      if (day === null || log === null) continue;
      this.setDay(day, log);
    }
    this.update([SymptomLogController.idlog]);
  }

  /** One changed key read again; the box's key order decides between two keys of a day. */
  private reload(box: Box<SymptomDay>, key: string): void {
    const day = dayOfKeyText(String(key));
    if (day === null) return;
    let log: DayLog | null = null;
    for (const each of keysOfDay(day)) log = readStoredDay(box.get(each)) ?? log;
    if (log) this.setDay(day, log);
    else this.deleteDay(day);
  }

  private setDay(day: number, log: DayLog): void {
    this.days.set(day, log);
    if (this.earliest !== undefined && (this.earliest === null || day < this.earliest))
      this.earliest = day;
  }

  private deleteDay(day: number): void {
    if (this.days.delete(day) && day === this.earliest) this.earliest = undefined;
  }

  /** The first day with anything logged, or null for none: the first day of use, as the charts count it. */
  get firstDay(): number | null {
    if (this.earliest === undefined) {
      let first: number | null = null;
      for (const [day, log] of this.days) {
        if ((first === null || day < first) && !isEmptyDay(log)) first = day;
      }
      this.earliest = first;
    }
    return this.earliest;
  }

  today(): number {
    return dayKeyAt(services().clock.now());
  }

  /** The day on the card: the chosen one (chips or calendar), else today. */
  get shownDay(): number {
    const today = this.today();
    return this.chosenDay !== null && isEditable(this.chosenDay, today) ? this.chosenDay : today;
  }

  /** The card's day chips: the last seven days, and a day chosen on the calendar before them. */
  choices(): number[] {
    const days = editableDays(this.today());
    const shown = this.shownDay;
    return days.includes(shown) ? days : [...days, shown];
  }

  /** Whether today holds any of the three counts; false until the log is read. */
  todayLogged(): boolean {
    return this.isLoaded && hasCounts(this.logOf(this.today()));
  }

  /** The day today's card asks the bother question again, or null when it asks now. */
  botherAskedAgainOn(): number | null {
    return botherAskedAgainOn(this.days, this.today());
  }

  /**
   * Shows `day` on the card, any day up to today (a calendar day too). The Today chip follows the date past midnight;
   * `drawnToday` is the date the tapped chips were drawn for, so a Today chip
   * tapped on a card not yet moved on still means today.
   */
  choose(day: number, drawnToday = this.today()): void {
    this.followDate();
    const today = this.today();
    if (day === drawnToday || day === today) this.chosenDay = null;
    else if (isEditable(day, today)) this.chosenDay = day;
    else return;
    this.update([SymptomLogController.idlog]);
  }

  /** Rises with each day chosen on the calendar: the card then comes into view. */
  calendarChoices = 0;

  /** A day tapped on the calendar: shown on the card, which is brought into view. */
  chooseFromCalendar(day: number): void {
    this.calendarChoices++;
    this.choose(day);
    this.update([SymptomLogController.idlog]);
  }

  /** A count tapped on the card: written on the day the card shows at the moment of the tap. */
  tapCount(field: CountField, value: number): Promise<boolean> {
    this.followDate();
    return this.setCount(this.shownDay, field, value);
  }

  /** The bother score tapped on the card, on the day it shows now. */
  tapBother(value: number): Promise<boolean> {
    this.followDate();
    return this.setBother(this.shownDay, value);
  }

  logOf(day: number): DayLog {
    return this.days.get(day) ?? EMPTY_DAY;
  }

  /**
   * The bother question shows on today's card when it is due, and stays on the
   * day it was answered so the answer can be changed; on any other day only
   * where that day already holds a score.
   */
  asksBother(day: number): boolean {
    const today = this.today();
    if (this.logOf(day).bother !== NOT_SET) return true;
    return day === today && botherDue(this.days, today);
  }

  /** Sets a count; the value already chosen taps back to not given. */
  setCount(day: number, field: CountField, value: number): Promise<boolean> {
    if (!isCount(value)) return Promise.resolve(false);
    const log = this.logOf(day);
    return this.write(day, { ...log, [field]: log[field] === value ? NOT_SET : value });
  }

  setBother(day: number, value: number): Promise<boolean> {
    if (!isBother(value)) return Promise.resolve(false);
    const log = this.logOf(day);
    return this.write(day, { ...log, bother: log.bother === value ? NOT_SET : value });
  }

  /**
   * Changes memory at once, then the box; resolves with whether it became
   * durable. A failure has gone to `Hive.onWriteError`, as with every box.
   */
  private async write(day: number, log: DayLog): Promise<boolean> {
    if (!isEditable(day, this.today())) return false;
    const stored = storedDay(log);
    if (stored) this.setDay(day, log);
    else this.deleteDay(day);
    this.update([SymptomLogController.idlog]);
    let box: Box<SymptomDay>;
    try {
      box = await this.open();
    } catch (error) {
      Hive.onWriteError(error, SYMPTOMS_BOX);
      return false;
    }
    const key = dayKeyTextOf(day);
    // The box tells its watchers within the call; memory holds this write already.
    this.writing = true;
    let write: Promise<void>;
    try {
      write = stored ? box.put(key, stored) : box.delete(key);
    } finally {
      this.writing = false;
    }
    return Hive.settled(write, SYMPTOMS_BOX);
  }
}
