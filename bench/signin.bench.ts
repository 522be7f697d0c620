// The JavaScript a first visit downloads before the sign-in form shows: the page's own scripts,
// the entry chunk with everything it imports statically, and the sign-in screens' chunk (what the
// first screen loads) with its static imports. Measured on a fresh build in dist/, gzip as served
// compressed. Target: under 200 kB.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { etapa, type SobreBench } from './kit';

const DIST = 'dist';
/** the module that owns the first screen (src/app/telas.ts: LoginWeb) */
const PRIMEIRA_TELA = 'src/login/telas.ts';
export const ALVO_KB = 200;

interface Entrada { file: string; imports?: string[]; dynamicImports?: string[]; isEntry?: boolean }

/** files of the sign-in page before its form, in load order */
export function arquivosDoLogin(dist: string): string[] {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Record<string, Entrada>;
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const arquivos = new Set<string>();
  // classic and module scripts, and the preloads the page asks for
  for (const m of html.matchAll(/<script[^>]*\ssrc="\/([^"]+)"|<link[^>]*rel="modulepreload"[^>]*href="\/([^"]+)"/g)) arquivos.add(m[1] ?? m[2]);
  const seguir = (chave: string) => {
    const e = manifest[chave];
    if (!e) throw new Error(`${chave} is not in the build manifest`);
    if (arquivos.has(e.file) && chave !== 'index.html') return;
    arquivos.add(e.file);
    for (const i of e.imports ?? []) seguir(i);
  };
  seguir('index.html');
  seguir(PRIMEIRA_TELA);
  return [...arquivos].filter((f) => /\.m?js$/.test(f));
}

const kB = (n: number) => (n / 1000).toFixed(1);

export const sobre: SobreBench = {
  mede: 'the JavaScript the sign-in page downloads before its form, gzip, on a fresh build',
  duracao: '≈ 5 s',
  rapido: true,
};

export default async function run(): Promise<void> {
  etapa('building the app');
  await build({ logLevel: 'warn', build: { outDir: DIST } });
  etapa('measuring the sign-in page');
  const medir = (f: string) => {
    const bytes = readFileSync(join(DIST, f));
    return { f, raw: bytes.length, gz: gzipSync(bytes).length };
  };
  const login = arquivosDoLogin(DIST).map(medir);
  const manifest = JSON.parse(readFileSync(join(DIST, '.vite/manifest.json'), 'utf8')) as Record<string, Entrada>;
  const todos = [...new Set(Object.values(manifest).map((e) => e.file))].filter((f) => /\.m?js$/.test(f) && !f.includes('/ocr')).map(medir);
  for (const a of login) console.log(`  ${a.f.padEnd(44)} ${kB(a.raw).padStart(7)} kB  gzip ${kB(a.gz).padStart(6)} kB`);
  const soma = (xs: { raw: number; gz: number }[], k: 'raw' | 'gz') => xs.reduce((s, x) => s + x[k], 0);
  const gz = soma(login, 'gz');
  console.log(`sign-in page JavaScript before the form: ${login.length} files, ${kB(soma(login, 'raw'))} kB, gzip ${kB(gz)} kB (target under ${ALVO_KB} kB: ${(gz / 1000 / ALVO_KB).toFixed(2)}x of it)`);
  console.log(`whole app JavaScript (photo reader aside): ${todos.length} files, gzip ${kB(soma(todos, 'gz'))} kB; the sign-in page takes ${((100 * gz) / soma(todos, 'gz')).toFixed(0)}% of it`);
}
