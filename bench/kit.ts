// What every bench shares: what it says about itself for `npm run bench -- --help`, a progress
// line per stage, and failing loudly. A listen or write the server refuses, or a wait that never
// ends, stops the bench with the server's reason instead of hanging or measuring nothing.
import type WebSocket from 'ws';
import { gunzipSync } from 'node:zlib';
import { encodeQueryDef } from '../src/shared/codec';
import type { QueryDef } from '../src/shared/types';

export interface SobreBench {
  /** what it measures, in one line */
  mede: string;
  /** how long a run takes on this machine */
  duracao: string;
  /** part of the quick set a plain `npm run bench` runs */
  rapido: boolean;
}

let inicio = performance.now();

/** restarts the clock of the progress lines (run.ts, at each bench) */
export function novoRelogio(): void {
  inicio = performance.now();
}

/** a progress line: the stage about to run, with the time since the bench began */
export function etapa(texto: string): void {
  console.log(`  [${((performance.now() - inicio) / 1000).toFixed(1).padStart(6)} s] ${texto}`);
}

/**
 * A socket message as an object: text is JSON; a binary one (a large first result) is its head
 * as JSON, a line break, then the gzip of its other members.
 */
export function mensagem(raw: WebSocket.RawData, binario = false): any {
  const buf = Buffer.isBuffer(raw) ? raw : Array.isArray(raw) ? Buffer.concat(raw) : Buffer.from(raw);
  if (!binario) return JSON.parse(buf.toString());
  const nl = buf.indexOf(10);
  return { ...JSON.parse(buf.subarray(0, nl).toString()), ...JSON.parse(gunzipSync(buf.subarray(nl + 1)).toString()) };
}

interface Recusa { type?: string; id?: string; code?: string; message?: string }

/** the error for a message the server sends to refuse something, else null */
export function recusa(m: Recusa): Error | null {
  if (m.type !== 'error') return null;
  return new Error(`refused by the server${m.id ? ` (${m.id})` : ''}: ${m.code ?? ''} ${m.message ?? ''}`.trim());
}

/**
 * Gathers the failures of one measurement: a socket it watches that gets a refusal or breaks
 * fails every wait, now and later, with that reason.
 */
export class Vigia {
  private erro: Error | null = null;
  private readonly pendentes = new Set<(e: Error) => void>();

  falhar(e: Error): void {
    this.erro ??= e;
    for (const rejeitar of this.pendentes) rejeitar(this.erro);
  }

  socket(ws: WebSocket, nome = 'socket'): WebSocket {
    ws.on('message', (raw, binario) => {
      const e = recusa(mensagem(raw, binario) as Recusa);
      if (e) this.falhar(new Error(`${nome}: ${e.message}`));
    });
    ws.on('error', (e) => this.falhar(new Error(`${nome}: ${e.message}`)));
    return ws;
  }

  /** the promise's value, or the first failure seen, or a failure after `ms` */
  esperar<T>(p: Promise<T>, ms: number, oQue: string): Promise<T> {
    if (this.erro) return Promise.reject(this.erro);
    let rejeitar: (e: Error) => void = () => {};
    let prazo: NodeJS.Timeout | undefined;
    const falha = new Promise<never>((_, r) => {
      rejeitar = r;
      this.pendentes.add(r);
      prazo = setTimeout(() => r(new Error(`${oQue}: nothing after ${ms / 1000} s`)), ms);
    });
    return Promise.race([p, falha]).finally(() => {
      clearTimeout(prazo);
      this.pendentes.delete(rejeitar);
    });
  }
}

/** a POST to the server that fails on any answer but 2xx */
export async function postar<T>(base: string, path: string, body: unknown, token?: string): Promise<T> {
  const r = await fetch(base + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  if (!r.ok) throw new Error(`${path}: refused by the server, ${r.status} ${(await r.text()).slice(0, 200)}`);
  return (await r.json()) as T;
}

/** subscribes a query over the socket and gives the number of documents of its first result */
export function primeiroResultado(vigia: Vigia, ws: WebSocket, id: string, queryDef: QueryDef, ms = 30_000): Promise<number> {
  const resultado = new Promise<number>((resolve) => {
    const ouvir = (raw: WebSocket.RawData, binario: boolean) => {
      const m = mensagem(raw, binario) as { type: string; id?: string; docs?: unknown[] };
      if (m.id !== id || m.type !== 'query' || !Array.isArray(m.docs)) return;
      ws.off('message', ouvir);
      resolve(m.docs.length);
    };
    ws.on('message', ouvir);
  });
  ws.send(JSON.stringify({ type: 'listenQuery', id, queryDef: encodeQueryDef(queryDef) }));
  return vigia.esperar(resultado, ms, `query ${id}`);
}
