import {
  deleteUser as deleteFirebaseUser,
  type Auth as FirebaseAuthInstance,
  type User as FirebaseUser,
  GoogleAuthProvider,
  getRedirectResult,
  onAuthStateChanged,
  reauthenticateWithPopup,
  signInWithPopup,
  signInWithRedirect,
  signOut,
  type UserCredential,
} from "firebase/auth";
import type { Auth, AuthUser } from "../ports";
import { markRedirect, redirectMarked } from "./redirect_mark";

const GOOGLE_REVOKE = "https://oauth2.googleapis.com/revoke";

// Popups are refused by some phone browsers and by installed apps on iOS; the
// redirect then takes the whole page to Google and back.
const POPUP_UNAVAILABLE = new Set([
  "auth/popup-blocked",
  "auth/operation-not-supported-in-this-environment",
]);
// The person closed the popup or opened a second one: a cancelled sign-in.
const POPUP_CANCELLED = new Set(["auth/popup-closed-by-user", "auth/cancelled-popup-request"]);
// Also what the SDK reports when its hidden helper frame did not answer in time,
// as on a slow first load of Google's iframe library.
const NETWORK_FAILED = "auth/network-request-failed";
const PREPARE_ATTEMPTS = 3;

/**
 * The SDK sets up its helper frame (Google's iframe library, then a frame from
 * the auth domain) only once a popup is asked for, and only on phones ahead of
 * time; the popup opens once that is done. No public call starts it, so the
 * resolver's own set-up step is reached here; should a later SDK drop it,
 * nothing is prepared and the tap does the set-up as before.
 */
interface ResolverSetUp {
  _popupRedirectResolver?: { _initialize?(auth: FirebaseAuthInstance): Promise<unknown> } | null;
}

function codeOf(error: unknown): string {
  return (error as { code?: string } | null)?.code ?? "";
}

export interface FirebaseAuthOptions {
  /**
   * Where Google access is revoked on "disconnect"; null skips the call (the
   * Auth emulator hands out tokens Google has never seen).
   */
  revokeEndpoint?: string | null;
  fetch?: typeof fetch;
}

function toUser(user: FirebaseUser | null): AuthUser | null {
  if (!user) return null;
  return {
    uid: user.uid,
    displayName: user.displayName,
    email: user.email,
    photoURL: user.photoURL,
  };
}

/** Google sign-in through Firebase Authentication. */
export class FirebaseAuth implements Auth {
  // Held in memory only: an OAuth token is never written to storage. After a
  // reload there is none, and "disconnect" then has nothing to revoke.
  private googleAccessToken: string | undefined;
  private preparing: Promise<void> | undefined;
  private helperReady = false;

  constructor(
    private readonly auth: FirebaseAuthInstance,
    private readonly options: FirebaseAuthOptions = {},
  ) {}

  currentUser(): AuthUser | null {
    return toUser(this.auth.currentUser);
  }

  ready(): Promise<void> {
    return this.auth.authStateReady();
  }

  prepareSignIn(): void {
    this.preparing ??= this.setUpHelperFrame(PREPARE_ATTEMPTS).catch((error: unknown) => {
      // The next call (or the tap itself) tries again.
      this.preparing = undefined;
      console.debug("Sign-in could not be prepared", error);
    });
  }

  private async setUpHelperFrame(attempts: number): Promise<void> {
    const resolver = (this.auth as unknown as ResolverSetUp)._popupRedirectResolver;
    if (typeof resolver?._initialize !== "function") return;
    for (let attempt = 1; ; attempt++) {
      try {
        await resolver._initialize(this.auth);
        this.helperReady = true;
        return;
      } catch (error) {
        if (attempt >= attempts || codeOf(error) !== NETWORK_FAILED) throw error;
      }
    }
  }

  async signInWithGoogle(): Promise<AuthUser | null> {
    const provider = new GoogleAuthProvider();
    let result: UserCredential;
    const setUpBefore = this.helperReady;
    try {
      // Nothing is awaited before this call: the popup must open within the tap.
      result = await signInWithPopup(this.auth, provider).catch((error: unknown) => {
        if (setUpBefore || codeOf(error) !== NETWORK_FAILED) throw error;
        // The helper frame timed out on its first set-up, before any popup; a fresh
        // one usually comes at once. Past the tap's activation a browser may block
        // this popup, and the redirect below takes over.
        return signInWithPopup(this.auth, provider);
      });
    } catch (error) {
      const code = codeOf(error);
      if (POPUP_CANCELLED.has(code)) return null;
      if (!POPUP_UNAVAILABLE.has(code)) throw error;
      // The page leaves for Google here; the next run picks the result up.
      markRedirect(true);
      await signInWithRedirect(this.auth, provider);
      return null;
    }
    return this.accept(result);
  }

  async completeRedirectSignIn(): Promise<AuthUser | null> {
    try {
      const result = await getRedirectResult(this.auth);
      return result ? this.accept(result) : null;
    } finally {
      markRedirect(false);
    }
  }

  signInMayBeReturning(): boolean {
    return redirectMarked();
  }

  async signOut(): Promise<void> {
    this.googleAccessToken = undefined;
    await signOut(this.auth);
  }

  async disconnect(): Promise<void> {
    const token = this.googleAccessToken;
    const endpoint =
      this.options.revokeEndpoint === undefined ? GOOGLE_REVOKE : this.options.revokeEndpoint;
    if (!token || endpoint === null) return;
    const response = await (this.options.fetch ?? fetch)(endpoint, {
      method: "POST",
      headers: { "Content-Type": "application/x-www-form-urlencoded" },
      body: new URLSearchParams({ token }).toString(),
    });
    // 400 is Google's answer for a token that is already invalid: nothing left to revoke.
    if (!response.ok && response.status !== 400) {
      throw new Error(`Revoking Google access failed with HTTP ${response.status}`);
    }
    this.googleAccessToken = undefined;
  }

  async deleteUser(): Promise<"deleted" | "sign-in-again"> {
    const user = this.auth.currentUser;
    if (!user) return "deleted";
    try {
      await deleteFirebaseUser(user);
    } catch (error) {
      if (codeOf(error) === "auth/requires-recent-login") return "sign-in-again";
      throw error;
    }
    this.googleAccessToken = undefined;
    return "deleted";
  }

  async reauthenticate(): Promise<boolean> {
    const user = this.auth.currentUser;
    if (!user) return false;
    try {
      // Straight from the tap, as the sign-in: the popup must open within it.
      this.accept(await reauthenticateWithPopup(user, new GoogleAuthProvider()));
      return true;
    } catch (error) {
      if (POPUP_CANCELLED.has(codeOf(error))) return false;
      throw error;
    }
  }

  /** The SDK forgets the signed-in user on sign-out; nothing else of it is kept. */
  async forget(): Promise<void> {
    await this.signOut();
  }

  onChange(listener: (user: AuthUser | null) => void): () => void {
    return onAuthStateChanged(this.auth, (user) => listener(toUser(user)));
  }

  private accept(result: UserCredential): AuthUser | null {
    this.helperReady = true;
    this.googleAccessToken =
      GoogleAuthProvider.credentialFromResult(result)?.accessToken ?? undefined;
    return toUser(result.user);
  }
}
