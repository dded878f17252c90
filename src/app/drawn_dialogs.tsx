import { lazy } from "react";
import type { DrawnDialogViews } from "./data/ui/hosts";

// The dialogs drawn by name, each loaded with its own chunk the first time it
// opens, so the first screen carries none of them.
export const drawnDialogs: DrawnDialogViews = {
  permission: lazy(() =>
    import("./data/ui/dialogs/permission_dialog").then((m) => ({ default: m.PermissionDialog })),
  ),
  time: lazy(() =>
    import("./data/ui/dialogs/time_picker_dialog").then((m) => ({ default: m.TimePickerDialog })),
  ),
  accounts: lazy(() =>
    import("./data/ui/dialogs/account_chooser_sheet").then((m) => ({
      default: m.AccountChooserSheet,
    })),
  ),
  analytics: lazy(() =>
    import("./data/ui/dialogs/analytics_dialog").then((m) => ({ default: m.AnalyticsDialog })),
  ),
  signIn: lazy(() =>
    import("./modules/auth/views/sign_in_sheet").then((m) => ({ default: m.SignInSheet })),
  ),
  review: lazy(() => import("./data/ui/review_dialog").then((m) => ({ default: m.ReviewDialog }))),
};
