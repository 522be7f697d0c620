// The one WebSocket of the app: live listens and pushes. After a dropped connection it
// reconnects and sends every listen again; the server answers with the current result,
// and a result equal to the last one delivered is not delivered twice.
import { PlatformError } from '../ports';
import { applyChanges, applyPatch, type WireChange, type WireDoc, type WirePatch } from '../../shared/liveChanges';

interface Listen {
  msg: Record<string, unknown>;
  /** a query's current result, kept to apply the changes the server sends */
  docs: WireDoc[] | null;
  /** a document's current data (undefined before the first), kept to apply its patches */
  data: unknown;
  next: (payload: unknown) => void;
  error: (e: PlatformError) => void;
}

type Message = { type?: string; id?: string; data?: unknown; patch?: WirePatch; docs?: WireDoc[]; changes?: WireChange[]; code?: string; message?: string; title?: string; body?: string };

function parse(text: string): Message | null {
  try {
    return JSON.parse(text) as Message;
  } catch {
    return null;
  }
}

/** a binary message: its head as JSON, a line break, then the gzip of the rest of its members */
async function unzipMessage(buf: ArrayBuffer): Promise<Message> {
  const bytes = new Uint8Array(buf);
  const nl = bytes.indexOf(10);
  const head = JSON.parse(new TextDecoder().decode(bytes.subarray(0, nl))) as Message & { zip?: string };
  const body = new Blob([bytes.subarray(nl + 1)]).stream().pipeThrough(new DecompressionStream('gzip'));
  const rest = JSON.parse(await new Response(body).text()) as Message;
  delete head.zip;
  return { ...head, ...rest };
}

export class LiveSocket {
  private ws: WebSocket | null = null;
  private readonly listens = new Map<string, Listen>();
  private seq = 0;
  private token: string | null = null;
  private deviceToken: string | null = null;
  private retryMs = 500;
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** the messages being opened, in order, or null when none is */
  private opening: Promise<void> | null = null;
  readonly pushListeners = new Set<(p: { title: string; body: string; data?: Record<string, string> }) => void>();

  constructor(private readonly wsUrl: () => string) {}

  /** a new session starts a fresh connection, which sends every listen again under it */
  setToken(token: string | null): void {
    if (token === this.token) return;
    this.token = token;
    const old = this.ws;
    this.ws = null;
    old?.close();
    if (token) this.ensure();
  }

  setDevice(token: string): void {
    this.deviceToken = token;
    if (this.ws && this.ws.readyState === WebSocket.OPEN) this.raw({ type: 'device', token });
    else this.ensure();
  }

  listen(msg: Record<string, unknown>, next: (payload: unknown) => void, error: (e: PlatformError) => void): () => void {
    const id = `l${++this.seq}`;
    const l: Listen = { msg: { ...msg, id }, docs: null, data: undefined, next, error };
    this.listens.set(id, l);
    if (this.ws && this.ws.readyState === WebSocket.OPEN) this.raw(l.msg);
    else this.ensure();
    return () => {
      if (!this.listens.delete(id)) return;
      if (this.ws && this.ws.readyState === WebSocket.OPEN) this.raw({ type: 'unlisten', id });
    };
  }

  private raw(msg: unknown): void {
    this.ws?.send(JSON.stringify(msg));
  }

  private hello(): void {
    if (this.token) this.raw({ type: 'auth', token: this.token });
    if (this.deviceToken) this.raw({ type: 'device', token: this.deviceToken });
    for (const l of this.listens.values()) this.raw(l.msg);
  }

  private ensure(): void {
    if (this.ws || this.timer || !this.token) return;
    let ws: WebSocket;
    try {
      ws = new WebSocket(this.wsUrl());
    } catch {
      this.retry();
      return;
    }
    this.ws = ws;
    ws.onopen = () => {
      this.retryMs = 500;
      this.hello();
    };
    ws.binaryType = 'arraybuffer';
    ws.onmessage = (ev) => {
      // a compressed message is opened off the thread; what comes after it waits its turn
      if (typeof ev.data === 'string' && !this.opening) return this.receive(parse(ev.data));
      const next = (this.opening ?? Promise.resolve()).then(() => (typeof ev.data === 'string' ? parse(ev.data) : unzipMessage(ev.data as ArrayBuffer)));
      const done = next.then((msg) => {
        if (this.ws === ws) this.receive(msg);
      }, () => undefined);
      this.opening = done;
      void done.then(() => {
        if (this.opening === done) this.opening = null;
      });
    };
    // a failed connection also closes; the retry happens there
    ws.onerror = () => {};
    ws.onclose = () => {
      if (this.ws === ws) this.ws = null;
      this.retry();
    };
  }

  private retry(): void {
    if (this.timer || !this.token) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.ensure();
    }, this.retryMs);
    this.retryMs = Math.min(this.retryMs * 2, 10_000);
  }

  private receive(msg: Message | null): void {
    if (!msg) return;
    if (msg.type === 'push') {
      for (const cb of [...this.pushListeners]) cb({ title: msg.title ?? '', body: msg.body ?? '', ...(msg.data ? { data: msg.data as Record<string, string> } : {}) });
      return;
    }
    const l = msg.id ? this.listens.get(msg.id) : undefined;
    if (!l) return;
    if (msg.type === 'error') {
      this.listens.delete(msg.id!);
      l.error(new PlatformError(msg.code ?? 'internal', msg.message ?? 'Listen failed.'));
      return;
    }
    // changes are never empty, so only a whole result (the answer after a reconnection) can
    // repeat what was delivered: only those are compared, not every change
    const same = (held: unknown, whole: unknown) => held !== undefined && JSON.stringify(held) === JSON.stringify(whole);
    if (msg.type === 'doc') {
      if (msg.patch) {
        // a patch before any data: the next whole data follows the reconnection
        if (l.data === undefined || l.data === null) return;
        l.data = applyPatch(l.data, msg.patch);
      } else {
        if (same(l.data, msg.data)) return;
        l.data = msg.data;
      }
      l.next(l.data);
      return;
    }
    if (msg.type === 'query') {
      if (msg.docs) {
        if (same(l.docs, msg.docs)) return;
        l.docs = msg.docs;
      } else if (msg.changes && l.docs) l.docs = applyChanges(l.docs, msg.changes);
      else return; // changes before any result: the next full result follows the reconnection
      l.next(l.docs);
    }
  }

  /** for tests: drop the connection as a network failure would */
  drop(): void {
    this.ws?.close();
  }
}
