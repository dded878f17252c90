// The cloud-facing services for the composition root: Firebase when configured,
// else the local adapters, so a fresh clone runs with no network at all.
import type { CloudConfig } from "./cloud_config";
import {
  LazyAuth,
  LazyDocuments,
  LazyFirebase,
  LazyRemoteConfig,
  QueuedAnalytics,
} from "./firebase/lazy_firebase";
import { hostAccountChooser } from "./local/account_chooser";
import { EventLogAnalytics } from "./local/event_log_analytics";
import { LocalAuth } from "./local/local_auth";
import { LocalDocumentStore } from "./local/local_document_store";
import type { LocalRecords } from "./local/local_records";
import { LocalRemoteConfig, type RemoteConfigTemplate } from "./local/local_remote_config";
import { RingBufferCrashReports } from "./local/ring_buffer_crash_reports";
import type { Notifications } from "./ports";
import type { Services } from "./services";
import { browserClock } from "./web/browser_clock";
import { IndexedDbRecords } from "./web/indexed_db_records";

export { type CloudConfig, readCloudConfig } from "./cloud_config";

export type CloudServices = Pick<
  Services,
  "auth" | "documents" | "remoteConfig" | "analytics" | "crashReports" | "notifications"
>;

/** How long the SDK waits for `markFirstScreenShown` before it loads anyway. */
const FIRST_SCREEN_FALLBACK = 4000;

let firstScreenShown: () => void = () => {};
const firstScreen = new Promise<void>((resolve) => {
  firstScreenShown = resolve;
});

/**
 * Tells the cloud services that the first screen is on display: only then does
 * Firebase mode fetch the SDK. Safe to call more than once.
 */
export function markFirstScreenShown(): void {
  firstScreenShown();
}

/** GA4 caps event parameter texts at 100 characters. */
const PARAMETER_LIMIT = 100;

/**
 * The notification scheduler, fetched with its own chunk: it starts loading at
 * once, beside the store, but is no part of the first screen's script.
 */
function lazyNotifications(records: LocalRecords): Notifications {
  const loaded = import("./web/web_notifications").then(
    ({ WebNotifications }) =>
      new WebNotifications(records, browserClock, undefined, { icon: "/icons/icon-192.png" }),
  );
  return {
    initialize: async (channels, options) => (await loaded).initialize(channels, options),
    isAllowed: async () => (await loaded).isAllowed(),
    permission: async () => (await loaded).permission(),
    requestPermission: async () => (await loaded).requestPermission(),
    localTimeZone: async () => (await loaded).localTimeZone(),
    schedule: async (notification) => (await loaded).schedule(notification),
    cancel: async (id) => (await loaded).cancel(id),
    cancelByChannel: async (channelKey) => (await loaded).cancelByChannel(channelKey),
    showNow: async (notification) => (await loaded).showNow(notification),
  };
}

export async function createCloudServices(config: CloudConfig | null): Promise<CloudServices> {
  const records = new IndexedDbRecords();
  const notifications = lazyNotifications(records);
  if (config === null) {
    return {
      auth: new LocalAuth(records, hostAccountChooser),
      documents: new LocalDocumentStore(records),
      remoteConfig: new LocalRemoteConfig(records, browserClock, loadTemplate),
      analytics: new EventLogAnalytics(browserClock.now),
      crashReports: new RingBufferCrashReports(browserClock.now),
      notifications,
    };
  }
  const start = Promise.race([
    firstScreen,
    new Promise<void>((resolve) => window.setTimeout(resolve, FIRST_SCREEN_FALLBACK)),
  ]);
  const firebase = new LazyFirebase(config, start);
  const analytics = new QueuedAnalytics(firebase, Boolean(config.measurementId));
  return {
    auth: new LazyAuth(firebase),
    documents: new LazyDocuments(firebase),
    remoteConfig: new LazyRemoteConfig(firebase),
    analytics,
    crashReports: new RingBufferCrashReports(browserClock.now, {
      forward: (report, fatal) =>
        void analytics.logEvent("exception", {
          description: report.message.slice(0, PARAMETER_LIMIT),
          fatal: fatal ? 1 : 0,
        }),
    }),
    notifications,
  };
}

async function loadTemplate(): Promise<RemoteConfigTemplate> {
  const module = await import(/* quick start */ "../../../remoteconfig.template.json");
  return module.default as RemoteConfigTemplate;
}
