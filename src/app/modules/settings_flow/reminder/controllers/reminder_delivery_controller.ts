import { Controller, Observable } from "../../../../core/controller";
import { debugLog } from "../../../../data/debug_log";
import { getHive } from "../../../../data/hive";
import { tr } from "../../../../data/ui/app_language";
import type { NotificationPermission, TimeOfDay } from "../../../../platform/ports";
import { services } from "../../../../platform/services";
import { alarmList, REMINDER_CHANNEL, ReminderController } from "./reminder_controller";
import { CALENDAR_FILE_NAME, REMINDER_TEXT, REMINDER_TITLE } from "./reminder_texts";
import { parseReminderTime } from "./reminder_time";

/** Apart from the slots (0–2) and the quote of the day (101). */
export const TEST_REMINDER_ID = 100;

export const permissionWords: Readonly<Record<NotificationPermission, string>> = {
  allowed: "Notifications are allowed",
  blocked: "Notifications are blocked in this browser's settings",
  "not-asked": "Notifications have not been asked for yet",
  unsupported: "This browser cannot show notifications",
};

/** The switched-on slots and their times, in slot order. */
export function switchedOnSlots(): { slot: number; time: TimeOfDay }[] {
  const slots: { slot: number; time: TimeOfDay }[] = [];
  for (const [slot, alarm] of alarmList.entries()) {
    if (!getHive.bb(`reminder${slot}`, false)) continue;
    const time = parseReminderTime(getHive.ss(`time${slot}`, alarm.defaultTime));
    if (time) slots.push({ slot, time });
  }
  return slots;
}

/**
 * How reminders reach the person beyond the open app: the phone's calendar,
 * which rings while the app is closed, and a check that notifications work.
 * The permission is read again whenever the page comes back, since it is
 * changed in the browser's settings, outside the app.
 */
export class ReminderDeliveryController extends Controller {
  readonly permission = new Observable<NotificationPermission | undefined>(undefined);
  private stopLifecycle: (() => void) | undefined;

  override onInit(): void {
    void this.refresh();
    this.stopLifecycle = services().lifecycle.subscribe((state) => {
      if (state === "resumed") void this.refresh();
    });
  }

  override onClose(): void {
    this.stopLifecycle?.();
  }

  async refresh(): Promise<void> {
    try {
      this.permission.value = await services().notifications.permission();
    } catch (error) {
      debugLog("Reading the notification permission failed", error);
    }
  }

  /** Downloads the calendar file of the switched-on slots; with none on there is nothing to add. */
  async addToCalendar(): Promise<void> {
    const slots = switchedOnSlots();
    if (slots.length === 0) return;
    // Loaded on first use: only this button needs the generator.
    const { reminderCalendar } = await import("./reminder_calendar");
    try {
      await services().files.save({
        name: CALENDAR_FILE_NAME,
        type: "text/calendar",
        content: reminderCalendar(slots, services().clock.now()),
      });
      services().snackbar.show({
        tone: "success",
        text: tr("Open {file} to add it to your calendar", { file: CALENDAR_FILE_NAME }),
      });
    } catch (error) {
      debugLog("Saving the calendar file failed", error);
      services().snackbar.show({ tone: "warning", text: "Couldn't save the file" });
    }
  }

  /** Posts a reminder at once; asks for the permission first when it was never asked. */
  async sendTestReminder(): Promise<void> {
    const notifications = services().notifications;
    let permission = await notifications.permission();
    if (permission === "not-asked") {
      await ReminderController.getNotificationPermission();
      permission = await notifications.permission();
      this.permission.value = permission;
    }
    if (permission !== "allowed") {
      if (permission !== "not-asked") {
        services().snackbar.show({ tone: "warning", text: permissionWords[permission] });
      }
      return;
    }
    try {
      await notifications.showNow({
        id: TEST_REMINDER_ID,
        channelKey: REMINDER_CHANNEL,
        title: REMINDER_TITLE,
        body: tr(REMINDER_TEXT),
      });
      services().snackbar.show({ tone: "success", text: "Test reminder sent" });
    } catch (error) {
      debugLog("The test reminder could not be shown", error);
      services().snackbar.show({ tone: "warning", text: "The test reminder could not be shown" });
    }
    void this.refresh();
  }
}
