// Sign-in against our local cloud. The session is kept in localStorage so a reload stays
// signed in; ready() resolves once the kept session has been checked with the server.
import type { Auth, AuthUser, Unsubscribe } from '../ports';
import { LIMITE_INICIO_MS, PlatformError } from '../ports';
import type { Transport } from './transport';
import type { LiveSocket } from './socket';

const KEY = 'cloud.session';

interface Session { token: string; uid: string; email: string }

export class RemoteAuth implements Auth {
  private user: AuthUser | null = null;
  private readonly listeners = new Set<(u: AuthUser | null) => void>();
  private readonly readyP: Promise<void>;

  constructor(private readonly http: Transport, private readonly socket: LiveSocket) {
    this.readyP = this.restore();
  }

  private async restore(): Promise<void> {
    let s: Session | null = null;
    try {
      s = JSON.parse(localStorage.getItem(KEY) ?? 'null');
    } catch {
      s = null;
    }
    if (!s || typeof s.token !== 'string') return;
    this.http.token = s.token;
    try {
      // a server that takes in the request and never answers counts as no connection
      const me = await this.http.request<{ uid: string; email: string }>('GET', '/api/auth/me', undefined, { timeoutMs: LIMITE_INICIO_MS });
      this.apply({ token: s.token, uid: me.uid, email: me.email }, false);
    } catch (e) {
      if (e instanceof PlatformError && e.code === 'network-request-failed') {
        // offline at start: keep the session; the server judges it once reachable
        this.apply(s, false);
      } else {
        this.apply(null, false);
      }
    }
  }

  private apply(s: Session | null, emit = true): void {
    this.http.token = s?.token ?? null;
    this.socket.setToken(s?.token ?? null);
    if (s) localStorage.setItem(KEY, JSON.stringify(s));
    else localStorage.removeItem(KEY);
    this.user = s ? { uid: s.uid, email: s.email } : null;
    if (emit) for (const cb of [...this.listeners]) cb(this.user);
  }

  ready(): Promise<void> {
    return this.readyP;
  }

  currentUser(): AuthUser | null {
    return this.user;
  }

  onAuthStateChanged(cb: (user: AuthUser | null) => void): Unsubscribe {
    this.listeners.add(cb);
    void this.readyP.then(() => {
      if (this.listeners.has(cb)) cb(this.user);
    });
    return () => void this.listeners.delete(cb);
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    const r = await this.http.post<Session>('/api/auth/signin', { email, password });
    this.apply(r);
    return { uid: r.uid, email: r.email };
  }

  async signOut(): Promise<void> {
    try {
      if (this.http.token) await this.http.post('/api/auth/signout');
    } catch {
      // signed out here whatever the server says
    }
    this.apply(null);
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    await this.http.post('/api/auth/reset', { email });
  }
}
