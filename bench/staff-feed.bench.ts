// The staff feed against the real server: the first page and the next page of the audience-key,
// course and class shapes (the queries the staff home builds), asked over HTTP by a
// staff account, with 1k and with 100k posts in the network: time and documents read.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer } from '../server/app';
import { encodeQueryDef } from '../src/shared/codec';
import type { DocData, QueryDef } from '../src/shared/types';
import type { DocSnapshot } from '../src/platform/ports';
import { Timestamp } from '../src/shared/timestamp';
import { createDb } from '../src/platform/db';
import { MemoryDocBackend } from '../src/platform/memory/docBackend';
import { consultaPrimeira, consultaSeguinte, type Forma, type FiltroFeed } from '../src/dados/publicacoes';
import { etapa, postar, type SobreBench } from './kit';

/**
 * Measures feed queries built by the app's own query functions, sent to a freshly seeded server by
 * a signed-in staff account. medir does one whole pass for a given number of posts and returns its
 * figures keyed by query shape and page; run calls it for both sizes and joins the results by
 * those keys. Document reads come from a counter on the server's store, so requests have to go one
 * at a time for the difference to belong to a single query.
 */
const UNIDADES = 8;
const CURSOS = ['BE', 'EI', 'EF1', 'EF2', 'EM', 'CN', 'ES'];
const U = 'Unidade 1';

/**
 * The random state lives inside the call, so every run yields the same posts: seed 11 first
 * becomes 1401261800, or about 0.65, which puts the first post in Unidade 5. About 30% of posts
 * carry the bare unit as their key and the rest a class key. Changing the order of the draws
 * changes the whole data set.
 */
function* publicacoes(n: number): Generator<{ id: string; data: DocData }> {
  let seed = 11;
  const rnd = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
  const inicio = Date.UTC(2024, 0, 1) / 1000;
  for (let i = 0; i < n; i++) {
    const unidade = `Unidade ${Math.floor(rnd() * UNIDADES)}`;
    const curso = CURSOS[Math.floor(rnd() * CURSOS.length)];
    const turma = `Turma ${Math.floor(rnd() * 50)}`;
    const chave = rnd() < 0.3 ? unidade : `${turma} - ${unidade}`;
    yield {
      id: `p${String(i).padStart(7, '0')}`,
      data: {
        enviar: true, tipo: 'diario', unidade, curso, turma, nome: turma, para: turma, mensagem: 'Texto',
        parametrosbusca: [chave, `autor${Math.floor(rnd() * 50)}`],
        datacomparar: new Timestamp(inicio + Math.floor(rnd() * 365 * 86400), 0),
      },
    };
  }
}

/**
 * Wraps a stored document in just enough of a snapshot to act as a paging cursor. ref is null, so
 * nothing that follows the reference can use it.
 */
const snapshotDe = (id: string, data: DocData): DocSnapshot => ({ id, exists: true, data: () => data, get: (f: string) => data[f], ref: null as never });

const mediana = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

interface Medida { ms: number; lidos: number; devolvidos: number }

/**
 * Starts a server of its own for each call, so no posts or counters carry over between sizes.
 */
async function medir(n: number): Promise<Record<string, Medida>> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-staff-feed-'));
  const server = await startServer({ port: 0, host: '127.0.0.1', dataDir: dir, distDir: join(dir, 'none'), log: () => {} });
  try {
    server.store.insertMany('Publicacoes', publicacoes(n));
    const conta = server.auth.create('direcao@bench.test', 'senha-secreta');
    server.commit([{ kind: 'set', path: `Users/${conta.uid}`, data: { controle: 'controlebrontiva', perfil: 'Direção', unidade: U, nome: 'D' }, merge: false }]);
    const { token } = await postar<{ token: string }>(server.url, '/api/auth/signin', { email: 'direcao@bench.test', password: 'senha-secreta' });
    // Only used to build queries: their queryDef is taken and sent to the real server, and this
    // in-memory database never holds the posts.
    const db = createDb(new MemoryDocBackend());
    // Equals the earliest date publicacoes can generate.
    const desde = new Date(Date.UTC(2024, 0, 1));
    // Of the audience keys listed, generated posts carry only 'Unidade 1', about 3.75% of them.
    // Posts of Unidade 1, EF1 and Turma 3 together are about one in 2,800, so at 1k posts there
    // may be none.
    const formas: [string, Forma, FiltroFeed, string[]][] = [
      ['audience-key', 'chaves', { perfil: 'Direção', unidade: U, curso: null, turma: null, aluno: null }, ['Todas', `${U} - apenasFuncionarios`, U, conta.uid]],
      ['course', 'curso', { perfil: 'Direção', unidade: U, curso: 'EF1', turma: null, aluno: null }, []],
      ['class', 'turma', { perfil: 'Direção', unidade: U, curso: 'EF1', turma: 'Turma 3', aluno: null }, []],
    ];
    const out: Record<string, Medida> = {};
    for (const [nome, forma, f, chaves] of formas) {
      const primeira = consultaPrimeira(db, forma, f, chaves, desde).queryDef;
      const medirUma = async (q: QueryDef) => {
        const tempos: number[] = [];
        let lidos = 0;
        let docs: { id: string; data: unknown }[] = [];
        // Six requests, the first left out of the times as a warm-up, so the median is the third
        // of five. lidos keeps the last request's count only.
        for (let i = 0; i < 6; i++) {
          const antes = server.store.stats.docsRead;
          const t0 = performance.now();
          docs = (await postar<{ docs: { id: string; data: unknown }[] }>(server.url, '/api/db/query', { queryDef: encodeQueryDef(q) }, token)).docs;
          if (i > 0) tempos.push(performance.now() - t0);
          lidos = server.store.stats.docsRead - antes;
        }
        return { ms: mediana(tempos), lidos, devolvidos: docs.length };
      };
      out[`${nome} first page`] = await medirUma(primeira);
      // Repeats the first page directly on the store to find its last document, the cursor for the
      // next page. An empty first page has no cursor, and then no next-page entry is recorded.
      const ultimos = server.store.runQuery(primeira);
      const cursor = ultimos[ultimos.length - 1];
      if (cursor) out[`${nome} next page`] = await medirUma(consultaSeguinte(db, forma, f, chaves, snapshotDe(cursor.id, cursor.data)).queryDef);
    }
    return out;
  } finally {
    // The server is closed before its data directory is removed, also when a measurement throws.
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

export const sobre: SobreBench = {
  mede: "the staff feed's first and next pages of each query shape over HTTP, with 1k and 100k posts",
  duracao: '≈ 15 s',
  rapido: true,
};

export default async function run(): Promise<void> {
  etapa('warm-up on 1k posts');
  // The result is dropped: this pass warms up the code, so that the 1k figures aren't inflated by
  // running first.
  await medir(1_000);
  etapa('1k posts');
  const pequeno = await medir(1_000);
  etapa('100k posts');
  const grande = await medir(100_000);
  for (const k of Object.keys(grande)) {
    const a = pequeno[k];
    const b = grande[k];
    // A page recorded at only one of the sizes has nothing to compare with and is skipped.
    if (!a || !b) continue;
    // Math.max keeps the read ratio finite when the small store read no documents.
    console.log(
      `${k.padEnd(24)} 1k: ${a.ms.toFixed(1)} ms, ${a.lidos} read for ${a.devolvidos} | 100k: ${b.ms.toFixed(1)} ms, ${b.lidos} read for ${b.devolvidos} | ratio time ${(b.ms / a.ms).toFixed(2)}x, read ${(b.lidos / Math.max(1, a.lidos)).toFixed(2)}x`,
    );
  }
}
