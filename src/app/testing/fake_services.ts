import { FakeClock } from "../platform/memory/fake_clock";
import type {
  AppLifecycleState,
  AuthUser,
  CrashReport,
  DocumentData,
  ScheduledNotification,
} from "../platform/ports";
import { provideServices, type Services } from "../platform/services";

/** Recording stand-ins for every platform service; tests read what happened. */
export function fakeServices(start: number | Date = new Date(2024, 4, 14, 9, 30)) {
  const clock = new FakeClock(start);
  const played: string[] = [];
  const spoken: string[] = [];
  const vibrations: number[] = [];
  const toasts: string[] = [];
  const events: { name: string; parameters?: Record<string, string | number> }[] = [];
  const crashes: CrashReport[] = [];
  const lifecycleListeners = new Set<(state: AppLifecycleState) => void>();
  const documents = new Map<string, DocumentData>();
  const scheduled = new Map<number, ScheduledNotification>();
  const opened: string[] = [];
  let user: AuthUser | null = null;
  let randomValue = 0;
  let allowed = true;
  const dialogs: { title: string; answer: (index: number | null) => void }[] = [];

  const services: Services = {
    clock,
    random: { nextInt: (max) => Math.min(randomValue, Math.max(0, max - 1)) },
    audio: { createPlayer: () => ({ play: (asset) => void played.push(asset), stop: () => {} }) },
    speech: {
      speak: async (text) => void spoken.push(text),
      stop: () => {},
    },
    vibration: { vibrate: (ms) => void vibrations.push(ms) },
    haptics: { tick: () => {} },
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
    links: {
      open: (url) => {
        opened.push(url);
        return true;
      },
    },
    analytics: { logEvent: async (name, parameters) => void events.push({ name, parameters }) },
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
      signInWithGoogle: async () => user,
      signOut: async () => {
        user = null;
      },
      disconnect: async () => {},
      deleteUser: async () => {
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
    remoteConfig: { fetchAndActivate: async () => false, getString: () => "" },
    notifications: {
      initialize: async () => {},
      isAllowed: async () => allowed,
      requestPermission: async () => allowed,
      localTimeZone: async () => "UTC",
      schedule: async (n) => void scheduled.set(n.id, n),
      cancel: async (id) => void scheduled.delete(id),
      cancelByChannel: async (key) => {
        for (const [id, n] of scheduled) if (n.channelKey === key) scheduled.delete(id);
      },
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
    sendLifecycle: (state: AppLifecycleState) => {
      for (const listener of lifecycleListeners) listener(state);
    },
  };
}

export type FakeServices = ReturnType<typeof fakeServices>;
