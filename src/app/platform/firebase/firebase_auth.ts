import {
  deleteUser as deleteFirebaseUser,
  type Auth as FirebaseAuthInstance,
  type User as FirebaseUser,
  GoogleAuthProvider,
  getRedirectResult,
  onAuthStateChanged,
  signInWithPopup,
  signInWithRedirect,
  signOut,
  type UserCredential,
} from "firebase/auth";
import type { Auth, AuthUser } from "../ports";

const GOOGLE_REVOKE = "https://oauth2.googleapis.com/revoke";

// Popups are refused by some phone browsers and by installed apps on iOS; the
// redirect then takes the whole page to Google and back.
const POPUP_UNAVAILABLE = new Set([
  "auth/popup-blocked",
  "auth/operation-not-supported-in-this-environment",
]);
// The person closed the popup or opened a second one: a cancelled sign-in.
const POPUP_CANCELLED = new Set(["auth/popup-closed-by-user", "auth/cancelled-popup-request"]);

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

  async signInWithGoogle(): Promise<AuthUser | null> {
    const provider = new GoogleAuthProvider();
    let result: UserCredential;
    try {
      result = await signInWithPopup(this.auth, provider);
    } catch (error) {
      const code = (error as { code?: string }).code ?? "";
      if (POPUP_CANCELLED.has(code)) return null;
      if (!POPUP_UNAVAILABLE.has(code)) throw error;
      // The page leaves for Google here; the next run picks the result up.
      await signInWithRedirect(this.auth, provider);
      return null;
    }
    return this.accept(result);
  }

  async completeRedirectSignIn(): Promise<AuthUser | null> {
    const result = await getRedirectResult(this.auth);
    return result ? this.accept(result) : null;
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

  async deleteUser(): Promise<void> {
    const user = this.auth.currentUser;
    if (user) await deleteFirebaseUser(user);
  }

  onChange(listener: (user: AuthUser | null) => void): () => void {
    return onAuthStateChanged(this.auth, (user) => listener(toUser(user)));
  }

  private accept(result: UserCredential): AuthUser | null {
    this.googleAccessToken =
      GoogleAuthProvider.credentialFromResult(result)?.accessToken ?? undefined;
    return toUser(result.user);
  }
}
