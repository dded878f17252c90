// The composition root: the one place that knows which adapter serves each port.
// Local mode (no Firebase configuration) needs no network at all.
import type { SystemBack } from "../core/navigator";
import { createCloudServices, markFirstScreenShown, readCloudConfig } from "./cloud_services";
import type { AppUpdates, BoxDirectory } from "./ports";
import type { Services } from "./services";
import { BrowserBack } from "./web/browser_back";
import { browserClock, mathRandom } from "./web/browser_clock";
import { hostPermissionPrompt, hostTimePicker } from "./web/host_prompts";
import { hostSnackbar } from "./web/host_snackbar";
import { OpfsBoxDirectory } from "./web/opfs_box_directory";
import { withAudioRecording } from "./web/recording_audio";
import { WebAudio } from "./web/web_audio";
import { webColorScheme } from "./web/web_color_scheme";
import {
  WebWakeLock,
  webChrome,
  webHaptics,
  webLifecycle,
  webLinks,
  webSpeech,
  webStorage,
  webVibration,
} from "./web/web_device";
import { webDialogs } from "./web/web_dialogs";
import { webFiles, webOutput, webRestart } from "./web/web_files";
import { webFirstPaint } from "./web/web_first_paint";
import { webMotion } from "./web/web_motion";
import { webPageLanguage } from "./web/web_page_language";
import { webToast } from "./web/web_toast";

export interface Composition {
  services: Services;
  systemBack: SystemBack;
  openBoxDirectory(): Promise<BoxDirectory>;
  /** Lets deferred cloud work begin once the first screen is on display. */
  firstScreenShown(): void;
  /** Installs the service worker (offline start, and the builds the update prompt offers). */
  registerServiceWorker(): void;
}

/** The service worker's side of updates, in its own chunk: nothing of it is needed for the first frame. */
function lazyUpdates(): { updates: AppUpdates; register(script: string): void } {
  const adapter = import("./web/service_worker_updates").then(
    ({ ServiceWorkerUpdates }) => new ServiceWorkerUpdates(),
  );
  /** Subscribes once the adapter is here; the returned stop works before that too. */
  const whenLoaded = (subscribe: (loaded: AppUpdates) => () => void) => {
    let stop = () => {};
    let stopped = false;
    void adapter.then((loaded) => {
      if (!stopped) stop = subscribe(loaded);
    });
    return () => {
      stopped = true;
      stop();
    };
  };
  return {
    updates: {
      onWaiting: (listener) => whenLoaded((loaded) => loaded.onWaiting(listener)),
      onClaimed: (listener) => whenLoaded((loaded) => loaded.onClaimed(listener)),
      activate: async () => (await adapter).activate(),
    },
    register: (script) => void adapter.then((loaded) => loaded.register(script)),
  };
}

export async function compose(): Promise<Composition> {
  const cloud = await createCloudServices(
    readCloudConfig(import.meta.env as Record<string, string | undefined>),
  );
  const { updates, register } = lazyUpdates();
  const audio = new WebAudio([
    "assets/sounds/hold.mp3",
    "assets/sounds/relax.mp3",
    "assets/sounds/squeeze.mp3",
  ]);
  const services: Services = {
    ...cloud,
    clock: browserClock,
    random: mathRandom,
    audio: withAudioRecording(audio),
    speech: webSpeech,
    vibration: webVibration,
    haptics: webHaptics,
    toast: webToast,
    dialogs: webDialogs,
    snackbar: hostSnackbar(browserClock),
    lifecycle: webLifecycle,
    wakeLock: new WebWakeLock(),
    chrome: webChrome,
    colorScheme: webColorScheme,
    motion: webMotion,
    links: webLinks,
    permissionPrompt: hostPermissionPrompt,
    timePicker: hostTimePicker,
    firstPaint: webFirstPaint(() => document.getElementById("root")),
    pageLanguage: webPageLanguage,
    updates,
    files: webFiles,
    output: webOutput,
    restart: webRestart,
    storage: webStorage,
  };
  return {
    services,
    systemBack: new BrowserBack(),
    openBoxDirectory: () => OpfsBoxDirectory.create(),
    firstScreenShown: markFirstScreenShown,
    registerServiceWorker: () => {
      if (import.meta.env.PROD) register("/sw.js");
    },
  };
}
