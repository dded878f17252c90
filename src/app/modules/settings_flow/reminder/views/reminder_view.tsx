import type { ReactNode } from "react";
import { SettingsPage } from "../../settings/views/settings_list";
import { alarmList } from "../controllers/reminder_controller";
import { Alarms } from "./alarms";
import { ReminderDelivery } from "./reminder_delivery";

/** The parts of the Reminders screen, top to bottom: one card per slot, then how reminders reach you. */
export const reminderParts: readonly { key: string; render: () => ReactNode }[] = [
  ...alarmList.map((slot, index) => ({
    key: slot.label,
    render: () => <Alarms index={index} />,
  })),
  { key: "delivery", render: () => <ReminderDelivery /> },
];

export function ReminderView() {
  return (
    <SettingsPage heading="Reminders" testId="reminder-view">
      {reminderParts.map((part) => (
        <div key={part.key}>{part.render()}</div>
      ))}
    </SettingsPage>
  );
}
