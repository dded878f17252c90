import { locator } from "../../../../core/locator";
import { debugLog } from "../../../../data/debug_log";
import { services } from "../../../../platform/services";
import { Authx, type DeletionOptions, type DeletionOutcome } from "../../../auth/controllers/authx";
import { NavbarController } from "../../../navbar_flow/navbar/controllers/navbar_controller";
import { QUOTE_NOTIFICATION_ID } from "../../notification/controllers/notification_controller";
import { alarmList } from "../../reminder/controllers/reminder_controller";

/** What the "Other" screen starts; a holder of static operations. */
export class OtherController {
  /**
   * "Delete" in the confirmation dialog: once the cloud part has succeeded (or
   * with `localOnly`), the dialog closes, the tab shell shows its first tab, the
   * account's data goes and the user is signed out. The waiting reminders and
   * the quote go too: the cleared store shows every switch off, and a reminder
   * that fired anyway could not be switched off. A step that stops short changes
   * nothing here, and the dialog, still open, says what it left (no toast under it).
   */
  static async deleteAccount(
    closeDialog: () => void,
    options: DeletionOptions = {},
  ): Promise<DeletionOutcome> {
    const outcome = await Authx.deleteAccount(
      {
        closeDialog,
        showsStops: true,
        showFirstTab: () => {
          if (locator.isRegistered(NavbarController)) NavbarController.nav.changePage(0);
        },
      },
      options,
    );
    if (outcome !== "deleted") return outcome;
    const notifications = services().notifications;
    for (const id of [...alarmList.keys(), QUOTE_NOTIFICATION_ID]) {
      void notifications
        .cancel(id)
        .catch((error: unknown) => debugLog(`Notification ${id} was not cancelled`, error));
    }
    return outcome;
  }
}
