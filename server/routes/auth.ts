// Sign-in, the session's own account, sign-out and the reset mail.
import type { FastifyInstance } from 'fastify';
import { PlatformError } from '../../src/shared/types';
import { authError } from '../../src/shared/authErrors';
import { isValidEmail } from '../auth';
import { body, me, type RouteDeps } from './http';

export function registerAuthRoutes(app: FastifyInstance, { auth, clock, sendPasswordMail }: RouteDeps): void {
  const lastResetMail = new Map<string, number>();
  app.get('/api/ping', async () => ({ ok: true }));
  app.post('/api/auth/signin', async (req) => {
    const b = body(req);
    return auth.signIn(b.email, b.password);
  });
  app.get('/api/auth/me', async (req) => ({ uid: me(req).uid, email: me(req).email }));
  app.post('/api/auth/signout', async (req) => {
    auth.signOut(String(req.headers.authorization).slice(7));
    return {};
  });
  app.post('/api/auth/reset', async (req) => {
    const b = body(req);
    const email = typeof b.email === 'string' ? b.email.trim().toLowerCase() : '';
    if (!isValidEmail(email)) throw authError('invalid-email');
    // one mail a minute per address, so the open endpoint cannot flood a mailbox
    const last = lastResetMail.get(email);
    if (last !== undefined && clock().getTime() - last < 60_000) {
      throw new PlatformError('too-many-requests', 'A reset e-mail was sent to this address less than a minute ago.');
    }
    // an unknown address gets the same answer as a known one: the endpoint tells nobody who has an account
    if (!auth.byEmail(email)) {
      lastResetMail.set(email, clock().getTime());
      return {};
    }
    try {
      await sendPasswordMail(email, false);
    } catch {
      // not stamped: the next try sends again
      throw new PlatformError('unavailable', 'The reset e-mail could not be sent; try again later.');
    }
    lastResetMail.set(email, clock().getTime());
    return {};
  });
}
