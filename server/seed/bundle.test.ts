// `npm start` runs the server bundled into dist-server/: on an empty data folder it must seed
// the demo from there too (files the demo reads found from the bundle's place, not the sources').
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { empacotado } from '../testkit';
import { ARQUIVO_ENDERECO } from '../pastaDeDados';

let servidor: Awaited<ReturnType<typeof empacotado>>;
const dataDir = mkdtempSync(join(tmpdir(), 'ruderi-bundle-'));
beforeAll(async () => {
  servidor = await empacotado('server/main.ts');
});
afterAll(() => {
  servidor.remover();
  rmSync(dataDir, { recursive: true, force: true });
});

/** runs the bundle until it says it is up (or ends), and returns what it printed */
function iniciar(): Promise<{ saida: string; subiu: boolean }> {
  return new Promise((ok) => {
    const filho = spawn(process.execPath, [servidor.arquivo], { env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir }, stdio: ['ignore', 'pipe', 'pipe'] });
    let saida = '';
    const ler = (b: Buffer) => {
      saida += b.toString();
      if (saida.includes('no ar em')) {
        filho.kill();
        ok({ saida, subiu: true });
      }
    };
    filho.stdout.on('data', ler);
    filho.stderr.on('data', ler);
    filho.on('exit', () => ok({ saida, subiu: false }));
  });
}

describe('npm start on an empty data folder', () => {
  it('seeds the whole demo and comes up', async () => {
    const r = await iniciar();
    expect(r.saida).not.toMatch(/ENOENT/);
    expect(r.subiu).toBe(true);
    expect(readFileSync(join(dataDir, 'demo-logins.txt'), 'utf8')).toContain('familia@demo.brontiva.local');
    // a mistyped DATA_DIR is seen at once
    expect(r.saida).toContain(`Pasta de dados ${dataDir} sem banco: criando um novo`);
    // no PORTAL_KEY was given: the demo's own key, not a key that seems configured
    expect(r.saida).toContain(`PORTAL_KEY=(não definido; usando a chave de demonstração criada em ${join(dataDir, 'portal-key')})`);
    // the console's mailed links go where the server listens
    const url = /no ar em (\S+)/.exec(r.saida)![1];
    expect(readFileSync(join(dataDir, ARQUIVO_ENDERECO), 'utf8').trim()).toBe(url);
  });

  it('opens the same folder again without saying it makes a new store', async () => {
    const r = await iniciar();
    expect(r.subiu).toBe(true);
    expect(r.saida).not.toContain('sem banco');
  });
});
