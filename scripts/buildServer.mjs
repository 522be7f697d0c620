// The local cloud as one pre-built file (dist-server/main.mjs), made by esbuild when a server or
// shared source is newer than it, so starting it does not transpile TypeScript.
import { build } from 'esbuild';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

export const SERVIDOR = 'dist-server/main.mjs';

/** newest modification time under the folders the server bundle is made of */
function newest(dirs) {
  let t = 0;
  const walk = (d) => {
    for (const e of readdirSync(d, { withFileTypes: true })) {
      const p = join(d, e.name);
      if (e.isDirectory()) walk(p);
      else if (/\.(ts|tsx|mjs|js|json)$/.test(e.name)) t = Math.max(t, statSync(p).mtimeMs);
    }
  };
  for (const d of dirs) if (existsSync(d)) walk(d);
  return Math.max(t, statSync('package-lock.json').mtimeMs, statSync(new URL(import.meta.url)).mtimeMs);
}

// in one bundle every module would share the bundle's address: each keeps its own source's
// (the demo seed reads its sample files next to itself)
const enderecoDoFonte = {
  name: 'endereco-do-fonte',
  setup(b) {
    b.onLoad({ filter: /\.tsx?$/ }, async ({ path }) => {
      const src = await readFile(path, 'utf8');
      if (!src.includes('import.meta.url')) return undefined;
      return { contents: src.replaceAll('import.meta.url', JSON.stringify(pathToFileURL(path).href)), loader: path.endsWith('x') ? 'tsx' : 'ts' };
    });
  },
};

/** bundles one server entry into one file, as `npm start` runs it */
export async function empacotar(entrada, saida) {
  await build({
    entryPoints: [entrada],
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    outfile: saida,
    // packages stay in node_modules (better-sqlite3 is native); only our sources are bundled
    packages: 'external',
    sourcemap: true,
    plugins: [enderecoDoFonte],
    logLevel: 'warning',
  });
}

/** builds the bundle when it is missing or older than its sources; true when it built */
export async function construirServidor() {
  if (existsSync(SERVIDOR) && statSync(SERVIDOR).mtimeMs >= newest(['server', 'src/shared'])) return false;
  await empacotar('server/main.ts', SERVIDOR);
  return true;
}
