import { openDrawnDialog } from "../hosts/dialog_feed";
import type { PermissionPrompt, TimePicker } from "../ports";

/** The "Turn on Notifications" dialog, drawn by the app's dialog host; only its buttons close it. */
export const hostPermissionPrompt = {
  askForNotifications: async () =>
    (await openDrawnDialog("permission", undefined, { barrierDismissible: false })) === true,
} satisfies PermissionPrompt;

/** The reminder time picker, drawn by the app's dialog host; any dismissal is a cancel. */
export const hostTimePicker = {
  pick: async (initial) => (await openDrawnDialog("time", initial)) ?? null,
} satisfies TimePicker;
