// One device's push state in memory: permission, token, topics, and the pushes it received.
import type { Messaging, PermissionState, PushMessage, Unsubscribe } from '../ports';
import { autoId } from '../../shared/paths';

export interface Delivery { msg: PushMessage; topic?: string; token?: string }

export class MemoryMessaging implements Messaging {
  private state: PermissionState = 'default';
  /** what requestPermission answers for the user */
  answer: PermissionState = 'granted';
  token = `memory-${autoId()}`;
  private readonly held = new Set<string>();
  private readonly listeners = new Set<(m: PushMessage) => void>();
  /** every push handed to deliver, and whether this device received it */
  readonly log: (Delivery & { received: boolean })[] = [];

  setPermission(s: PermissionState): void {
    this.state = s;
  }

  async permission(): Promise<PermissionState> {
    return this.state;
  }

  async requestPermission(): Promise<PermissionState> {
    if (this.state === 'default') this.state = this.answer;
    return this.state;
  }

  async getToken(): Promise<string> {
    return this.token;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.held.add(topic);
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    this.held.delete(topic);
  }

  async topics(): Promise<string[]> {
    return [...this.held];
  }

  async deleteToken(): Promise<void> {
    this.held.clear();
    this.token = `memory-${autoId()}`;
  }

  onMessage(cb: (msg: PushMessage) => void): Unsubscribe {
    this.listeners.add(cb);
    return () => void this.listeners.delete(cb);
  }

  /** test helper: a push sent to a topic or a token; this device gets it when it holds the topic or the token */
  deliver(msg: PushMessage, to: { topic?: string; token?: string }): boolean {
    const received = (to.topic !== undefined && this.held.has(to.topic)) || (to.token !== undefined && to.token === this.token);
    this.log.push({ msg, ...to, received });
    if (received) for (const l of [...this.listeners]) queueMicrotask(() => l(msg));
    return received;
  }
}
