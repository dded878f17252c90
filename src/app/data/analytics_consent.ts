import { openDrawnDialog } from "../platform/hosts/dialog_feed";
import { services } from "../platform/services";
import { getHive } from "./hive/get_hive";
import { saveHive } from "./hive/save_hive";

/** The person's answer to the analytics question: "" not asked yet, "yes" or "no". */
export const ANALYTICS_CONSENT_KEY = "analyticsConsent";

export const ANALYTICS_TITLE = "Share usage counts?";
export const ANALYTICS_QUESTION =
  "If you say yes, the people who run this copy of Tovramo get, through Google Analytics, which screens you open, each app start and error messages, with an identifier for this browser. Nothing about your training or your profile is sent. You can change this in Settings.";

/**
 * Whether usage events may leave the device. No is the default: nothing is
 * sent, and the analytics service is not started, until the person says yes.
 */
export class AnalyticsConsent {
  /** True only after a yes. */
  static granted(): boolean {
    return getHive.ss(ANALYTICS_CONSENT_KEY, "") === "yes";
  }

  /** Whether there is anything to ask: events would leave the device only in some builds. */
  static applies(): boolean {
    return services().analytics.asksConsent;
  }

  /** Hands the stored answer to the analytics service; start-up does this before its first event. */
  static apply(): void {
    services().analytics.setConsent(AnalyticsConsent.granted());
  }

  static async set(granted: boolean): Promise<void> {
    services().analytics.setConsent(granted);
    await saveHive.ss(ANALYTICS_CONSENT_KEY, granted ? "yes" : "no");
  }

  /** The question applies here and has not been answered. */
  static needsAsking(): boolean {
    return AnalyticsConsent.applies() && getHive.ss(ANALYTICS_CONSENT_KEY, "") === "";
  }

  /**
   * The one-time question, where it applies and has not been answered. Closing
   * it without an answer is a no, and it is not asked again.
   */
  static async askOnce(): Promise<void> {
    if (!AnalyticsConsent.needsAsking()) return;
    const answer = await openDrawnDialog("analytics", undefined);
    await AnalyticsConsent.set(answer === true);
  }
}
