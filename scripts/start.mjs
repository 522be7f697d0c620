// `npm start`: runs the local cloud from a pre-built bundle (dist-server/main.mjs), rebuilt by
// esbuild when a server or shared source is newer than it, so the start does not transpile
// TypeScript. The scrypt thread pool gets one thread per core unless UV_THREADPOOL_SIZE is given.
import { build } from 'esbuild';
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';

const out = 'dist-server/main.mjs';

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
  return Math.max(t, statSync('package-lock.json').mtimeMs);
}

if (!existsSync(out) || statSync(out).mtimeMs < newest(['server', 'src/shared'])) {
  await build({
    entryPoints: ['server/main.ts'],
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    outfile: out,
    // packages stay in node_modules (better-sqlite3 is native); only our sources are bundled
    packages: 'external',
    sourcemap: true,
    logLevel: 'warning',
  });
}

const env = { ...process.env };
// set before the server's first scrypt: the pool's size is read once, when it first starts
env.UV_THREADPOOL_SIZE ??= String(availableParallelism());
const child = spawn(process.execPath, ['--enable-source-maps', out], { stdio: 'inherit', env });
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig));
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
