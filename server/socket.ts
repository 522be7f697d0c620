// One WebSocket per app: {"type":"auth","token"} first, then listens of documents and queries
// ("listenDoc"/"listenQuery" with an id, "unlisten") and the device token for pushes ("device").
// A message of the wrong shape gets {"type":"error","code","message"} and the socket goes on.
// Every delivery is checked against the caller's current access: a listen no longer allowed gets
// "permission-denied" and is closed.
import type { Duplex } from 'node:stream';
import type { RawData, WebSocket } from 'ws';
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

/** the head of an unmasked, unfragmented WebSocket frame (text, or binary) of `length` bytes */
export function frameHead(length: number, binary = false): Buffer {
  const op = binary ? 0x82 : 0x81;
  if (length < 126) return Buffer.from([op, length]);
  if (length < 65536) return Buffer.from([op, 126, length >> 8, length & 255]);
  const b = Buffer.alloc(10);
  b[0] = op;
  b[1] = 127;
  b.writeBigUInt64BE(BigInt(length), 2);
  return b;
}

/** a whole WebSocket frame of these bytes, ready for the connection's socket */
const frame = (bytes: Buffer, binary = false) => Buffer.concat([frameHead(bytes.length, binary), bytes]);

/**
 * A delivery as the bytes of its frame: the listen's head joined to the hub's payload (an object:
 * its members join the message's), framed once for every socket that listens under the same id
 * (the app numbers its listens alike on every device), so a delivery to the whole network writes
 * one shared buffer per socket. Only the last payload is kept.
 */
let framedFor = '';
let frames = new Map<string, Buffer>();
function framed(head: string, payload: string): Buffer {
  if (payload !== framedFor) {
    framedFor = payload;
    frames = new Map();
  }
  let b = frames.get(head);
  if (!b) frames.set(head, (b = frame(Buffer.from(`${head}${payload.slice(1)}`))));
  return b;
}

/** a compressed first result's frame: its head as JSON, a line break, then the gzip; made once per head for each gzip */
const zippedFrames = new WeakMap<Buffer, Map<string, Buffer>>();
function zippedFrame(head: string, z: Buffer): Buffer {
  let byHead = zippedFrames.get(z);
  if (!byHead) zippedFrames.set(z, (byHead = new Map()));
  let b = byHead.get(head);
  if (!b) byHead.set(head, (b = frame(Buffer.concat([Buffer.from(`${head}"zip":"gzip"}\n`), z]), true)));
  return b;
}

/** `wire`: the connection's TCP (or TLS) socket, which shared frames are written to as they are */
export function attachSocket(socket: WebSocket, deps: SocketDeps, wire: Duplex): void {
  const c = new Connection(socket, deps, wire);
  socket.on('pong', () => c.pong());
  socket.on('message', (raw, isBinary) => c.receive(raw, isBinary));
  socket.on('close', () => c.closed());
}

/** `checkedFor`/`checkedAt`: the caller context and the rules' records generation of the last check */
interface Listen {
  off(): void;
  allowed(c: Caller): boolean;
  checkedFor: Caller | null;
  checkedAt: number;
}

type Message = Record<string, unknown>;

/** one app's connection: its account, its listens, its device and its keep-alive */
class Connection {
  private account: Account | null = null;
  private sessionToken = '';
  private readonly listens = new Map<string, Listen>();
  private unwatch: (() => void) | null = null;
  // one device token per connection: a new one replaces the last, so repeats cannot pile up
  private detachDevice: (() => void) | null = null;
  private alive = true;
  private pinger: ReturnType<typeof setInterval> | undefined;
  private readonly phase: ReturnType<typeof setTimeout>;
  private readonly endWatch: () => void;

  constructor(
    private readonly socket: WebSocket,
    private readonly deps: SocketDeps,
    private readonly wire: Duplex,
  ) {
    // each connection checks on a phase of its own: clients that connected together (all of them,
    // after a restart) would otherwise be checked in the same millisecond, holding deliveries back
    this.phase = setTimeout(() => {
      this.check();
      this.pinger = setInterval(() => this.check(), PING_MS);
      this.pinger.unref();
    }, Math.random() * PING_MS);
    this.phase.unref();
    // a sign-out, a password reset or a deleted account ends this connection's listens at once
    this.endWatch = deps.auth.onSessionsEnded((uid) => {
      if (this.account?.uid === uid && this.sessionEnded()) socket.close(1008, 'The session has ended.');
    });
  }

  pong(): void {
    this.alive = true;
  }

  /** a message the socket frames itself */
  private send(text: string): void {
    if (this.writable()) this.socket.send(text);
  }

  /**
   * a frame made once for many sockets, written as it is: with no extension in use the socket's
   * own sender writes each of its frames whole and at once, so frames cannot interleave
   */
  private sendFrame(bytes: Buffer): void {
    if (this.writable()) this.wire.write(bytes);
  }

  private writable(): boolean {
    const { socket } = this;
    if (socket.readyState !== socket.OPEN) return false;
    // a client that stops reading would have the server hold every change for it
    if (socket.bufferedAmount > MAX_BUFFERED) {
      socket.terminate();
      return false;
    }
    return true;
  }

  private error(code: string, message: string, id?: unknown): void {
    this.send(JSON.stringify({ type: 'error', ...(typeof id === 'string' ? { id } : {}), code, message }));
  }

  private sessionEnded(): boolean {
    try {
      this.deps.auth.verify(this.sessionToken);
      return false;
    } catch {
      return true;
    }
  }

  private check(): void {
    if (!this.alive) return this.socket.terminate();
    // listens opened under a session that has ended since (sign-out, reset, deleted account) stop too
    if (this.account && this.sessionEnded()) return this.socket.close(1008, 'The session has ended.');
    this.alive = false;
    this.socket.ping();
  }

  receive(raw: RawData, isBinary: boolean): void {
    const msg = this.parse(raw, isBinary);
    if (!msg) return;
    try {
      this.handle(msg);
    } catch (e) {
      if (e instanceof PlatformError) this.error(e.code, e.message, msg.id);
      else this.error('internal', 'Internal error.', msg.id);
    }
  }

  /** the message as an object; null (the caller told why) when it is too large or not one */
  private parse(raw: RawData, isBinary: boolean): Message | null {
    const bytes = Buffer.isBuffer(raw) ? raw : Array.isArray(raw) ? Buffer.concat(raw) : Buffer.from(raw);
    // bounded before it is parsed, as request bodies are
    try {
      new JsonBoundsCheck(SMALL_BODY).feed(bytes);
    } catch (e) {
      const err = e as PlatformError;
      this.error(err.code, err.message);
      return null;
    }
    try {
      const parsed: unknown = JSON.parse(isBinary ? '' : bytes.toString());
      if (!isMap(parsed)) throw new Error('not an object');
      return parsed;
    } catch {
      this.error('invalid-argument', 'Each message must be a JSON object with a "type".');
      return null;
    }
  }

  private handle(msg: Message): void {
    if (msg.type === 'ping') return this.send('{"type":"pong"}');
    if (msg.type === 'auth') return this.authenticate(msg.token);
    if (!this.account) throw new PlatformError('unauthenticated', 'Send {"type":"auth","token":...} first.');
    // a session ended since (sign-out, expiry, deleted account) opens nothing new
    const account = (this.account = this.deps.auth.verify(this.sessionToken));
    switch (msg.type) {
      case 'listenDoc':
        return this.listenDoc(this.newListenId(msg.id), msg.path, account);
      case 'listenQuery':
        return this.listenQuery(this.newListenId(msg.id), msg.queryDef, account);
      case 'unlisten':
        if (typeof msg.id !== 'string') throw new PlatformError('invalid-argument', 'unlisten needs the listen "id".');
        return this.closeListen(msg.id);
      case 'device':
        return this.attachDevice(msg.token, account);
      default:
        throw new PlatformError('invalid-argument', `Unknown message type "${String(msg.type)}".`);
    }
  }

  private authenticate(token: unknown): void {
    const account = this.deps.auth.verify(token);
    this.account = account;
    this.sessionToken = token as string;
    this.unwatch?.();
    this.unwatch = this.deps.rules.watch(account.uid, () => this.recheckAll());
    this.send(JSON.stringify({ type: 'ready', uid: account.uid }));
  }

  private newListenId(id: unknown): string {
    if (typeof id !== 'string' || id === '' || id.length > 100) throw new PlatformError('invalid-argument', 'A listen needs a text "id".');
    if (this.listens.has(id)) throw new PlatformError('invalid-argument', `The listen id "${id}" is already in use.`);
    if (this.listens.size >= MAX_LISTENS) throw new PlatformError('resource-exhausted', `At most ${MAX_LISTENS} listens per connection.`);
    return id;
  }

  private listenDoc(id: string, pathArg: unknown, account: Account): void {
    const { live, rules } = this.deps;
    const head = `{"type":"doc","id":${JSON.stringify(id)},`;
    const caller = rules.caller(account);
    const path = this.deps.docPath(pathArg);
    let last: DocData | null = null;
    const listen: Listen = { off: () => {}, allowed: (c) => rules.mayRead(c, path, last), checkedFor: null, checkedAt: -1 };
    rules.checkGet(caller, path, live.peekDoc(path), 'listen');
    this.listens.set(id, listen);
    listen.off = live.listenDoc(path, {
      send: (payload: string, data?: DocData | null) => {
        last = data ?? null;
        // a document's data changes with each delivery, so each is checked
        listen.checkedFor = null;
        // the hub's payload is an object ({"data":…} or {"patch":…}): its members join the message's
        if (this.stillAllowed(id, listen)) this.sendFrame(framed(head, payload));
      },
    });
  }

  private listenQuery(id: string, queryArg: unknown, account: Account): void {
    const { live, rules } = this.deps;
    const head = `{"type":"query","id":${JSON.stringify(id)},`;
    const caller = rules.caller(account);
    const q = this.deps.queryDef(queryArg);
    rules.checkQuery(caller, q, 'listen');
    const listen: Listen = { off: () => {}, allowed: (c) => rules.mayQuery(c, q), checkedFor: caller, checkedAt: rules.generation() };
    this.listens.set(id, listen);
    // the hub's payload is an object ({"docs":…} or {"changes":…}): its members join the message's
    const text = (payload: string) => framed(head, payload);
    // while a compressed first result is being made, what follows it waits
    let waiting: Buffer[] | null = null;
    const open = () => this.listens.get(id) === listen;
    listen.off = live.listenQuery(q, {
      send: (payload: string) => {
        if (!this.stillAllowed(id, listen)) return;
        if (waiting) waiting.push(text(payload));
        else this.sendFrame(text(payload));
      },
      // binary: the message's head as JSON, a line break, then the gzip of its members
      snapshot: (payload, gzipped) => {
        waiting = [];
        gzipped
          .then(
            (z) => open() && this.stillAllowed(id, listen) && this.sendFrame(zippedFrame(head, z)),
            () => open() && this.stillAllowed(id, listen) && this.sendFrame(text(payload)),
          )
          .finally(() => {
            const after = waiting ?? [];
            waiting = null;
            if (open()) for (const t of after) this.sendFrame(t);
          });
      },
    });
  }

  private closeListen(id: string): void {
    this.listens.get(id)?.off();
    this.listens.delete(id);
  }

  /** true when the listen may still deliver; a refused one is told and closed */
  private stillAllowed(id: string, l: Listen): boolean {
    if (!this.account) return false;
    const { rules } = this.deps;
    const c = rules.caller(this.account);
    // the same context object and no account or student record changed since the last check:
    // nothing a proof could have looked up is different
    const at = rules.generation();
    if (l.checkedFor === c && l.checkedAt === at) return true;
    if (l.allowed(c)) {
      l.checkedFor = c;
      l.checkedAt = at;
      return true;
    }
    this.closeListen(id);
    this.error('permission-denied', 'Missing or insufficient permissions: this listen is no longer allowed.', id);
    return false;
  }

  private recheckAll(): void {
    for (const [id, l] of [...this.listens]) {
      l.checkedFor = null;
      this.stillAllowed(id, l);
    }
  }

  private attachDevice(token: unknown, account: Account): void {
    const { relay } = this.deps;
    if (typeof token !== 'string' || !relay.knows(token)) throw new PlatformError('invalid-argument', 'Unknown device token.');
    // a device token receives only its own account's pushes
    if (relay.owner(token) !== account.uid) throw new PlatformError('permission-denied', 'Missing or insufficient permissions: this device token belongs to another account.');
    this.detachDevice?.();
    this.detachDevice = relay.attach(token, (p) => this.send(JSON.stringify({ type: 'push', title: p.title, body: p.body, ...(p.data ? { data: p.data } : {}) })));
  }

  closed(): void {
    clearTimeout(this.phase);
    clearInterval(this.pinger);
    this.endWatch();
    for (const l of this.listens.values()) l.off();
    this.listens.clear();
    this.detachDevice?.();
    this.unwatch?.();
  }
}
