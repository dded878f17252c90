import type { CloudConfig } from "../cloud_config";
import type {
  Analytics,
  Auth,
  AuthUser,
  DocumentData,
  DocumentStore,
  RemoteConfig,
  RemoteConfigSettings,
  WriteNow,
} from "../ports";
import type { FirebaseAnalytics } from "./firebase_analytics";
import type { FirebaseServices } from "./firebase_services";
import { redirectMarked } from "./redirect_mark";

/**
 * Loads the Firebase chunk once `start` allows it (after the first screen).
 * The stand-ins below serve their ports until then and delegate afterwards.
 */
export class LazyFirebase {
  private loading: Promise<FirebaseServices> | undefined;
  private services: FirebaseServices | undefined;

  constructor(
    private readonly config: CloudConfig,
    private readonly start: Promise<void>,
    private readonly importServices: () => Promise<{
      createFirebaseServices(config: CloudConfig): Promise<FirebaseServices>;
    }> = () => import("./firebase_services"),
  ) {}

  load(): Promise<FirebaseServices> {
    this.loading ??= this.start
      .then(() => this.importServices())
      .then((module) => module.createFirebaseServices(this.config))
      .then((services) => {
        this.services = services;
        return services;
      });
    return this.loading;
  }

  /** The loaded set, or undefined while the chunk is still on its way. */
  get loaded(): FirebaseServices | undefined {
    return this.services;
  }
}

export class LazyAuth implements Auth {
  constructor(private readonly firebase: LazyFirebase) {}

  currentUser(): AuthUser | null {
    return this.firebase.loaded?.auth.currentUser() ?? null;
  }

  /** Settles even when the SDK cannot load: the app then runs as signed out. */
  async ready(): Promise<void> {
    try {
      await (await this.firebase.load()).auth.ready();
    } catch (error) {
      console.error("Firebase Authentication could not start", error);
    }
  }

  /** Loads the chunk if need be, so the tap that follows finds the SDK in place. */
  prepareSignIn(): void {
    this.firebase.load().then(
      (services) => services.auth.prepareSignIn(),
      () => {},
    );
  }

  signInWithGoogle(): Promise<AuthUser | null> {
    // Called straight from the tap when loaded, so the popup is not taken for an unrequested one.
    const loaded = this.firebase.loaded;
    if (loaded) return loaded.auth.signInWithGoogle();
    return this.firebase.load().then((services) => services.auth.signInWithGoogle());
  }

  /**
   * Null when the SDK cannot load: start-up asks on every run, and a failure
   * nobody asked for must not count as a cancelled sign-in.
   */
  async completeRedirectSignIn(): Promise<AuthUser | null> {
    let services: FirebaseServices;
    try {
      services = await this.firebase.load();
    } catch (error) {
      console.error("Firebase Authentication could not start", error);
      return null;
    }
    return services.auth.completeRedirectSignIn();
  }

  signInMayBeReturning(): boolean {
    return redirectMarked();
  }

  async signOut(): Promise<void> {
    await (await this.firebase.load()).auth.signOut();
  }

  async disconnect(): Promise<void> {
    await (await this.firebase.load()).auth.disconnect();
  }

  async deleteUser(): Promise<"deleted" | "sign-in-again"> {
    return (await this.firebase.load()).auth.deleteUser();
  }

  reauthenticate(): Promise<boolean> {
    // Called straight from the tap when loaded, as the sign-in.
    const loaded = this.firebase.loaded;
    if (loaded) return loaded.auth.reauthenticate();
    return this.firebase.load().then((services) => services.auth.reauthenticate());
  }

  async forget(): Promise<void> {
    await (await this.firebase.load()).auth.forget();
  }

  onChange(listener: (user: AuthUser | null) => void): () => void {
    let unsubscribe: (() => void) | undefined;
    let cancelled = false;
    this.firebase.load().then(
      (services) => {
        if (!cancelled) unsubscribe = services.auth.onChange(listener);
      },
      () => {},
    );
    return () => {
      cancelled = true;
      unsubscribe?.();
    };
  }
}

export class LazyDocuments implements DocumentStore {
  constructor(private readonly firebase: LazyFirebase) {}

  async get(
    collection: string,
    id: string,
    options?: { server?: boolean },
  ): Promise<DocumentData | null> {
    return (await this.firebase.load()).documents.get(collection, id, options);
  }

  async set(collection: string, id: string, data: DocumentData, now?: WriteNow): Promise<void> {
    await (await this.firebase.load()).documents.set(collection, id, data, now);
  }

  async delete(collection: string, id: string, now?: WriteNow): Promise<void> {
    await (await this.firebase.load()).documents.delete(collection, id, now);
  }

  async queuedWritesSent(): Promise<void> {
    await (await this.firebase.load()).documents.queuedWritesSent?.();
  }
}

export class LazyRemoteConfig implements RemoteConfig {
  constructor(private readonly firebase: LazyFirebase) {}

  async ensureInitialized(): Promise<void> {
    await (await this.firebase.load()).remoteConfig.ensureInitialized();
  }

  async setSettings(settings: RemoteConfigSettings): Promise<void> {
    await (await this.firebase.load()).remoteConfig.setSettings(settings);
  }

  async fetchAndActivate(): Promise<boolean> {
    return (await this.firebase.load()).remoteConfig.fetchAndActivate();
  }

  getString(key: string): string {
    return this.firebase.loaded?.remoteConfig.getString(key) ?? "";
  }
}

type Event = { name: string; parameters?: Record<string, string | number> };

/**
 * Analytics after a yes only. Until `setConsent(true)` every event is dropped
 * and the Analytics SDK is not even started (it sends events of its own as it
 * starts); after it, events wait in a short queue while the SDK loads. A later
 * "no" stops sending at once and turns the SDK's own collection off.
 */
export class QueuedAnalytics implements Analytics {
  private consent = false;
  private sdk: FirebaseAnalytics | null | undefined;
  private queue: Event[] = [];

  constructor(
    private readonly firebase: LazyFirebase,
    /** False without a measurement id: nothing would be sent, so nothing is asked. */
    readonly asksConsent: boolean,
    private readonly capacity = 100,
  ) {}

  setConsent(granted: boolean): void {
    if (granted === this.consent) return;
    this.consent = granted;
    if (!granted) {
      this.queue = [];
      this.sdk?.setEnabled(false);
      return;
    }
    if (!this.asksConsent) return;
    if (this.sdk) {
      this.sdk.setEnabled(true);
      return;
    }
    this.firebase
      .load()
      .then((services) => services.startAnalytics())
      .then(
        (sdk) => {
          this.sdk = sdk;
          const waiting = this.queue;
          this.queue = [];
          if (!this.consent) {
            sdk?.setEnabled(false);
            return;
          }
          for (const event of waiting) sdk?.logEvent(event.name, event.parameters);
        },
        () => {
          this.queue = [];
        },
      );
  }

  async logEvent(name: string, parameters?: Record<string, string | number>): Promise<void> {
    if (!this.consent || !this.asksConsent) return;
    if (this.sdk !== undefined) {
      this.sdk?.logEvent(name, parameters);
      return;
    }
    if (this.queue.length < this.capacity)
      this.queue.push(parameters ? { name, parameters } : { name });
  }
}
