import { presentSnackbar } from "../hosts/snackbar_feed";
import type { Clock, Snackbar } from "../ports";

const TONES = {
  success: { background: "#EAF7EE", accent: "#297F41", icon: "check" },
  warning: { background: "#FFF2F1", accent: "#BC4F00", icon: "warning" },
} as const;

/**
 * The `Snackbar` port drawn by the app's own snackbar host, the same card as
 * `UniversalFunctions.showSnackBar`: a new one replaces the shown one.
 */
export function hostSnackbar(clock: Clock): Snackbar {
  return {
    show: ({ tone, text }) => presentSnackbar({ ...TONES[tone], text }, clock),
  } satisfies Snackbar;
}
