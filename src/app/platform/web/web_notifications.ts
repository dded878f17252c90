import { isValidNotificationId, nextTriggerTime } from "../calendar_trigger";
import type { LocalRecords } from "../local/local_records";
import type {
  Clock,
  NotificationChannel,
  NotificationPermission,
  Notifications,
  ScheduledNotification,
  TimerHandle,
} from "../ports";

// The web has no scheduler that wakes a closed app: without a push server a
// notification can only be shown by a page that is running. So schedules are
// kept on the device and fired by a timer while the app is open or in a
// background tab; a native shell would implement this port with its own
// scheduler instead.

const PENDING = "notifications:pending";
/** The longest sleep between checks, so a throttled or suspended tab catches up soon after it wakes. */
const MAX_SLEEP = 60_000;
/**
 * How late a notification may still be shown. A background tab's timers can run
 * minutes late; a reminder found hours overdue (the app was closed at its time)
 * is skipped rather than shown out of its time.
 */
export const LATE_GRACE = 15 * 60_000;

interface Pending extends ScheduledNotification {
  /** When it fires next, in epoch ms. */
  due: number;
}

/** What the adapter needs of the browser; a test passes a recording stand-in. */
export interface NotificationDisplay {
  permission(): "granted" | "denied" | "default" | "unsupported";
  requestPermission(): Promise<"granted" | "denied" | "default" | "unsupported">;
  show(title: string, options: ShownNotification): Promise<void>;
  timeZone(): string;
  /** Calls back when the page becomes visible again; returns the unsubscribe function. */
  onWake(listener: () => void): () => void;
}

export interface ShownNotification {
  body: string;
  tag: string;
  /** Alert again although a notification with this tag is still on screen. */
  renotify?: boolean;
  icon?: string;
  silent?: boolean;
  vibrate?: readonly number[];
  data: { id: number; channelKey: string };
}

export class WebNotifications implements Notifications {
  private channels = new Map<string, NotificationChannel>();
  private icon: string | undefined;
  private pending = new Map<number, Pending>();
  private loaded: Promise<void> | undefined;
  private timer: TimerHandle | undefined;
  private stopWake: (() => void) | undefined;
  /** Serialises changes, so a fire and a schedule never interleave their writes. */
  private queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly records: LocalRecords,
    private readonly clock: Clock,
    private readonly display: NotificationDisplay = browserDisplay(),
    options: { icon?: string } = {},
  ) {
    this.icon = options.icon;
  }

  async initialize(
    channels: readonly NotificationChannel[],
    options: { defaultIcon?: string } = {},
  ): Promise<void> {
    this.channels = new Map(channels.map((channel) => [channel.key, { ...channel }]));
    // Native resource names ("resource://drawable/…") mean nothing to a browser.
    if (options.defaultIcon && !options.defaultIcon.startsWith("resource://")) {
      this.icon = options.defaultIcon;
    }
    await this.run(async () => {
      this.stopWake ??= this.display.onWake(() => void this.run(() => this.fireDue()));
      await this.fireDue();
    });
  }

  async isAllowed(): Promise<boolean> {
    return this.display.permission() === "granted";
  }

  async permission(): Promise<NotificationPermission> {
    const state = this.display.permission();
    if (state === "granted") return "allowed";
    if (state === "denied") return "blocked";
    return state === "default" ? "not-asked" : "unsupported";
  }

  async requestPermission(): Promise<boolean> {
    if (this.display.permission() === "unsupported") return false;
    return (await this.display.requestPermission()) === "granted";
  }

  async localTimeZone(): Promise<string> {
    return this.display.timeZone();
  }

  schedule(notification: ScheduledNotification): Promise<void> {
    if (!isValidNotificationId(notification.id)) {
      return Promise.reject(
        new RangeError(`Notification id ${notification.id} is not a 32-bit integer`),
      );
    }
    return this.run(async () => {
      const due = nextTriggerTime(notification.trigger, this.clock.now());
      if (due === null) {
        throw new RangeError(`The trigger of notification ${notification.id} never matches`);
      }
      this.pending.set(notification.id, { ...structuredClone(notification), due });
      await this.save();
    });
  }

  cancel(id: number): Promise<void> {
    return this.run(async () => {
      if (this.pending.delete(id)) await this.save();
    });
  }

  cancelByChannel(channelKey: string): Promise<void> {
    return this.run(async () => {
      let changed = false;
      for (const [id, item] of this.pending) {
        if (item.channelKey === channelKey && this.pending.delete(id)) changed = true;
      }
      if (changed) await this.save();
    });
  }

  async showNow(notification: Omit<ScheduledNotification, "trigger">): Promise<void> {
    if (this.display.permission() !== "granted") {
      throw new Error("Notifications are not allowed");
    }
    await this.display.show(notification.title, this.shownOptions(notification));
  }

  /** What is waiting to fire, soonest first (for a settings screen and tests). */
  async scheduled(): Promise<readonly (ScheduledNotification & { due: number })[]> {
    await this.run(async () => {});
    return [...this.pending.values()].sort((a, b) => a.due - b.due);
  }

  /** Stops the timer and the wake listener (tests, or a page being torn down). */
  dispose(): void {
    if (this.timer !== undefined) this.clock.clearTimeout(this.timer);
    this.timer = undefined;
    this.stopWake?.();
    this.stopWake = undefined;
  }

  private run(step: () => Promise<void>): Promise<void> {
    const next = this.queue.then(async () => {
      await this.load();
      await step();
      this.arm();
    });
    // A failed step must not block the ones after it.
    this.queue = next.catch(() => {});
    return next;
  }

  private load(): Promise<void> {
    this.loaded ??= (async () => {
      const stored = (await this.records.read<Pending[]>(PENDING)) ?? [];
      this.pending = new Map(stored.map((item) => [item.id, item]));
    })();
    return this.loaded;
  }

  private async save(): Promise<void> {
    await this.records.write(PENDING, [...this.pending.values()]);
  }

  private async fireDue(): Promise<void> {
    const now = this.clock.now();
    let changed = false;
    for (const item of [...this.pending.values()].sort((a, b) => a.due - b.due)) {
      if (item.due > now) continue;
      changed = true;
      if (now - item.due <= LATE_GRACE) await this.show(item);
      const next = item.trigger.repeats ? nextTriggerTime(item.trigger, now) : null;
      if (next === null) this.pending.delete(item.id);
      else item.due = next;
    }
    if (changed) await this.save();
  }

  private async show(item: Pending): Promise<void> {
    try {
      await this.display.show(item.title, this.shownOptions(item));
    } catch (error) {
      // A refused or failed display loses this one notification, not the schedule.
      console.warn(`Notification ${item.id} could not be shown`, error);
    }
  }

  private shownOptions(item: Omit<ScheduledNotification, "trigger">): ShownNotification {
    const channel = this.channels.get(item.channelKey);
    const options: ShownNotification = {
      body: item.body,
      // One tag per id: a second open tab firing the same reminder replaces it instead of doubling it.
      tag: `tovramo-${item.id}`,
      // Without this, yesterday's undismissed reminder is replaced with no sound or vibration.
      renotify: true,
      data: { id: item.id, channelKey: item.channelKey },
    };
    if (this.icon) options.icon = this.icon;
    if (channel?.playSound === false) options.silent = true;
    if (channel?.enableVibration && channel.vibrationPattern) {
      options.vibrate = channel.vibrationPattern;
    }
    return options;
  }

  private arm(): void {
    if (this.timer !== undefined) this.clock.clearTimeout(this.timer);
    this.timer = undefined;
    let soonest = Number.POSITIVE_INFINITY;
    for (const item of this.pending.values()) soonest = Math.min(soonest, item.due);
    if (soonest === Number.POSITIVE_INFINITY) return;
    const delay = Math.min(MAX_SLEEP, Math.max(0, soonest - this.clock.now()));
    this.timer = this.clock.setTimeout(() => {
      this.timer = undefined;
      void this.run(() => this.fireDue());
    }, delay);
  }
}

interface WorkerNotificationOptions extends NotificationOptions {
  vibrate?: number[];
  renotify?: boolean;
}

/** The page's Notification API, shown through the service worker when one is active. */
export function browserDisplay(): NotificationDisplay {
  const supported = () => typeof Notification !== "undefined";
  return {
    permission: () => (supported() ? Notification.permission : "unsupported"),
    requestPermission: async () => (supported() ? Notification.requestPermission() : "unsupported"),
    show: async (title, options) => {
      const shown: WorkerNotificationOptions = {
        body: options.body,
        tag: options.tag,
        data: options.data,
      };
      if (options.renotify) shown.renotify = true;
      if (options.icon) shown.icon = options.icon;
      if (options.silent) shown.silent = true;
      if (options.vibrate) shown.vibrate = [...options.vibrate];
      const registration = await navigator.serviceWorker?.getRegistration();
      if (registration) {
        await registration.showNotification(title, shown);
        return;
      }
      // Without a worker a page notification works on desktops (not on Android's Chrome).
      new Notification(title, shown);
    },
    timeZone: () => Intl.DateTimeFormat().resolvedOptions().timeZone,
    onWake: (listener) => {
      const onVisible = () => {
        if (document.visibilityState === "visible") listener();
      };
      document.addEventListener("visibilitychange", onVisible);
      window.addEventListener("focus", listener);
      return () => {
        document.removeEventListener("visibilitychange", onVisible);
        window.removeEventListener("focus", listener);
      };
    },
  };
}
