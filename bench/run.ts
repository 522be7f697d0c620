// `npm run bench`: the quick set; `npm run bench -- all`: every bench; `npm run bench -- <name>…`:
// those; `--help`: the list. Each bench/*.bench.ts exports `default async function run()` and
// `sobre` (what it measures, how long it takes, whether it is quick).
import { readdirSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { novoRelogio, type SobreBench } from './kit';

interface Bench { nome: string; sobre: SobreBench; run: () => Promise<void> }

const here = dirname(fileURLToPath(import.meta.url));

/**
 * Imports every bench, even when one is named or only the list is wanted, so a bench module must
 * do its work inside `run()` and not at import. Promise.all keeps the sorted order, which is also
 * the order they run in.
 */
async function carregar(): Promise<Bench[]> {
  const files = readdirSync(here).filter((f) => f.endsWith('.bench.ts')).sort();
  return Promise.all(
    files.map(async (f) => {
      // As a file URL, a path holding characters such as # or % still imports correctly.
      const mod = (await import(pathToFileURL(join(here, f)).href)) as { default?: () => Promise<void>; sobre?: SobreBench };
      const nome = basename(f, '.bench.ts');
      if (typeof mod.default !== 'function') throw new Error(`bench/${f}: exports no default run()`);
      // A bench without `sobre` still loads but is not quick, so it runs only by name or with
      // `all`.
      return { nome, sobre: mod.sobre ?? { mede: '(says nothing of itself: export sobre)', duracao: '?', rapido: false }, run: mod.default };
    }),
  );
}

function ajuda(benches: Bench[]): string {
  const largura = Math.max(...benches.map((b) => b.nome.length));
  const linha = (b: Bench) => `  ${b.nome.padEnd(largura)}  ${b.sobre.duracao.padEnd(9)} ${b.sobre.mede}`;
  return [
    'npm run bench                 the quick set (marked *), a few minutes in all',
    'npm run bench -- all          every bench',
    'npm run bench -- <name> …     the benches named',
    '',
    ...benches.map((b) => `${b.sobre.rapido ? '*' : ' '}${linha(b)}`),
    '',
    'Times are of one run on a 15-core machine. Benches print figures, they are not tests; each fails',
    '(exit code 1) when the server refuses what it asks or a wait never ends.',
  ].join('\n');
}

const args = process.argv.slice(2);
const benches = await carregar();
if (args.includes('--help') || args.includes('-h')) {
  console.log(ajuda(benches));
  process.exit(0);
}
/**
 * One unknown name stops everything before any bench starts, rather than after minutes of running
 * the others.
 */
const desconhecidos = args.filter((a) => a !== 'all' && !benches.some((b) => b.nome === a));
if (desconhecidos.length) {
  console.error(`unknown bench: ${desconhecidos.join(', ')}\n\n${ajuda(benches)}`);
  process.exit(1);
}
/**
 * `all` wins over names given beside it. Names only filter the sorted list, so `scale rules rules`
 * runs rules once, then scale.
 */
const escolhidos = args.includes('all') ? benches : args.length ? benches.filter((b) => args.includes(b.nome)) : benches.filter((b) => b.sobre.rapido);

const falhas: string[] = [];
const t0 = performance.now();
// One at a time, so that benches do not compete for the processor and distort each other's
// figures.
for (const b of escolhidos) {
  console.log(`\n== ${b.nome}: ${b.sobre.mede} (${b.sobre.duracao})`);
  novoRelogio();
  const inicio = performance.now();
  try {
    await b.run();
    console.log(`== ${b.nome} done in ${((performance.now() - inicio) / 1000).toFixed(1)} s`);
  } catch (e) {
    // A failure is noted and the next bench still runs; the exit code turns 1 at the end.
    falhas.push(b.nome);
    console.error(`== ${b.nome} FAILED after ${((performance.now() - inicio) / 1000).toFixed(1)} s:`, e);
  }
}
console.log(`\n${escolhidos.length} bench(es) in ${((performance.now() - t0) / 1000).toFixed(0)} s${falhas.length ? `; failed: ${falhas.join(', ')}` : ''}`);
// a failed bench may leave sockets or a server open: they must not keep the run alive
process.exit(falhas.length ? 1 : 0);
