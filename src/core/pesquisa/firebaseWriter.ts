// The generic writer, the in-app notice record and the account callables.
import { chamar, contaAtual, db, notificacaoToken, type DocData } from '../../dados';
import type { Timestamp } from '../../shared/timestamp';

/** one in-app notice, fields in the order every writer builds them */
export interface NotificacaoTokenRecord {
  datacomparar: Timestamp | null;
  tipo: string;
  destino: string;
  lida: 'nova';
  mensagem: string | null;
  titulo: string;
  emissor: string;
  unidade: string;
}

export type NotificacaoTokenCampos = Omit<NotificacaoTokenRecord, 'lida' | 'emissor'>;

/** builds the notice for the signed-in user; null when nobody is signed in */
export function NotificacaoToken(c: NotificacaoTokenCampos): NotificacaoTokenRecord | null {
  const user = contaAtual();
  if (!user) return null;
  return {
    datacomparar: c.datacomparar,
    tipo: c.tipo,
    destino: c.destino,
    lida: 'nova',
    mensagem: c.mensagem,
    titulo: c.titulo,
    emissor: user.uid,
    unidade: c.unidade,
  };
}

/** writes one notice under an automatic id; nothing when nobody is signed in */
export async function gravarNotificacaoToken(c: NotificacaoTokenCampos): Promise<void> {
  const rec = NotificacaoToken(c);
  if (!rec) return;
  await notificacaoToken.adicionar({ ...rec });
}

/**
 * Adds the record and one notice for it. Both writes start at once and are independent;
 * the promise settles when both have, failing if either failed, so a screen that confirms can wait.
 */
export async function salvarfirebase(colecao: string, record: DocData, unidade: string, tipo: string): Promise<void> {
  const add = db().collection(colecao).add(record);
  const notice = gravarNotificacaoToken({
    datacomparar: (record.datacomparar as Timestamp | null | undefined) ?? null,
    tipo,
    destino: unidade,
    mensagem: (record.evento as string | null | undefined) ?? null,
    titulo: tipo.toLocaleUpperCase('pt-BR'),
    unidade,
  });
  const [a, n] = await Promise.allSettled([add, notice]);
  if (a.status === 'rejected') throw a.reason;
  if (n.status === 'rejected') throw n.reason;
}

/** deletes the account (its Users document id is its uid) */
export function excluiruser(userid: string): Promise<unknown> {
  return chamar('deleteUser', { userid });
}

/** creates the staff account and its Users document from the user form's record */
export function adicionarusuario(record: DocData): Promise<unknown> {
  return chamar('addFuncionariosControle', record);
}

export async function deletarstorage(): Promise<void> {}
