// The JavaScript a first visit downloads before the sign-in form shows: the page's own scripts,
// the entry chunk with everything it imports statically, and the sign-in screens' chunk (what the
// first screen loads) with its static imports. Measured on a fresh build in dist/: each file and
// its gzip, then the bytes Chromium receives on a first visit to the server (compressed transfer
// size of every script, and of everything, until the form shows). Target: under 200 kB.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { etapa, type SobreBench } from './kit';
import { chromium } from '@playwright/test';
import { startServer } from '../server/app';
import { findChromium } from '../scripts/chromium.mjs';
import { spread } from './fixture';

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
  await noChromium();
}

/** first visits in Chromium: bytes on the wire until the sign-in form shows */
async function noChromium(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-signin-'));
  const server = await startServer({ port: 0, host: '127.0.0.1', dataDir: dir, distDir: DIST, log: () => {} });
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-quic', '--no-first-run', '--disable-gpu'] });
  try {
    const scripts: number[] = [];
    const all: number[] = [];
    let files = 0;
    for (let k = 0; k < 3; k++) {
      // a fresh profile each time: nothing cached, and no service worker fetching the shell meanwhile
      const context = await browser.newContext({ serviceWorkers: 'block' });
      const page = await context.newPage();
      const seen: Promise<{ script: boolean; bytes: number }>[] = [];
      let shown = false;
      page.on('requestfinished', (r) => {
        if (shown) return;
        seen.push(r.sizes().then((s) => ({ script: r.resourceType() === 'script', bytes: s.responseBodySize + s.responseHeadersSize })));
      });
      await page.goto(server.url);
      await page.getByLabel('Identificação').waitFor({ state: 'visible' });
      shown = true;
      const got = await Promise.all(seen);
      const js = got.filter((g) => g.script);
      files = js.length;
      scripts.push(js.reduce((n, g) => n + g.bytes, 0));
      all.push(got.reduce((n, g) => n + g.bytes, 0));
      await context.close();
    }
    console.log(`sign-in page on the wire in Chromium before its form: ${files} scripts ${spread(scripts, kB)} kB (target under ${ALVO_KB} kB); everything ${spread(all, kB)} kB`);
  } finally {
    await browser.close();
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
