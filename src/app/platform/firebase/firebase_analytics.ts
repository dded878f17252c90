import { type Analytics as FirebaseAnalyticsInstance, logEvent } from "firebase/analytics";
import type { Analytics } from "../ports";

/** Firebase Analytics (Google Analytics for Firebase). */
export class FirebaseAnalytics implements Analytics {
  constructor(private readonly analytics: FirebaseAnalyticsInstance) {}

  async logEvent(name: string, parameters?: Record<string, string | number>): Promise<void> {
    logEvent(this.analytics, name, parameters);
  }
}
