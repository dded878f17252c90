/*
 * Passes the remote configuration port straight through to the Firebase SDK, which holds all the
 * state: settings are put in place first, a fetch then activates values, and reads return what is
 * active.
 */
import {
  ensureInitialized,
  type RemoteConfig as FirebaseRemoteConfigInstance,
  fetchAndActivate,
  getValue,
} from "firebase/remote-config";
import type { RemoteConfig, RemoteConfigSettings } from "../ports";

/** Firebase Remote Config; no in-app defaults, so an absent parameter reads "". */
export class FirebaseRemoteConfig implements RemoteConfig {
  constructor(private readonly remoteConfig: FirebaseRemoteConfigInstance) {}

  ensureInitialized(): Promise<void> {
    return ensureInitialized(this.remoteConfig);
  }

  async setSettings(settings: RemoteConfigSettings): Promise<void> {
    // Applies to fetches started afterwards; both values are in milliseconds.
    this.remoteConfig.settings = {
      fetchTimeoutMillis: settings.fetchTimeoutMillis,
      minimumFetchIntervalMillis: settings.minimumFetchIntervalMillis,
    };
  }

  fetchAndActivate(): Promise<boolean> {
    return fetchAndActivate(this.remoteConfig);
  }

  /**
   * Reads synchronously and never fetches, so new values show only after an activation.
   */
  getString(key: string): string {
    return getValue(this.remoteConfig, key).asString();
  }
}
