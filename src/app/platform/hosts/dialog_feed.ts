import type { Navigator, SystemBack } from "../../core/navigator";
import type { AccountChoice, DialogAction, LocalAccount, TimeOfDay } from "../ports";
import { HostFeed } from "./host_feed";

interface DialogBase {
  /** Settles the opener's promise; the host calls it once, through `closeDialog`. */
  resolve(result: unknown): void;
  /** Set when it starts closing; the host removes it once the closing animation has ended. */
  leaving: boolean;
  /** Centred (a dialog) or rising from the bottom edge (a sheet); centred when absent. */
  placement?: "centre" | "bottom";
  /** The route it was opened over: it closes when that route leaves the stack. */
  routeId?: string;
  /** The system back still closes it (unanswered) although the barrier does not. */
  backDismissible?: boolean;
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

/**
 * What each dialog that the UI kit draws by name takes and gives back. Ports
 * and controllers ask by name with plain data; the host picks the view, so
 * nothing below the views renders anything.
 */
export interface DrawnDialogs {
  /** "Turn on Notifications": true for "TURN ON". */
  permission: { request: undefined; result: boolean };
  /** The reminder time picker. */
  time: { request: TimeOfDay; result: TimeOfDay | null };
  /** The local sign-in's account chooser. */
  accounts: { request: readonly LocalAccount[]; result: AccountChoice | null };
  /** The one-time analytics question: true for "Yes, share". */
  analytics: { request: undefined; result: boolean };
  /** The welcome screen's sign-in sheet. */
  signIn: { request: undefined; result: undefined };
  /** The rating prompt; its button records the answer itself. */
  review: { request: undefined; result: undefined };
}

export type DrawnDialogName = keyof DrawnDialogs;

export interface DrawnDialog extends DialogBase {
  kind: "drawn";
  view: DrawnDialogName;
  request: unknown;
  /** False for a dialog that only its own buttons close. */
  barrierDismissible: boolean;
}

export type DialogItem = ChoiceDialog | ViewDialog | DrawnDialog;

export const dialogFeed = new HostFeed<DialogItem>();

/** A dialog as the feed holds it, with its id. */
export type DialogEntry = DialogItem & { readonly id: number };

type Request<T> = T extends DialogItem ? Omit<T, "resolve" | "leaving"> : never;

let currentRouteId: () => string | undefined = () => undefined;

/** Opens a dialog; resolves with what it is closed with (undefined from the barrier). */
export function openDialog<R>(item: Request<DialogItem>): Promise<R | undefined> {
  return new Promise((resolve) => {
    dialogFeed.add({
      routeId: currentRouteId(),
      ...item,
      leaving: false,
      resolve: resolve as (result: unknown) => void,
    });
  });
}

/**
 * Opens one of the dialogs the UI kit draws by name. Resolves with its result,
 * or undefined when it was dismissed (barrier, system back, its route left).
 */
export function openDrawnDialog<N extends DrawnDialogName>(
  view: N,
  request: DrawnDialogs[N]["request"],
  options: {
    barrierDismissible?: boolean;
    backDismissible?: boolean;
    placement?: "centre" | "bottom";
  } = {},
): Promise<DrawnDialogs[N]["result"] | undefined> {
  return openDialog<DrawnDialogs[N]["result"]>({
    kind: "drawn",
    view,
    request,
    barrierDismissible: options.barrierDismissible ?? true,
    backDismissible: options.backDismissible,
    placement: options.placement,
  });
}

/**
 * Ties dialogs to the route they were opened over: when a route leaves the
 * stack (sign-in replacing everything, sign-out), its dialogs close with it.
 */
export function dialogsFollowRoutes(navigator: Navigator<unknown>): () => void {
  currentRouteId = () => navigator.current?.id;
  return navigator.subscribe(() => {
    const live = new Set(navigator.stack.map((route) => route.id));
    for (const item of dialogFeed.items) {
      if (item.routeId !== undefined && !live.has(item.routeId)) closeDialog(item.id);
    }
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
        else if (dismissible(top) || top.backDismissible) {
          closeDialog(top.id);
        }
      }),
    leave: () => inner.leave(),
  };
}
