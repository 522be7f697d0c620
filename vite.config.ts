import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { Cores } from './src/core/cores.js';
import { readFileSync } from 'node:fs';
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { join, relative } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';
import type { Plugin } from 'vite';
import { BaseSequencer, type TestSpecification } from 'vitest/node';

// the photo reader's worker, core and Portuguese data, served by our own build under /ocr/
const OCR: [string, string][] = [
  ['tesseract.js/dist/worker.min.js', 'worker.min.js'],
  ...['tesseract-core-lstm', 'tesseract-core-simd-lstm', 'tesseract-core-relaxedsimd-lstm'].map(
    (n): [string, string] => [`tesseract.js-core/${n}.wasm.js`, `core/${n}.wasm.js`],
  ),
  ['@tesseract.js-data/por/4.0.0/por.traineddata.gz', 'lang/por.traineddata.gz'],
];
const ocr: Plugin = {
  name: 'ocr-arquivos',
  apply: 'build',
  generateBundle() {
    for (const [de, para] of OCR) this.emitFile({ type: 'asset', fileName: `ocr/${para}`, source: readFileSync(`node_modules/${de}`) });
  },
};

// a .br and a .gz beside each built file that shrinks, for the server to send as they are
// (made once here at the highest levels, instead of on every request)
const COMPRIMIVEIS = /\.(js|mjs|css|html|svg|json|webmanifest|txt|wasm)$/;
const brotli = promisify(brotliCompress);
const gz = promisify(gzip);
async function arquivos(pasta: string): Promise<string[]> {
  const itens = await readdir(pasta, { withFileTypes: true });
  const filhos = await Promise.all(itens.map((i) => (i.isDirectory() ? arquivos(join(pasta, i.name)) : [join(pasta, i.name)])));
  return filhos.flat();
}
const precomprimir = (): Plugin => {
  let saida = 'dist';
  return {
    name: 'pre-comprimir',
    apply: 'build',
    configResolved(c) {
      saida = c.build.outDir;
    },
    // after the service worker is written, so it is compressed too
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        const nomes = (await arquivos(saida)).filter((f) => COMPRIMIVEIS.test(f));
        await Promise.all(
          nomes.map(async (f) => {
            if ((await stat(f)).size < 1024) return;
            const dados = await readFile(f);
            const qualidade = dados.length > 512 * 1024 ? 9 : zlib.BROTLI_MAX_QUALITY;
            const [br, gzip9] = await Promise.all([
              brotli(dados, { params: { [zlib.BROTLI_PARAM_QUALITY]: qualidade, [zlib.BROTLI_PARAM_SIZE_HINT]: dados.length } }),
              gz(dados, { level: 9 }),
            ]);
            if (br.length < dados.length) await writeFile(`${f}.br`, br);
            if (gzip9.length < dados.length) await writeFile(`${f}.gz`, gzip9);
          }),
        );
      },
    },
  };
};

// `npm run dev` runs the local cloud on PORT, as `npm start` does
const apiTarget = `http://127.0.0.1:${process.env.PORT || 8080}`;

// the installable app: manifest, icons and the service worker (src/platform/remote/sw.ts)
const pwa = VitePWA({
  strategies: 'injectManifest',
  srcDir: 'src/platform/remote',
  filename: 'sw.ts',
  registerType: 'autoUpdate',
  injectRegister: 'script-defer',
  manifest: {
    name: 'Ruderi Tormesiana',
    short_name: 'Ruderi',
    lang: 'pt-BR',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    theme_color: Cores.principal,
    background_color: Cores.fundo,
    icons: [
      { src: '/icons/pwa-192.png', sizes: '192x192', type: 'image/png' },
      { src: '/icons/pwa-512.png', sizes: '512x512', type: 'image/png' },
      { src: '/icons/maskable-192.png', sizes: '192x192', type: 'image/png', purpose: 'maskable' },
      { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  },
  injectManifest: {
    globPatterns: ['**/*.{js,css,html,png,gif,svg,woff,woff2,mjs,webmanifest}'],
    // the OCR files load only when that button is used; they are never part of the shell
    globIgnores: ['**/ocr/**', '**/assets/ocr-*.js'],
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    // a classic script, as the worker is registered; the "es" build passes Rolldown an option it
    // warns about on every build
    rollupFormat: 'iife',
  },
});

// Vitest runs one project after another; the server's slow files then ran last, with most
// workers idle. Here, across all projects: files without a last run first (largest first), then
// the longest by the last run.
class MaisLongosPrimeiro extends BaseSequencer {
  override async sort(files: TestSpecification[]) {
    const cache = this.ctx.cache;
    const peso = (f: TestSpecification): [number, number] => {
      const chave = `${f.project.name}:${relative(this.ctx.config.root, f.moduleId)}`;
      const ultima = cache.getFileTestResults(chave);
      return ultima ? [0, ultima.duration] : [1, cache.getFileStats(chave)?.size ?? 0];
    };
    return [...files].sort((a, b) => {
      const [pa, pb] = [peso(a), peso(b)];
      return pb[0] - pa[0] || pb[1] - pa[1];
    });
  }
}

const SERVIDOR_EM_SRC = ['src/platform/remote/remote.test.ts', 'src/mensagens/centro.servidor.test.ts'];

export default defineConfig({
  plugins: [react(), ...(process.env.VITEST ? [] : [pwa, ocr, precomprimir()])],
  // the store page is a deployment setting: `npm start` builds with the same STORE_LINK the server reads
  define: { 'import.meta.env.VITE_LINK_LOJA': JSON.stringify(process.env.STORE_LINK ?? process.env.VITE_LINK_LOJA ?? '') },
  // the manifest lets bench/signin.bench.ts follow what the sign-in page loads
  build: { outDir: 'dist', chunkSizeWarningLimit: 4000, manifest: true },
  server: { proxy: { '/api': { target: apiTarget, ws: true }, '/files': apiTarget, '/pages': apiTarget } },
  test: {
    sequence: { sequencer: MaisLongosPrimeiro },
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          environment: 'jsdom',
          pool: 'vmThreads',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/test/setup.ts', 'src/test/setup.dom.ts'],
          // screen tests render whole screens in jsdom; on a busy machine the default 5 s is too tight
          testTimeout: 20000,
          server: { deps: { inline: ['react-pdf'] } },
          // the package name only: its worker's own path stays as it is
          alias: [{ find: /^pdfjs-dist$/, replacement: 'pdfjs-dist/legacy/build/pdf.mjs' }],
        },
      },
      {
        // logic without a screen: no DOM to build for each file
        extends: true,
        test: {
          name: 'logic',
          environment: 'node',
          include: ['src/**/*.test.ts'],
          // the remote adapter's test runs against the real server: it belongs with the server's
          exclude: SERVIDOR_EM_SRC,
          pool: 'vmThreads',
        },
      },
      {
        extends: true,
        test: { name: 'server', environment: 'node', include: ['server/**/*.test.ts', ...SERVIDOR_EM_SRC], testTimeout: 30000 },
      },
    ],
  },
});
