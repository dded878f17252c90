/** What every reminder says, wherever it is shown. */
export const REMINDER_TITLE = "Tovramo";
export const REMINDER_TEXT = "You have set this reminder. Remember?";
export const CALENDAR_FILE_NAME = "tovramo-reminders.ics";
