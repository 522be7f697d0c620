// The family's calendar markers against the real server: the live marker query (every event
// of the student's five keys) subscribed over the WebSocket, timed to its first result, with
// 2k and with 50k Calendario documents. The network holds about 2k events a year, so the larger
// collection is years of history; the keys are the family's five and one other unit's.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import WebSocket from 'ws';
import { startServer } from '../server/app';
import type { DocData, DocSnapshot, QueryDef } from '../src/platform/ports';
import { Timestamp } from '../src/shared/timestamp';
import { createDb } from '../src/platform/db';
import { MemoryDocBackend } from '../src/platform/memory/docBackend';
import { chavesFamilia } from '../src/calendario/comum/equipe';
import { consultaMarcadores } from '../src/dados/calendario';
import { Vigia, etapa, postar, primeiroResultado, type SobreBench } from './kit';

const POR_ANO = 2_000;
const ALUNO = { nome: 'Ana', unidade: 'Unidade 1', curso: 'EF1', turma: 'Turma 9' };
/**
 * A hand-made snapshot, enough for working out the keys. Its ref is null behind a cast, so code
 * that follows ref would break on it.
 */
const aluno: DocSnapshot = { id: 'aluno-1', exists: true, data: () => ALUNO, get: (f: string) => (ALUNO as DocData)[f], ref: null as never };
const CHAVES = chavesFamilia(aluno);
/**
 * One key in six is foreign to the family, so of 2,000 events about 1,667 match its query.
 */
const TODAS = [...CHAVES, 'Unidade 2'];

/**
 * Yields events one at a time from a fixed seed, so the sequence of draws repeats from run to run;
 * only the dates move with the current year. Each event takes two draws, first the date and then
 * the key, and changing that order changes the whole data set.
 */
function* eventos(n: number): Generator<{ id: string; data: DocData }> {
  let seed = 11;
  // The result is at least 0 and below 1, so an index made from it stays inside TODAS.
  const rnd = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
  // 50,000 events spread over 25 years and 2,000 over one, which keeps the current year at about
  // 2,000 events in both sizes.
  const anos = Math.max(1, Math.round(n / POR_ANO));
  const fim = new Date(new Date().getFullYear() + 1, 0, 1).getTime();
  // The span ends just before 1 January of next year. With 25 years in 2025 it starts on 1 January
  // 2001 (2025 + 1 - 25).
  const inicio = new Date(new Date().getFullYear() + 1 - anos, 0, 1).getTime();
  for (let i = 0; i < n; i++) {
    const quando = new Date(inicio + Math.floor(rnd() * (fim - inicio)));
    const p = (x: number) => String(x).padStart(2, '0');
    yield {
      id: `e${String(i).padStart(6, '0')}`,
      data: {
        data: `${p(quando.getDate())}/${p(quando.getMonth() + 1)}/${quando.getFullYear()}`,
        datacomparar: Timestamp.fromDate(quando),
        hora: `${p(quando.getHours())}:00`,
        responsavel: 'Direção',
        parametrosbusca: [TODAS[Math.floor(rnd() * TODAS.length)]],
        evento: 'Evento do calendário',
      },
    };
  }
}

/** the query as it was before the year bound, for the figures before/after */
const semLimite = (db: ReturnType<typeof createDb>): QueryDef =>
  db.collection('Calendario').where('parametrosbusca', 'array-contains-any', CHAVES).orderBy('datacomparar').queryDef;

const mediana = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

interface Medida { ms: number; marcados: number }

/**
 * Builds a fresh server and store for each call, so no size or query variant inherits data from
 * another.
 */
async function medir(n: number, porAno: boolean): Promise<Medida> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-calendar-'));
  const server = await startServer({ port: 0, host: '127.0.0.1', dataDir: dir, distDir: join(dir, 'none'), log: () => {} });
  try {
    server.store.insertMany('Calendario', eventos(n));
    // the family reads the calendar of its own student only
    const conta = server.auth.create('familia@bench.test', 'senha-secreta');
    server.commit([
      { kind: 'set', path: `Alunos/${aluno.id}`, data: { ...ALUNO, turmas: [ALUNO.turma] }, merge: false },
      { kind: 'set', path: `Users/${conta.uid}`, data: { nome: 'Família', alunos: [aluno.id] }, merge: false },
    ]);
    const { token } = await postar<{ token: string }>(server.url, '/api/auth/signin', { email: 'familia@bench.test', password: 'senha-secreta' });
    // This db holds no documents: it serves only to build the query definition, which is then sent
    // to the real server.
    const db = createDb(new MemoryDocBackend());
    const consulta = porAno ? consultaMarcadores(db, CHAVES, new Date().getFullYear()).queryDef : semLimite(db);
    const tempos: number[] = [];
    let marcados = 0;
    // Eight rounds, each on its own socket; the first is left out of the times, so the median is
    // the fourth of seven sorted values.
    for (let rodada = 0; rodada < 8; rodada++) {
      const vigia = new Vigia();
      const ws = vigia.socket(new WebSocket(server.url.replace('http', 'ws') + '/api/ws'), 'family');
      await vigia.esperar(new Promise<void>((r) => ws.once('open', () => r())), 10_000, 'socket open');
      ws.send(JSON.stringify({ type: 'auth', token }));
      // The clock starts without waiting for an answer to the auth message, so the server's
      // handling of it can fall within the measured time.
      const t0 = performance.now();
      marcados = await primeiroResultado(vigia, ws, 'm', consulta);
      const ms = performance.now() - t0;
      // Drops the connection at once, so this round's live query doesn't linger into the next.
      ws.terminate();
      if (rodada > 0) tempos.push(ms);
    }
    return { ms: mediana(tempos), marcados };
  } finally {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

export const sobre: SobreBench = {
  mede: "the family's live calendar markers over the WebSocket, to the first result, on 2k and 50k events",
  duracao: '≈ 10 s',
  rapido: true,
};

export default async function run(): Promise<void> {
  etapa('warm-up on 2k events');
  await medir(2_000, true);
  for (const [rotulo, porAno] of [['without a date bound', false], ['bounded to the current year (the app)', true]] as const) {
    etapa(`${rotulo}: 2k events`);
    const pequeno = await medir(2_000, porAno);
    etapa(`${rotulo}: 50k events`);
    const grande = await medir(50_000, porAno);
    const linha = (n: string, m: Medida) => `  ${n}: first result ${m.ms.toFixed(1)} ms for ${m.marcados} events`;
    console.log(`family marker query, ${rotulo}`);
    console.log(linha(' 2k events', pequeno));
    console.log(linha('50k events', grande));
    // Without a date bound the events sent should grow about 25x, as the matching share is the
    // same in both sizes. The Math.max keeps an empty small result from dividing by zero.
    console.log(`  ratio 50k / 2k: time ${(grande.ms / pequeno.ms).toFixed(2)}x, events sent ${(grande.marcados / Math.max(1, pequeno.marcados)).toFixed(2)}x`);
  }
}
