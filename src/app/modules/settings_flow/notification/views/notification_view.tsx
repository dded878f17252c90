/*
 * Draws the notification page with one card whose switch starts or cancels the daily quote. The
 * switch keeps no state of its own: it shows the stored "general" value, so a tap moves it only
 * once that value changes.
 */
import { getHive } from "../../../../data/hive";
import { SwitchButton } from "../../../../data/ui/switch_button";
import { useStoreKeys } from "../../../../data/ui/use_store_keys";
import { SettingsPage, SwitchCard } from "../../settings/views/settings_list";
import { NotificationController } from "../controllers/notification_controller";

/** The quote card's switch shows the stored "general" (default on), whatever a change is doing. */
function QuoteSwitch() {
  // The key named here has to match the one read below, or a change to it would not redraw the
  // switch.
  useStoreKeys(["general"]);
  const on = getHive.bb("general", true);
  return (
    <SwitchButton
      on={on}
      label="Quote"
      onChange={(next) =>
        void (next
          ? NotificationController.quoteOfTheDay()
          : NotificationController.cancelQuoteOfTheDay())
      }
    />
  );
}

export function NotificationView() {
  return (
    <SettingsPage heading="Notification" testId="notification-view">
      <SwitchCard
        title="Quote"
        description="A quote a day keeps you motivated all day"
        testId="quote-card"
      >
        <QuoteSwitch />
      </SwitchCard>
    </SettingsPage>
  );
}
