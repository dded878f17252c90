import { Controller, Observable } from "../../../../core/controller";
import type { RouteArguments } from "../../../../core/locator";
import { appNavigator } from "../../../../core/navigator";
import { debugLog } from "../../../../data/debug_log";
import { getHive } from "../../../../data/hive/get_hive";
import { saveHive } from "../../../../data/hive/save_hive";
import {
  forgetWorkoutPlace,
  keepWorkoutPlace,
  placeDate,
  storedWorkoutPlace,
  type WorkoutPlace,
} from "../../../../data/workout_place";
import type {
  AppLifecycleState,
  AudioPlayer,
  Speech,
  TimerHandle,
} from "../../../../platform/ports";
import { services } from "../../../../platform/services";
import { tipFor } from "./tips";
import { backUpRecord, countWorkout, markPlanDone } from "./workout_record";
import { playPhaseWord, playSqueezeCue, speakStartTip, speakText } from "./workout_speech";
import {
  quickSqueezeCount,
  quickSqueezesOn,
  START_DELAY_MS,
  TICK_MS,
  workoutDifficulty,
} from "./workout_timing";

const VIBRATION_MS = 500;
/** A quick squeeze lasts a second: a long buzz would run into the next. */
const QUICK_VIBRATION_MS = 150;
/** The done page waits for the record to be durable, but never longer than this. */
const RECORD_WAIT_MS = 4000;
/** Used until the view reports the real width; a common phone width. */
const DEFAULT_SCREEN_WIDTH = 390;

// What a run of ticks has changed, so that one update carries all of it.
const CHANGED_COUNTDOWN = 1;
const CHANGED_WIDTH = 2;
const CHANGED_REPS = 4;
const CHANGED_PHASE = 8;
const FINISHED = 16;

/** A plain second: the number and the bar, nothing else. */
const PLAIN_TICK_IDS = ["idcountdown", "idwidthsec"] as const;

const LEAVE_DIALOG = {
  title: "Do you want to Quit?",
  actions: [
    { label: "Quit", tone: "pale" },
    { label: "Cancel", tone: "accent" },
  ],
} as const;
const QUIT = 0;

/**
 * One guided workout: a 3-2-1 start, then Hold and Relax phases on a one-second
 * clock until the repetitions are done, then the record. One instance per opening
 * of the workout route; it is closed with the route.
 *
 * The clock keeps wall-clock deadlines. A hidden browser tab delivers timer
 * callbacks late (down to once a minute); each callback applies every second that
 * has fallen due, so the workout always stands where the time spent says, and
 * the cues of the phases skipped meanwhile are not replayed.
 *
 * With "quickSqueezes" on, the holds are followed by a block of quick squeezes:
 * a 1 s squeeze and a 1 s rest each, on the same clock. The workout is recorded
 * when the block ends, as one workout, as before.
 */
export class ExerciseController extends Controller {
  static readonly idwidthsec = "idwidthsec";
  static readonly idcountdown = "idcountdown";
  static readonly idrepsleft = "idrepsleft";
  static readonly idshowstarttimer = "idshowstarttimer";
  static readonly idinrest = "idinrest";
  static readonly idfinished = "idfinished";
  static readonly idhideON = "idhideON";
  /** The record's answer came after the done page was shown by the wait's end. */
  static readonly idrecorded = "idrecorded";

  readonly ttsEngine: Speech;
  readonly soundPlayer: AudioPlayer;
  /** Plan day number (1-based); 0 is a custom workout. */
  readonly day: number;
  /** Workout slot: 0 Morning, 1 Noon, 2 Night. */
  readonly cardIndex: number;
  /**
   * The maintenance step's one workout a day, at the level of the plan day
   * reached: counted in the history, while the plan's days stay as they are.
   */
  readonly maintenance: boolean;
  /** The day's tip, shown on the 3-2-1 whatever Voice says; a resumed run has had it. */
  readonly tip: string | undefined;
  phaseSeconds = 0;
  countdown = 0;
  repsLeft = 0;
  /** Progress bar width in logical pixels. */
  widthSec = 0;
  showStartTimer = true;
  isFinished = false;
  /** The done page is up, once the record has settled: it never claims a lost workout. */
  doneShown = false;
  /** A write of the record was refused; the store has already warned the user. */
  recordRefused = false;
  /** Today was not logged yet when the workout ended: the done page offers the symptom log. */
  asksLog = false;
  inRest = false;
  /** The holds are done and the quick squeezes run; `inRest` is then a squeeze's rest. */
  inQuick = false;
  /** Quick squeezes of this workout's block; 0 when it has none. */
  quickTotal = 0;
  /** Quick squeezes not yet finished, the running one included. */
  quickLeft = 0;
  /** False while paused or after the end; the view's pause/play icon follows it. */
  readonly running = new Observable(true);
  /** The one live clock timer, if any. */
  timers: TimerHandle | undefined;

  private startTimer: TimerHandle | undefined;
  /** Wall-clock instant (ms) at which the next second of the workout falls due. */
  private nextTickAt = 0;
  private screenWidth = DEFAULT_SCREEN_WIDTH;
  private recorded = false;
  private leaveDialogOpen = false;
  private stopLifecycle: (() => void) | undefined;
  /** Where a cut-short run of this workout stood, when it is taken up again. */
  private readonly resumeFrom: WorkoutPlace | undefined;
  /** R of this run, for the place it keeps. */
  private repetitions = 0;

  constructor(args: RouteArguments = {}) {
    super();
    this.day = wholeNumberOr0(args.day);
    this.cardIndex = wholeNumberOr0(args.cardIndex);
    this.maintenance = args.maintenance === 1 && this.day > 0;
    this.resumeFrom = args.resume === 1 ? this.ownPlace() : undefined;
    this.tip = this.resumeFrom === undefined ? tipFor(this.day, this.cardIndex) : undefined;
    this.ttsEngine = services().speech;
    this.soundPlayer = services().audio.createPlayer();
  }

  get isRunning(): boolean {
    return this.running.value;
  }

  override onInit(): void {
    this.onStarts();
    this.stopLifecycle = services().lifecycle.subscribe((state) =>
      this.didChangeAppLifecycleState(state),
    );
  }

  onStarts(): void {
    // A fresh start replaces whatever place an earlier run left; a resumed one has had its tip.
    if (this.resumeFrom === undefined) {
      void forgetWorkoutPlace();
      this.startTip();
    }
    this.runAlgorithm();
    const clock = services().clock;
    const startAt = clock.now() + START_DELAY_MS;
    this.startTimer = clock.setTimeout(() => this.startClock(startAt), START_DELAY_MS);
  }

  /** The view reports the screen width the progress bar spans. */
  setScreenWidth(px: number): void {
    if (!(px > 0) || px === this.screenWidth) return;
    this.widthSec = (this.widthSec * px) / this.screenWidth;
    this.screenWidth = px;
    this.update([ExerciseController.idwidthsec]);
  }

  /** The bar's width as a share of the screen, 0 to 1 (for a transform that scales it). */
  screenWidthShare(): number {
    return this.widthSec / this.screenWidth;
  }

  startTip(): void {
    speakStartTip(this.ttsEngine, this.day, this.cardIndex);
  }

  speak(text: string): void {
    speakText(this.ttsEngine, text);
  }

  /** The plan's row for the day, or the stored custom values; Today's boxes estimate from the same. */
  runAlgorithm(): void {
    if (this.resumeFrom !== undefined) {
      this.phaseSeconds = this.resumeFrom.phaseSeconds;
      this.repsLeft = this.resumeFrom.repetitions - this.resumeFrom.done;
      this.repetitions = this.resumeFrom.repetitions;
    } else {
      [this.phaseSeconds, this.repsLeft] = workoutDifficulty(this.day);
      this.repetitions = this.repsLeft;
    }
    this.quickTotal = quickSqueezesOn() ? quickSqueezeCount(this.repetitions) : 0;
    this.changeCountdown(this.phaseSeconds);
    this.update([ExerciseController.idrepsleft]);
  }

  /** The start countdown is over: the first Hold begins, with its sound but no vibration. */
  private startClock(startAt: number): void {
    this.startTimer = undefined;
    if (this.isClosed) return;
    this.showStartTimer = false;
    this.keepPlace();
    this.sound(true);
    this.runKegel(startAt);
    this.update([ExerciseController.idshowstarttimer]);
    // A start that itself came late (hidden tab) catches up at once.
    if (this.nextTickAt <= services().clock.now()) this.onClockCallback();
  }

  /** Starts the clock; its first second falls due one second after `from`. */
  runKegel(from = services().clock.now()): void {
    this.cancelClock();
    this.nextTickAt = from + TICK_MS;
    this.schedule();
  }

  changeCountdown(value: number): void {
    this.countdown = value;
    this.update([ExerciseController.idcountdown]);
  }

  calculateSecProgress(): void {
    this.widthSec = this.progressWidth();
    this.update([ExerciseController.idwidthsec]);
  }

  /** Plays the Hold sound for true, the Relax sound for false, when "voice" is on. */
  sound(hold: boolean): void {
    playPhaseWord(this.soundPlayer, hold);
  }

  vibrate(ms = VIBRATION_MS): void {
    if (!getHive.bb("vibrate", true)) return;
    try {
      services().vibration.vibrate(ms);
    } catch (error) {
      debugLog("vibration failed", error);
    }
  }

  onPause(): void {
    if (!this.isRunning || this.showStartTimer || this.isFinished) return;
    this.running.value = false;
    this.cancelClock();
  }

  /** The phase and the number carry on where they stopped; the next second is one second away. */
  onResume(): void {
    if (this.isRunning || this.showStartTimer || this.isFinished || this.isClosed) return;
    this.running.value = true;
    this.runKegel();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === "paused" && this.isRunning) {
      services().toast.show("Background running activated", {
        length: "long",
        background: "#03A9F4",
        color: "#FFFFFF",
      });
    } else if (state === "resumed" && this.timers !== undefined) {
      // Do not wait for a throttled callback: show where the workout stands now.
      this.onClockCallback();
    }
  }

  onFinish(): void {
    this.isFinished = true;
    this.running.value = false;
    this.cancelClock();
    const clock = services().clock;
    let waited: TimerHandle | undefined;
    const show = () => {
      if (waited !== undefined) clock.clearTimeout(waited);
      if (this.doneShown || this.isClosed) return;
      this.doneShown = true;
      this.update([ExerciseController.idfinished]);
    };
    // A store that never answers (a dead worker) must not leave the user stuck here.
    waited = clock.setTimeout(show, RECORD_WAIT_MS);
    void this.checkSave().then((durable) => {
      this.recordRefused = !durable;
      // Shown already by the wait's end: draw the notice and the log it now knows.
      if (this.doneShown && !this.isClosed) this.update([ExerciseController.idrecorded]);
      show();
    });
  }

  /**
   * Records the finished workout once, and resolves with whether all of it is
   * durable. The day's count goes first and the plan's done flag only after it:
   * a kill in between leaves a counted workout still open in the plan, never a
   * done slot missing from the history. The backup is not waited for.
   */
  async checkSave(): Promise<boolean> {
    if (this.recorded) return true;
    this.recorded = true;
    // The place goes first: a kill after it loses this end, never counts the workout twice.
    await forgetWorkoutPlace();
    const { counted, asksLog } = await countWorkout();
    this.asksLog = asksLog;
    const planned = this.day === 0 || this.maintenance || (await markPlanDone(this.cardIndex));
    backUpRecord();
    return counted && planned;
  }

  /**
   * Back handling; always refuses the system pop, and leaves by itself when it
   * should. The leave dialog is an overlay, not a route, so one `back()` leaves.
   */
  async willPop(): Promise<boolean> {
    if (this.showStartTimer || this.isClosed) return false;
    // The record is being written: a few milliseconds, then the done page.
    if (this.isFinished && !this.doneShown) return false;
    if (this.isFinished) {
      appNavigator.back();
      return false;
    }
    if (this.leaveDialogOpen) return false;
    this.leaveDialogOpen = true;
    try {
      const choice = await services().dialogs.choose(LEAVE_DIALOG);
      if (choice === QUIT && !this.isClosed) {
        void forgetWorkoutPlace();
        appNavigator.back();
      }
    } finally {
      this.leaveDialogOpen = false;
    }
    return false;
  }

  /** Stored, so a workout left hidden opens the next one hidden. */
  changeHide(flag: boolean): void {
    void saveHive.bb("hide", flag);
    this.update([ExerciseController.idhideON]);
  }

  override onClose(): void {
    if (this.startTimer !== undefined) {
      services().clock.clearTimeout(this.startTimer);
      this.startTimer = undefined;
    }
    this.cancelClock();
    this.stopLifecycle?.();
    this.stopLifecycle = undefined;
  }

  // ---- The place kept for a resume ----

  /** The stored place when it is this workout's, of today. */
  private ownPlace(): WorkoutPlace | undefined {
    const place = storedWorkoutPlace();
    const today = placeDate(services().clock.now());
    const ours = place?.day === this.day && (this.day === 0 || place.slot === this.cardIndex);
    return ours && place.date === today ? place : undefined;
  }

  /** Stores where the workout stands: at the start and after each repetition. */
  private keepPlace(): void {
    // The place is a plan slot's or the custom one's; a maintenance run has neither.
    if (this.maintenance) return;
    void keepWorkoutPlace({
      date: placeDate(services().clock.now()),
      day: this.day,
      slot: this.day === 0 ? 0 : this.cardIndex,
      phaseSeconds: this.phaseSeconds,
      repetitions: this.repetitions,
      done: this.repetitions - this.repsLeft,
    });
  }

  // ---- The clock ----

  private schedule(): void {
    const clock = services().clock;
    const wait = Math.max(0, this.nextTickAt - clock.now());
    this.timers = clock.setTimeout(() => {
      this.timers = undefined;
      this.onClockCallback();
    }, wait);
  }

  private cancelClock(): void {
    if (this.timers === undefined) return;
    services().clock.clearTimeout(this.timers);
    this.timers = undefined;
  }

  /** Applies every second that has fallen due, then waits for the next deadline. */
  private onClockCallback(): void {
    if (!this.isRunning || this.isFinished || this.isClosed) return;
    const now = services().clock.now();
    // The wall clock was set back: restart the count from now rather than stall.
    if (this.nextTickAt - now > TICK_MS) this.nextTickAt = now + TICK_MS;
    let changed = 0;
    let phaseChanged = false;
    while (this.nextTickAt <= now) {
      this.nextTickAt += TICK_MS;
      const step = this.tick();
      changed |= step;
      if (step & FINISHED) {
        this.send(changed);
        this.onFinish();
        return;
      }
      if (step & CHANGED_PHASE) phaseChanged = true;
    }
    this.send(changed);
    // A run cut short in the squeezes takes up again at its last hold: the place knows only holds.
    if (changed & CHANGED_REPS && !this.inQuick) this.keepPlace();
    // One cue, for the phase now running, however many phase changes were passed.
    if (phaseChanged) this.phaseCue();
    this.cancelClock();
    this.schedule();
  }

  /** One second of the workout, without cues or view updates; returns what changed. */
  private tick(): number {
    if (this.inQuick) return this.quickTick();
    if (this.countdown >= 1) {
      this.countdown -= 1;
      this.widthSec = this.progressWidth();
      return CHANGED_COUNTDOWN | CHANGED_WIDTH;
    }
    let changed = 0;
    if (this.inRest) {
      this.repsLeft -= 1;
      changed |= CHANGED_REPS;
    }
    if (this.repsLeft <= 0) {
      // Read again as the holds end: a switch in the sheet mid-workout counts for this one.
      this.quickTotal = quickSqueezesOn() ? quickSqueezeCount(this.repetitions) : 0;
      if (this.quickTotal === 0) return changed | FINISHED;
      this.inQuick = true;
      this.inRest = false;
      this.quickLeft = this.quickTotal;
      this.countdown = 1;
      this.widthSec = this.progressWidth();
      return changed | CHANGED_PHASE | CHANGED_WIDTH | CHANGED_COUNTDOWN;
    }
    this.inRest = !this.inRest;
    this.countdown = this.phaseSeconds;
    return changed | CHANGED_PHASE | CHANGED_WIDTH | CHANGED_COUNTDOWN;
  }

  /**
   * One second of the quick block: a squeeze gives way to its rest, a rest to the
   * next squeeze, and the last rest ends the workout. `countdown` is the squeeze's
   * number, counted up from 1 as a trainer counts.
   */
  private quickTick(): number {
    if (!this.inRest) {
      this.inRest = true;
      // The bar keeps its width and takes the phase's colour.
      return CHANGED_PHASE | CHANGED_WIDTH;
    }
    this.quickLeft -= 1;
    if (this.quickLeft <= 0) return CHANGED_REPS | FINISHED;
    this.inRest = false;
    this.countdown = this.quickTotal - this.quickLeft + 1;
    this.widthSec = this.progressWidth();
    return CHANGED_REPS | CHANGED_PHASE | CHANGED_WIDTH | CHANGED_COUNTDOWN;
  }

  /** A phase has just begun: vibration, and the sound of that phase; a squeeze's rest is silent. */
  private phaseCue(): void {
    if (this.inQuick) {
      if (this.inRest) return;
      this.vibrate(QUICK_VIBRATION_MS);
      playSqueezeCue(this.soundPlayer);
      return;
    }
    this.vibrate();
    this.sound(!this.inRest);
  }

  private progressWidth(): number {
    // Through the block, one step a squeeze.
    if (this.inQuick)
      return (this.screenWidth * (this.quickTotal - this.quickLeft + 1)) / this.quickTotal;
    const n = this.phaseSeconds;
    const elapsed = this.inRest ? this.countdown : n - this.countdown;
    return n > 0 ? (this.screenWidth / n) * elapsed : 0;
  }

  private send(changed: number): void {
    if (changed === 0) return;
    if (changed === (CHANGED_COUNTDOWN | CHANGED_WIDTH)) {
      this.update(PLAIN_TICK_IDS);
      return;
    }
    const ids: string[] = [];
    if (changed & CHANGED_REPS) ids.push(ExerciseController.idrepsleft);
    if (changed & CHANGED_PHASE) ids.push(ExerciseController.idinrest);
    if (changed & CHANGED_WIDTH) ids.push(ExerciseController.idwidthsec);
    if (changed & CHANGED_COUNTDOWN) ids.push(ExerciseController.idcountdown);
    this.update(ids);
  }
}

/** Route arguments come from outside; anything but a whole number reads as 0. */
function wholeNumberOr0(value: number | undefined): number {
  return value !== undefined && Number.isInteger(value) ? value : 0;
}
