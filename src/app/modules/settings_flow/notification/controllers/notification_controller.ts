/*
 * Switches a single quote notification on and off, keeping the stored `general` flag in step with
 * the request. Switching on asks for permission first, then stores the flag, picks a quote and
 * schedules it; switching off clears the flag and cancels by the same id.
 */
import { debugLog } from "../../../../data/debug_log";
import { getHive, saveHive } from "../../../../data/hive";
import { quoteList } from "../../../../data/quote";
import { logicForQuote } from "../../../../data/quote_pick";
import { tr } from "../../../../data/ui/app_language";
import { services } from "../../../../platform/services";
import { ReminderController } from "../../reminder/controllers/reminder_controller";

/**
 * Kept apart from the daily reminders, which use their slots 0 to 2 as ids.
 */
export const QUOTE_NOTIFICATION_ID = 101;
export const QUOTE_CHANNEL = "general";

/** The quote-of-the-day notification: once, at the next 10:00 after it is switched on. */
export class NotificationController {
  static async quoteOfTheDay(): Promise<void> {
    const notifications = services().notifications;
    const timeZone = await notifications.localTimeZone();
    if (!(await notifications.isAllowed())) {
      // Ends here without storing the switch, so after permission is given this method must be
      // called again.
      await ReminderController.getNotificationPermission();
      return;
    }
    saveHive.bb("general", true);
    if (!getHive.bb("general", true)) return;
    const quote = quoteList()[NotificationController.logicForQuote(true)];
    // An index outside the list gives undefined, and then nothing is scheduled.
    if (!quote) return;
    try {
      await notifications.schedule({
        id: QUOTE_NOTIFICATION_ID,
        channelKey: QUOTE_CHANNEL,
        title: tr("Quote of The Day"),
        body: quote.text,
        trigger: {
          hour: 10,
          minute: 0,
          second: 0,
          timeZone,
          repeats: false,
          allowWhileIdle: true,
          preciseAlarm: true,
        },
      });
    } catch (error) {
      debugLog("The quote of the day could not be scheduled", error);
    }
  }

  static async cancelQuoteOfTheDay(): Promise<void> {
    saveHive.bb("general", false);
    await services().notifications.cancel(QUOTE_NOTIFICATION_ID);
  }

  /** The index of the quote to show (the last entry is never drawn). */
  static logicForQuote(random?: boolean): number {
    return logicForQuote(random);
  }
}
