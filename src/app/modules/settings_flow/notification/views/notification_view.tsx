import { AppColors, roleColor } from "../../../../data/colors";
import { getHive } from "../../../../data/hive";
import { SwitchButton } from "../../../../data/ui/switch_button";
import { Textx } from "../../../../data/ui/textx";
import { useStoreKeys } from "../../../../data/ui/use_store_keys";
import { SettingsPage } from "../../settings/views/settings_list";
import { NotificationController } from "../controllers/notification_controller";

/** The quote card's switch shows the stored "general" (default on), whatever a change is doing. */
function QuoteSwitch() {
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
      <div
        className="settings-card"
        data-testid="quote-card"
        style={{ background: roleColor("background"), alignItems: "flex-start" }}
      >
        <div className="settings-card-text">
          <Textx text="Quote" fontSize={20} />
          <Textx
            text="A quote a day keeps you motivated all day"
            color={AppColors.grey}
            fontSize={14}
            fontWeight={500}
          />
        </div>
        <QuoteSwitch />
      </div>
    </SettingsPage>
  );
}
