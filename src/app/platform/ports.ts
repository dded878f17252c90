// The platform services the app relies on, as small interfaces. Adapters live in
// web/, firebase/, local/, node/ and memory/; only the composition root picks them.
// Controllers reach the chosen set through `services()` (see services.ts).

/** Opaque timer handle: adapters return whatever their timer API gives. */
export type TimerHandle = unknown;

/** Wall-clock time and timers. Tests drive a fake one. */
export interface Clock {
  /** Milliseconds since the Unix epoch. */
  now(): number;
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  setInterval(callback: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle): void;
  /** Runs `callback` in a quiet moment between frames, at the latest after `timeoutMs`. */
  whenIdle(callback: () => void, timeoutMs: number): void;
}

/** Source of randomness; `nextInt(max)` is uniform in [0, max). */
export interface Random {
  nextInt(max: number): number;
}

// ---- Workout cues ----

export interface AudioPlayer {
  /** Starts the packaged asset at once, replacing what this player was playing. */
  play(asset: string): void;
  stop(): void;
}

export interface Audio {
  /** A new player; a workout owns one. */
  createPlayer(): AudioPlayer;
  /**
   * Sets up what the first cue needs (the sound output, the decoded cues) ahead
   * of a workout, so that opening one has nothing of it left to do. For idle time.
   */
  prepare(): void;
}

export interface Speech {
  /** Speaks with the engine's default voice; resolves when done or skipped. */
  speak(text: string): Promise<void>;
  stop(): void;
}

export interface Vibration {
  vibrate(ms: number): void;
}

export interface Haptics {
  /** A short tick where the device has one. */
  tick(): void;
}

export type ToastLength = "short" | "long";

export interface Toast {
  show(text: string, options?: { length?: ToastLength; background?: string; color?: string }): void;
}

export type AppLifecycleState = "resumed" | "inactive" | "paused" | "detached";

export interface AppLifecycle {
  /** Calls back on every change; returns the unsubscribe function. */
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}

/** A button of a modal dialog; "accent" is the filled one, "pale" the quiet one. */
export interface DialogAction {
  label: string;
  tone: "accent" | "pale";
}

export interface Dialogs {
  /**
   * Shows a modal dialog with a title and buttons over the current screen.
   * Resolves with the index of the pressed button, or null when dismissed.
   * The texts are translation keys; the dialog host translates them.
   */
  choose(request: { title: string; actions: readonly DialogAction[] }): Promise<number | null>;
}

// ---- Device ----

export interface WakeLock {
  /** Keeps the screen on while the app is visible, re-acquiring after it was hidden. */
  enable(): Promise<void>;
}

/** The browser's storage for the app beside the box files. */
export interface StoragePersistence {
  /** Asks the browser to keep it when space runs short; true when persistent, false when refused or not offered. */
  persist(): Promise<boolean>;
  /**
   * Empties every database and key-value store the page and the SDKs it loaded
   * keep (the box files aside), so nothing of a deleted account stays; never rejects.
   */
  eraseSiteData(): Promise<void>;
}

export interface SystemChrome {
  lockPortrait(): Promise<void>;
  /** The colour the browser's bars take (the page's theme-color). */
  setBarColor(color: string): void;
}

/** The device's light or dark preference, which the "System" theme mode follows live. */
export interface ColorSchemeWatcher {
  prefersDark(): boolean;
  /** Calls back whenever the preference changes; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void;
}

/** The device's "reduce motion" setting: animations then show their end state at once. */
export interface MotionPreference {
  prefersReduced(): boolean;
}

/** The splash the page painted from its own markup before any script ran. */
export interface PaintedSplash {
  /** Milliseconds since its timeline began, on the page's clock. */
  elapsedMs: number;
  /**
   * The document-timeline time its animations started at, so a view drawn in
   * its place can run them on from there; null when the page ran none.
   */
  animationStart: number | null;
}

/** A home-screen shortcut of the installed app (the manifest's `shortcuts`). */
export type LaunchShortcut = "urge-drill";

/** What the page drew and keeps before the app's script and store are there. */
export interface FirstPaint {
  /** The page's own splash, handed over once; null when there is none or it was taken. */
  takeSplash(): PaintedSplash | null;
  /**
   * The shortcut the page was opened from, handed over once; null for a plain
   * start, an unknown one, or once taken. A reload after it opens the app plainly.
   */
  takeShortcut(): LaunchShortcut | null;
  /** Keeps the theme mode where the page reads it before its first frame. */
  rememberThemeMode(mode: "light" | "dark" | "system"): void;
}

/** The page's language: what the device prefers, and the `lang` and direction the page declares. */
export interface PageLanguage {
  /** The device's languages as BCP 47 tags, most wanted first ("de-AT", "en"); empty when unknown. */
  preferred(): readonly string[];
  /** Declares the shown language on the page, so hyphenation, fonts and direction follow it. */
  apply(tag: string, direction: "ltr" | "rtl"): void;
  /**
   * Adds a stylesheet of the faces a script needs, once per address. Settles
   * when it has loaded or failed: without it the text falls back to another face.
   */
  addFaces(stylesheet: string): Promise<void>;
  /**
   * Keeps the chosen language's index where the pages drawn before the store opens
   * (another tab, a failed start) can read it; null forgets it.
   */
  remember(index: number | null): void;
  /** The kept index, or null when none is kept (or it cannot be read). */
  remembered(): number | null;
}

/** A newer build of the app, downloaded and waiting for the running one to let it in. */
export interface AppUpdates {
  /** Calls back once a new build is waiting (at once when one already is); returns the unsubscribe function. */
  onWaiting(listener: () => void): () => void;
  /** Lets the waiting build take over and reloads the app into it. */
  activate(): Promise<void>;
  /**
   * Calls back when a service worker starts answering this page's fetches
   * while it runs (the very first install claims the page that installed it);
   * returns the unsubscribe function.
   */
  onClaimed(listener: () => void): () => void;
}

export interface LinkOpener {
  /** Opens in a new window without opener access; false when refused. */
  open(url: string): boolean;
}

// ---- Cloud and diagnostics ----

export interface Analytics {
  /**
   * True where events would leave the device (a cloud project with analytics):
   * then nothing is sent, nor the analytics service even started, until
   * `setConsent(true)`.
   */
  readonly asksConsent: boolean;
  /** The person's answer; false stops sending at once. */
  setConsent(granted: boolean): void;
  logEvent(name: string, parameters?: Record<string, string | number>): Promise<void>;
}

export interface CrashReports {
  recordError(error: unknown, options?: { stack?: string; fatal?: boolean; reason?: string }): void;
  /** The most recent reports, oldest first. */
  recent(): readonly CrashReport[];
}

export interface CrashReport {
  at: number;
  message: string;
  stack?: string;
  reason?: string;
}

export interface AuthUser {
  uid: string;
  displayName: string | null;
  email: string | null;
  photoURL: string | null;
}

export interface Auth {
  currentUser(): AuthUser | null;
  /**
   * Resolves once the sign-in kept from an earlier run is known; until then
   * `currentUser()` may still be null for a signed-in person.
   */
  ready(): Promise<void>;
  /**
   * Starts, without waiting, what the sign-in needs before it can open its
   * window, so that a tap opens it at once; safe to call again (it retries what
   * failed) and it never fails.
   */
  prepareSignIn(): void;
  /** Resolves with the user, or null when the person cancelled or sign-in failed. */
  signInWithGoogle(): Promise<AuthUser | null>;
  /**
   * A sign-in that went through a full-page redirect (phones that block popups)
   * comes back in a new run: this resolves with its user once, else with null.
   */
  completeRedirectSignIn(): Promise<AuthUser | null>;
  /**
   * True when this run may be the return of such a sign-in, known at once,
   * before `ready`; false means it surely is not.
   */
  signInMayBeReturning(): boolean;
  signOut(): Promise<void>;
  /** Revokes the app's access to the Google account. */
  disconnect(): Promise<void>;
  /**
   * Deletes the sign-in account itself and signs out. "sign-in-again" when the
   * service wants a recent sign-in first: `reauthenticate`, then ask again.
   */
  deleteUser(): Promise<"deleted" | "sign-in-again">;
  /** Signs the current user in again (the same account); false when cancelled or refused. */
  reauthenticate(): Promise<boolean>;
  /** Signs out and removes what this device keeps of the account (the local account list's entry). */
  forget(): Promise<void>;
  onChange(listener: (user: AuthUser | null) => void): () => void;
}

export type DocumentData = Record<string, unknown>;

export interface DocumentStore {
  /**
   * True when the documents are kept on this device (no cloud project): an
   * account's deletion then keeps no archive, which would leave the person on the phone.
   */
  readonly onDevice?: boolean;
  /** With `server`, asks the server only (never a cache) and rejects when it cannot be reached. */
  get(collection: string, id: string, options?: { server?: boolean }): Promise<DocumentData | null>;
  /**
   * Replaces the whole document. Without a signal the write may wait, queued,
   * until the server is reachable (an offline backup is sent later).
   */
  set(collection: string, id: string, data: DocumentData, options?: WriteNow): Promise<void>;
  delete(collection: string, id: string, options?: WriteNow): Promise<void>;
  /** Resolves once every write queued so far has reached the server. */
  queuedWritesSent?(): Promise<void>;
}

/**
 * A write made on the server now or never: it is not queued to be sent later,
 * it rejects when the server cannot be reached, and once `signal` is aborted no
 * new attempt starts (a commit already on its way may still land).
 */
export interface WriteNow {
  signal: AbortSignal;
}

export interface RemoteConfigSettings {
  fetchTimeoutMillis: number;
  /** A fetch within this time of the last successful one serves the values fetched then. */
  minimumFetchIntervalMillis: number;
}

export interface RemoteConfig {
  /** Resolves when the values kept from the last fetch are loaded. */
  ensureInitialized(): Promise<void>;
  setSettings(settings: RemoteConfigSettings): Promise<void>;
  /**
   * Fetches (respecting the minimum interval) and activates; true when new values
   * were activated. Rejects on a network or service error or a time-out.
   */
  fetchAndActivate(): Promise<boolean>;
  /** The active value; "" for an absent parameter. */
  getString(key: string): string;
}

// ---- Notifications ----

export interface NotificationChannel {
  key: string;
  name: string;
  description: string;
  importance?: "max" | "high" | "default" | "low" | "min";
  defaultRingtoneType?: "alarm" | "notification" | "ringtone";
  /** A packaged sound ("resource://raw/res_alarm"); absent means the system sound. */
  soundSource?: string;
  playSound?: boolean;
  enableVibration?: boolean;
  /** Milliseconds, alternating wait and vibrate. */
  vibrationPattern?: readonly number[];
  /** "#RRGGBB" or "#AARRGGBB". */
  ledColor?: string;
  defaultColor?: string;
  channelShowBadge?: boolean;
  criticalAlerts?: boolean;
}

/** A calendar trigger: the fields given must match; absent ones match anything. */
export interface CalendarTrigger {
  hour?: number;
  minute?: number;
  second?: number;
  repeats: boolean;
  /** IANA zone the fields are read in ("Europe/Berlin"). */
  timeZone: string;
  /** Fire even while the device idles (a native scheduler's option). */
  allowWhileIdle?: boolean;
  /** An exact alarm rather than a batched one (a native scheduler's option). */
  preciseAlarm?: boolean;
}

export interface ScheduledNotification {
  /** A 32-bit signed integer; scheduling an id again replaces it. */
  id: number;
  channelKey: string;
  title: string;
  body: string;
  trigger: CalendarTrigger;
}

/** Where the browser stands on notifications for this app. */
export type NotificationPermission = "allowed" | "blocked" | "not-asked" | "unsupported";

export interface Notifications {
  initialize(
    channels: readonly NotificationChannel[],
    options?: { defaultIcon?: string },
  ): Promise<void>;
  isAllowed(): Promise<boolean>;
  /** The permission in more detail than `isAllowed`: refused and never asked differ. */
  permission(): Promise<NotificationPermission>;
  requestPermission(): Promise<boolean>;
  localTimeZone(): Promise<string>;
  /** Rejects an id outside the 32-bit signed range. */
  schedule(notification: ScheduledNotification): Promise<void>;
  cancel(id: number): Promise<void>;
  cancelByChannel(channelKey: string): Promise<void>;
  /** Posts at once, as a scheduled one would be posted when due; rejects when it cannot be shown. */
  showNow(notification: Omit<ScheduledNotification, "trigger">): Promise<void>;
}

/** The "Turn on Notifications" dialog. The view owns its texts and picture. */
export interface PermissionPrompt {
  /** Resolves true when the person pressed "TURN ON", false when they closed it. */
  askForNotifications(): Promise<boolean>;
}

export interface TimeOfDay {
  hour: number;
  minute: number;
}

export interface TimePicker {
  /** Opens at `initial`; resolves with the picked time, or null when cancelled. */
  pick(initial: TimeOfDay): Promise<TimeOfDay | null>;
}

/** An account that exists only on this device (local mode's sign-in). */
export interface LocalAccount {
  uid: string;
  displayName: string;
  email: string;
  /** An http(s) address, or null. */
  photoURL: string | null;
}

export type NewLocalAccount = Omit<LocalAccount, "uid">;

/** What the chooser gives back: an account picked from the list, or a new one. */
export type AccountChoice = { existing: string } | { add: NewLocalAccount };

/** Shows the accounts and lets the person pick or add one; null when cancelled. */
export type AccountChooser = (accounts: readonly LocalAccount[]) => Promise<AccountChoice | null>;

/** The in-app confirmation bar: green for success, orange for a warning. */
export interface Snackbar {
  show(request: { tone: "success" | "warning"; text: string }): void;
}

// ---- Files the person keeps ----

/** A file the person chose; its content is read only when asked for. */
export interface PickedFile {
  name: string;
  /** In bytes, known before anything is read. */
  size: number;
  text(): Promise<string>;
}

export interface UserFiles {
  /** Hands the content to the device as a file named `name` (a download in a browser). */
  save(file: { name: string; type: string; content: string }): Promise<void>;
  /**
   * Lets the person choose one file; null when they cancel. Call it straight
   * from a tap: browsers open a file chooser only during a user gesture.
   */
  pick(options: { accept: readonly string[] }): Promise<PickedFile | null>;
}

/** A file handed to another app through the device's share sheet. */
export interface SharedFile {
  name: string;
  type: string;
  content: string;
}

/** The page on paper, or a file handed to another app. */
export interface PageOutput {
  /** Opens the browser's print dialog for the page on show, where the person can also save a PDF. */
  print(): void;
  /** Whether this device has a share sheet that takes this file. */
  canShare(file: SharedFile): boolean;
  /** Hands the file to the share sheet; false when the person cancelled or the device refused. */
  share(request: { title: string; file: SharedFile }): Promise<boolean>;
}

/** Starts the app afresh, so every screen reads the store again. */
export interface AppRestart {
  reload(): void;
}

// ---- Box files ----
// The store keeps each box in a data file, a compaction file and a lock file of one
// folder. Every change is durable when its promise resolves.

/** The folder of box files. Names are plain file names ("save.box"). */
export interface BoxDirectory {
  /** Opens the file for reading and writing, creating it empty when absent. */
  open(name: string): Promise<BoxFile>;
  exists(name: string): Promise<boolean>;
  /** The names of the files in the folder, in no particular order. */
  list(): Promise<string[]>;
  /** Puts `from` in the place of `to`, replacing it. Neither may be open. */
  rename(from: string, to: string): Promise<void>;
  /** Deletes the file; nothing happens when it does not exist. */
  remove(name: string): Promise<void>;
  /** Takes the named lock exclusively; rejects when another owner holds it. */
  lock(name: string): Promise<BoxLock>;
}

export interface BoxLock {
  /** Lets go, deleting the lock file where the platform has one. */
  release(): Promise<void>;
}

/** One open file. */
export interface BoxFile {
  size(): Promise<number>;
  /** The whole content. */
  read(): Promise<Uint8Array>;
  write(position: number, bytes: Uint8Array): Promise<void>;
  truncate(length: number): Promise<void>;
  close(): Promise<void>;
}
