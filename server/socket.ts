// One WebSocket per app: {"type":"auth","token"} first, then listens of documents and queries
// ("listenDoc"/"listenQuery" with an id, "unlisten") and the device token for pushes ("device").
// A message of the wrong shape gets {"type":"error","code","message"} and the socket goes on.
// Every delivery is checked against the caller's current access: a listen no longer allowed gets
// "permission-denied" and is closed.
import type { WebSocket } from 'ws';
import { PlatformError } from '../src/shared/types';
import type { DocData, QueryDef } from '../src/shared/types';
import { isMap } from '../src/shared/values';
import type { Account, AuthStore } from './auth';
import type { LiveHub } from './live';
import { JsonBoundsCheck, SMALL_BODY } from './limits';
import type { Relay } from './relay';
import type { Caller, Rules } from './rules';

const MAX_LISTENS = 1000;
/** a connection that answers no ping for this long is dropped, and its listens with it */
const PING_MS = 30_000;
/** bytes waiting to go out to one client before it is dropped (it resubscribes on reconnect) */
const MAX_BUFFERED = 32 * 1024 * 1024;

export interface SocketDeps {
  auth: AuthStore;
  live: LiveHub;
  relay: Relay;
  rules: Rules;
  /** path and query checks shared with the HTTP API */
  docPath(v: unknown): string;
  queryDef(v: unknown): QueryDef;
}

/**
 * A delivery as its message's bytes: the listen's head joined to the hub's payload (an object:
 * its members join the message's), encoded once for every socket that listens under the same
 * id (the app numbers its listens alike on every device). Only the last payload is kept.
 */
let framedFor = '';
let frames = new Map<string, Buffer>();
function framed(head: string, payload: string): Buffer {
  if (payload !== framedFor) {
    framedFor = payload;
    frames = new Map();
  }
  let b = frames.get(head);
  if (!b) frames.set(head, (b = Buffer.from(`${head}${payload.slice(1)}`)));
  return b;
}

export function attachSocket(socket: WebSocket, deps: SocketDeps): void {
  const { auth, live, relay, rules, docPath, queryDef } = deps;
  let account: Account | null = null;
  let sessionToken = '';
  /** `checkedFor`/`checkedAt`: the caller context and the rules' records generation of the last check */
  interface Listen { off(): void; allowed(c: Caller): boolean; checkedFor: Caller | null; checkedAt: number }
  const listens = new Map<string, Listen>();
  let unwatch: (() => void) | null = null;
  // one device token per connection: a new one replaces the last, so repeats cannot pile up
  let detachDevice: (() => void) | null = null;
  /** text, or its UTF-8 bytes already encoded; `binary` for a compressed message */
  const send = (data: string | Buffer, binary = false) => {
    if (socket.readyState !== socket.OPEN) return;
    // a client that stops reading would have the server hold every change for it
    if (socket.bufferedAmount > MAX_BUFFERED) return socket.terminate();
    socket.send(data, { binary });
  };
  const sessionEnded = () => {
    try {
      auth.verify(sessionToken);
      return false;
    } catch {
      return true;
    }
  };
  let alive = true;
  socket.on('pong', () => (alive = true));
  const check = () => {
    if (!alive) return socket.terminate();
    // listens opened under a session that has ended since (sign-out, reset, deleted account) stop too
    if (account && sessionEnded()) return socket.close(1008, 'The session has ended.');
    alive = false;
    socket.ping();
  };
  // each connection checks on a phase of its own: clients that connected together (all of them,
  // after a restart) would otherwise be checked in the same millisecond, holding deliveries back
  let pinger: ReturnType<typeof setInterval> | undefined;
  const phase = setTimeout(() => {
    check();
    pinger = setInterval(check, PING_MS);
    pinger.unref();
  }, Math.random() * PING_MS);
  phase.unref();
  // a sign-out, a password reset or a deleted account ends this connection's listens at once
  const endWatch = auth.onSessionsEnded((uid) => {
    if (account?.uid === uid && sessionEnded()) socket.close(1008, 'The session has ended.');
  });
  const error = (code: string, message: string, id?: unknown) =>
    send(JSON.stringify({ type: 'error', ...(typeof id === 'string' ? { id } : {}), code, message }));
  const close = (id: string) => {
    listens.get(id)?.off();
    listens.delete(id);
  };
  /** true when the listen may still deliver; a refused one is told and closed */
  const stillAllowed = (id: string, l: Listen): boolean => {
    if (!account) return false;
    const c = rules.caller(account);
    // the same context object and no account or student record changed since the last check:
    // nothing a proof could have looked up is different
    const at = rules.generation();
    if (l.checkedFor === c && l.checkedAt === at) return true;
    if (l.allowed(c)) {
      l.checkedFor = c;
      l.checkedAt = at;
      return true;
    }
    close(id);
    error('permission-denied', 'Missing or insufficient permissions: this listen is no longer allowed.', id);
    return false;
  };
  const recheckAll = () => {
    for (const [id, l] of [...listens]) {
      l.checkedFor = null;
      stillAllowed(id, l);
    }
  };
  socket.on('message', (raw, isBinary) => {
    const bytes = Buffer.isBuffer(raw) ? raw : Array.isArray(raw) ? Buffer.concat(raw) : Buffer.from(raw);
    // bounded before it is parsed, as request bodies are
    try {
      new JsonBoundsCheck(SMALL_BODY).feed(bytes);
    } catch (e) {
      const err = e as PlatformError;
      error(err.code, err.message);
      return;
    }
    let msg: Record<string, unknown>;
    try {
      const parsed: unknown = JSON.parse(isBinary ? '' : bytes.toString());
      if (!isMap(parsed)) throw new Error('not an object');
      msg = parsed;
    } catch {
      error('invalid-argument', 'Each message must be a JSON object with a "type".');
      return;
    }
    const id = msg.id;
    try {
      if (msg.type === 'ping') return send('{"type":"pong"}');
      if (msg.type === 'auth') {
        account = auth.verify(msg.token);
        sessionToken = msg.token as string;
        unwatch?.();
        unwatch = rules.watch(account.uid, recheckAll);
        return send(JSON.stringify({ type: 'ready', uid: account.uid }));
      }
      if (!account) throw new PlatformError('unauthenticated', 'Send {"type":"auth","token":...} first.');
      // a session ended since (sign-out, expiry, deleted account) opens nothing new
      account = auth.verify(sessionToken);
      switch (msg.type) {
        case 'listenDoc':
        case 'listenQuery': {
          if (typeof id !== 'string' || id === '' || id.length > 100) throw new PlatformError('invalid-argument', 'A listen needs a text "id".');
          if (listens.has(id)) throw new PlatformError('invalid-argument', `The listen id "${id}" is already in use.`);
          if (listens.size >= MAX_LISTENS) throw new PlatformError('resource-exhausted', `At most ${MAX_LISTENS} listens per connection.`);
          const isDoc = msg.type === 'listenDoc';
          const head = `{"type":"${isDoc ? 'doc' : 'query'}","id":${JSON.stringify(id)},`;
          const caller = rules.caller(account);
          let listen: Listen;
          if (isDoc) {
            const path = docPath(msg.path);
            let last: DocData | null = null;
            listen = { off: () => {}, allowed: (c) => rules.mayRead(c, path, last), checkedFor: null, checkedAt: -1 };
            const sub = {
              send: (payload: string, data?: DocData | null) => {
                last = data ?? null;
                // a document's data changes with each delivery, so each is checked
                listen.checkedFor = null;
                // the hub's payload is an object ({"data":…} or {"patch":…}): its members join the message's
                if (stillAllowed(id, listen)) send(framed(head, payload));
              },
            };
            rules.checkGet(caller, path, live.peekDoc(path), 'listen');
            listens.set(id, listen);
            listen.off = live.listenDoc(path, sub);
          } else {
            const q = queryDef(msg.queryDef);
            rules.checkQuery(caller, q, 'listen');
            listen = { off: () => {}, allowed: (c) => rules.mayQuery(c, q), checkedFor: caller, checkedAt: rules.generation() };
            listens.set(id, listen);
            // the hub's payload is an object ({"docs":…} or {"changes":…}): its members join the message's
            const text = (payload: string) => framed(head, payload);
            // while a compressed first result is being made, what follows it waits
            let waiting: Buffer[] | null = null;
            const open = () => listens.get(id) === listen;
            listen.off = live.listenQuery(q, {
              send: (payload: string) => {
                if (!stillAllowed(id, listen)) return;
                if (waiting) waiting.push(text(payload));
                else send(text(payload));
              },
              // binary: the message's head as JSON, a line break, then the gzip of its members
              snapshot: (payload, gzipped) => {
                waiting = [];
                gzipped
                  .then(
                    (z) => open() && stillAllowed(id, listen) && send(Buffer.concat([Buffer.from(`${head}"zip":"gzip"}\n`), z]), true),
                    () => open() && stillAllowed(id, listen) && send(text(payload)),
                  )
                  .finally(() => {
                    const after = waiting ?? [];
                    waiting = null;
                    if (open()) for (const t of after) send(t);
                  });
              },
            });
          }
          return;
        }
        case 'unlisten': {
          if (typeof id !== 'string') throw new PlatformError('invalid-argument', 'unlisten needs the listen "id".');
          close(id);
          return;
        }
        case 'device': {
          if (typeof msg.token !== 'string' || !relay.knows(msg.token)) throw new PlatformError('invalid-argument', 'Unknown device token.');
          // a device token receives only its own account's pushes
          if (relay.owner(msg.token) !== account.uid) throw new PlatformError('permission-denied', 'Missing or insufficient permissions: this device token belongs to another account.');
          detachDevice?.();
          detachDevice = relay.attach(msg.token, (p) => send(JSON.stringify({ type: 'push', title: p.title, body: p.body, ...(p.data ? { data: p.data } : {}) })));
          return;
        }
        default:
          throw new PlatformError('invalid-argument', `Unknown message type "${String(msg.type)}".`);
      }
    } catch (e) {
      if (e instanceof PlatformError) error(e.code, e.message, id);
      else error('internal', 'Internal error.', id);
    }
  });
  socket.on('close', () => {
    clearTimeout(phase);
    clearInterval(pinger);
    endWatch();
    for (const l of listens.values()) l.off();
    listens.clear();
    detachDevice?.();
    unwatch?.();
  });
}
