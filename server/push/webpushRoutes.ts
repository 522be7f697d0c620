// Web Push routes: the public key the browser subscribes with, and a device token's
// subscriptions (added after the permission step, removed at log-out). The token is checked by
// the messaging routes' own rule: it answers only to the account it was issued to.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { checkSubscription, checkSubscriptionHost, type VapidKeys, type WebPushStore } from './webpush';

export interface WebPushRouteDeps {
  store: WebPushStore;
  keys: VapidKeys;
  /** the fake push service of the tests listens on loopback over plain HTTP */
  allowLoopback: boolean;
  /** the request's device token, refused unless it is the caller's own */
  ownToken(req: FastifyRequest): string;
}

export function registerWebPushRoutes(app: FastifyInstance, d: WebPushRouteDeps): void {
  app.post('/api/messaging/webpush/key', async () => ({ publicKey: d.keys.publicKey }));
  app.post('/api/messaging/webpush/subscribe', async (req) => {
    const token = d.ownToken(req);
    const sub = checkSubscription((req.body as Record<string, unknown>).subscription, d.allowLoopback);
    await checkSubscriptionHost(sub, d.allowLoopback);
    d.store.add(token, sub);
    return {};
  });
  app.post('/api/messaging/webpush/unsubscribe', async (req) => {
    d.store.removeToken(d.ownToken(req));
    return {};
  });
}
