// Sign-in against users kept in memory, with the same failures (codes and texts) as the server.
import type { Auth, AuthUser, Unsubscribe } from '../ports';
import { authError, isValidEmail, LOCK_MS, MAX_FAILED_SIGNINS } from '../../shared/authErrors';
import { autoId } from '../../shared/paths';
import { now } from '../../shared/clock';

interface UserRecord { uid: string; email: string; password: string; failures: number; lockedUntil: number }

export class MemoryAuth implements Auth {
  private readonly users = new Map<string, UserRecord>();
  private current: AuthUser | null = null;
  private readonly listeners = new Set<(u: AuthUser | null) => void>();
  /** reset mails asked for, oldest first */
  readonly resetMails: { email: string; at: Date }[] = [];
  /** when false, every call fails as without a connection */
  online = true;

  /** test helper: creates an account and returns its uid */
  addUser(email: string, password: string, uid: string = autoId()): string {
    this.users.set(email.toLowerCase(), { uid, email: email.toLowerCase(), password, failures: 0, lockedUntil: 0 });
    return uid;
  }

  /** test helper: a new password, which also lifts a lock */
  setPassword(email: string, password: string): void {
    const u = this.users.get(email.toLowerCase());
    if (u) Object.assign(u, { password, failures: 0, lockedUntil: 0 });
  }

  async ready(): Promise<void> {}

  currentUser(): AuthUser | null {
    return this.current;
  }

  onAuthStateChanged(cb: (user: AuthUser | null) => void): Unsubscribe {
    let active = true;
    const l = (u: AuthUser | null) => {
      if (active) cb(u);
    };
    this.listeners.add(l);
    const first = this.current;
    queueMicrotask(() => l(first));
    return () => {
      active = false;
      this.listeners.delete(l);
    };
  }

  private setCurrent(u: AuthUser | null): void {
    this.current = u;
    for (const l of [...this.listeners]) queueMicrotask(() => l(u));
  }

  private find(email: string): UserRecord {
    if (!this.online) throw authError('network-request-failed');
    if (!isValidEmail(email)) throw authError('invalid-email');
    const u = this.users.get(email.toLowerCase());
    if (!u) throw authError('user-not-found');
    return u;
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    const u = this.find(email);
    const t = now().getTime();
    if (u.lockedUntil > t) throw authError('too-many-requests');
    if (u.password !== password) {
      u.failures += 1;
      if (u.failures >= MAX_FAILED_SIGNINS) {
        u.failures = 0;
        u.lockedUntil = t + LOCK_MS;
      }
      throw authError('wrong-password');
    }
    u.failures = 0;
    const user = { uid: u.uid, email: u.email };
    this.setCurrent(user);
    return user;
  }

  async signOut(): Promise<void> {
    if (this.current) this.setCurrent(null);
  }

  /** as the server: an unknown address is answered as a known one, and gets no mail */
  async sendPasswordResetEmail(email: string): Promise<void> {
    if (!this.online) throw authError('network-request-failed');
    if (!isValidEmail(email)) throw authError('invalid-email');
    const u = this.users.get(email.trim().toLowerCase());
    if (u) this.resetMails.push({ email: u.email, at: now() });
  }
}
