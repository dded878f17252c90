/** What every reminder says, wherever it is shown. */
export const REMINDER_TITLE = "Tovramo";
export const REMINDER_TEXT = "You have set this reminder. Remember?";
export const CALENDAR_FILE_NAME = "tovramo-reminders.ics";

/** A calendar event's title, by slot: the workout that slot reminds of. */
export const CALENDAR_EVENT_TITLES = [
  "Tovramo: Morning workout",
  "Tovramo: Noon workout",
  "Tovramo: Night workout",
] as const;
/** A calendar's alarm opens the calendar, never the app: the event says so. */
export const CALENDAR_EVENT_TEXT =
  "This reminder does not open Tovramo. Open it from your home screen to start the workout.";
