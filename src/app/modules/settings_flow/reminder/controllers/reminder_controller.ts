import { debugLog } from "../../../../data/debug_log";
import { saveHive } from "../../../../data/hive";
import { tr } from "../../../../data/ui/app_language";
import type { TimeOfDay } from "../../../../platform/ports";
import { services } from "../../../../platform/services";

/** The three daily reminder slots, by slot number. */
export const alarmList = [
  { label: "Morning", defaultTime: "10:30 AM" },
  { label: "Afternoon", defaultTime: "04:00 PM" },
  { label: "Night", defaultTime: "10:30 PM" },
] as const;

export const REMINDER_CHANNEL = "morning";

/** "hh:mm a": 19:05 gives "07:05 PM", 00:30 gives "12:30 AM". */
export function formatReminderTime(time: TimeOfDay): string {
  const hour = time.hour % 12 === 0 ? 12 : time.hour % 12;
  const pad = (value: number) => String(value).padStart(2, "0");
  return `${pad(hour)}:${pad(time.minute)} ${time.hour < 12 ? "AM" : "PM"}`;
}

/** Daily reminders: permission, time picking, scheduling and switching off. */
export class ReminderController {
  /** Shows the "Turn on Notifications" dialog; "TURN ON" then asks for the permission. */
  static async getNotificationPermission(): Promise<void> {
    const turnOn = await services().permissionPrompt.askForNotifications();
    if (turnOn) await services().notifications.requestPermission();
  }

  /** Asks for a time and switches the slot on; without permission only the dialog shows. */
  static async setReminder(slot: number): Promise<void> {
    if (!(await services().notifications.isAllowed())) {
      await ReminderController.getNotificationPermission();
      return;
    }
    const time = await ReminderController.pickSchedule();
    if (!time) return;
    void ReminderController.setAwesomeReminder(time, slot).catch((error: unknown) =>
      debugLog(`Reminder ${slot} could not be scheduled`, error),
    );
    saveHive.bb(`reminder${slot}`, true);
    saveHive.ss(`time${slot}`, formatReminderTime(time));
    services().snackbar.show({ tone: "success", text: "Saved Successfully" });
  }

  /** The picker opens a minute ahead of now; null when the person cancels. */
  static pickSchedule(): Promise<TimeOfDay | null> {
    const inAMinute = new Date(services().clock.now() + 60_000);
    return services().timePicker.pick({
      hour: inAMinute.getHours(),
      minute: inAMinute.getMinutes(),
    });
  }

  /** Schedules the slot's daily notification; the slot number is its id, so a new time replaces the old. */
  static async setAwesomeReminder(time: TimeOfDay, slot: number): Promise<void> {
    const notifications = services().notifications;
    const timeZone = await notifications.localTimeZone();
    await notifications.schedule({
      id: slot,
      channelKey: REMINDER_CHANNEL,
      title: "Tovramo",
      body: tr("You have set this reminder. Remember?"),
      trigger: {
        hour: time.hour,
        minute: time.minute,
        second: 0,
        timeZone,
        repeats: true,
        allowWhileIdle: true,
        preciseAlarm: true,
      },
    });
  }

  /** The card's switch turned off: the notification goes, the last time stays on the card. */
  static async switchOff(slot: number): Promise<void> {
    await services().notifications.cancel(slot);
    saveHive.bb(`reminder${slot}`, false);
  }
}
