import { closeDialog, openDialog } from "../platform/hosts/dialog_feed";
import { clearSnackbars, presentSnackbar } from "../platform/hosts/snackbar_feed";
import { services } from "../platform/services";
import { AppColors } from "./colors";
import { debugLog } from "./debug_log";

/** Small UI utilities shared by every screen; screens call them, never the platform. */
export class UniversalFunctions {
  /** A uniformly drawn integer in [0, n). */
  static random(n: number): number {
    return services().random.nextInt(n);
  }

  /** "mm:ss", or "h:mm:ss" once there are hours (hours are not capped at two digits). */
  static formatTime(seconds: number): string {
    const hours = Math.floor(seconds / 3600);
    const minutes = Math.floor((seconds % 3600) / 60);
    const secs = seconds % 60;
    const minutesAndSeconds = `${twoDigits(minutes)}:${twoDigits(secs)}`;
    return hours === 0 ? minutesAndSeconds : `${twoDigits(hours)}:${minutesAndSeconds}`;
  }

  /** A light tick where the device has one. */
  static haptic(): void {
    services().haptics.tick();
  }

  /**
   * Shows one snackbar at the bottom of the screen; a snackbar already shown
   * goes at once, so only the newest message is ever on screen. `icon` names an
   * icon of the app's set ("warning", "check").
   */
  static showSnackBar(background: string, accent: string, icon: string, text: string): void {
    presentSnackbar({ background, accent, icon, text }, services().clock);
  }

  /** The orange warning style ("Double Tap to exit", "Couldn't open"). */
  static warningSnackBar(text: string): void {
    UniversalFunctions.showSnackBar(
      AppColors.warningBackground,
      AppColors.warningAccent,
      "warning",
      text,
    );
  }

  /** The green success style ("Saved Successfully"). */
  static successSnackBar(text: string): void {
    UniversalFunctions.showSnackBar(
      AppColors.successBackground,
      AppColors.successAccent,
      "check",
      text,
    );
  }

  /** Closes every snackbar; `animated` lets the shown one slide out first. */
  static clearSnackBars({ animated = true }: { animated?: boolean } = {}): void {
    clearSnackbars({ animated });
  }

  /**
   * Shows `dialog` (a view) modally over a dark barrier; a tap on the barrier
   * closes it unless `barrierDismissible` is false. Resolves with what the dialog closes with, undefined from the barrier.
   * `label` names it for screen readers (its first text when absent).
   */
  static animatedDialog<R = unknown>(
    dialog: unknown,
    { barrierDismissible = true, label }: { barrierDismissible?: boolean; label?: string } = {},
  ): Promise<R | undefined> {
    return openDialog<R>({ kind: "view", content: dialog, barrierDismissible, label });
  }

  /** Closes the dialog `id` (each dialog view learns its id from the host). */
  static closeDialog(id: number, result?: unknown): void {
    closeDialog(id, result);
  }

  /**
   * Opens an http(s) link or a store link in a new window that cannot reach
   * back to the app. Any other scheme (javascript:, data:, file:) is refused,
   * like a link the browser will not open: both show "Couldn't open".
   */
  static async launchLink(url: string): Promise<void> {
    let parsed: URL | undefined;
    try {
      parsed = new URL(url);
    } catch {
      parsed = undefined;
    }
    const opened =
      parsed !== undefined &&
      OPENABLE_SCHEMES.has(parsed.protocol) &&
      services().links.open(parsed.href);
    if (!opened) UniversalFunctions.warningSnackBar("Couldn't open");
  }

  /** The rating prompt; a stub until the review prompt lands. */
  static showReview(): void {
    debugLog("showReview: the rating prompt is not built yet");
  }
}

const OPENABLE_SCHEMES = new Set(["http:", "https:", "market:"]);

function twoDigits(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}
