import { Controller } from "../../../core/controller";
import { debugLog } from "../../../data/debug_log";
import { getHive } from "../../../data/hive/get_hive";
import { tr } from "../../../data/ui/app_language";
import type { AudioPlayer, TimerHandle } from "../../../platform/ports";
import { services } from "../../../platform/services";
import {
  HOLD_SOUND,
  RELAX_SOUND,
  SPEECH_KEY,
} from "../../exercise_flow/exercise/controllers/workout_speech";
import type { Drill, DrillPhase } from "./drills";

/**
 * Runs a drill's phases on the one-second clock. Like the workout, it keeps a
 * wall-clock deadline per phase: a late timer (a hidden page) applies every
 * second that passed, and the cues of skipped phases are not replayed.
 */
export class DrillController extends Controller {
  static readonly iddrill = "iddrill";

  /** -1 before the start; `phases.length` once done. */
  phaseIndex = -1;
  secondsLeft = 0;
  private phaseEnd = 0;
  private timer: TimerHandle | undefined;
  private player: AudioPlayer | undefined;

  constructor(readonly drill: Drill) {
    super();
  }

  get phase(): DrillPhase | undefined {
    return this.drill.phases[this.phaseIndex];
  }

  get started(): boolean {
    return this.phaseIndex >= 0;
  }

  get finished(): boolean {
    return this.phaseIndex >= this.drill.phases.length;
  }

  /** The step the screen marks: none before the start, the last once done. */
  get currentStep(): number {
    if (!this.started) return -1;
    return this.phase?.step ?? this.drill.steps.length;
  }

  /** Starts from the top; also a run again after the end. */
  start(): void {
    this.stopTimer();
    this.enter(0, services().clock.now(), true);
  }

  /** Ends a phase that waits for a tap (the urge has passed). */
  next(): void {
    if (!this.phase || this.phase.seconds !== null) return;
    this.enter(this.phaseIndex + 1, services().clock.now(), true);
  }

  override onClose(): void {
    this.stopTimer();
    this.player?.stop();
    services().speech.stop();
  }

  private enter(index: number, startedAt: number, cue: boolean): void {
    this.phaseIndex = index;
    const phase = this.phase;
    if (phase && cue) this.cue(phase);
    if (phase?.seconds != null) {
      this.phaseEnd = startedAt + phase.seconds * 1000;
      this.tick();
    } else {
      this.secondsLeft = 0;
      this.update([DrillController.iddrill]);
    }
  }

  private tick(): void {
    const now = services().clock.now();
    // A late wake-up walks through every phase that ended meanwhile; only the one it lands in is cued.
    let moved = false;
    while (this.phase?.seconds != null && now >= this.phaseEnd) {
      const end = this.phaseEnd;
      this.phaseIndex++;
      moved = true;
      const seconds = this.phase?.seconds;
      if (seconds == null) break;
      this.phaseEnd = end + seconds * 1000;
    }
    const phase = this.phase;
    if (moved && phase) this.cue(phase);
    if (phase?.seconds == null) {
      this.secondsLeft = 0;
      this.update([DrillController.iddrill]);
      return;
    }
    const left = this.phaseEnd - now;
    this.secondsLeft = Math.ceil(left / 1000);
    this.update([DrillController.iddrill]);
    this.timer = services().clock.setTimeout(
      () => {
        this.timer = undefined;
        this.tick();
      },
      left % 1000 || 1000,
    );
  }

  private cue(phase: DrillPhase): void {
    if (!getHive.bb("voice", true)) return;
    if (phase.sound) {
      try {
        this.player ??= services().audio.createPlayer();
        this.player.play(phase.sound === "hold" ? HOLD_SOUND : RELAX_SOUND);
      } catch (error) {
        debugLog("drill sound failed", error);
      }
    }
    if (phase.spoken && getHive.bb(SPEECH_KEY, true)) {
      services()
        .speech.speak(tr(phase.cue))
        .catch((error: unknown) => debugLog("drill speech failed", error));
    }
  }

  private stopTimer(): void {
    if (this.timer !== undefined) services().clock.clearTimeout(this.timer);
    this.timer = undefined;
  }
}
