import { appNavigator } from "../../../../core/navigator";
import { AppColors } from "../../../../data/colors";
import { languagePopup } from "../../../../data/ui/language_sheet";
import { SettingSubTitle } from "../../../../data/ui/page_furniture";
import { Themex } from "../../../../data/ui/themex";
import { Account } from "../../account/views/account_card";
import { SettingsPage, type SettingsRow, SettingsRows } from "./settings_list";

/** "General Settings", in order. */
export const generalSettingsRows: readonly SettingsRow[] = [
  {
    title: "Reminders",
    icon: "timer",
    iconSize: 24,
    color: AppColors.accent,
    action: () => void appNavigator.toNamed("/reminder"),
  },
  {
    title: "Dark Mode",
    icon: { family: "MyIcon", codePoint: 0xe802 },
    iconSize: 22,
    color: "#561FFE",
    action: () => Themex.themePopup(),
  },
  {
    title: "Language",
    icon: "globe",
    iconSize: 24,
    color: "#0A8F6A",
    action: () => languagePopup(),
  },
  {
    title: "Other",
    icon: "more",
    iconSize: 24,
    color: AppColors.grey,
    action: () => void appNavigator.toNamed("/other"),
  },
];

export function SettingsView() {
  return (
    <SettingsPage heading="Settings" testId="settings-view">
      <SettingSubTitle text="Account" />
      <Account />
      <SettingSubTitle text="General Settings" />
      <SettingsRows rows={generalSettingsRows} />
    </SettingsPage>
  );
}
