import { isEmailAddress, safePhotoAddress } from "../addresses";
import type {
  AccountChoice,
  AccountChooser,
  Auth,
  AuthUser,
  LocalAccount,
  NewLocalAccount,
} from "../ports";
import type { LocalRecords } from "./local_records";

export type { AccountChoice, AccountChooser, LocalAccount, NewLocalAccount };
export { isEmailAddress, safePhotoAddress };

const ACCOUNTS = "auth:accounts";
const CURRENT = "auth:current";

/**
 * Sign-in without a cloud project: the "Google" sign-in opens a chooser of
 * accounts kept on the device. Cancelling the chooser is a failed sign-in.
 */
export class LocalAuth implements Auth {
  private accounts: LocalAccount[] = [];
  private current: LocalAccount | null = null;
  private readonly listeners = new Set<(user: AuthUser | null) => void>();
  private readonly loaded: Promise<void>;

  constructor(
    private readonly records: LocalRecords,
    private readonly chooser: AccountChooser,
    private readonly newId: () => string = randomId,
  ) {
    this.loaded = this.load();
  }

  private async load(): Promise<void> {
    this.accounts = (await this.records.read<LocalAccount[]>(ACCOUNTS)) ?? [];
    const uid = await this.records.read<string>(CURRENT);
    this.current = this.accounts.find((account) => account.uid === uid) ?? null;
  }

  currentUser(): AuthUser | null {
    return this.current && toUser(this.current);
  }

  ready(): Promise<void> {
    return this.loaded;
  }

  prepareSignIn(): void {}

  async signInWithGoogle(): Promise<AuthUser | null> {
    await this.loaded;
    const choice = await this.chooser(this.accounts.map((account) => ({ ...account })));
    if (!choice) return null;
    const account = "existing" in choice ? this.find(choice.existing) : await this.add(choice.add);
    if (!account) return null;
    await this.records.write(CURRENT, account.uid);
    this.setCurrent(account);
    return toUser(account);
  }

  async completeRedirectSignIn(): Promise<AuthUser | null> {
    return null;
  }

  signInMayBeReturning(): boolean {
    return false;
  }

  async signOut(): Promise<void> {
    await this.loaded;
    await this.records.remove(CURRENT);
    this.setCurrent(null);
  }

  /** Nothing was granted to revoke: the account never left the device. */
  async disconnect(): Promise<void> {}

  async deleteUser(): Promise<"deleted"> {
    await this.forget();
    return "deleted";
  }

  /** A local account is held nowhere else: signing in again proves nothing more. */
  async reauthenticate(): Promise<boolean> {
    await this.loaded;
    return this.current !== null;
  }

  /** Drops the account from the chooser's list, so nothing of it stays on the device. */
  async forget(): Promise<void> {
    await this.loaded;
    const current = this.current;
    if (!current) return;
    this.accounts = this.accounts.filter((account) => account.uid !== current.uid);
    if (this.accounts.length === 0) await this.records.remove(ACCOUNTS);
    else await this.records.write(ACCOUNTS, this.accounts);
    await this.signOut();
  }

  onChange(listener: (user: AuthUser | null) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private find(uid: string): LocalAccount | undefined {
    return this.accounts.find((account) => account.uid === uid);
  }

  /** A new account; an e-mail address already on the list signs in to that account. */
  private async add(details: NewLocalAccount): Promise<LocalAccount | undefined> {
    const email = details.email.trim().toLowerCase();
    const displayName = details.displayName.trim();
    if (!isEmailAddress(email)) return undefined;
    const known = this.accounts.find((account) => account.email === email);
    if (known) return known;
    const account: LocalAccount = {
      uid: this.newId(),
      displayName,
      email,
      photoURL: safePhotoAddress(details.photoURL),
    };
    this.accounts = [...this.accounts, account];
    await this.records.write(ACCOUNTS, this.accounts);
    return account;
  }

  private setCurrent(account: LocalAccount | null): void {
    this.current = account;
    const user = this.currentUser();
    for (const listener of [...this.listeners]) listener(user);
  }
}

function toUser(account: LocalAccount): AuthUser {
  return {
    uid: account.uid,
    // An empty name counts as none, as an account without a display name.
    displayName: account.displayName === "" ? null : account.displayName,
    email: account.email,
    photoURL: account.photoURL,
  };
}

function randomId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return `local-${Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("")}`;
}
