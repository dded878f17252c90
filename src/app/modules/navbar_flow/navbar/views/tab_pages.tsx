import type { ComponentType } from "react";
import { PlaceholderView } from "../../../../routes/placeholder_view";
import { CustomPreviewView } from "../../custom_preview/views/custom_preview_view";
import { TodayView } from "../../today/views/today_view";

/** The pages of the three tabs, by tab index: Kegel, Custom, History. */
export const tabPages: readonly ComponentType[] = [
  TodayView,
  CustomPreviewView,
  PlaceholderView("HistoryView", { tabIndex: 2 }),
];
