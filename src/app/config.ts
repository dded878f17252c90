// Configured constants. Addresses can be changed per deployment through
// VITE_* variables; the legal pages default to the static pages the build ships
// (public/legal/), which the service worker keeps readable offline.
const env = import.meta.env as Record<string, string | undefined>;

export const config = {
  privacyPolicyUrl: env.VITE_PRIVACY_POLICY_URL ?? "/legal/privacy.html",
  termsUrl: env.VITE_TERMS_URL ?? "/legal/terms.html",
  /** The app's page in a store; five stars lead there. Empty: none (the web app's case). */
  storeListingUrl: env.VITE_STORE_LISTING_URL ?? "",
  /** Shipped with the app, so the avatar shows offline and in local mode. */
  defaultAvatarUrl: env.VITE_DEFAULT_AVATAR_URL ?? "/assets/avatar.svg",
  /** The pages the articles cite; each opens from the article's study-source box. */
  studySources: {
    nhsIncontinenceTreatment:
      env.VITE_STUDY_SOURCE_NHS_INCONTINENCE_URL ??
      "https://www.nhs.uk/conditions/urinary-incontinence/treatment/",
    /** For everyone: the NHS page on leaking, whoever it happens to. */
    nhsIncontinence:
      env.VITE_STUDY_SOURCE_NHS_GENERAL_URL ??
      "https://www.nhs.uk/conditions/urinary-incontinence/",
    niceNg123: env.VITE_STUDY_SOURCE_NICE_NG123_URL ?? "https://www.nice.org.uk/guidance/ng123",
    nhsProlapse: "https://www.nhs.uk/conditions/pelvic-organ-prolapse/",
    niceCg97: "https://www.nice.org.uk/guidance/cg97",
  },

  /** Shown for a signed-in account that has no e-mail address; never used as a document id. */
  guestIdentifier: env.VITE_GUEST_IDENTIFIER ?? "guest",
  /** The package version, set by the build. */
  appVersion: env.VITE_APP_VERSION ?? "development",
} as const;
