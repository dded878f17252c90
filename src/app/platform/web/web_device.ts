import type {
  AppLifecycle,
  AppLifecycleState,
  Haptics,
  LinkOpener,
  Speech,
  StoragePersistence,
  SystemChrome,
  Vibration,
  WakeLock,
} from "../ports";
import { eraseSiteData } from "./web_site_data";

export const webVibration = {
  vibrate: (ms) => void navigator.vibrate?.(ms),
} satisfies Vibration;

export const webHaptics = {
  tick: () => void navigator.vibrate?.(10),
} satisfies Haptics;

/**
 * Speech synthesis with the default voice; the text is skipped only where there
 * is no speech at all. An empty getVoices() is no reason to skip: Chromium gives
 * one on its first call, and some Android devices always do while they speak.
 */
export const webSpeech = {
  speak: (text) =>
    new Promise<void>((done) => {
      const synthesis = typeof speechSynthesis === "undefined" ? undefined : speechSynthesis;
      if (!synthesis || typeof SpeechSynthesisUtterance === "undefined") return done();
      const utterance = new SpeechSynthesisUtterance(text);
      // The page's language is the shown one, which the tips are spoken in.
      if (typeof document !== "undefined" && document.documentElement.lang) {
        utterance.lang = document.documentElement.lang;
      }
      utterance.onend = () => done();
      utterance.onerror = () => done();
      synthesis.speak(utterance);
    }),
  stop: () => {
    if (typeof speechSynthesis !== "undefined") speechSynthesis.cancel();
  },
} satisfies Speech;

/** Persistent storage, where the browser offers it; an installed app is usually granted it. */
export const webStorage = {
  persist: async () => {
    if (!navigator.storage?.persist) return false;
    try {
      return await navigator.storage.persist();
    } catch {
      return false;
    }
  },
  eraseSiteData,
} satisfies StoragePersistence;

/** Page visibility as the app's life cycle: hidden is "paused", shown again is "resumed". */
export const webLifecycle = {
  subscribe: (listener) => {
    const onVisibility = () =>
      listener(document.visibilityState === "hidden" ? "paused" : "resumed");
    const onPageHide = () => listener("detached" satisfies AppLifecycleState);
    document.addEventListener("visibilitychange", onVisibility);
    window.addEventListener("pagehide", onPageHide);
    return () => {
      document.removeEventListener("visibilitychange", onVisibility);
      window.removeEventListener("pagehide", onPageHide);
    };
  },
} satisfies AppLifecycle;

/**
 * The Screen Wake Lock. The browser drops it whenever the page is hidden, so it
 * is requested again each time the page becomes visible.
 */
export class WebWakeLock implements WakeLock {
  private sentinel: WakeLockSentinel | undefined;
  private listening = false;

  async enable(): Promise<void> {
    if (!("wakeLock" in navigator)) return;
    if (!this.listening) {
      this.listening = true;
      document.addEventListener("visibilitychange", () => {
        if (document.visibilityState === "visible") void this.request();
      });
    }
    await this.request();
  }

  private async request(): Promise<void> {
    if (this.sentinel && !this.sentinel.released) return;
    try {
      this.sentinel = await navigator.wakeLock.request("screen");
    } catch {
      // Refused (page hidden, battery saver, no permission): the next visibility change tries again.
    }
  }
}

export const webChrome = {
  lockPortrait: async () => {
    // Only installed or full-screen apps may lock; elsewhere the manifest's orientation applies.
    const orientation = screen.orientation as ScreenOrientation & {
      lock?: (o: string) => Promise<void>;
    };
    await orientation.lock?.("portrait").catch(() => {});
  },
  setBarColor: (color) => {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement("meta");
      meta.name = "theme-color";
      document.head.append(meta);
    }
    meta.content = color;
  },
} satisfies SystemChrome;

/**
 * Opens a link in a new window that cannot reach back to the app. A window
 * opened with "noopener" reports nothing, so the opener is cut by hand to learn
 * whether the browser refused.
 */
export const webLinks = {
  open: (url) => {
    const opened = window.open("about:blank", "_blank");
    if (!opened) return false;
    opened.opener = null;
    opened.location.href = url;
    return true;
  },
} satisfies LinkOpener;
