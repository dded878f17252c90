import { Controller, Observable } from "../../../core/controller";
import { debugLog } from "../../../data/debug_log";
import { UniversalFunctions } from "../../../data/functions";
import { saveHive } from "../../../data/hive";
import type { TimerHandle } from "../../../platform/ports";
import { services } from "../../../platform/services";
import { FireStore } from "../../auth/controllers/fire_store";
import { Where } from "../../start/where";

/** The generation page's wait before "GET STARTED" shows. */
export const GENERATE_MS = 4000;
/** Two back presses on the first page within this time close the app. */
const EXIT_WINDOW_MS = 2000;
export const LAST_PAGE = 3;

/**
 * The first-run questionnaire: gender, age, reminders, then a short
 * "generating" page. Answers are stored on leaving the reminder page, so a
 * restart during the generation page already skips onboarding.
 */
export class OnboardingController extends Controller {
  selectedAge = 36;
  readonly currentPage = new Observable(0);
  /** Whether the bottom button shows; on the last page also that the plan is "generated". */
  readonly showButton = new Observable(false);
  private lastBackPress: number | undefined;
  /** The wheel has given an age; the age page keeps it, so NEXT is due there on every return. */
  private ageChosen = false;
  private readonly timers = new Set<TimerHandle>();

  nextButton(): void {
    if (this.currentPage.value === LAST_PAGE) {
      Where.toGo();
      return;
    }
    this.hide();
    this.beforeGenerate();
    this.changePage(true);
  }

  hide(): void {
    const page = this.currentPage.value;
    if (page === 0) this.showButton.value = this.ageChosen;
    if (page === 2) this.showButton.value = false;
  }

  /** On the reminder page: saves, then shows the button a while later with a tick. */
  beforeGenerate(): void {
    if (this.currentPage.value !== 2) return;
    this.saveData();
    // Not cancelled by going back: an earlier wait may end a later one early.
    const clock = services().clock;
    const timer = clock.setTimeout(() => {
      this.timers.delete(timer);
      this.showButton.value = true;
      UniversalFunctions.haptic();
    }, GENERATE_MS);
    this.timers.add(timer);
  }

  saveData(): void {
    void saveHive.bb("seen", true);
    void saveHive.ii("age", this.selectedAge);
    void FireStore.setData().catch((error: unknown) =>
      debugLog("Backup after onboarding failed", error),
    );
  }

  changePage(forward: boolean): void {
    const next = this.currentPage.value + (forward ? 1 : -1);
    this.currentPage.value = Math.max(0, Math.min(LAST_PAGE, next));
  }

  /** A gender card was tapped (it has stored the gender). */
  genderChosen(): void {
    this.showButton.value = true;
  }

  /** The age wheel moved. */
  ageChanged(value: number): void {
    this.selectedAge = value;
    this.ageChosen = true;
    this.showButton.value = true;
  }

  /** The back key: a page back, or on the first page the double press that closes the app. */
  doubleTap(): boolean {
    if (this.currentPage.value !== 0) {
      this.showButton.value = true;
      this.changePage(false);
      return false;
    }
    const now = services().clock.now();
    if (this.lastBackPress !== undefined && now - this.lastBackPress <= EXIT_WINDOW_MS) return true;
    this.lastBackPress = now;
    UniversalFunctions.warningSnackBar("Double Tap to exit");
    return false;
  }

  override onClose(): void {
    const clock = services().clock;
    for (const timer of this.timers) clock.clearTimeout(timer);
    this.timers.clear();
  }
}
