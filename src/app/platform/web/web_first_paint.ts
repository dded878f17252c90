import type { FirstPaint, LaunchShortcut, PaintedSplash } from "../ports";

// index.html paints the splash from its own markup and styles, and a tiny
// script in its head applies the theme mode kept here before the first frame
// (the store opens much later). Both sides name the same key and attributes.

/** Where the theme mode is mirrored; index.html's head script reads it. */
export const THEME_MIRROR_KEY = "tovramo:theme-mode";

/** What the head script writes: the page's clock when the page began. */
const PAGE_START_ATTRIBUTE = "pageStart";

/** The query of a shortcut's address (the manifest's "url"): "/?open=urge-drill". */
export const SHORTCUT_PARAMETER = "open";
const SHORTCUTS: readonly LaunchShortcut[] = ["urge-drill"];

export function webFirstPaint(root: () => HTMLElement | null): FirstPaint {
  let taken = false;
  let shortcutTaken = false;
  return {
    takeShortcut(): LaunchShortcut | null {
      if (shortcutTaken) return null;
      shortcutTaken = true;
      const url = new URL(location.href);
      const asked = url.searchParams.get(SHORTCUT_PARAMETER);
      if (asked === null) return null;
      // Off the address, so a reload or a shared link opens the app plainly.
      url.searchParams.delete(SHORTCUT_PARAMETER);
      history.replaceState(history.state, "", url.pathname + url.search + url.hash);
      return SHORTCUTS.find((shortcut) => shortcut === asked) ?? null;
    },
    takeSplash(): PaintedSplash | null {
      if (taken) return null;
      taken = true;
      const splash = root()?.querySelector(":scope > [data-first-paint] .splash");
      const pageStart = Number(document.documentElement.dataset[PAGE_START_ATTRIBUTE]);
      if (!splash || !Number.isFinite(pageStart)) return null;
      const started = splash
        .getAnimations({ subtree: true })
        .map((animation) => animation.startTime)
        .find((time): time is number => typeof time === "number");
      return {
        elapsedMs: Math.max(0, performance.now() - pageStart),
        animationStart: started ?? null,
      };
    },
    rememberThemeMode(mode) {
      try {
        localStorage.setItem(THEME_MIRROR_KEY, mode);
      } catch {
        // Storage refused (private mode, quota): the next start's first frame is light.
      }
    },
  };
}
