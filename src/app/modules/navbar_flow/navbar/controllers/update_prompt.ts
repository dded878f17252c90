import { appNavigator } from "../../../../core/navigator";
import { getHive } from "../../../../data/hive/get_hive";
import { saveHive } from "../../../../data/hive/save_hive";
import { services } from "../../../../platform/services";

/** The prompt shows again only this long after it was last shown. */
export const UPDATE_PROMPT_INTERVAL_MS = 24 * 60 * 60 * 1000;

/** When the update prompt was last shown (clock ms); a device-only key, not backed up. */
export const UPDATE_PROMPT_SHOWN_KEY = "updatePromptShownAt";

export const UPDATE_PROMPT = {
  title: "A new version of Tovramo is ready",
  later: "Later",
  update: "Update",
} as const;

/**
 * The update prompt the tab shell sits under. A web app's new build downloads
 * by itself but waits until every tab of the old one is closed, and an
 * installed app is rarely closed; so when a build is waiting this asks, at
 * most once in any 24 hours and only while the tab shell is on top (never over
 * a workout). "Update" lets the new build in and reloads; "Later" (or a
 * dismissal) keeps the running one until the next prompt or the next start.
 */
export class UpdatePrompt {
  /** Starts watching; returns the function that stops it (the shell's onClose). */
  static watch(shellRoute: string): () => void {
    let waiting = false;
    let asking = false;
    const consider = () => {
      if (!waiting || asking || appNavigator.current?.name !== shellRoute) return;
      const now = services().clock.now();
      const last = getHive.ii(UPDATE_PROMPT_SHOWN_KEY, Number.NEGATIVE_INFINITY);
      if (now - last < UPDATE_PROMPT_INTERVAL_MS && now >= last) return;
      asking = true;
      void saveHive.ii(UPDATE_PROMPT_SHOWN_KEY, now);
      void UpdatePrompt.ask().finally(() => {
        asking = false;
      });
    };
    const stopWaiting = services().updates.onWaiting(() => {
      waiting = true;
      consider();
    });
    // A build that arrived during a workout is offered once the shell is back on top.
    const stopNavigation = appNavigator.subscribe(consider);
    return () => {
      stopWaiting();
      stopNavigation();
    };
  }

  private static async ask(): Promise<void> {
    const pressed = await services().dialogs.choose({
      title: UPDATE_PROMPT.title,
      actions: [
        { label: UPDATE_PROMPT.later, tone: "pale" },
        { label: UPDATE_PROMPT.update, tone: "accent" },
      ],
    });
    if (pressed !== 1) return;
    try {
      await services().updates.activate();
    } catch (error) {
      services().crashReports.recordError(error, { reason: "the new build could not take over" });
    }
  }
}
