// The composition root: the one place that knows which adapter serves each port.
import { MemoryBoxDirectory } from "./memory/memory_box_directory";
import type { BoxDirectory, CrashReport } from "./ports";
import type { Services } from "./services";
import { BrowserBack } from "./web/browser_back";
import { browserClock, mathRandom } from "./web/browser_clock";
import { WebAudio } from "./web/web_audio";
import {
  WebWakeLock,
  webChrome,
  webHaptics,
  webLifecycle,
  webLinks,
  webSpeech,
  webVibration,
} from "./web/web_device";

export interface Composition {
  services: Services;
  boxDirectory: BoxDirectory;
  systemBack: BrowserBack;
}

export async function compose(): Promise<Composition> {
  const crashes: CrashReport[] = [];
  const services: Services = {
    clock: browserClock,
    random: mathRandom,
    audio: new WebAudio(),
    speech: webSpeech,
    vibration: webVibration,
    haptics: webHaptics,
    toast: { show: (text) => console.info(text) },
    dialogs: { choose: async () => null },
    lifecycle: webLifecycle,
    wakeLock: new WebWakeLock(),
    chrome: webChrome,
    links: webLinks,
    analytics: { logEvent: async () => {} },
    crashReports: {
      recordError: (error, options) => {
        crashes.push({
          at: Date.now(),
          message: String(error),
          stack: options?.stack,
          reason: options?.reason,
        });
        console.error(error);
      },
      recent: () => crashes,
    },
    auth: {
      currentUser: () => null,
      signInWithGoogle: async () => null,
      signOut: async () => {},
      disconnect: async () => {},
      deleteUser: async () => {},
      onChange: () => () => {},
    },
    documents: { get: async () => null, set: async () => {}, delete: async () => {} },
    remoteConfig: { fetchAndActivate: async () => false, getString: () => "" },
    notifications: {
      initialize: async () => {},
      isAllowed: async () => false,
      requestPermission: async () => false,
      localTimeZone: async () => Intl.DateTimeFormat().resolvedOptions().timeZone,
      schedule: async () => {},
      cancel: async () => {},
      cancelByChannel: async () => {},
    },
  };
  return { services, boxDirectory: new MemoryBoxDirectory(), systemBack: new BrowserBack() };
}
