import type { Clock, TimerHandle } from "../ports";
import { HostFeed } from "./host_feed";

/** One snackbar as the host draws it; `icon` names an icon of the app's set. */
export interface Snackbar {
  background: string;
  accent: string;
  icon: string;
  text: string;
  /** Set when it starts sliding out; the host removes it once the slide has ended. */
  leaving: boolean;
}

export const snackbarFeed = new HostFeed<Snackbar>();

/** Slide-in time of a snackbar; its time on screen starts after it. */
export const SNACKBAR_IN_MS = 1000;
export const SNACKBAR_SHOWN_MS = 2500;

let hideTimer: { clock: Clock; handle: TimerHandle } | undefined;

/**
 * Shows one snackbar; one already shown goes at once, so only the newest
 * message is ever on screen. It slides out by itself after its time.
 */
export function presentSnackbar(snackbar: Omit<Snackbar, "leaving">, clock: Clock): void {
  clearSnackbars({ animated: false });
  snackbarFeed.add({ ...snackbar, leaving: false });
  const handle = clock.setTimeout(() => {
    hideTimer = undefined;
    clearSnackbars({ animated: true });
  }, SNACKBAR_IN_MS + SNACKBAR_SHOWN_MS);
  hideTimer = { clock, handle };
}

/** Closes every snackbar; `animated` lets the shown one slide out first. */
export function clearSnackbars({ animated }: { animated: boolean }): void {
  hideTimer?.clock.clearTimeout(hideTimer.handle);
  hideTimer = undefined;
  for (const item of snackbarFeed.items) {
    if (!animated) snackbarFeed.remove(item.id);
    else if (!item.leaving) snackbarFeed.patch(item.id, { leaving: true });
  }
}
