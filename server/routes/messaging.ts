// Device tokens and topic subscriptions. A device token acts only for the account that
// registered it.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { PlatformError } from '../../src/shared/types';
import { registerWebPushRoutes } from '../push/webpushRoutes';
import { checkTopic } from '../relay';
import { body, me, type RouteDeps } from './http';

export function registerMessagingRoutes(app: FastifyInstance, { relay, webPush, vapid, settings, rules }: RouteDeps): void {
  // Reads the token from the body and returns it only if the relay knows it and the signed-in
  // account owns it. The unknown case comes first, so it is reported as invalid-argument and not
  // as another account's token.
  const ownToken = (req: FastifyRequest): string => {
    const token = String(body(req).token);
    if (!relay.knows(token)) throw new PlatformError('invalid-argument', 'Unknown device token.');
    if (relay.owner(token) !== me(req).uid) throw new PlatformError('permission-denied', 'Missing or insufficient permissions: this device token belongs to another account.');
    return token;
  };
  app.post('/api/messaging/token', async (req) => ({ token: relay.issueToken(me(req).uid) }));
  app.post('/api/messaging/subscribe', async (req) => {
    const token = ownToken(req);
    // The topic's shape is checked before the rules, so a malformed topic is an invalid-argument
    // even for a caller with no access to it.
    const topic = checkTopic(body(req).topic);
    rules.checkSubscribe(rules.caller(me(req)), topic);
    relay.subscribe(token, topic);
    return {};
  });
  app.post('/api/messaging/unsubscribe', async (req) => {
    relay.unsubscribe(ownToken(req), body(req).topic as string);
    return {};
  });
  app.post('/api/messaging/topics', async (req) => ({ topics: relay.topics(ownToken(req)) }));
  // The web push routes get the same ownership check.
  registerWebPushRoutes(app, { store: webPush, keys: vapid, allowLoopback: settings.webPushAllowLoopback, ownToken });
}
