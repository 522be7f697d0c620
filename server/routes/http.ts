// What every route group shares: the services it answers with, the error answer, the body and
// path checks.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { PlatformError } from '../../src/shared/types';
import type { QueryDef, Write } from '../../src/shared/types';
import { decodeQueryDef } from '../../src/shared/codec';
import { validateQuery } from '../../src/shared/engine';
import { isMap } from '../../src/shared/values';
import { validateCollectionPath, validateDocPath } from '../../src/shared/paths';
import type { Store } from '../store';
import type { Account, AuthStore } from '../auth';
import type { FileStore } from '../files';
import type { Relay } from '../relay';
import type { VapidKeys, WebPushStore } from '../push/webpush';
import type { AnalyticsSink } from '../analytics';
import type { LiveHub } from '../live';
import type { Settings } from '../settings';
import type { Rules } from '../rules';

export interface RouteDeps {
  settings: Settings;
  clock: () => Date;
  log: (msg: string) => void;
  store: Store;
  auth: AuthStore;
  files: FileStore;
  relay: Relay;
  webPush: WebPushStore;
  vapid: VapidKeys;
  analytics: AnalyticsSink;
  live: LiveHub;
  rules: Rules;
  /** commits as the server (no access rules) and tells the listeners */
  commit(writes: Write[]): void;
  sendPasswordMail(email: string, firstPassword: boolean): Promise<{ outboxFile?: string }>;
}

declare module 'fastify' {
  interface FastifyRequest {
    account?: Account;
  }
}

/** the signed-in caller (the session hook has checked it for every route that needs one) */
export const me = (req: FastifyRequest): Account => req.account!;

const STATUS: Record<string, number> = {
  'invalid-argument': 400,
  'invalid-email': 400,
  'user-not-found': 400,
  'wrong-password': 400,
  'weak-password': 400,
  'invalid-action-code': 400,
  'expired-action-code': 400,
  unauthenticated: 401,
  'permission-denied': 403,
  'not-found': 404,
  'object-not-found': 404,
  'already-exists': 409,
  'email-already-in-use': 409,
  'resource-exhausted': 413,
  'too-many-requests': 429,
};

export function fail(reply: FastifyReply, e: unknown, log: (m: string) => void): FastifyReply {
  if (e instanceof PlatformError) return reply.code(STATUS[e.code] ?? 400).send({ error: { code: e.code, message: e.message } });
  const err = e as { statusCode?: number; code?: string; message?: string };
  if (err.statusCode === 413 || err.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
    return reply.code(413).send({ error: { code: 'resource-exhausted', message: 'The request body is larger than allowed.' } });
  }
  if (err.statusCode && err.statusCode >= 400 && err.statusCode < 500) {
    return reply.code(err.statusCode).send({ error: { code: 'invalid-argument', message: err.message ?? 'Bad request.' } });
  }
  log(`Erro interno: ${err.message ?? String(e)}`);
  return reply.code(500).send({ error: { code: 'internal', message: 'Internal error.' } });
}

/** the JSON body; its nesting was bounded while it was read (server/limits.ts) */
export function body(req: FastifyRequest): Record<string, unknown> {
  if (!isMap(req.body)) throw new PlatformError('invalid-argument', 'The request body must be a JSON object.');
  return req.body;
}

const TOP_COLLECTION = /^[A-Za-z][A-Za-z0-9_-]{0,99}$/;

/** paths are checked by shape and their top collection must be a plain name */
function checkCollection(path: string): void {
  const top = path.split('/')[0];
  if (!TOP_COLLECTION.test(top)) throw new PlatformError('invalid-argument', `Unknown collection "${top}".`);
}

export function docPath(v: unknown): string {
  const p = validateDocPath(v);
  checkCollection(p);
  return p;
}

export function queryDef(v: unknown): QueryDef {
  const q = decodeQueryDef(v);
  validateCollectionPath(q.path);
  checkCollection(q.path);
  // shape first, so a malformed query is "invalid-argument" before any access decision
  validateQuery(q);
  return q;
}
