// The "portalLink" callable: the three enciphered values of the student-portal link.
// The portal key stays on the server; the app adds the address and the e-mail in hexadecimal.
import { PlatformError, type DocData } from '../../src/shared/types';
import { validateDocId } from '../../src/shared/paths';
import { now } from '../../src/shared/clock';
import { Nomes } from '../../src/shared/nomes';
import { FUSO_PADRAO, ddMMyyyyNoFuso } from '../../src/shared/fuso';
import { cifrar } from './rc4';
import { podeAbrirPortal } from '../rules/portal';

export interface PortalContext {
  uid: string | null | undefined;
  email?: string | null;
  settings: { portalKey: string | null; timeZone?: string };
  store: { getDoc(path: string): DocData | null | Promise<DocData | null> };
  /** the server's clock */
  now?: () => Date;
}

const texto = (d: DocData | null, campo: string): string => (d && typeof d[campo] === 'string' ? (d[campo] as string) : '');

export async function portalLink(ctx: PortalContext, data: unknown): Promise<{ c: string; d: string; u: string }> {
  if (!ctx.uid) throw new PlatformError('unauthenticated', 'É preciso entrar para abrir o portal.');
  const alunoId = validateDocId((data as { aluno?: unknown } | null)?.aluno);
  const chave = ctx.settings.portalKey;
  if (!chave) throw new PlatformError('failed-precondition', 'O portal do aluno não está configurado.');

  const usuario = await ctx.store.getDoc(`${Nomes.users}/${ctx.uid}`);
  const aluno = await ctx.store.getDoc(`${Nomes.alunos}/${alunoId}`);
  if (!podeAbrirPortal(ctx, usuario, alunoId, aluno)) throw new PlatformError('permission-denied', 'Sem acesso ao portal deste aluno.');
  if (!aluno) throw new PlatformError('not-found', 'Aluno não encontrado.');

  return {
    c: cifrar(chave, texto(aluno, 'codigo')),
    // the user's day, in the network's time zone, not the server machine's
    d: cifrar(chave, ddMMyyyyNoFuso(ctx.now ? ctx.now() : now(), ctx.settings.timeZone ?? FUSO_PADRAO)),
    u: cifrar(chave, texto(aluno, 'unidade')),
  };
}
