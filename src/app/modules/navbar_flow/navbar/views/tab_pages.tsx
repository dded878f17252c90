import { type ComponentType, lazy, Suspense } from "react";
import { warmPictures } from "../../../../data/ui/pictures";
import { CustomPreviewView } from "../../custom_preview/views/custom_preview_view";
import { TodayView } from "../../today/views/today_view";

const LazyHistoryView = lazy(() =>
  import("../../history/views/history_view").then((m) =>
    warmPictures(m.historyPictures()).then(() => ({ default: m.HistoryView })),
  ),
);

/** The History tab comes with its own chunk, so the shell shows the Kegel tab sooner. */
function HistoryTab() {
  return (
    <Suspense fallback={<div className="route-loading" />}>
      <LazyHistoryView />
    </Suspense>
  );
}

/** The pages of the three tabs, by tab index: Kegel, Custom, History. */
export const tabPages: readonly ComponentType[] = [TodayView, CustomPreviewView, HistoryTab];
