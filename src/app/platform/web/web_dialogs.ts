import { openDialog } from "../hosts/dialog_feed";
import type { Dialogs } from "../ports";

/** Choice dialogs drawn by the app's dialog host. */
export const webDialogs = {
  choose: async (request) => {
    const pressed = await openDialog<number>({
      kind: "choice",
      title: request.title,
      actions: request.actions,
    });
    return pressed ?? null;
  },
} satisfies Dialogs;
