import type { ComponentType } from "react";

// The settings tree's screens, each loaded with its own chunk. The route table
// reaches them through this small module, so the first screen carries one
// entry for these four instead of each screen's list of chunks. The Reminders
// screen has a route binding, so it comes through the route table's bound pages.

type Page = Promise<{ default: ComponentType }>;

export const settingsPages = {
  settings: (): Page =>
    import("./settings/views/settings_view").then((m) => ({ default: m.SettingsView })),
  other: (): Page => import("./other/views/other_view").then((m) => ({ default: m.OtherView })),
  qna: (): Page => import("./qna/views/qna_view").then((m) => ({ default: m.QnaView })),
  notification: (): Page =>
    import("./notification/views/notification_view").then((m) => ({
      default: m.NotificationView,
    })),
};
