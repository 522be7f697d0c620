// Messaging: a device token issued by our server per install (kept in localStorage), topic
// subscriptions, and pushes from the relay shown as a browser notification when permitted,
// else handed to the onMessage listeners. Once notifications are allowed the browser also
// subscribes to Web Push, so pushes reach the app while it is closed (the service worker shows
// those; a hidden app then leaves them to it).
import type { Messaging, PermissionState, PushMessage, Unsubscribe } from '../ports';
import { PlatformError } from '../ports';
import type { Transport } from './transport';
import type { LiveSocket } from './socket';
import { encodeTopic, decodeTopic } from '../../shared/topic';
import { encerrarPushWeb, inscreverPushWeb } from './webPush';

const KEY = 'cloud.deviceToken';

export class RemoteMessaging implements Messaging {
  private readonly listeners = new Set<(m: PushMessage) => void>();

  constructor(private readonly http: Transport, socket: LiveSocket) {
    const kept = localStorage.getItem(KEY);
    if (kept) socket.setDevice(kept);
    this.socket = socket;
    socket.pushListeners.add((m) => this.show(m));
  }

  private readonly socket: LiveSocket;
  private pushWeb: Promise<boolean> | null = null;
  private pushWebAtivo = false;
  private pedido: Promise<string> | null = null;

  private show(m: PushMessage): void {
    // the service worker shows it: one notice, not two
    if (this.pushWebAtivo && document.visibilityState !== 'visible') return;
    if (typeof Notification !== 'undefined' && Notification.permission === 'granted') {
      try {
        new Notification(m.title, { body: m.body });
        return;
      } catch {
        // some browsers only allow notifications from a service worker: fall back to the app
      }
    }
    for (const cb of [...this.listeners]) cb(m);
  }

  async permission(): Promise<PermissionState> {
    return this.comPushWeb(typeof Notification === 'undefined' ? 'denied' : (Notification.permission as PermissionState));
  }

  async requestPermission(): Promise<PermissionState> {
    if (typeof Notification === 'undefined') return 'denied';
    return this.comPushWeb((await Notification.requestPermission()) as PermissionState);
  }

  /** with permission, subscribes this browser to Web Push once (in the background) */
  private comPushWeb(estado: PermissionState): PermissionState {
    if (estado === 'granted' && !this.pushWeb) {
      this.pushWeb = inscreverPushWeb(this.http, () => this.getToken());
      void this.pushWeb.then((ok) => (this.pushWebAtivo = ok));
    }
    return estado;
  }

  async deleteToken(): Promise<void> {
    const token = localStorage.getItem(KEY);
    if (!token) return;
    await this.pushWeb?.catch(() => false);
    await encerrarPushWeb(this.http, token);
    localStorage.removeItem(KEY);
    this.pushWeb = null;
    this.pushWebAtivo = false;
  }

  async getToken(): Promise<string> {
    const token = localStorage.getItem(KEY);
    if (token) return token;
    // the start-up subscribes several topics at once: they must share one new token, or each
    // topic lands on a token of its own and the device listens on only the last
    this.pedido ??= this.http
      .post<{ token: string }>('/api/messaging/token')
      .then(({ token: novo }) => {
        localStorage.setItem(KEY, novo);
        this.socket.setDevice(novo);
        return novo;
      })
      .finally(() => (this.pedido = null));
    return this.pedido;
  }

  /** runs a call with the device token; a token the server no longer knows is replaced once */
  private async withToken<T>(fn: (token: string) => Promise<T>): Promise<T> {
    try {
      return await fn(await this.getToken());
    } catch (e) {
      if (!(e instanceof PlatformError) || e.code !== 'invalid-argument' || !/device token/i.test(e.message)) throw e;
      localStorage.removeItem(KEY);
      return fn(await this.getToken());
    }
  }

  async subscribeToTopic(topic: string): Promise<void> {
    await this.withToken((token) => this.http.post('/api/messaging/subscribe', { token, topic: encodeTopic(topic) }));
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    await this.withToken((token) => this.http.post('/api/messaging/unsubscribe', { token, topic: encodeTopic(topic) }));
  }

  async topics(): Promise<string[]> {
    return this.withToken(async (token) => (await this.http.post<{ topics: string[] }>('/api/messaging/topics', { token })).topics.map(decodeTopic));
  }

  onMessage(cb: (msg: PushMessage) => void): Unsubscribe {
    this.listeners.add(cb);
    return () => void this.listeners.delete(cb);
  }
}
