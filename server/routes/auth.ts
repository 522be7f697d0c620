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
    if (!auth.byEmail(email)) throw authError('user-not-found');
    // one mail a minute per address, so the open endpoint cannot flood a mailbox
    const last = lastResetMail.get(email);
    if (last !== undefined && clock().getTime() - last < 60_000) {
      throw new PlatformError('too-many-requests', 'A reset e-mail was sent to this address less than a minute ago.');
    }
    lastResetMail.set(email, clock().getTime());
    await sendPasswordMail(email, false);
    return {};
  });
}
