import type { SystemBack } from "../../core/navigator";
import type { DialogAction } from "../ports";
import { HostFeed } from "./host_feed";

interface DialogBase {
  /** Settles the opener's promise; the host calls it once, through `closeDialog`. */
  resolve(result: unknown): void;
  /** Set when it starts closing; the host removes it once the closing animation has ended. */
  leaving: boolean;
}

/** A dialog of title and buttons (the `Dialogs` port); resolves with the button index. */
export interface ChoiceDialog extends DialogBase {
  kind: "choice";
  title: string;
  actions: readonly DialogAction[];
}

/** Any view shown as a dialog; `content` is whatever the view layer renders. */
export interface ViewDialog extends DialogBase {
  kind: "view";
  content: unknown;
  /** False for a dialog that only its own buttons close. */
  barrierDismissible: boolean;
  /** Its name for screen readers; its first text when absent. */
  label?: string;
}

export type DialogItem = ChoiceDialog | ViewDialog;

export const dialogFeed = new HostFeed<DialogItem>();

/** A dialog as the feed holds it, with its id. */
export type DialogEntry = DialogItem & { readonly id: number };

/** Opens a dialog; resolves with what it is closed with (undefined from the barrier). */
export function openDialog<R>(
  item: Omit<ChoiceDialog, "resolve" | "leaving"> | Omit<ViewDialog, "resolve" | "leaving">,
): Promise<R | undefined> {
  return new Promise((resolve) => {
    dialogFeed.add({ ...item, leaving: false, resolve: resolve as (result: unknown) => void });
  });
}

/** Closes the dialog with `result` and lets the host play its closing animation. */
export function closeDialog(id: number, result?: unknown): void {
  const item = dialogFeed.find(id);
  if (!item || item.leaving) return;
  dialogFeed.patch(id, { leaving: true });
  item.resolve(result);
}

/** The topmost dialog still open, if any. */
export function topDialog(): DialogEntry | undefined {
  return dialogFeed.items.findLast((item) => !item.leaving);
}

/** Whether a tap on the barrier (or the system back) may close the dialog. */
export function dismissible(item: DialogItem): boolean {
  return item.kind === "choice" || item.barrierDismissible;
}

/**
 * The system back as a phone has it with a dialog open: the back closes the
 * dialog (or, for one that only its buttons close, does nothing) and reaches
 * the page only when no dialog is open.
 */
export function dialogAwareBack(inner: SystemBack): SystemBack {
  return {
    listen: (onBack) =>
      inner.listen(() => {
        const top = topDialog();
        if (!top) onBack();
        else if (dismissible(top)) closeDialog(top.id);
      }),
    leave: () => inner.leave(),
  };
}
