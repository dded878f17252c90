import { closeDialog, openDialog, openDrawnDialog } from "../platform/hosts/dialog_feed";
import { clearSnackbars, presentSnackbar } from "../platform/hosts/snackbar_feed";
import { services } from "../platform/services";
import { AppColors } from "./colors";
import type { Locale } from "./Language/locale";
import { formatNumber } from "./Language/translate";

/** Small UI utilities shared by every screen; screens call them, never the platform. */
export class UniversalFunctions {
  /** A uniformly drawn integer in [0, n). */
  static random(n: number): number {
    return services().random.nextInt(n);
  }

  /**
   * "mm:ss", or "h:mm:ss" once there are hours (hours are not capped at two digits),
   * in the digits the language writes its other numbers in.
   */
  static formatTime(seconds: number, locale?: Locale): string {
    const hours = Math.floor(seconds / 3600);
    const minutes = Math.floor((seconds % 3600) / 60);
    const secs = seconds % 60;
    const minutesAndSeconds = `${twoDigits(minutes)}:${twoDigits(secs)}`;
    const time = hours === 0 ? minutesAndSeconds : `${twoDigits(hours)}:${minutesAndSeconds}`;
    return locale === undefined
      ? time
      : time.replace(/\d/g, (digit) => formatNumber(Number(digit), locale));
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
   * closes it unless `barrierDismissible` is false, the system back unless both
   * are false. Resolves with what the dialog closes with, undefined from the
   * barrier or the back. `label` names it for screen readers (its first text when absent).
   */
  static animatedDialog<R = unknown>(
    dialog: unknown,
    {
      barrierDismissible = true,
      backDismissible = barrierDismissible,
      label,
    }: { barrierDismissible?: boolean; backDismissible?: boolean; label?: string } = {},
  ): Promise<R | undefined> {
    return openDialog<R>({
      kind: "view",
      content: dialog,
      barrierDismissible,
      backDismissible,
      label,
    });
  }

  /** Closes the dialog `id` (each dialog view learns its id from the host). */
  static closeDialog(id: number, result?: unknown): void {
    closeDialog(id, result);
  }

  /**
   * Opens an http(s) address, or a page of the app's own ("/legal/terms.html"),
   * in a new window that cannot reach back to the app. Any other scheme
   * (javascript:, data:, file:, market:) is refused, like a window the browser
   * blocks: both show "Couldn't open".
   */
  static async launchLink(url: string): Promise<void> {
    const target = openableAddress(url);
    const opened = target !== undefined && services().links.open(target);
    if (!opened) UniversalFunctions.warningSnackBar("Couldn't open");
  }

  /**
   * Shows the rating prompt over the current screen, drawn by name so its view
   * loads with its own chunk; only its button closes it, the system back
   * leaves it unanswered.
   */
  static showReview(): void {
    void openDrawnDialog("review", undefined, { barrierDismissible: false, backDismissible: true });
  }
}

const OPENABLE_SCHEMES = new Set(["http:", "https:"]);

/** The address to hand the browser, or undefined when it must not be opened. */
export function openableAddress(url: string): string | undefined {
  const trimmed = url.trim();
  // A path of the app's own ("/legal/privacy.html"); "//host" would be another site.
  if (trimmed.startsWith("/") && !trimmed.startsWith("//") && !trimmed.startsWith("/\\")) {
    return trimmed;
  }
  try {
    const parsed = new URL(trimmed);
    return OPENABLE_SCHEMES.has(parsed.protocol) ? parsed.href : undefined;
  } catch {
    return undefined;
  }
}

function twoDigits(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}
