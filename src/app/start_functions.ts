import { AnalyticsConsent } from "./data/analytics_consent";
import { debugLog } from "./data/debug_log";
import { getHive, saveHive } from "./data/hive";
import { QnaController } from "./modules/settings_flow/qna/controllers/qna_controller";
import type { NotificationChannel } from "./platform/ports";
import { services } from "./platform/services";

/** The high vibration pattern: alternating wait and vibrate, in milliseconds. */
const HIGH_VIBRATION = [0, 1000, 200, 200, 200, 200, 200, 200] as const;

/** The three channels, in this order; the reminders post on "morning", the quote on "general". */
export const NOTIFICATION_CHANNELS: readonly NotificationChannel[] = [
  {
    key: "morning",
    name: "Reminder",
    description: "This is a Morning reminder",
    importance: "max",
    defaultRingtoneType: "alarm",
    soundSource: "resource://raw/res_alarm",
    playSound: true,
    enableVibration: true,
    vibrationPattern: HIGH_VIBRATION,
    ledColor: "#FFFFFF",
    defaultColor: "#00000000",
    channelShowBadge: true,
    criticalAlerts: true,
  },
  {
    key: "other",
    name: "Other",
    description: "A description",
    importance: "default",
    defaultRingtoneType: "notification",
    playSound: false,
    enableVibration: false,
    defaultColor: "#00000000",
    channelShowBadge: true,
    criticalAlerts: true,
  },
  {
    key: "general",
    name: "General reminder",
    description: "This is a general reminder",
    importance: "max",
    defaultRingtoneType: "notification",
    playSound: true,
    enableVibration: true,
    vibrationPattern: HIGH_VIBRATION,
    ledColor: "#FFFFFF",
    defaultColor: "#00000000",
    channelShowBadge: true,
    criticalAlerts: true,
  },
];

export const NOTIFICATION_ICON = "resource://drawable/res_brimwell_logo";

/** Remote-configuration fetch settings. */
export const REMOTE_CONFIG_SETTINGS = {
  fetchTimeoutMillis: 20_000,
  minimumFetchIntervalMillis: 21_600_000,
} as const;

/** The start-up routines that belong to the services. */
export class StartFunctions {
  static async notification(): Promise<void> {
    await services().notifications.initialize(NOTIFICATION_CHANNELS, {
      defaultIcon: NOTIFICATION_ICON,
    });
  }

  /** Portrait only; the request is started, not waited for. */
  static setOrientationAndFullscreen(): void {
    void services()
      .chrome.lockPortrait()
      .catch((error: unknown) => debugLog("Portrait lock refused", error));
  }

  /**
   * Counts the launch, then logs "app_open" (which never waits on the network).
   * A refused write of the count does not stop start-up: the store warns of it.
   * At the first launch the browser is asked to keep the store even when space
   * runs short (asking at every launch would nag where it shows a prompt).
   */
  static async analytics(): Promise<void> {
    const launches = getHive.ii("launch_number", 0);
    void saveHive.ii("launch_number", launches + 1);
    if (launches === 0) {
      void services()
        .storage.persist()
        .then((granted) => debugLog(`Persistent storage ${granted ? "granted" : "not granted"}`))
        .catch((error: unknown) => debugLog("Persistent storage request failed", error));
    }
    // Before the first event: without a yes nothing is sent.
    AnalyticsConsent.apply();
    await services().analytics.logEvent("app_open");
  }

  /**
   * Fills the question-and-answer list with the built-in entries, then fetches
   * the remote values and puts their list in its place. A failed fetch keeps
   * the built-in list for this run; a malformed remote list keeps it too and is reported.
   */
  static async remoteConfig(): Promise<void> {
    const remoteConfig = services().remoteConfig;
    try {
      await QnaController.loadBuiltIn();
    } catch (error) {
      services().crashReports.recordError(error, { reason: "The built-in QnA could not be read" });
    }
    try {
      await remoteConfig.ensureInitialized();
      await remoteConfig.setSettings(REMOTE_CONFIG_SETTINGS);
      await remoteConfig.fetchAndActivate();
    } catch (error) {
      debugLog("Remote configuration fetch failed", error);
      return;
    }
    try {
      await QnaController.getDataFromRemoteConfig();
    } catch (error) {
      services().crashReports.recordError(error, { reason: "QnA remote value could not be read" });
    }
  }
}
