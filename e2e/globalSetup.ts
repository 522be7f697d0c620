// One build for the walks that need what the shipping build leaves out: the platform and the
// writers on window (VITE_TEST_HOOKS=1) and the kit gallery (VITE_KIT_GALLERY=1). Made once per
// run in a folder of its own, apart from dist/; the walks that ask for it say `test.use({ ganchos: true })`.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

export const DIST_DE_TESTE = 'RUDERI_DIST_DE_TESTE';

export default function montarBuildDeTeste(): () => void {
  const work = mkdtempSync(join(tmpdir(), 'ruderi-build-teste-'));
  const outDir = join(work, 'dist');
  execFileSync(process.execPath, [resolve('node_modules/vite/bin/vite.js'), 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], {
    env: { ...process.env, VITE_TEST_HOOKS: '1', VITE_KIT_GALLERY: '1' },
    stdio: 'pipe',
  });
  // the workers start after this and inherit it
  process.env[DIST_DE_TESTE] = outDir;
  return () => rmSync(work, { recursive: true, force: true });
}

/** the folder of this run's test build */
export function distDeTeste(): string {
  const d = process.env[DIST_DE_TESTE];
  if (!d) throw new Error('the test build is made by the Playwright config (globalSetup)');
  return d;
}
