import { locator } from "../../../../core/locator";
import { debugLog } from "../../../../data/debug_log";
import { services } from "../../../../platform/services";
import { Authx } from "../../../auth/controllers/authx";
import { NavbarController } from "../../../navbar_flow/navbar/controllers/navbar_controller";
import { QUOTE_NOTIFICATION_ID } from "../../notification/controllers/notification_controller";
import { alarmList } from "../../reminder/controllers/reminder_controller";

/** What the "Other" screen starts; a holder of static operations. */
export class OtherController {
  /**
   * "Delete" in the confirmation dialog: the dialog closes, the tab shell shows
   * its first tab, the account's data goes and the user is signed out. The
   * waiting reminders and the quote go too: the cleared store shows every switch
   * off, and a reminder that fired anyway could not be switched off.
   */
  static deleteAccount(closeDialog: () => void): Promise<void> {
    const notifications = services().notifications;
    for (const id of [...alarmList.keys(), QUOTE_NOTIFICATION_ID]) {
      void notifications
        .cancel(id)
        .catch((error: unknown) => debugLog(`Notification ${id} was not cancelled`, error));
    }
    return Authx.deleteAccount({
      closeDialog,
      showFirstTab: () => {
        if (locator.isRegistered(NavbarController)) NavbarController.nav.changePage(0);
      },
    });
  }
}
