// Accounts, sessions, lockout and password-reset tokens, in the same SQLite file as the documents.
// Passwords are scrypt hashes; session and reset tokens are random and stored only as SHA-256.
import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';
import { nanoid } from 'nanoid';
import type Database from 'better-sqlite3';
import { PlatformError } from '../src/shared/types';
import { authError, isValidEmail as emailShape } from '../src/shared/authErrors';
import type { Settings } from './settings';

export interface Account { uid: string; email: string; hasPassword: boolean; created: number }

export function isValidEmail(email: unknown): email is string {
  return typeof email === 'string' && email.length <= 320 && emailShape(email);
}

const sha = (t: string) => createHash('sha256').update(t).digest('hex');

function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, 32, { N: 16384, r: 8, p: 1 });
  return `scrypt$${salt.toString('base64')}$${hash.toString('base64')}`;
}

const scryptAsync = promisify(scrypt) as (p: string, s: Buffer, len: number, o: { N: number; r: number; p: number }) => Promise<Buffer>;

// off the event loop (libuv's pool), so many sign-ins at once do not stall the other requests
async function checkPassword(password: string, stored: string | null): Promise<boolean> {
  if (!stored) return false;
  const [kind, salt, hash] = stored.split('$');
  if (kind !== 'scrypt' || !salt || !hash) return false;
  const want = Buffer.from(hash, 'base64');
  const got = await scryptAsync(password, Buffer.from(salt, 'base64'), want.length, { N: 16384, r: 8, p: 1 });
  return timingSafeEqual(want, got);
}

/** a readable generated password: 14 characters without look-alikes */
export function generatePassword(): string {
  const alphabet = 'abcdefghijkmnpqrstuvwxyzABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  const bytes = randomBytes(14);
  return Array.from(bytes, (b) => alphabet[b % alphabet.length]).join('');
}

/** sign-ins of one account waiting for a hash slot; more are refused with "too-many-requests" */
const MAX_WAITING = 20;

/** the sign-ins of one account: hashes being checked and attempts waiting for one */
interface Lane { checking: number; waiting: { go(): void; refuse(e: Error): void }[] }

export class AuthStore {
  private readonly st;
  private readonly fins = new Set<(uid: string) => void>();
  private readonly lanes = new Map<string, Lane>();
  constructor(
    private readonly db: Database.Database,
    private readonly settings: Settings,
    private readonly clock: () => Date,
  ) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS accounts (uid TEXT PRIMARY KEY, email TEXT NOT NULL UNIQUE, hash TEXT, created INTEGER NOT NULL);
      CREATE TABLE IF NOT EXISTS sessions (token TEXT PRIMARY KEY, uid TEXT NOT NULL, expires INTEGER NOT NULL);
      CREATE INDEX IF NOT EXISTS sessions_uid ON sessions (uid);
      CREATE TABLE IF NOT EXISTS failures (email TEXT NOT NULL, at INTEGER NOT NULL);
      CREATE INDEX IF NOT EXISTS failures_email ON failures (email, at);
      CREATE TABLE IF NOT EXISTS resets (token TEXT PRIMARY KEY, uid TEXT NOT NULL, expires INTEGER NOT NULL);
      CREATE TABLE IF NOT EXISTS ended (seq INTEGER PRIMARY KEY AUTOINCREMENT, uid TEXT NOT NULL, at INTEGER NOT NULL);
    `);
    this.st = {
      byEmail: db.prepare('SELECT uid, email, hash, created FROM accounts WHERE email = ?'),
      byUid: db.prepare('SELECT uid, email, hash, created FROM accounts WHERE uid = ?'),
      all: db.prepare('SELECT uid, email, hash, created FROM accounts ORDER BY email'),
      insert: db.prepare('INSERT INTO accounts (uid, email, hash, created) VALUES (?, ?, ?, ?)'),
      setHash: db.prepare('UPDATE accounts SET hash = ? WHERE uid = ?'),
      delAccount: db.prepare('DELETE FROM accounts WHERE uid = ?'),
      newSession: db.prepare('INSERT INTO sessions (token, uid, expires) VALUES (?, ?, ?)'),
      session: db.prepare('SELECT uid, expires FROM sessions WHERE token = ?'),
      delSession: db.prepare('DELETE FROM sessions WHERE token = ?'),
      delSessions: db.prepare('DELETE FROM sessions WHERE uid = ?'),
      addFailure: db.prepare('INSERT INTO failures (email, at) VALUES (?, ?)'),
      countFailures: db.prepare('SELECT count(*) n, max(at) last FROM failures WHERE email = ? AND at > ?'),
      clearFailures: db.prepare('DELETE FROM failures WHERE email = ?'),
      newReset: db.prepare('INSERT INTO resets (token, uid, expires) VALUES (?, ?, ?)'),
      reset: db.prepare('SELECT uid, expires FROM resets WHERE token = ?'),
      delResets: db.prepare('DELETE FROM resets WHERE uid = ?'),
      addEnded: db.prepare('INSERT INTO ended (uid, at) VALUES (?, ?)'),
      endedAfter: db.prepare('SELECT seq, uid FROM ended WHERE seq > ? ORDER BY seq'),
      lastEnded: db.prepare('SELECT coalesce(max(seq), 0) seq FROM ended'),
      pruneEnded: db.prepare('DELETE FROM ended WHERE at < ?'),
    };
    this.endedSeen = (this.st.lastEnded.get() as { seq: number }).seq;
  }

  /** the last row of `ended` this process has told its listeners about */
  private endedSeen: number;

  private now(): number {
    return this.clock().getTime();
  }

  private row(r: unknown): Account | null {
    if (!r) return null;
    const x = r as { uid: string; email: string; hash: string | null; created: number };
    return { uid: x.uid, email: x.email, hasPassword: !!x.hash, created: x.created };
  }

  byEmail(email: string): Account | null {
    return this.row(this.st.byEmail.get(email.toLowerCase()));
  }

  byUid(uid: string): Account | null {
    return this.row(this.st.byUid.get(uid));
  }

  list(): Account[] {
    return this.st.all.all().map((r) => this.row(r)!);
  }

  /** a new account; with no password it can sign in only after a password-set mail */
  create(email: string, password: string | null, uid: string = nanoid(28)): Account {
    const e = String(email).trim().toLowerCase();
    if (!isValidEmail(e)) throw authError('invalid-email');
    if (this.byEmail(e)) throw new PlatformError('email-already-in-use', 'The email address is already in use by another account.');
    if (password !== null && password.length < 6) throw new PlatformError('weak-password', 'Password should be at least 6 characters.');
    this.st.insert.run(uid, e, password === null ? null : hashPassword(password), this.now());
    return this.byUid(uid)!;
  }

  /** a new password ends every session of the account: whoever held the old one is signed out */
  setPassword(uid: string, password: string): void {
    if (password.length < 6) throw new PlatformError('weak-password', 'Password should be at least 6 characters.');
    const hash = hashPassword(password);
    this.db.transaction(() => {
      this.st.setHash.run(hash, uid);
      const acc = this.byUid(uid);
      if (acc) this.st.clearFailures.run(acc.email);
      this.endSessions(uid);
    })();
    this.sessionsEnded(uid);
  }

  /** removes the account with its sessions and reset links */
  remove(uid: string): void {
    this.db.transaction(() => {
      this.endSessions(uid);
      this.st.delResets.run(uid);
      this.st.delAccount.run(uid);
    })();
    this.sessionsEnded(uid);
  }

  // the row in `ended` tells a server running in another process (the console's reset-password);
  // a running server looks every second, so rows a minute old have been seen
  private endSessions(uid: string): void {
    this.st.delSessions.run(uid);
    this.st.pruneEnded.run(this.now() - 60_000);
    this.st.addEnded.run(uid, this.now());
  }

  /** tells the listeners of sessions ended by another process since the last look */
  pollEnded(): void {
    const rows = this.st.endedAfter.all(this.endedSeen) as { seq: number; uid: string }[];
    if (!rows.length) return;
    this.endedSeen = rows.at(-1)!.seq;
    for (const uid of new Set(rows.map((r) => r.uid))) this.sessionsEnded(uid);
  }

  private lockedOut(email: string): boolean {
    const { n, last } = this.failures(email);
    return n >= this.settings.lockoutMaxFailures && last !== null && this.now() - last < this.settings.lockoutDurationMs;
  }

  private failures(email: string): { n: number; last: number | null } {
    return this.st.countFailures.get(email, this.now() - this.settings.lockoutWindowMs) as { n: number; last: number | null };
  }

  // hashes being checked, with the failures already counted, stay within the limit: a burst sent
  // at once checks no more guesses than one sent one by one (after a lock has passed, one at a time)
  private mayCheck(email: string, lane: Lane): boolean {
    return !this.lockedOut(email) && lane.checking < Math.max(1, this.settings.lockoutMaxFailures - this.failures(email).n);
  }

  /** waits for this account's turn to have a password checked */
  private async turn(email: string): Promise<void> {
    if (this.lockedOut(email)) throw authError('too-many-requests');
    let lane = this.lanes.get(email);
    if (!lane) this.lanes.set(email, (lane = { checking: 0, waiting: [] }));
    if (!lane.waiting.length && this.mayCheck(email, lane)) {
      lane.checking++;
      return;
    }
    if (lane.waiting.length >= MAX_WAITING) throw authError('too-many-requests');
    await new Promise<void>((go, refuse) => lane.waiting.push({ go, refuse }));
  }

  private done(email: string): void {
    const lane = this.lanes.get(email)!;
    lane.checking--;
    while (lane.waiting.length) {
      if (this.lockedOut(email)) {
        for (const w of lane.waiting.splice(0)) w.refuse(authError('too-many-requests'));
        break;
      }
      if (!this.mayCheck(email, lane)) break;
      lane.checking++;
      lane.waiting.shift()!.go();
    }
    if (!lane.checking && !lane.waiting.length) this.lanes.delete(email);
  }

  /** checks the password; too many failures inside the window lock the address for a while */
  async signIn(emailIn: unknown, passwordIn: unknown): Promise<{ token: string; uid: string; email: string }> {
    const email = typeof emailIn === 'string' ? emailIn.trim().toLowerCase() : '';
    const password = typeof passwordIn === 'string' ? passwordIn : '';
    if (!isValidEmail(email)) throw authError('invalid-email');
    if (!this.st.byEmail.get(email)) throw authError('user-not-found');
    await this.turn(email);
    try {
      // read again after the wait: the password may have changed meanwhile
      const acc = this.st.byEmail.get(email) as { uid: string; hash: string | null } | undefined;
      if (!acc) throw authError('user-not-found');
      // only a hash that fails counts: right passwords sent together never lock the account
      if (!(await checkPassword(password, acc.hash))) {
        this.st.addFailure.run(email, this.now());
        throw authError(this.lockedOut(email) ? 'too-many-requests' : 'wrong-password');
      }
      this.st.clearFailures.run(email);
      return { token: this.newSession(acc.uid), uid: acc.uid, email };
    } finally {
      this.done(email);
    }
  }

  newSession(uid: string): string {
    const token = randomBytes(32).toString('base64url');
    // a session lost to a power cut only asks for the password again, so its row does not wait for
    // the disk (under a crowd of sign-ins that wait held the event loop); the next document
    // commit syncs the log, this row with it
    const was = this.db.inTransaction ? null : (this.db.pragma('synchronous', { simple: true }) as number);
    if (was !== null) this.db.pragma('synchronous = NORMAL');
    try {
      this.st.newSession.run(sha(token), uid, this.now() + this.settings.sessionTtlMs);
    } finally {
      if (was !== null) this.db.pragma(`synchronous = ${was}`);
    }
    return token;
  }

  /** the account behind a session token, or an "unauthenticated" error */
  verify(token: unknown): Account {
    if (typeof token !== 'string' || token === '') throw new PlatformError('unauthenticated', 'Sign-in required: no session token was sent.');
    const s = this.st.session.get(sha(token)) as { uid: string; expires: number } | undefined;
    if (!s) throw new PlatformError('unauthenticated', 'The session token is not valid.');
    if (s.expires <= this.now()) {
      this.st.delSession.run(sha(token));
      throw new PlatformError('unauthenticated', 'The session has expired; sign in again.');
    }
    const acc = this.byUid(s.uid);
    if (!acc) throw new PlatformError('unauthenticated', 'The account of this session no longer exists.');
    return acc;
  }

  signOut(token: string): void {
    const s = this.st.session.get(sha(token)) as { uid: string } | undefined;
    this.st.delSession.run(sha(token));
    if (s) this.sessionsEnded(s.uid);
  }

  /** tells when sessions of an account end (sign-out, password reset, deleted account), so its live queries stop at once */
  onSessionsEnded(cb: (uid: string) => void): () => void {
    this.fins.add(cb);
    return () => this.fins.delete(cb);
  }

  private sessionsEnded(uid: string): void {
    for (const cb of [...this.fins]) cb(uid);
  }

  /** a one-hour link token to set a new password */
  newResetToken(uid: string): string {
    const token = randomBytes(32).toString('base64url');
    this.st.newReset.run(sha(token), uid, this.now() + this.settings.resetTtlMs);
    return token;
  }

  /** whether a reset link can still be used (the page checks it when it opens) */
  resetTokenValid(token: unknown): boolean {
    if (typeof token !== 'string' || token === '') return false;
    const r = this.st.reset.get(sha(token)) as { expires: number } | undefined;
    return !!r && r.expires > this.now();
  }

  /** sets the password through a reset link; the link and older sessions stop working */
  useResetToken(token: unknown, password: unknown): Account {
    if (typeof token !== 'string' || token === '') throw new PlatformError('invalid-action-code', 'The reset link is not valid.');
    const r = this.st.reset.get(sha(token)) as { uid: string; expires: number } | undefined;
    if (!r || r.expires <= this.now()) throw new PlatformError('expired-action-code', 'The reset link has expired or was already used.');
    if (typeof password !== 'string') throw new PlatformError('weak-password', 'Password should be at least 6 characters.');
    this.setPassword(r.uid, password);
    this.st.delResets.run(r.uid);
    return this.byUid(r.uid)!;
  }
}
