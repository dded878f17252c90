import { nextTriggerTime } from "../platform/calendar_trigger";
import { FakeClock } from "../platform/memory/fake_clock";
import type {
  AppLifecycleState,
  AuthUser,
  CrashReport,
  DocumentData,
  LaunchShortcut,
  NotificationChannel,
  PaintedSplash,
  RemoteConfigSettings,
  ScheduledNotification,
  SharedFile,
  TimeOfDay,
} from "../platform/ports";
import { provideServices, type Services } from "../platform/services";

/** Recording stand-ins for every platform service; tests read what happened. */
export function fakeServices(start: number | Date = new Date(2024, 4, 14, 9, 30)) {
  const clock = new FakeClock(start);
  const played: string[] = [];
  const spoken: string[] = [];
  const vibrations: number[] = [];
  const toasts: string[] = [];
  /** Instants (clock ms) of every haptic tick. */
  const hapticTicks: number[] = [];
  const events: { name: string; parameters?: Record<string, string | number> }[] = [];
  const crashes: CrashReport[] = [];
  const lifecycleListeners = new Set<(state: AppLifecycleState) => void>();
  const documents = new Map<string, DocumentData>();
  const scheduled = new Map<number, ScheduledNotification>();
  const opened: string[] = [];
  let user: AuthUser | null = null;
  let randomValue = 0;
  let allowed = true;
  /** What the browser would say when notifications are not allowed. */
  let refusal: "blocked" | "not-asked" | "unsupported" = "not-asked";
  const shownNow: Omit<ScheduledNotification, "trigger">[] = [];
  const savedFiles: { name: string; type: string; content: string }[] = [];
  let pickedFile: { name: string; content: string; size?: number } | null = null;
  let reloads = 0;
  let prints = 0;
  let shareable = false;
  const sharedFiles: SharedFile[] = [];
  let grantOnRequest = false;
  let timeZone = "UTC";
  /** What the next Google sign-in gives: a user, null (cancelled) or an error (refused). */
  let signInResult: AuthUser | null | Error | undefined;
  /** The user a sign-in by redirect comes back with, once. */
  let redirectUser: AuthUser | null = null;
  const authCalls: string[] = [];
  /** Every answer given to `analytics.setConsent`, in order. */
  const consents: boolean[] = [];
  /** The next `deleteUser` wants a recent sign-in first. */
  let recentSignInNeeded = false;
  const channels: NotificationChannel[] = [];
  /** When each scheduled notification fires next (clock ms), computed at scheduling. */
  const notificationDue = new Map<number, number>();
  const remoteValues = new Map<string, string>();
  const remoteSettings: RemoteConfigSettings[] = [];
  let remoteFetch: Error | undefined;
  let permissionAnswer = false;
  let permissionPromptsShown = 0;
  const pickerRequests: TimeOfDay[] = [];
  let pickedTime: TimeOfDay | null = null;
  const snackbars: { tone: "success" | "warning"; text: string }[] = [];
  let persistRequests = 0;
  let siteErasures = 0;
  let prefersDark = false;
  const colorSchemeListeners = new Set<() => void>();
  const dialogs: { title: string; answer: (index: number | null) => void }[] = [];
  let paintedSplash: PaintedSplash | null = null;
  let launchShortcut: LaunchShortcut | null = null;
  const rememberedThemeModes: string[] = [];
  let preferredLanguages: readonly string[] = [];
  const pageLanguages: { tag: string; direction: "ltr" | "rtl" }[] = [];
  let rememberedLanguage: number | null = null;
  const addedFaces: string[] = [];
  const updateListeners = new Set<() => void>();
  let updateWaiting = false;
  let updatesActivated = 0;

  const services: Services = {
    clock,
    random: { nextInt: (max) => Math.min(randomValue, Math.max(0, max - 1)) },
    audio: {
      createPlayer: () => ({ play: (asset) => void played.push(asset), stop: () => {} }),
      prepare: () => {},
    },
    speech: {
      speak: async (text) => void spoken.push(text),
      stop: () => {},
    },
    vibration: { vibrate: (ms) => void vibrations.push(ms) },
    haptics: { tick: () => void hapticTicks.push(clock.now()) },
    toast: { show: (text) => void toasts.push(text) },
    dialogs: {
      choose: (request) => new Promise((answer) => dialogs.push({ title: request.title, answer })),
    },
    lifecycle: {
      subscribe: (listener) => {
        lifecycleListeners.add(listener);
        return () => lifecycleListeners.delete(listener);
      },
    },
    wakeLock: { enable: async () => {} },
    chrome: { lockPortrait: async () => {}, setBarColor: () => {} },
    colorScheme: {
      prefersDark: () => prefersDark,
      subscribe: (listener) => {
        colorSchemeListeners.add(listener);
        return () => colorSchemeListeners.delete(listener);
      },
    },
    motion: { prefersReduced: () => false },
    links: {
      open: (url) => {
        opened.push(url);
        return true;
      },
    },
    analytics: {
      asksConsent: false,
      setConsent: (granted) => void consents.push(granted),
      logEvent: async (name, parameters) => void events.push({ name, parameters }),
    },
    crashReports: {
      recordError: (error, options) =>
        void crashes.push({
          at: clock.now(),
          message: String(error),
          stack: options?.stack,
          reason: options?.reason,
        }),
      recent: () => crashes,
    },
    auth: {
      currentUser: () => user,
      ready: async () => {},
      prepareSignIn: () => {
        authCalls.push("prepare");
      },
      signInWithGoogle: async () => {
        authCalls.push("signIn");
        if (signInResult instanceof Error) throw signInResult;
        if (signInResult !== undefined) user = signInResult;
        return user;
      },
      completeRedirectSignIn: async () => {
        const back = redirectUser;
        redirectUser = null;
        if (back) user = back;
        return back;
      },
      signInMayBeReturning: () => redirectUser !== null,
      signOut: async () => {
        authCalls.push("signOut");
        user = null;
      },
      disconnect: async () => void authCalls.push("disconnect"),
      deleteUser: async () => {
        authCalls.push("deleteUser");
        if (recentSignInNeeded) return "sign-in-again";
        user = null;
        return "deleted";
      },
      reauthenticate: async () => {
        authCalls.push("reauthenticate");
        recentSignInNeeded = false;
        return user !== null;
      },
      forget: async () => {
        authCalls.push("forget");
        user = null;
      },
      onChange: () => () => {},
    },
    documents: {
      get: async (collection, id) => documents.get(`${collection}/${id}`) ?? null,
      set: async (collection, id, data) =>
        void documents.set(`${collection}/${id}`, structuredClone(data)),
      delete: async (collection, id) => void documents.delete(`${collection}/${id}`),
    },
    remoteConfig: {
      ensureInitialized: async () => {},
      setSettings: async (settings) => void remoteSettings.push(settings),
      fetchAndActivate: async () => {
        if (remoteFetch) throw remoteFetch;
        return true;
      },
      getString: (key) => remoteValues.get(key) ?? "",
    },
    notifications: {
      initialize: async (list) => void channels.push(...list),
      isAllowed: async () => allowed,
      permission: async () => (allowed ? "allowed" : refusal),
      requestPermission: async () => {
        if (grantOnRequest) allowed = true;
        return allowed;
      },
      localTimeZone: async () => timeZone,
      schedule: async (n) => {
        if (!Number.isInteger(n.id) || Math.abs(n.id) > 2_147_483_647) {
          throw new RangeError(`Notification id ${n.id} is out of range`);
        }
        scheduled.set(n.id, n);
        const due = nextTriggerTime(n.trigger, clock.now());
        if (due === null) notificationDue.delete(n.id);
        else notificationDue.set(n.id, due);
      },
      cancel: async (id) => {
        scheduled.delete(id);
        notificationDue.delete(id);
      },
      cancelByChannel: async (key) => {
        for (const [id, n] of scheduled) {
          if (n.channelKey !== key) continue;
          scheduled.delete(id);
          notificationDue.delete(id);
        }
      },
      showNow: async (n) => {
        if (!allowed) throw new Error("Notifications are not allowed");
        shownNow.push(n);
      },
    },
    permissionPrompt: {
      askForNotifications: async () => {
        permissionPromptsShown++;
        return permissionAnswer;
      },
    },
    timePicker: {
      pick: async (initial) => {
        pickerRequests.push(initial);
        return pickedTime;
      },
    },
    snackbar: { show: (request) => void snackbars.push(request) },
    firstPaint: {
      takeSplash: () => {
        const taken = paintedSplash;
        paintedSplash = null;
        return taken;
      },
      takeShortcut: () => {
        const taken = launchShortcut;
        launchShortcut = null;
        return taken;
      },
      rememberThemeMode: (mode) => void rememberedThemeModes.push(mode),
    },
    pageLanguage: {
      preferred: () => preferredLanguages,
      apply: (tag, direction) => void pageLanguages.push({ tag, direction }),
      addFaces: async (stylesheet) => void addedFaces.push(stylesheet),
      remember: (index) => {
        rememberedLanguage = index;
      },
      remembered: () => rememberedLanguage,
    },
    updates: {
      onWaiting: (listener) => {
        updateListeners.add(listener);
        if (updateWaiting) listener();
        return () => updateListeners.delete(listener);
      },
      activate: async () => {
        updatesActivated++;
      },
      // No service worker ever takes this page over.
      onClaimed: () => () => {},
    },
    files: {
      save: async (file) => void savedFiles.push(file),
      pick: async () =>
        pickedFile && {
          name: pickedFile.name,
          size: pickedFile.size ?? new TextEncoder().encode(pickedFile.content).length,
          text: async () => pickedFile?.content ?? "",
        },
    },
    output: {
      print: () => void prints++,
      canShare: () => shareable,
      share: async ({ file }) => {
        sharedFiles.push(file);
        return true;
      },
    },
    restart: { reload: () => void reloads++ },
    storage: {
      persist: async () => {
        persistRequests++;
        return true;
      },
      eraseSiteData: async () => void siteErasures++,
    },
  };
  provideServices(services);

  return {
    services,
    clock,
    played,
    spoken,
    vibrations,
    toasts,
    hapticTicks,
    events,
    crashes,
    documents,
    scheduled,
    opened,
    /** Dialogs shown and not yet answered; call `answer(index)` to press a button. */
    dialogs,
    setUser: (next: AuthUser | null) => {
      user = next;
    },
    setRandom: (value: number) => {
      randomValue = value;
    },
    setNotificationsAllowed: (value: boolean) => {
      allowed = value;
    },
    /** What the permission reads while notifications are not allowed. */
    setNotificationRefusal: (value: "blocked" | "not-asked" | "unsupported") => {
      refusal = value;
    },
    /** Notifications posted at once, in order. */
    shownNow,
    /** Files handed to the device, in order. */
    savedFiles,
    /** What the next file chooser gives; null cancels. `size` overrides the content's own. */
    setPickedFile: (file: { name: string; content: string; size?: number } | null) => {
      pickedFile = file;
    },
    reloads: () => reloads,
    prints: () => prints,
    /** Files handed to the share sheet, in order. */
    sharedFiles,
    setShareable: (value: boolean) => {
      shareable = value;
    },
    /** Whether requesting permission grants it (a person pressing "Allow"). */
    setGrantOnRequest: (value: boolean) => {
      grantOnRequest = value;
    },
    setTimeZone: (zone: string) => {
      timeZone = zone;
    },
    setSignInResult: (result: AuthUser | null | Error) => {
      signInResult = result;
    },
    /** A sign-in by redirect that this run completes. */
    setRedirectUser: (next: AuthUser) => {
      redirectUser = next;
    },
    /** Auth calls in order: "signIn", "signOut", "disconnect", "deleteUser", "reauthenticate", "forget". */
    authCalls,
    consents,
    /** The next deletion of the sign-in account asks for a recent sign-in first. */
    requireRecentSignIn: () => {
      recentSignInNeeded = true;
    },
    channels,
    notificationDue,
    setRemoteValue: (key: string, value: string) => void remoteValues.set(key, value),
    /** Makes every later fetch fail with `error` (undefined: succeed). */
    setRemoteFetchError: (error: Error | undefined) => {
      remoteFetch = error;
    },
    remoteSettings,
    /** The answer of the permission dialog: true presses "TURN ON". */
    setPermissionAnswer: (value: boolean) => {
      permissionAnswer = value;
    },
    permissionPromptsShown: () => permissionPromptsShown,
    pickerRequests,
    /** What the time picker gives back; null cancels. */
    setPickedTime: (time: TimeOfDay | null) => {
      pickedTime = time;
    },
    snackbars,
    /** How often the app asked for persistent storage. */
    persistRequests: () => persistRequests,
    siteErasures: () => siteErasures,
    /** Flips the device's dark preference and tells the watchers, as the OS setting would. */
    setPrefersDark: (value: boolean) => {
      prefersDark = value;
      for (const listener of colorSchemeListeners) listener();
    },
    /** Makes the page's own splash `elapsedMs` into its timeline when the splash opens. */
    setPaintedSplash: (elapsedMs: number) => {
      paintedSplash = { elapsedMs, animationStart: 0 };
    },
    rememberedThemeModes,
    /** The page opens as from this home-screen shortcut. */
    launchFromShortcut: (shortcut: LaunchShortcut) => {
      launchShortcut = shortcut;
    },
    /** The device's languages, as `navigator.languages` would list them. */
    setPreferredLanguages: (tags: readonly string[]) => {
      preferredLanguages = tags;
    },
    /** Every `lang` and direction the page was given, in order. */
    pageLanguages,
    /** The language index kept for the pages drawn before the store opens. */
    rememberedLanguage: () => rememberedLanguage,
    addedFaces,
    /** A new build is downloaded and waiting, as the service worker would report. */
    announceUpdate: () => {
      updateWaiting = true;
      for (const listener of [...updateListeners]) listener();
    },
    updatesActivated: () => updatesActivated,
    sendLifecycle: (state: AppLifecycleState) => {
      for (const listener of lifecycleListeners) listener(state);
    },
  };
}

export type FakeServices = ReturnType<typeof fakeServices>;
