import {
  type Analytics as FirebaseAnalyticsInstance,
  logEvent,
  setAnalyticsCollectionEnabled,
} from "firebase/analytics";

/** Firebase Analytics (Google Analytics for Firebase), started only once the person said yes. */
export class FirebaseAnalytics {
  constructor(private readonly analytics: FirebaseAnalyticsInstance) {}

  logEvent(name: string, parameters?: Record<string, string | number>): void {
    logEvent(this.analytics, name, parameters);
  }

  /** Off stops the SDK's own events too (sessions, engagement). */
  setEnabled(on: boolean): void {
    setAnalyticsCollectionEnabled(this.analytics, on);
  }
}
