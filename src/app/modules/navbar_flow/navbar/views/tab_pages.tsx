import { type ComponentType, startTransition, useEffect, useState } from "react";
import { warmPictures } from "../../../../data/ui/pictures";
import { CustomPreviewView } from "../../custom_preview/views/custom_preview_view";
import { TodayView } from "../../today/views/today_view";

let historyView: ComponentType | undefined;
let historyLoading: Promise<ComponentType> | undefined;

function loadHistoryView(): Promise<ComponentType> {
  historyLoading ??= import("../../history/views/history_view").then((m) =>
    warmPictures(m.historyPictures()).then(() => {
      historyView = m.HistoryView;
      return m.HistoryView;
    }),
  );
  // Offline or a new build: the next mount tries again.
  historyLoading.catch(() => {
    historyLoading = undefined;
  });
  return historyLoading;
}

/**
 * The History tab comes with its own chunk, so the shell shows the Kegel tab
 * sooner. Drawn as soon as the chunk is here, not through Suspense, whose reveal
 * waits on a timer of its own even for a chunk already loaded.
 */
function HistoryTab() {
  const [View, setView] = useState(() => historyView);
  const [failure, setFailure] = useState<unknown>();
  useEffect(() => {
    if (View) return;
    let live = true;
    loadHistoryView().then(
      (loaded) => {
        // In a transition, so the page's first render yields to the frames around it.
        if (live) startTransition(() => setView(() => loaded));
      },
      (error: unknown) => {
        if (live) setFailure(() => error);
      },
    );
    return () => {
      live = false;
    };
  }, [View]);
  // The app's error boundary shows a chunk that failed to load, as for any screen.
  if (failure !== undefined) throw failure;
  return View ? <View /> : <div className="route-loading" />;
}

/** The pages of the three tabs, by tab index: Kegel, Custom, History. */
export const tabPages: readonly ComponentType[] = [TodayView, CustomPreviewView, HistoryTab];
