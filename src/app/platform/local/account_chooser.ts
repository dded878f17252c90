import { openDrawnDialog } from "../hosts/dialog_feed";
import type { AccountChooser } from "../ports";

/** The local sign-in's chooser, drawn as a sheet by the app's dialog host; a dismissal cancels. */
export const hostAccountChooser: AccountChooser = async (accounts) =>
  (await openDrawnDialog("accounts", accounts, { placement: "bottom" })) ?? null;
