// The file store: uploads, download addresses, deletes and the downloads themselves.
import type { FastifyInstance } from 'fastify';
import { PlatformError } from '../../src/shared/types';
import { downloadPath } from '../files';
import { me, type RouteDeps } from './http';

const missing = (name: unknown) => new PlatformError('object-not-found', `No object exists at the desired reference: ${String(name)}`);

export async function registerFileRoutes(app: FastifyInstance, { files, settings, rules }: RouteDeps): Promise<void> {
  await app.register(async (scope) => {
    // Inside this scope the JSON parser is dropped too, so an uploaded .json file arrives as raw
    // bytes; the plugin scope keeps the change off the other routes.
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: settings.maxUploadBytes }, (_req, buf, done) => done(null, buf));
    scope.put('/api/storage/*', async (req) => {
      const name = (req.params as { '*': string })['*'];
      const acc = me(req);
      // The rules also see the object already stored under this name, if there is one, so
      // overwriting can be judged differently from a first upload.
      rules.checkFile(rules.caller(acc), 'upload', name, files.meta(name));
      const bytes = Buffer.isBuffer(req.body) ? req.body : Buffer.alloc(0);
      // Parameters are cut off: 'text/plain; charset=utf-8' is stored as 'text/plain'.
      const type = String(req.headers['content-type'] ?? 'application/octet-stream').split(';')[0].trim();
      const meta = files.put(name, bytes, type, acc.uid);
      return { name: meta.name, size: meta.size, contentType: meta.contentType };
    });
  });
  app.get('/api/storage-url', async (req) => {
    const name = (req.query as { name?: unknown }).name;
    const meta = files.meta(String(name ?? ''));
    // Access is decided before existence: a refused caller gets the refusal whether or not the
    // object is there. Without a session the caller is null.
    rules.checkFile(req.account ? rules.caller(req.account) : null, 'url', String(name ?? ''), meta);
    if (!meta) throw missing(name);
    // without PUBLIC_URL the address stays relative, so phones on the network reach the host they used
    return { url: `${settings.publicUrl ?? ''}${downloadPath(meta)}` };
  });
  app.delete('/api/storage/*', async (req) => {
    const name = (req.params as { '*': string })['*'];
    const meta = files.meta(name);
    rules.checkFile(rules.caller(me(req)), 'delete', name, meta);
    if (!files.delete(name)) throw missing(name);
    return {};
  });
  // downloads carry their own token (like a download address), so <img src> works without headers
  app.get('/files/*', async (req, reply) => {
    const name = (req.params as { '*': string })['*'];
    const f = files.read(name);
    // A wrong token and an unknown name give the same 404, so the answer does not tell which names
    // exist.
    if (!f || (req.query as { t?: string }).t !== f.meta.token) throw missing(name);
    return reply
      .type(f.meta.contentType)
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', 'sandbox')
      .header('cache-control', 'private, max-age=3600')
      .send(f.bytes);
  });
}
