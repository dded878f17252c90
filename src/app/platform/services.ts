/*
 * Keeps one module-wide set of platform adapters and hands it out on demand. `provideServices`
 * stores the set and `services()` returns that same object, so callers depend on the interfaces in
 * ports, not on an adapter. The imports are types only, so loading this module pulls in no adapter
 * code.
 */
import type {
  Analytics,
  AppLifecycle,
  AppRestart,
  AppUpdates,
  Audio,
  Auth,
  Clock,
  ColorSchemeWatcher,
  CrashReports,
  Dialogs,
  DocumentStore,
  FirstPaint,
  Haptics,
  LinkOpener,
  MotionPreference,
  Notifications,
  PageLanguage,
  PageOutput,
  PermissionPrompt,
  Random,
  RemoteConfig,
  Snackbar,
  Speech,
  StoragePersistence,
  SystemChrome,
  TimePicker,
  Toast,
  UserFiles,
  Vibration,
  WakeLock,
} from "./ports";

/** Everything the app needs from its surroundings, chosen once at start-up. */
export interface Services {
  clock: Clock;
  random: Random;
  audio: Audio;
  speech: Speech;
  vibration: Vibration;
  haptics: Haptics;
  toast: Toast;
  dialogs: Dialogs;
  lifecycle: AppLifecycle;
  wakeLock: WakeLock;
  chrome: SystemChrome;
  colorScheme: ColorSchemeWatcher;
  motion: MotionPreference;
  links: LinkOpener;
  analytics: Analytics;
  crashReports: CrashReports;
  auth: Auth;
  documents: DocumentStore;
  remoteConfig: RemoteConfig;
  notifications: Notifications;
  permissionPrompt: PermissionPrompt;
  timePicker: TimePicker;
  snackbar: Snackbar;
  firstPaint: FirstPaint;
  pageLanguage: PageLanguage;
  updates: AppUpdates;
  files: UserFiles;
  output: PageOutput;
  restart: AppRestart;
  storage: StoragePersistence;
}

/**
 * Undefined until the first `provideServices` call. A later call swaps the whole set, but a
 * reference fetched earlier still points at the old one.
 */
let current: Services | undefined;

/** Called by the composition root (or a test) before anything reads `services()`. */
export function provideServices(next: Services): void {
  current = next;
}

export function services(): Services {
  // Throwing here makes a read that comes too early, such as one at module load, fail with its
  // cause named.
  if (!current) throw new Error("Platform services were read before start-up provided them");
  return current;
}
