// Web Push routes: the public key the browser subscribes with, and a device token's
// subscriptions (added after the permission step, removed at log-out). A token answers only to
// the account it was issued to.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { PlatformError } from '../../src/shared/types';
import { isMap } from '../../src/shared/values';
import type { Relay } from '../relay';
import { checkSubscription, type VapidKeys, type WebPushStore } from './webpush';

export interface WebPushRouteDeps {
  relay: Relay;
  store: WebPushStore;
  keys: VapidKeys;
  /** the fake push service of the tests listens on loopback over plain HTTP */
  allowLoopback: boolean;
  uidOf(req: FastifyRequest): string;
}

export function registerWebPushRoutes(app: FastifyInstance, d: WebPushRouteDeps): void {
  const ownToken = (req: FastifyRequest): string => {
    const b = isMap(req.body) ? req.body : {};
    const token = b.token;
    if (typeof token !== 'string' || !d.relay.knows(token)) throw new PlatformError('invalid-argument', 'Unknown device token.');
    if (d.relay.owner(token) !== d.uidOf(req)) throw new PlatformError('permission-denied', 'This device token belongs to another account.');
    return token;
  };
  app.post('/api/messaging/webpush/key', async () => ({ publicKey: d.keys.publicKey }));
  app.post('/api/messaging/webpush/subscribe', async (req) => {
    const token = ownToken(req);
    d.store.add(token, checkSubscription((req.body as Record<string, unknown>).subscription, d.allowLoopback));
    return {};
  });
  app.post('/api/messaging/webpush/unsubscribe', async (req) => {
    d.store.removeToken(ownToken(req));
    return {};
  });
}
