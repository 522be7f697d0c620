// Oversized request bodies against the local cloud in its own process: a family merges 240,000
// fields (3.9 MB) into its own Users record, which its rules allow and the document bound
// refuses, ten in a row and then four at once, while /api/ping is asked every 10 ms. Then, for
// scale, the widest body inside the body bounds (refused by the document bound) and a document
// at the bound (taken). Prints how long each took and how ping answered meanwhile.
// Target: every ping under 50 ms while the 240,000-field bodies arrive.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { setTimeout as esperar } from 'node:timers/promises';
import { join } from 'node:path';
import { Store } from '../server/store';
import { AuthStore } from '../server/auth';
import { loadSettings } from '../server/settings';
import { encodeWrites } from '../src/shared/codec';
import { Timestamp } from '../src/shared/timestamp';
import { startChild } from './scale.bench';
import { etapa, type SobreBench } from './kit';
import { median } from './server.bench';

export const sobre: SobreBench = { mede: 'refusing 3.9 MB / 240,000-field commits, and /api/ping meanwhile', duracao: '~5 s', rapido: false };

const CAMPOS = 240_000;
const ALVO_MS = 50;

function familia(dir: string): { uid: string; token: string } {
  const store = new Store(dir);
  const auth = new AuthStore(store.db, { ...loadSettings(), dataDir: dir }, () => new Date());
  const acc = auth.create('mae@bench.test', null);
  store.commit([{ kind: 'set', path: `Users/${acc.uid}`, data: { nome: 'Mãe', alunos: ['a1'], unidade: '' }, merge: false }], Timestamp.fromDate(new Date()));
  const token = auth.newSession(acc.uid);
  store.close();
  return { uid: acc.uid, token };
}

/** pings every 10 ms until stopped; each answer's time */
function pingar(url: string): { parar(): Promise<number[]> } {
  const tempos: number[] = [];
  let ativo = true;
  const laco = (async () => {
    while (ativo) {
      const t0 = performance.now();
      await (await fetch(`${url}/api/ping`)).text();
      tempos.push(performance.now() - t0);
      await esperar(10);
    }
  })();
  return {
    async parar() {
      ativo = false;
      await laco;
      return tempos;
    },
  };
}

const resumo = (ms: number[]) => {
  const s = [...ms].sort((a, b) => a - b);
  const acima = ms.filter((m) => m >= ALVO_MS).length;
  return `ping: ${ms.length} answers, median ${median(ms).toFixed(1)} ms, p99 ${s[Math.floor(s.length * 0.99)].toFixed(1)} ms, max ${s.at(-1)!.toFixed(1)} ms, ${acima} at or over ${ALVO_MS} ms`;
};

export default async function run(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-bodies-'));
  const { uid, token } = familia(dir);
  const { child, url } = await startChild(dir);
  try {
    const dados = Object.fromEntries(Array.from({ length: CAMPOS }, (_, i) => [`c${i}`, i]));
    // made once: the client's own work must not show up as the server's
    const corpo = new TextEncoder().encode(JSON.stringify({ writes: encodeWrites([{ kind: 'set', path: `Users/${uid}`, data: dados, merge: true }]) }));
    etapa(`body of ${(corpo.length / 1e6).toFixed(2)} MB, ${CAMPOS} fields`);
    const enviar = async (corpo: Uint8Array<ArrayBuffer>) => {
      const t0 = performance.now();
      const r = await fetch(`${url}/api/db/commit`, { method: 'POST', headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` }, body: corpo });
      const texto = await r.text();
      if (r.ok) throw new Error(`the server took the document: ${texto.slice(0, 200)}`);
      return { ms: performance.now() - t0, resposta: `${r.status} ${(JSON.parse(texto) as { error?: { code?: string } }).error?.code ?? texto.slice(0, 80)}` };
    };
    await enviar(corpo);

    etapa('ten in a row');
    let ping = pingar(url);
    const seguidos = [];
    for (let i = 0; i < 10; i++) seguidos.push(await enviar(corpo));
    let tempos = await ping.parar();
    console.log(`  ten in a row: refused with ${seguidos[0].resposta}, each in ${seguidos.map((s) => s.ms.toFixed(0)).join(', ')} ms`);
    console.log(`  ${resumo(tempos)}`);

    etapa('four at once');
    ping = pingar(url);
    await esperar(50);
    const juntos = await Promise.all(Array.from({ length: 4 }, () => enviar(corpo)));
    await esperar(50);
    tempos = await ping.parar();
    console.log(`  four at once: refused with ${juntos[0].resposta}, the last after ${Math.max(...juntos.map((s) => s.ms)).toFixed(0)} ms`);
    console.log(`  ${resumo(tempos)}`);

    // the most a body inside the bounds makes the server do before the document bound refuses it
    const aninhado = Object.fromEntries(Array.from({ length: 2 }, (_, m) => [`m${m}`, Object.fromEntries(Array.from({ length: 19_990 }, (_, i) => [`c${i}`, i]))]));
    const corpoAninhado = new TextEncoder().encode(JSON.stringify({ writes: encodeWrites([{ kind: 'set', path: `Users/${uid}`, data: aninhado, merge: true }]) }));
    etapa(`two maps of 19,990 fields (${(corpoAninhado.length / 1e6).toFixed(2)} MB), four in a row`);
    ping = pingar(url);
    const dentro = [];
    for (let i = 0; i < 4; i++) dentro.push(await enviar(corpoAninhado));
    tempos = await ping.parar();
    console.log(`  inside the body bounds: refused with ${dentro[0].resposta}, each in ${dentro.map((s) => s.ms.toFixed(0)).join(', ')} ms`);
    console.log(`  ${resumo(tempos)}`);

    // for scale: what a document at the bound costs when it is taken
    const noLimite = Object.fromEntries(Array.from({ length: 19_990 }, (_, i) => [`c${i}`, i]));
    const t0 = performance.now();
    const r = await fetch(`${url}/api/db/commit`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify({ writes: encodeWrites([{ kind: 'set', path: `Users/${uid}`, data: noLimite, merge: true }]) }),
    });
    if (!r.ok) throw new Error(`a document at the bound was refused: ${(await r.text()).slice(0, 200)}`);
    console.log(`  a 19,990-field document at the bound, taken: ${(performance.now() - t0).toFixed(0)} ms`);
  } finally {
    child.kill();
    rmSync(dir, { recursive: true, force: true });
  }
}
