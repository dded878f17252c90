// Configured constants. Addresses can be changed per deployment through
// VITE_* variables; the defaults are this project's own pages.
const env = import.meta.env as Record<string, string | undefined>;

export const config = {
  privacyPolicyUrl: env.VITE_PRIVACY_POLICY_URL ?? "https://tovramo.app/privacy",
  termsUrl: env.VITE_TERMS_URL ?? "https://tovramo.app/terms",
  storeListingUrl: env.VITE_STORE_LISTING_URL ?? "https://tovramo.app/",
  /** Shipped with the app, so the avatar shows offline and in local mode. */
  defaultAvatarUrl: env.VITE_DEFAULT_AVATAR_URL ?? "/assets/avatar.svg",
  /** Shown for a signed-in account that has no e-mail address; never used as a document id. */
  guestIdentifier: env.VITE_GUEST_IDENTIFIER ?? "guest",
} as const;
