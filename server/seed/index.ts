// The demo network seeded on first start with an empty data folder. Each part of the app adds
// its own content in its own module of this folder, listed in `partes`; all of it goes to the
// store in one commit. Passwords are generated here and kept only in DATA_DIR/demo-logins.txt.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { randomInt } from 'node:crypto';
import { join } from 'node:path';
import type { Write } from '../../src/shared/types';
import type { ServerHandle } from '../app';
import { seedContext, type DemoLogin, type SeedContext } from './kit';
import { seedNetwork } from './network';
import { seedEscola } from './escola';
import { seedEscolaFeed } from './escolaFeed';
import { seedCalendario } from './calendario';
import { seedMensagens } from './mensagens';
import { seedAdministracao } from './administracao';
import { seedPublicacoes, seedTemas } from './publicacoes';
import { seedCuidados } from './cuidados';
import { seedQuadros } from './quadros';
import { seedAlunos } from './alunos';
import { expedienteDoDemo } from './expediente';

export { demoPdf, type DemoLogin } from './kit';

/** The parts of the demo, in order: later parts may use the accounts and ids of earlier ones. */
const partes: ((ctx: SeedContext) => void)[] = [
  seedNetwork,
  seedEscola,
  seedEscolaFeed,
  seedCalendario,
  seedMensagens,
  seedAdministracao,
  seedPublicacoes,
  seedTemas,
  seedCuidados,
  seedQuadros,
  seedAlunos,
];

const EXPEDIENTE = [
  'Funcionários entram na tela inicial só no seu expediente, pelo relógio do aparelho; fora dele o app',
  'mostra "Fora do Horário de Trabalho" (ou "Parece que não há expediente neste dia") e fecha a tela.',
  'As contas "expediente o dia todo" entram em qualquer dia, das 00:00 às 23:59.',
].join('\n');

export async function seedDemo(server: ServerHandle, now: Date = new Date()): Promise<DemoLogin[]> {
  const writes: Write[] = [];
  const logins: DemoLogin[] = [];
  const ctx = seedContext(server, now, writes, logins);
  for (const parte of partes) parte(ctx);
  server.commit(writes);
  const horario = (l: DemoLogin) => {
    const e = expedienteDoDemo(server.store.getDoc(`Users/${server.auth.byEmail(l.email)!.uid}`));
    return e ? `  expediente: ${e}\n` : '';
  };
  writeFileSync(
    join(server.settings.dataDir, 'demo-logins.txt'),
    `Acessos da rede de demonstração (gerados no primeiro início)\n\n${EXPEDIENTE}\n\n${logins.map((l) => `${l.role}\n  e-mail: ${l.email}\n  senha:  ${l.password}\n${horario(l)}`).join('\n')}`,
    { mode: 0o600 },
  );
  return logins;
}

export const demoPortalKeyFile = (dataDir: string): string => join(dataDir, 'portal-key');

/**
 * The demo's portal key when PORTAL_KEY is not set: 11 lower-case letters and digits made at
 * first start and kept in the data folder (never printed), shared with the portal stand-in.
 */
export function demoPortalKey(dataDir: string): string {
  const file = demoPortalKeyFile(dataDir);
  if (existsSync(file)) return readFileSync(file, 'utf8').trim();
  const abc = 'abcdefghijklmnopqrstuvwxyz0123456789';
  const key = Array.from({ length: 11 }, () => abc[randomInt(abc.length)]).join('');
  mkdirSync(dataDir, { recursive: true });
  writeFileSync(file, key, { mode: 0o600 });
  return key;
}
