// Mensagens: one summary per family conversation (its last message and who must read it).
import { Timestamp, type Query } from '../platform';
import { Nomes } from '../shared/nomes';
import { colecao, onde, type DocDe } from './kit';

export const mensagens = colecao(Nomes.mensagens, {
  origem: 'texto',
  nome: 'texto',
  aluno: 'texto',
  alunonome: 'texto',
  parentesco: 'texto',
  unidade: 'texto',
  curso: 'texto',
  turma: 'texto',
  logo: 'texto',
  para: 'texto',
  paraArray: 'lista',
  professorid: 'texto',
  /** "escola" while the school has not read it, "pais" while the family has not */
  nova: 'texto',
  /** who opened the conversation and when ("nome/uid/date-time") */
  visto: 'lista',
  emissor: 'texto',
  mensagem: 'texto',
  tipo: 'texto',
  data: 'texto',
  createdAt: 'texto',
  datacomparar: 'momento',
});
export type Mensagem = DocDe<typeof mensagens>;

/** the summaries the school has not read */
export const naoLidasDaEscola = (): Query => mensagens.colecao().where('nova', '==', 'escola');

/** the summaries of a family's conversations that the family has not read */
export const mensagensNovasDaFamilia = (uid: string): Query => mensagens.colecao().where('origem', '==', uid).where('nova', '==', 'pais');

/** unread since a moment (the year's first day for the counters) */
export const naoLidasDesde = (q: Query, desde: Date): Query => q.where('datacomparar', '>=', Timestamp.fromDate(desde));

export interface FiltroMensagens {
  unidade: string | null;
  curso: string | null;
  turma: string | null;
}

/** the staff list of unread summaries by unit, course and class, newest first; an unchosen value does not narrow it */
export function naoLidasFiltradas(f: FiltroMensagens): Query {
  return onde(onde(onde(mensagens.colecao(), 'unidade', '==', f.unidade), 'curso', '==', f.curso), 'turma', '==', f.turma).orderBy('datacomparar', 'desc');
}

/** a teacher's unread summaries, newest first */
export function naoLidasDoProfessor(professorid: string): Query {
  return mensagens.colecao().where('professorid', '==', professorid).orderBy('datacomparar', 'desc').where('nova', '==', 'escola');
}

/** a family's summaries: the unread ones, or the year's newest first */
export function mensagensDaFamilia(uid: string, apenasNovas: boolean, desde: Date): Query {
  const base = mensagens.colecao().where('origem', '==', uid);
  return apenasNovas ? base.where('nova', '!=', 'lida') : base.where('datacomparar', '>=', Timestamp.fromDate(desde)).orderBy('datacomparar', 'desc');
}
