// Configured constants. Addresses can be changed per deployment through
// VITE_* variables; the legal pages default to the static pages the build ships
// (public/legal/), which the service worker keeps readable offline.
const env = import.meta.env as Record<string, string | undefined>;

export const config = {
  privacyPolicyUrl: env.VITE_PRIVACY_POLICY_URL ?? "/legal/privacy.html",
  termsUrl: env.VITE_TERMS_URL ?? "/legal/terms.html",
  storeListingUrl: env.VITE_STORE_LISTING_URL ?? "https://tovramo.app/",
  /** Shipped with the app, so the avatar shows offline and in local mode. */
  defaultAvatarUrl: env.VITE_DEFAULT_AVATAR_URL ?? "/assets/avatar.svg",
  /** The pages the articles cite; each opens from the article's study-source box. */
  studySources: {
    advancedUrology:
      env.VITE_STUDY_SOURCE_ADVANCED_UROLOGY_URL ?? "https://www.advancedurology.com/",
    mayoClinic:
      env.VITE_STUDY_SOURCE_MAYO_CLINIC_URL ??
      "https://www.mayoclinic.org/healthy-lifestyle/womens-health/in-depth/kegel-exercises/art-20045283",
    pennMedicine: env.VITE_STUDY_SOURCE_PENN_MEDICINE_URL ?? "https://www.pennmedicine.org/",
  },
  /** Shown for a signed-in account that has no e-mail address; never used as a document id. */
  guestIdentifier: env.VITE_GUEST_IDENTIFIER ?? "guest",
  /** The package version, set by the build. */
  appVersion: env.VITE_APP_VERSION ?? "development",
} as const;
