// What announces a post once it is shown: its push and its in-app notice. Used when a post
// is published at once, when a held post is approved, and when the local cloud releases a
// scheduled post at its time; the announcement is read from the stored post itself, so the
// three agree.
import { Timestamp } from './timestamp';
import type { DocData, WhereClause } from './types';
import { topicoSemAno } from './slug';
import { todos } from './settle';

/** An in-app notice (`NotificacaoToken`), one per addressee. */
export interface Aviso {
  datacomparar: Timestamp | null;
  tipo: string;
  destino: string;
  mensagem: string | null;
  titulo: string;
  unidade: string;
  /** the writer when it is not the signed-in user (the local cloud releasing a post) */
  emissor?: string;
}

/** The notice's eight fields, in their stored order, for a known writer. */
export function registroAviso(a: Aviso, emissor: string): DocData {
  return {
    datacomparar: a.datacomparar,
    tipo: a.tipo,
    destino: a.destino,
    lida: 'nova',
    mensagem: a.mensagem,
    titulo: a.titulo,
    emissor: a.emissor ?? emissor,
    unidade: a.unidade,
  };
}

export const APENAS_FUNCIONARIOS = ' - apenasFuncionarios';

/** Push body by post kind. */
export function textoAnuncio(tipo: unknown): string {
  switch (tipo) {
    case 'diario':
      return 'Nova Publicação.';
    case 'bilhete':
      return 'Novo Informativo.';
    case 'enquete':
    case 'enquetemultipla':
      return 'Nova enquete.';
    default:
      return 'Novo documento';
  }
}

export type Anuncio =
  | { alvo: 'topico'; topico: string; corpo: string; aviso: Omit<Aviso, 'datacomparar'> }
  /** a post to one student: pushed to the family devices, no notice */
  | { alvo: 'aluno'; nome: string; unidade: string; corpo: string }
  /** staff-only posts: families must not read them, so nothing goes to the unit */
  | { alvo: 'nenhum' };

const texto = (v: unknown): string => (typeof v === 'string' ? v : '');

/** Reads the target kind off the stored post: unit posts have no `curso`, course posts no `turma`, and a class post stores its class topic. */
export function anuncioDaPublicacao(post: DocData): Anuncio {
  const chaves = Array.isArray(post.parametrosbusca) ? post.parametrosbusca.map(texto) : [];
  if ((chaves[0] ?? '').endsWith(APENAS_FUNCIONARIOS)) return { alvo: 'nenhum' };
  const unidade = texto(post.unidade);
  const corpo = textoAnuncio(post.tipo);
  const feed = (destino: string, topico: string): Anuncio => ({
    alvo: 'topico',
    topico,
    corpo,
    aviso: { tipo: 'feed', destino, mensagem: texto(post.mensagem), titulo: 'Feed ' + destino, unidade, emissor: chaves[1] ?? '' },
  });
  const topico = texto(post.enviarnotificacao);
  if (post.curso === undefined) return feed(unidade, topico || topicoSemAno(unidade));
  if (post.turma === undefined) return feed(texto(post.curso), topico);
  const turma = texto(post.turma);
  if (topico === topicoSemAno(turma, unidade)) return feed(turma, topico);
  return { alvo: 'aluno', nome: turma, unidade, corpo };
}

/** What announcing needs, from the app (platform) or from the local cloud (its store and relay). */
export interface Anunciador {
  now(): Date;
  query(colecao: string, where: WhereClause[]): Promise<{ id: string; data: DocData }[]>;
  add(colecao: string, data: DocData): Promise<void>;
  /** the topic before its year; the sender slugs it and appends the year */
  pushTopic(topico: string, corpo: string): Promise<void>;
  pushToken(token: string, corpo: string): Promise<void>;
  log(msg: string, e: unknown): void;
}

/** The device tokens of the families of the students named so in the unit. */
export async function tokensDosAlunos(d: Anunciador, nome: string, unidade: string): Promise<string[]> {
  const alunos = await d.query('Alunos', [
    { field: 'nome', op: '==', value: nome },
    { field: 'unidade', op: '==', value: unidade },
  ]);
  if (alunos.length === 0) return [];
  const ids = alunos.map((a) => a.id).slice(0, 30);
  const familias = await d.query('Users', [{ field: 'alunos', op: 'array-contains-any', value: ids }]);
  const tokens = familias.map((f) => texto(f.data.token)).filter((t) => t !== '');
  return [...new Set(tokens)];
}

/**
 * Pushes and writes the notice of a post that is now shown. A failed push is only logged;
 * a failed notice write is thrown, after the pushes have gone.
 */
export async function anunciar(d: Anunciador, post: DocData): Promise<void> {
  const a = anuncioDaPublicacao(post);
  const envios: Promise<void>[] = [];
  const enviar = (p: Promise<void>, oque: string) => envios.push(p.catch((e: unknown) => d.log(`Falha ao enviar notificação (${oque})`, e)));
  let aviso: Promise<void> = Promise.resolve();
  if (a.alvo === 'topico') {
    enviar(d.pushTopic(a.topico, a.corpo), a.topico);
    aviso = d.add('NotificacaoToken', registroAviso({ ...a.aviso, datacomparar: Timestamp.fromDate(d.now()) }, a.aviso.emissor ?? ''));
  } else if (a.alvo === 'aluno') {
    const tokens = await tokensDosAlunos(d, a.nome, a.unidade);
    for (const t of tokens) enviar(d.pushToken(t, a.corpo), 'token');
  }
  await todos([...envios, aviso]);
}
