// The family home against the real server: from sign-in to the first feed result (user,
// student and unit reads, then the network query and the student's query, live over the
// WebSocket as the home subscribes them), and the documents the server read for it, with 1k
// and with 100k posts in the network. The fixed one-second waits of the home are left out.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import WebSocket from 'ws';
import { startServer } from '../server/app';
import { encodeQueryDef } from '../src/shared/codec';
import type { DocData, QueryDef } from '../src/platform/ports';
import { Timestamp } from '../src/shared/timestamp';
import { chavesDoAluno, chavesDoFeed } from '../src/familia/feed/keys';
import { consultasFeedFamilia, paginaFeedFamilia } from '../src/dados/publicacoes';
import { createDb } from '../src/platform/db';
import { MemoryDocBackend } from '../src/platform/memory/docBackend';
import type { DocSnapshot } from '../src/platform/ports';
import { Vigia, etapa, postar, primeiroResultado, type SobreBench } from './kit';

const UNIDADES = 8;
const TURMAS = 400;
const ANO = String(new Date().getFullYear());
/**
 * The generator puts class t in unit t % 8, so class 9 falls in unit 1. Class and unit here must
 * keep that relation, or no generated post carries the key "Turma 9 - Unidade 1".
 */
const ALUNO = { nome: 'Ana', unidade: 'Unidade 1', curso: 'EF1', turma: 'Turma 9', turmas: ['Turma 9'], ano: [ANO] };

/**
 * Yields posts one at a time, so a large set is never held here as an array. Each post takes five
 * draws whether or not it goes to the network, and the seed is fixed, so the 1k set is exactly the
 * first 1,000 posts of the 100k set.
 */
function* publicacoes(n: number): Generator<{ id: string; data: DocData }> {
  let seed = 7;
  const rnd = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
  const inicio = Date.UTC(2024, 0, 1) / 1000;
  for (let i = 0; i < n; i++) {
    const rede = rnd() < 0.02;
    // Gives classes 1 to 399. The draw is made for network posts too, which keeps the sequence in
    // step.
    const t = 1 + Math.floor(rnd() * (TURMAS - 1));
    const unidade = rede ? 'Todas' : `Unidade ${t % UNIDADES}`;
    yield {
      id: `p${String(i).padStart(7, '0')}`,
      data: {
        enviar: rnd() > 0.03,
        tipo: 'diario',
        unidade,
        nome: rede ? 'Todas' : `Turma ${t}`,
        para: rede ? 'Todas' : `Turma ${t}`,
        mensagem: 'Texto da publicação',
        parametrosbusca: [rede ? 'Todas' : `Turma ${t} - ${unidade}`, `autor${Math.floor(rnd() * 50)}`],
        datacomparar: new Timestamp(inicio + Math.floor(rnd() * 365 * 86400), 0),
      },
    };
  }
}

/** a stored document as the app's modules read it */
function snapshotDe(id: string, data: DocData): DocSnapshot {
  // The ref is null, so this snapshot serves only code that reads the id and the data; get looks
  // up a top-level field name and does not follow dotted paths.
  return { id, exists: true, data: () => data, get: (f: string) => data[f], ref: null as never };
}

/** the feed's own queries, as the home builds them for the student */
function consultas(): { a: QueryDef; b: QueryDef; pagina: (cursor: { id: string; data: DocData }) => QueryDef } {
  // This database only gives the query builders something to build on: no document is put in it,
  // and just the queryDef of each query leaves this function, to be run by the real server.
  const db = createDb(new MemoryDocBackend());
  const aluno = snapshotDe('aluno-1', ALUNO);
  const chaves = chavesDoFeed(chavesDoAluno(aluno, ANO), aluno)!;
  // The same instant as the earliest date the generator can give a post.
  const desde = new Date(Date.UTC(2024, 0, 1));
  const { a, b } = consultasFeedFamilia(db, { chaves, unidade: ALUNO.unidade, dataInicial: desde, dataInicialCurso: desde });
  return { a: a.queryDef, b: b.queryDef, pagina: (c) => paginaFeedFamilia(db, chaves, snapshotDe(c.id, c.data)).queryDef };
}

function mediana(xs: number[]): number {
  const s = [...xs].sort((x, y) => x - y);
  return s[Math.floor(s.length / 2)];
}

interface Medida { ms: number; lidos: number; primeiros: number; paginaLidos: number }

async function medir(n: number): Promise<Medida> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-home-'));
  // Port 0 lets the system pick a free port, so requests must go through server.url.
  const server = await startServer({ port: 0, host: '127.0.0.1', dataDir: dir, distDir: join(dir, 'none'), log: () => {} });
  try {
    server.store.insertMany('Publicacoes', publicacoes(n));
    const conta = server.auth.create('familia@bench.test', 'senha-secreta');
    // The account comes first because its uid names the Users document.
    server.commit([
      { kind: 'set', path: `Users/${conta.uid}`, data: { email: 'familia@bench.test', parentesco: 'Mãe', alunos: ['aluno-1'], visualizacao: ['capa'] }, merge: false },
      { kind: 'set', path: 'Alunos/aluno-1', data: ALUNO, merge: false },
      { kind: 'set', path: `Unidades/${ALUNO.unidade}`, data: { unidade: ALUNO.unidade, dataInicial: Timestamp.fromMillis(Date.UTC(2024, 0, 1)) }, merge: false },
    ]);
    const { a, b, pagina } = consultas();
    const tempos: number[] = [];
    let lidos = 0;
    let primeiros = 0;
    let paginaLidos = 0;
    // Six rounds, the first dropped, leave five times for the median. Each round signs in again
    // and opens its own socket.
    for (let rodada = 0; rodada < 6; rodada++) {
      // docsRead is a running total, so each cost is the difference between two readings.
      const antes = server.store.stats.docsRead;
      const t0 = performance.now();
      const { token } = await postar<{ token: string }>(server.url, '/api/auth/signin', { email: 'familia@bench.test', password: 'senha-secreta' });
      // The reads are awaited one after another, so their times add up in the result.
      await postar(server.url, '/api/db/get', { path: `Users/${conta.uid}` }, token);
      await postar(server.url, '/api/db/get', { path: 'Alunos/aluno-1' }, token);
      await postar(server.url, '/api/db/get', { path: `Unidades/${ALUNO.unidade}` }, token);
      const vigia = new Vigia();
      // The socket is watched before it opens, so a failed connection rejects the wait below with
      // its reason.
      const ws = vigia.socket(new WebSocket(server.url.replace('http', 'ws') + '/api/ws'), 'family');
      await vigia.esperar(new Promise<void>((r) => ws.once('open', () => r())), 10_000, 'socket open');
      ws.send(JSON.stringify({ type: 'auth', token }));
      // The second listen is sent only once the first has answered, so ms covers both windows in
      // series.
      const qa = await primeiroResultado(vigia, ws, 'a', a);
      const qb = await primeiroResultado(vigia, ws, 'b', b);
      const ms = performance.now() - t0;
      // Taken before the bench runs query b itself, and antesPagina is read after it, so that
      // extra query counts in neither the home's reads nor the page's.
      const lidosAqui = server.store.stats.docsRead - antes;
      // the next page after the oldest live post, read once
      const vivos = server.store.runQuery(b);
      // Undefined when the window is empty; the page is then not asked for and its count stays 0.
      const cursor = vivos[vivos.length - 1];
      const antesPagina = server.store.stats.docsRead;
      if (cursor) await postar(server.url, '/api/db/query', { queryDef: encodeQueryDef(pagina(cursor)) }, token);
      ws.terminate();
      // the first round warms the caches
      if (rodada === 0) continue;
      tempos.push(ms);
      // The counts are overwritten each round, so the last round's are reported, while the time is
      // the median of all five.
      lidos = lidosAqui;
      // A post present in both windows would count twice here.
      primeiros = qa + qb;
      paginaLidos = server.store.stats.docsRead - antesPagina;
    }
    return { ms: mediana(tempos), lidos, primeiros, paginaLidos };
  } finally {
    // The server closes before its data folder is removed, also when a round throws.
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

export const sobre: SobreBench = {
  mede: 'the family home over HTTP and WebSocket, sign-in to the first feed result, with 1k and 100k posts, and the documents read',
  duracao: '≈ 10 s',
  rapido: true,
};

export default async function run(): Promise<void> {
  // one throw-away run, so the first measured size does not pay for the process warming up
  etapa('warm-up on 1k posts');
  await medir(1_000);
  etapa('1k posts');
  const pequeno = await medir(1_000);
  etapa('100k posts');
  const grande = await medir(100_000);
  // The divisor is at least 1, so a run that shows no posts prints a number instead of dividing by
  // zero.
  const linha = (rotulo: string, m: Medida) =>
    `${rotulo}: sign-in to first feed result ${m.ms.toFixed(1)} ms, ${m.lidos} documents read for ${m.primeiros} posts shown ` +
    `(${(m.lidos / Math.max(1, m.primeiros)).toFixed(2)} per post); next page read ${m.paginaLidos} documents`;
  console.log(linha('1k posts  ', pequeno));
  console.log(linha('100k posts', grande));
  console.log(
    `ratio 100k / 1k: time ${(grande.ms / pequeno.ms).toFixed(2)}x, documents read ${(grande.lidos / Math.max(1, pequeno.lidos)).toFixed(2)}x ` +
      `(the live windows hold up to 400 posts: with 1k posts only ${pequeno.primeiros} match, so reads follow what is shown, not the network's size)`,
  );
}
