/*
 * Lays out the main settings screen: the account, a list of general rows, then the analytics card
 * and two further rows. The general rows are plain data, each with an action that goes to a route,
 * opens a popup or loads an article. The analytics card reads its answer through AnalyticsConsent
 * when it renders and sends a change back through the same object.
 */
import { appNavigator } from "../../../../core/navigator";
import { ANALYTICS_CONSENT_KEY, AnalyticsConsent } from "../../../../data/analytics_consent";
import { AppColors } from "../../../../data/colors";
import { languagePopup } from "../../../../data/ui/language_sheet";
import { SettingSubTitle } from "../../../../data/ui/page_furniture";
import { SwitchButton } from "../../../../data/ui/switch_button";
import { Themex } from "../../../../data/ui/themex";
import { useStoreKeys } from "../../../../data/ui/use_store_keys";
import { Account } from "../../account/views/account_card";
import { MaintenanceRow } from "./maintenance_row";
import { QuickStartRow } from "./quick_start_row";
import { SettingsPage, type SettingsRow, SettingsRows, SwitchCard } from "./settings_list";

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
    title: "Before you start",
    icon: "document",
    iconSize: 22,
    color: AppColors.accent,
    // The dynamic import keeps this screen from pulling in the article code when it loads;
    // openArticle can run only once the module has arrived.
    action: () =>
      void import("../../../navbar_flow/history/views/articles/article_pages").then((m) =>
        m.openArticle("BeforeYouStart"),
      ),
  },
  {
    title: "Other|settings",
    icon: "more",
    iconSize: 24,
    color: AppColors.grey,
    action: () => void appNavigator.toNamed("/other"),
  },
];

/** The analytics answer, as stored (default no); shown only where events could leave the device. */
function AnalyticsCard() {
  // Must stay above the early return: React needs the same hooks in the same order on each render,
  // and applies() may answer differently from one to the next. The card keeps no copy of the
  // answer, so this subscription is what ties it to the stored key.
  useStoreKeys([ANALYTICS_CONSENT_KEY]);
  if (!AnalyticsConsent.applies()) return null;
  return (
    <SwitchCard
      title="Share usage counts"
      description="Screens opened, app starts and error messages, through Google Analytics"
      testId="analytics-card"
    >
      <SwitchButton
        on={AnalyticsConsent.granted()}
        label="Share usage counts"
        onChange={(next) => void AnalyticsConsent.set(next)}
      />
    </SwitchCard>
  );
}

/**
 * The general rows appear in array order, and SettingsRows uses each title as its React key, so a
 * new row needs a title that no other row has.
 */
export function SettingsView() {
  return (
    <SettingsPage heading="Settings" testId="settings-view">
      <SettingSubTitle text="Account" />
      <Account />
      <SettingSubTitle text="General Settings" />
      <SettingsRows rows={generalSettingsRows} />
      <AnalyticsCard />
      <QuickStartRow />
      <MaintenanceRow />
    </SettingsPage>
  );
}
