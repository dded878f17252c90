/*
 * Lists the "Others" rows as plain data and hands them to the shared settings page to draw. The
 * array is built once, when the module loads, while each action runs on a tap: two push a route,
 * one opens a dialog and two open a link.
 */
import { config } from "../../../../config";
import { appNavigator } from "../../../../core/navigator";
import { AppColors } from "../../../../data/colors";
import { UniversalFunctions } from "../../../../data/functions";
import { privacyPolicyAddress } from "../../../../data/ui/legal_pages";
import { SettingsPage, type SettingsRow, SettingsRows } from "../../settings/views/settings_list";
import { DeleteAccountDialog } from "./delete_account_dialog";

/** The rows of "Others", in order. */
export const otherRows: readonly SettingsRow[] = [
  {
    title: "Notification",
    icon: { family: "MyIcon", codePoint: 0xe801 },
    iconSize: 22,
    color: AppColors.accent,
    action: () => void appNavigator.toNamed("/notification"),
  },
  {
    title: "Your data",
    icon: "download",
    iconSize: 22,
    color: AppColors.accent,
    action: () => void appNavigator.toNamed("/your-data"),
  },
  {
    title: "Delete Account",
    icon: "trash",
    iconSize: 22,
    color: "#FD2253",
    // Each tap creates a new dialog element without `erase`, so it asks about deletion rather than
    // "Erase everything?".
    action: () => void UniversalFunctions.animatedDialog(<DeleteAccountDialog />),
  },
  {
    title: "Privacy policy",
    icon: "document",
    iconSize: 22,
    color: AppColors.grey,
    // The address is asked for on the tap, not when the array is built.
    action: () => void UniversalFunctions.launchLink(privacyPolicyAddress()),
  },
  {
    title: "Terms & Conditions",
    icon: "document",
    iconSize: 22,
    color: AppColors.grey,
    action: () => void UniversalFunctions.launchLink(config.termsUrl),
  },
];

export function OtherView() {
  return (
    <SettingsPage heading="Others" testId="other-view">
      <SettingsRows rows={otherRows} />
    </SettingsPage>
  );
}
