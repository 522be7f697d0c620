// Documents: get, query, count, commit, and the WebSocket that carries live listens and pushes.
// Each goes through the access rules for the caller.
import type { FastifyInstance } from 'fastify';
import type { WebSocket } from 'ws';
import { PlatformError } from '../../src/shared/types';
import { decodeWrites, encodeData } from '../../src/shared/codec';
import { Timestamp } from '../../src/shared/timestamp';
import { checarCampos } from '../../src/shared/limites';
import { isMap } from '../../src/shared/values';
import { docsJson } from '../live';
import { attachSocket } from '../socket';
import { body, docPath, me, queryDef, type RouteDeps } from './http';

export function registerDbRoutes(app: FastifyInstance, deps: RouteDeps): void {
  const { store, rules, clock, commit, auth, live, relay } = deps;
  app.post('/api/db/get', async (req) => {
    const path = docPath(body(req).path);
    const data = store.getDoc(path);
    // The rules need the document's content to decide, so it is read first; a refusal throws here,
    // before anything is returned.
    rules.checkGet(rules.caller(me(req)), path, data);
    return { data: data ? encodeData(data) : null };
  });
  app.post('/api/db/query', async (req, reply) => {
    const q = queryDef(body(req).queryDef);
    // Unlike a single get, a query is judged by its definition alone, before it runs.
    rules.checkQuery(rules.caller(me(req)), q, 'query');
    // docsJson already returns JSON text, so the answer is put together as a string and needs its
    // content type set by hand.
    return reply.type('application/json').send(`{"docs":${docsJson(store.runQuery(q))}}`);
  });
  app.post('/api/db/count', async (req) => {
    const q = queryDef(body(req).queryDef);
    rules.checkQuery(rules.caller(me(req)), q, 'count');
    return { count: store.count(q) };
  });
  app.post('/api/db/commit', async (req) => {
    const writes = decodeWrites(body(req).writes);
    // 500 writes pass and 501 are refused, before any of them is examined.
    if (writes.length > 500) throw new PlatformError('invalid-argument', 'A batch holds at most 500 writes.');
    for (const w of writes) {
      // Called only for its error on a malformed path; the result is not used.
      docPath(w.path);
      // as the store would, before the rules weigh a write it refuses
      if ('data' in w && isMap(w.data)) checarCampos(w.data);
    }
    // The whole batch is judged in one call against one time, and commit is reached only if that
    // call does not throw.
    rules.checkWrites(rules.caller(me(req)), writes, Timestamp.fromDate(clock()));
    commit(writes);
    return {};
  });
  // No me(req) here: a socket may connect without a session and sign in by message. It is given
  // the same path and query checks as the HTTP routes.
  app.get('/api/ws', { websocket: true }, (socket: WebSocket, req) => attachSocket(socket, { auth, live, relay, rules, docPath, queryDef }, req.raw.socket));
}
