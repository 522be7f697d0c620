// Our own pages (password reset, the portal stand-in) and the built app with its page fallback.
import type { FastifyInstance, FastifyReply } from 'fastify';
import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { PlatformError } from '../../src/shared/types';
import { isMap } from '../../src/shared/values';
import { resetPage, resetDonePage } from '../pages';
import { registerPortalPage } from '../portal/page';
import type { RouteDeps } from './http';

const LINK_VENCIDO = 'Este link expirou ou já foi usado. Peça um novo e-mail de redefinição.';

export async function registerPageRoutes(app: FastifyInstance, { auth, settings }: RouteDeps, distDir?: string): Promise<void> {
  registerPortalPage(app, settings);
  // the reset token rides in the address: it must not leave in a Referer nor stay in a cache
  const html = (reply: FastifyReply) => reply.type('text/html; charset=utf-8').header('referrer-policy', 'no-referrer').header('cache-control', 'no-store');
  // a used or expired link says so when the page opens, not after the new password was typed
  app.get('/pages/reset', async (req, reply) => {
    const token = String((req.query as { token?: string }).token ?? '');
    if (token && !auth.resetTokenValid(token)) return html(reply).send(resetPage('', LINK_VENCIDO));
    return html(reply).send(resetPage(token, ''));
  });
  app.post('/pages/reset', async (req, reply) => {
    const b = isMap(req.body) ? req.body : {};
    const token = String(b.token ?? '');
    if (b.password !== b.confirm) return html(reply).send(resetPage(token, 'As senhas digitadas não são iguais.'));
    try {
      auth.useResetToken(token, b.password);
    } catch (e) {
      const code = e instanceof PlatformError ? e.code : 'internal';
      const text = code === 'weak-password' ? 'A senha precisa ter pelo menos 6 caracteres.' : LINK_VENCIDO;
      return html(reply).send(resetPage(code === 'weak-password' ? token : '', text));
    }
    return html(reply).send(resetDonePage());
  });

  const dist = resolve(distDir ?? 'dist');
  if (existsSync(join(dist, 'index.html'))) {
    // the build leaves a .br and a .gz beside each file that shrinks: served as such to who accepts them
    await app.register(fastifyStatic, { root: dist, prefix: '/', wildcard: false, index: ['index.html'], preCompressed: true });
    app.setNotFoundHandler((req, reply) => {
      const url = req.url.split('?')[0];
      // app routes fall back to the page; a missing asset (a name with an extension) stays a 404
      const last = url.slice(url.lastIndexOf('/') + 1);
      if (req.method === 'GET' && !last.includes('.') && !url.startsWith('/api/') && !url.startsWith('/files/') && !url.startsWith('/pages/')) {
        return reply.sendFile('index.html');
      }
      return reply.code(404).send({ error: { code: 'not-found', message: `No route ${req.method} ${url}.` } });
    });
  } else {
    app.get('/', async (_req, reply) => reply.type('text/html; charset=utf-8').send('<p>O aplicativo ainda não foi construído: rode <code>npm run build</code>.</p>'));
    app.setNotFoundHandler((req, reply) => reply.code(404).send({ error: { code: 'not-found', message: `No route ${req.method} ${req.url.split('?')[0]}.` } }));
  }
}
