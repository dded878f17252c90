import { Controller, Observable } from "../../../../core/controller";
import { locator } from "../../../../core/locator";
import { AnalyticsConsent } from "../../../../data/analytics_consent";
import { debugLog } from "../../../../data/debug_log";
import { UniversalFunctions } from "../../../../data/functions";
import { getHive } from "../../../../data/hive/get_hive";
import { saveHive } from "../../../../data/hive/save_hive";
import { dialogFeed, topDialog } from "../../../../platform/hosts/dialog_feed";
import { services } from "../../../../platform/services";
import { dayKeyOf } from "../../history/controllers/day_keys";
import { HistoryController } from "../../history/controllers/history_controller";
import { SLOT_COUNT, TodayController } from "../../today/controllers/today_controller";
import { askOffer, dueOffer } from "../../today/controllers/training_offers";
import { PromptMoment } from "./prompt_moment";

/** A second back press within this time of the hinted one leaves the app. */
export const EXIT_WINDOW_MS = 2000;

/** Notification channels of an earlier version; their leftovers are cancelled once. */
export const LEGACY_CHANNELS = ["reminder_one", "reminder_two", "reminder_three"] as const;

/** The tab shell: which tab shows, the system back, and the start actions of each launch. */
export class NavbarController extends Controller {
  static readonly id = "/navbar";
  /** Tab titles by index (translated where they are keys). */
  static readonly titles = ["Kegel", "Custom", "History"] as const;

  /** The registered shell controller. */
  static get nav(): NavbarController {
    return locator.find(NavbarController);
  }

  readonly titles = NavbarController.titles;
  readonly currentIndex = new Observable(0);
  /** When the back press that showed the exit hint happened (clock ms). */
  private lastBackPress: number | undefined;
  private stopUpdatePrompt: (() => void) | undefined;
  private stopDialogWatch: (() => void) | undefined;
  /** Holds this launch's rating prompt until the shell is still; the view tells it of fingers. */
  readonly promptMoment = new PromptMoment(services().clock, () => this.openLaunchPrompt());
  /** This launch's rating prompt is wanted, if no training offer takes its place. */
  private reviewWanted = false;

  /**
   * `openFirstArticle` pushes the first article ("How to do kegel exercises"),
   * `openUrgeDrill` the urge drill; the binding hands them over, since a page
   * is the view layer's to build.
   */
  constructor(
    private readonly openFirstArticle: () => void = () => {},
    private readonly openUrgeDrill: () => void = () => {},
  ) {
    super();
  }

  /** The shell opens from the way in (start, sign-in, onboarding), whose store may have changed. */
  override onInit(): void {
    TodayController.to.followStore();
  }

  override onReady(): void {
    const watchDialogs = () => this.promptMoment.dialogsOpen(topDialog() !== undefined);
    this.stopDialogWatch = dialogFeed.subscribe(watchDialogs);
    watchDialogs();
    this.popUp();
    void this.runOnlyOneTime().catch((error: unknown) =>
      services().crashReports.recordError(error, { reason: "one-time migration" }),
    );
    // Its own chunk: the first screen never needs it.
    import("./update_prompt").then(
      ({ UpdatePrompt }) => {
        if (!this.isClosed) this.stopUpdatePrompt = UpdatePrompt.watch(NavbarController.id);
      },
      (error: unknown) => debugLog("The update prompt did not load", error),
    );
  }

  override onClose(): void {
    this.stopUpdatePrompt?.();
    this.stopDialogWatch?.();
    this.promptMoment.dispose();
  }

  changePage(index: number): void {
    UniversalFunctions.haptic();
    this.currentIndex.value = index;
    this.update([NavbarController.id]);
  }

  /**
   * The shell's answer to the system back: another tab goes to the first one,
   * the first one hints "Double Tap to exit", and a second press within two
   * seconds of the hint leaves. True means the route may go (which leaves the app).
   */
  willPop(): boolean {
    if (this.currentIndex.value !== 0) {
      this.changePage(0);
      return false;
    }
    const now = services().clock.now();
    if (this.lastBackPress === undefined || now - this.lastBackPress > EXIT_WINDOW_MS) {
      this.lastBackPress = now;
      UniversalFunctions.warningSnackBar("Double Tap to exit");
      return false;
    }
    return true;
  }

  /**
   * The launch popups: the first article once per install, else the one-time
   * analytics question where it applies, else the rating prompt on even
   * launches, once the shell is still (`PromptMoment`). Never two on one
   * start: one would sit over the other. A start from the urge drill's
   * shortcut opens the drill instead of any of them.
   */
  popUp(): void {
    // Opened from the home-screen shortcut in an urge: the drill at once, nothing over it.
    if (services().firstPaint.takeShortcut() === "urge-drill") {
      this.openUrgeDrill();
      return;
    }
    const reviewed = getHive.bb("reviewed", false);
    const launchNumber = getHive.ii("launch_number", 0);
    const showTutorial = getHive.bb("showTutorial", false);
    if (!showTutorial) {
      void saveHive.bb("showTutorial", true);
      this.openFirstArticle();
      return;
    }
    if (AnalyticsConsent.needsAsking()) {
      void AnalyticsConsent.askOnce().catch((error: unknown) =>
        debugLog("The analytics question did not open", error),
      );
      return;
    }
    this.reviewWanted = !reviewed && launchNumber % 2 === 0;
    // A training offer is weighed when the moment comes: the history may still be loading now.
    this.promptMoment.request();
  }

  /**
   * The still moment has come (never during a workout: the shell is not on
   * top then): a training offer that is due, else the rating prompt if wanted.
   */
  private openLaunchPrompt(): void {
    const history = HistoryController.to;
    const now = new Date(services().clock.now());
    const offer = dueOffer({
      next: getHive.ii("next", 0),
      workedOn: (daysBefore) => {
        const local = new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysBefore);
        return history.countOn(dayKeyOf(local)) > 0;
      },
    });
    if (offer !== undefined) {
      void askOffer(offer).catch((error: unknown) => debugLog("The training offer failed", error));
      return;
    }
    if (this.reviewWanted) UniversalFunctions.showReview();
  }

  /**
   * Marks every workout of the days before the current plan day as done, once
   * per install, for progress kept before the per-day done lists existed; then
   * cancels what the legacy reminder channels may have left scheduled.
   */
  async runOnlyOneTime(): Promise<void> {
    if (getHive.bb("firstTime", false)) return;
    void saveHive.bb("firstTime", true);
    const today = TodayController.to;
    const next = getHive.ii("next", 0);
    for (let day = 0; day < next; day++) {
      for (let slot = 0; slot < SLOT_COUNT; slot++) today.onDone(slot, { key: String(day) });
    }
    const notifications = services().notifications;
    for (const channel of LEGACY_CHANNELS) await notifications.cancelByChannel(channel);
  }
}
