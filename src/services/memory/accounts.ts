/*
 * Keeps accounts in a map by uid, together with one current user and a set of listeners. The
 * asynchronous operations first ask the failure plan whether a queued error is due, then validate
 * their input, then touch the map. Sign-in, sign-out and deletion all pass through changeUser,
 * which sets the current user and schedules the listeners on microtasks. Users are handed to
 * callers as copies, so changing a returned object does not alter the stored account.
 */
import { type AccountService, type AccountUser, ServiceError, type Unsubscribe } from '../types';
import { deliverLater, FailurePlan } from './failures';

/**
 * A null password marks an account made by anonymous sign-in or setCurrentUser; sign-in by e-mail
 * can't match it, because an empty password is refused earlier.
 */
interface StoredAccount {
  user: AccountUser;
  password: string | null;
}

const MIN_PASSWORD_LENGTH = 6;
const UID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

function generateUid(): string {
  let uid = '';
  for (let i = 0; i < 28; i++) uid += UID_ALPHABET[Math.floor(Math.random() * UID_ALPHABET.length)];
  return uid;
}

/** The Authentication service's own test of an e-mail address: one "@" with text on both sides. */
function isValidEmail(email: string): boolean {
  return /^[^@]+@[^@]+$/.test(email);
}

/**
 * Firebase Authentication held in memory, with the service's error codes.
 * With e-mail enumeration protection on, sign-in reports an unknown address
 * and a wrong password alike as "auth/invalid-credential", and a password
 * reset to an unknown address succeeds silently.
 */
export class MemoryAccounts implements AccountService {
  private readonly accounts = new Map<string, StoredAccount>();
  private current: AccountUser | null = null;
  private readonly listeners = new Set<(user: AccountUser | null) => void>();
  private enumerationProtection = false;
  private tokenCount = 0;
  /** Addresses a password-reset e-mail went to, oldest first. */
  readonly passwordResets: string[] = [];

  constructor(private readonly failures: FailurePlan) {}

  /** Adds an e-mail account without signing it in. */
  addUser(email: string, password: string): AccountUser {
    // Addresses are stored in lower case, which findByEmail relies on: it lowers only the address
    // it is asked for.
    const user: AccountUser = { uid: generateUid(), email: email.toLowerCase(), isAnonymous: false };
    this.accounts.set(user.uid, { user, password });
    return { ...user };
  }

  /** Makes a user current, as a restored session would. */
  setCurrentUser(user: AccountUser | null): void {
    // An unknown user gets an account first, so hasUser and deleteCurrentUser work for a restored
    // session; an existing account keeps its stored user and password.
    if (user && !this.accounts.has(user.uid)) this.accounts.set(user.uid, { user: { ...user }, password: null });
    this.changeUser(user && { ...user });
  }

  setEmailEnumerationProtection(enabled: boolean): void {
    this.enumerationProtection = enabled;
  }

  /** Whether an account with this id exists. */
  hasUser(uid: string): boolean {
    return this.accounts.has(uid);
  }

  clear(): void {
    this.accounts.clear();
    // Emptied in place, because the field is readonly and a test may already hold the array.
    this.passwordResets.length = 0;
    this.enumerationProtection = false;
    // Listeners stay subscribed through a clear and hear null if someone was signed in.
    this.changeUser(null);
  }

  async ready(): Promise<void> {
    this.failures.check('accounts.ready');
  }

  currentUser(): AccountUser | null {
    return this.current && { ...this.current };
  }

  async signInAnonymously(): Promise<AccountUser> {
    this.failures.check('accounts.signInAnonymously');
    const user: AccountUser = { uid: generateUid(), email: null, isAnonymous: true };
    this.accounts.set(user.uid, { user, password: null });
    this.changeUser(user);
    return { ...user };
  }

  async signInWithEmail(email: string, password: string): Promise<AccountUser> {
    this.failures.check('accounts.signInWithEmail');
    this.checkEmail(email);
    if (!password) throw new ServiceError('auth/missing-password');
    const account = this.findByEmail(email);
    if (!account) throw new ServiceError(this.enumerationProtection ? 'auth/invalid-credential' : 'auth/user-not-found');
    if (account.password !== password) {
      throw new ServiceError(this.enumerationProtection ? 'auth/invalid-credential' : 'auth/wrong-password');
    }
    this.changeUser(account.user);
    return { ...account.user };
  }

  /**
   * The order of the checks decides which error wins: a taken address with the password "123"
   * reports "auth/email-already-in-use", not "auth/weak-password". For a new address, five
   * characters are refused and six accepted.
   */
  async createAccount(email: string, password: string): Promise<AccountUser> {
    this.failures.check('accounts.createAccount');
    this.checkEmail(email);
    if (!password) throw new ServiceError('auth/missing-password');
    if (this.findByEmail(email)) throw new ServiceError('auth/email-already-in-use');
    if (password.length < MIN_PASSWORD_LENGTH) throw new ServiceError('auth/weak-password');
    const user = this.addUser(email, password);
    this.changeUser(user);
    return { ...user };
  }

  async sendPasswordReset(email: string): Promise<void> {
    this.failures.check('accounts.sendPasswordReset');
    this.checkEmail(email);
    if (!this.findByEmail(email)) {
      // Returns before the push, so passwordResets lists only addresses that have an account.
      if (this.enumerationProtection) return;
      throw new ServiceError('auth/user-not-found');
    }
    this.passwordResets.push(email.toLowerCase());
  }

  async signOut(): Promise<void> {
    this.failures.check('accounts.signOut');
    this.changeUser(null);
  }

  async deleteCurrentUser(): Promise<void> {
    this.failures.check('accounts.deleteCurrentUser');
    if (!this.current) throw new ServiceError('auth/no-current-user');
    this.accounts.delete(this.current.uid);
    this.changeUser(null);
  }

  async getIdToken(): Promise<string> {
    this.failures.check('accounts.getIdToken');
    if (!this.current) throw new ServiceError('auth/no-current-user');
    // The counter makes each token differ from the one before, even for the same user; clear does
    // not restart it.
    this.tokenCount += 1;
    return `memory-token.${this.current.uid}.${this.tokenCount}`;
  }

  onAuthStateChanged(listener: (user: AccountUser | null) => void): Unsubscribe {
    this.listeners.add(listener);
    // A new listener hears the current user once without waiting for a change. The membership test
    // drops the call if it unsubscribed before the microtask ran.
    deliverLater(() => {
      if (this.listeners.has(listener)) listener(this.currentUser());
    });
    return () => {
      this.listeners.delete(listener);
    };
  }

  private checkEmail(email: string): void {
    if (!email) throw new ServiceError('auth/missing-email');
    if (!isValidEmail(email)) throw new ServiceError('auth/invalid-email');
  }

  private findByEmail(email: string): StoredAccount | undefined {
    const wanted = email.toLowerCase();
    return [...this.accounts.values()].find((account) => account.user.email === wanted);
  }

  private changeUser(user: AccountUser | null): void {
    // Compares by uid, so signing in again as the same user, or signing out when nobody is signed
    // in, notifies no one.
    if (this.current?.uid === user?.uid) return;
    this.current = user;
    for (const listener of this.listeners) {
      // The user is read when the microtask runs, not when it is queued: after two changes in the
      // same synchronous run, both calls report the second user.
      deliverLater(() => {
        if (this.listeners.has(listener)) listener(this.currentUser());
      });
    }
  }
}
