// Runs every bench/*.bench.ts in name order; each exports `default async function run()`.
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const only = process.argv[2];
const files = readdirSync(here)
  .filter((f) => f.endsWith('.bench.ts') && (!only || f.includes(only)))
  .sort();

let failed = false;
for (const f of files) {
  console.log(`\n== ${f}`);
  try {
    const mod = (await import(pathToFileURL(join(here, f)).href)) as { default?: () => Promise<void> };
    if (typeof mod.default !== 'function') throw new Error('no default run() export');
    await mod.default();
  } catch (e) {
    failed = true;
    console.error(`${f} failed:`, e);
  }
}
process.exitCode = failed ? 1 : 0;
