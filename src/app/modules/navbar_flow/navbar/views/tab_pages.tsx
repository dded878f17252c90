import type { ComponentType } from "react";
import { PlaceholderView } from "../../../../routes/placeholder_view";

/** The pages of the three tabs, by tab index: Kegel, Custom, History. */
export const tabPages: readonly ComponentType[] = [
  PlaceholderView("TodayView", { tabIndex: 0 }),
  PlaceholderView("CustomPreviewView", { tabIndex: 1 }),
  PlaceholderView("HistoryView", { tabIndex: 2 }),
];
