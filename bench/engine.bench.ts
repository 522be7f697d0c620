// The feed-shaped query on the pure engine (a full scan: the engine has no index; the server's
// store is what must not grow with the collection). Prints both times and their ratio.
import { runQuery, type EngineDoc } from '../src/shared/engine';
import type { QueryDef } from '../src/platform/ports';
import { Timestamp } from '../src/shared/timestamp';
import { etapa, type SobreBench } from './kit';

const TARGETS = 60;
const target = (i: number) => (i === 0 ? 'Todas' : `Alvo ${i} - Unidade ${i % 7}`);

function makeDocs(n: number): EngineDoc[] {
  // deterministic pseudo-random, so runs compare
  let seed = 42;
  // The seed stays below 2147483648, so the result lies in [0, 1) and floor(rnd() * 60) ends at
  // 59. From 42 the first step gives 1250496027, about 0.58, so the first document gets target 34,
  // "Alvo 34 - Unidade 6".
  const rnd = () => ((seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648);
  const base = Date.UTC(2024, 0, 1) / 1000;
  return Array.from({ length: n }, (_, i) => ({
    id: `p${String(i).padStart(7, '0')}`,
    data: {
      parametrosbusca: [target(Math.floor(rnd() * TARGETS)), `autor${Math.floor(rnd() * 50)}`],
      datacomparar: new Timestamp(base + Math.floor(rnd() * 365 * 86400), 0),
      tipo: 'publicacao',
      texto: 'Texto da publicação',
    },
  }));
}

/**
 * Six of the 60 targets are asked for, so about one document in ten matches, near 1,000 of 10,000:
 * far more than the limit of 20, which timeQuery relies on when it checks the count.
 */
const queryDef: QueryDef = {
  path: 'Publicacoes',
  where: [{ field: 'parametrosbusca', op: 'array-contains-any', value: [0, 1, 2, 3, 4, 5].map(target) }],
  orderBy: [{ field: 'datacomparar', dir: 'desc' }],
  limit: 20,
};

function timeQuery(docs: EngineDoc[]): number {
  for (let i = 0; i < 3; i++) runQuery(docs, queryDef); // warm-up
  const runs: number[] = [];
  for (let i = 0; i < 9; i++) {
    const t0 = performance.now();
    const out = runQuery(docs, queryDef);
    runs.push(performance.now() - t0);
    // Checked after the time is stored, so the check adds nothing to the figure.
    if (out.length !== 20) throw new Error(`expected 20 results, got ${out.length}`);
  }
  runs.sort((a, b) => a - b);
  // With nine sorted runs this is index 4, so one slow run does not move the result.
  return runs[Math.floor(runs.length / 2)];
}

export const sobre: SobreBench = {
  mede: 'the feed query on the pure engine (a full scan) at 10k and 100k documents',
  duracao: '≈ 1 s',
  rapido: true,
};

export default async function run(): Promise<void> {
  etapa('10k documents');
  // The documents are built as the argument, before timeQuery starts its clock.
  const small = timeQuery(makeDocs(10_000));
  etapa('100k documents');
  const large = timeQuery(makeDocs(100_000));
  console.log('engine feed query (array-contains-any over 6 keys, orderBy datacomparar desc, limit 20), median of 9:');
  console.log(`   10k docs: ${small.toFixed(2)} ms`);
  console.log(`  100k docs: ${large.toFixed(2)} ms`);
  console.log(`  ratio 100k/10k: ${(large / small).toFixed(2)}`);
}
