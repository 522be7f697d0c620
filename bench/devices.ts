// Family devices for the benches: one WebSocket each, signed in, holding both feed windows of
// the family home. Messages are not parsed whole (a first snapshot of realistic posts is
// megabytes, and parsing 10,000 of them would measure the bench): only their head is read, and
// every byte received is counted. A refused listen fails the bench.
import WebSocket from 'ws';
import { encodeQueryDef } from '../src/shared/codec';
import { feedA, feedB } from './fixture';

export interface DeviceFamily { token: string; u: number; c: number; student: string }

export interface Device<F extends DeviceFamily = DeviceFamily> {
  ws: WebSocket;
  fam: F;
  /** bytes received since the device opened (or since the caller last reset it) */
  bytes: number;
  /** called with each message's type, listen id and raw text; returns the unsubscribe */
  on(fn: (type: string, id: string, raw: Buffer) => void): () => void;
}

const HEAD = /^\{"type":"(\w+)"(?:,"id":"([^"]*)")?/;

/** opens a signed-in socket; `windows` false for a bare one */
export async function device<F extends DeviceFamily>(url: string, fam: F, windows = true): Promise<Device<F>> {
  const ws = new WebSocket(url.replace(/^http/, 'ws') + '/api/ws');
  const fns = new Set<(type: string, id: string, raw: Buffer) => void>();
  const d: Device<F> = { ws, fam, bytes: 0, on: (fn) => (fns.add(fn), () => void fns.delete(fn)) };
  ws.on('message', (raw: Buffer) => {
    d.bytes += raw.length;
    const m = HEAD.exec(raw.subarray(0, 120).toString());
    if (!m) return;
    if (m[1] === 'error') throw new Error(`refused on the socket: ${raw.toString().slice(0, 300)}`);
    for (const f of fns) f(m[1], m[2] ?? '', raw);
  });
  await new Promise<void>((r, j) => (ws.once('open', () => r()), ws.once('error', j)));
  ws.send(JSON.stringify({ type: 'auth', token: fam.token }));
  if (!windows) return d;
  await new Promise<void>((ready, fail) => {
    const first = new Set<string>();
    ws.once('close', () => fail(new Error('socket closed before both feed windows answered')));
    const off = d.on((type, id) => {
      if (type === 'query' && !first.has(id) && first.add(id).size === 2) {
        off();
        ready();
      }
    });
    ws.send(JSON.stringify({ type: 'listenQuery', id: 'a', queryDef: encodeQueryDef(feedA) }));
    ws.send(JSON.stringify({ type: 'listenQuery', id: 'b', queryDef: encodeQueryDef(feedB(fam.u, fam.c, fam.student)) }));
  });
  return d;
}

/** `fams[i]` on `perFamily(i)` devices, opened `atOnce` at a time; fails past `deadlineMs` */
export async function openDevices<F extends DeviceFamily>(url: string, fams: F[], total: number, atOnce = 250, deadlineMs = 600_000): Promise<Device<F>[]> {
  // as many families as fit get two devices, the rest one
  const twice = Math.max(0, Math.min(fams.length, total - fams.length));
  const list = [...fams.slice(0, twice).flatMap((f) => [f, f]), ...fams.slice(twice)].slice(0, total);
  const out: Device<F>[] = [];
  const deadline = performance.now() + deadlineMs;
  for (let i = 0; i < list.length; i += atOnce) {
    if (performance.now() > deadline) throw new Error(`only ${out.length} of ${list.length} devices open after ${deadlineMs / 1000} s`);
    out.push(...(await Promise.all(list.slice(i, i + atOnce).map((f) => device(url, f)))));
  }
  return out;
}
