import { toastFeed } from "../hosts/toast_feed";
import type { Toast, ToastLength } from "../ports";

/** How long a toast stays, as the phone's toasts do. */
const SHOWN_MS: Record<ToastLength, number> = { short: 2000, long: 3500 };

/** Toasts drawn by the app's toast host at the bottom of the screen; the newest replaces the shown one. */
export const webToast = {
  show: (text, options = {}) => {
    for (const item of toastFeed.items)
      if (!item.leaving) toastFeed.patch(item.id, { leaving: true });
    const length = options.length ?? "short";
    const id = toastFeed.add({
      text,
      length,
      background: options.background,
      color: options.color,
      leaving: false,
    });
    window.setTimeout(() => toastFeed.patch(id, { leaving: true }), SHOWN_MS[length]);
  },
} satisfies Toast;
