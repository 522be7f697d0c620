// Messaging: a device token issued by our server per install (kept in localStorage), topic
// subscriptions, and pushes from the relay shown as a browser notification when permitted,
// else handed to the onMessage listeners (the app shows a snackbar).
import type { Messaging, PermissionState, PushMessage, Unsubscribe } from '../ports';
import { PlatformError } from '../ports';
import type { Transport } from './transport';
import type { LiveSocket } from './socket';
import { encodeTopic, decodeTopic } from '../topic';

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

  private show(m: PushMessage): void {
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
    return typeof Notification === 'undefined' ? 'denied' : (Notification.permission as PermissionState);
  }

  async requestPermission(): Promise<PermissionState> {
    if (typeof Notification === 'undefined') return 'denied';
    return (await Notification.requestPermission()) as PermissionState;
  }

  async getToken(): Promise<string> {
    let token = localStorage.getItem(KEY);
    if (!token) {
      token = (await this.http.post<{ token: string }>('/api/messaging/token')).token;
      localStorage.setItem(KEY, token);
      this.socket.setDevice(token);
    }
    return token;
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
