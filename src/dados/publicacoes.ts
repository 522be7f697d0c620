// Publicacoes: the feed's posts (notes, reminders, polls, care records, pictures, videos, PDFs)
// and the staff feed's three page shapes.
import { Timestamp, now, type Db, type DocSnapshot, type Query } from '../platform';
import { Nomes, PERFIS, TODAS_AS_UNIDADES } from '../shared/nomes';
import { colecao, onde, type DocDe } from './kit';

export const publicacoes = colecao(Nomes.publicacoes, {
  tipo: 'texto',
  mensagem: 'texto',
  nome: 'texto',
  responsavel: 'texto',
  para: 'texto',
  unidade: 'texto',
  curso: 'texto',
  turma: 'texto',
  data: 'texto',
  createdAt: 'texto',
  datacomparar: 'momento',
  parametrosbusca: 'lista',
  enviar: 'bool',
  aprovado: 'bool',
  agendado: 'bool',
  enviardata: 'texto',
  enviarhora: 'texto',
  enviardatacomparar: 'momento',
  enviarnotificacao: 'texto',
  linkyoutube: 'texto',
  linkescondidoimagem: 'texto',
  logo: 'texto',
  fotos: 'lista',
  video: 'texto',
  documento: 'texto',
  nomeArquivo: 'texto',
  nomedocumento: 'texto',
  perguntas: 'lista',
  curtidas: 'lista',
  visualizado: 'lista',
  cientes: 'lista',
  ciente: 'bool',
  resposta: 'texto',
  respondidopor: 'texto',
  respostas: 'lista',
});
export type Publicacao = DocDe<typeof publicacoes>;

export const LIMITE_PAGINA = 100;

/** how the staff feed asks: by course, by audience keys, or by class */
export type Forma = 'curso' | 'chaves' | 'turma';

export interface FiltroFeed {
  /** `perfil` of the fresh record ("" until it arrives) */
  perfil: string;
  unidade: string | null;
  curso: string | null;
  turma: string | null;
  aluno: string | null;
}

export function formaDaConsulta(f: FiltroFeed): Forma {
  if (f.perfil !== PERFIS.professor && f.perfil !== PERFIS.funcionario && f.curso !== null && f.turma === null) return 'curso';
  if (f.perfil === PERFIS.funcionario || f.curso === null || f.turma === null || f.aluno !== null) return 'chaves';
  return 'turma';
}

/** the keys of an audience-key feed started with none: network, own staff-only, own unit (TESTE for the network) */
export function chavesPadrao(unidadeUsuario: string): string[] {
  return ['Todas', `${unidadeUsuario} - apenasFuncionarios`, unidadeUsuario === TODAS_AS_UNIDADES ? 'TESTE' : unidadeUsuario];
}

/** 1 January of this year at local midnight, when the unit's start date is not known */
export function inicioDoFeed(dataInicial: Date | null): Date {
  return dataInicial ?? new Date(now().getFullYear(), 0, 1);
}

// `db` is the store to ask: the app's (`db()`), or a bench's own
function filtros(db: Db, forma: Forma, f: FiltroFeed, chaves: string[]): Query {
  const col = db.collection(publicacoes.nome);
  if (forma === 'curso') return onde(onde(col, 'curso', '==', f.curso), 'unidade', '==', f.unidade);
  if (forma === 'turma') return onde(onde(onde(col, 'unidade', '==', f.unidade), 'curso', '==', f.curso), 'turma', '==', f.turma);
  return col.where('parametrosbusca', 'array-contains-any', chaves);
}

/** the staff feed's first page: bounded below by the start date */
export function consultaPrimeira(db: Db, forma: Forma, f: FiltroFeed, chaves: string[], dataInicial: Date | null): Query {
  return filtros(db, forma, f, chaves)
    .where('datacomparar', '>=', Timestamp.fromDate(inicioDoFeed(dataInicial)))
    .orderBy('datacomparar', 'desc')
    .limit(LIMITE_PAGINA);
}

/** a next page: the same filters with no start date, after the cursor */
export function consultaSeguinte(db: Db, forma: Forma, f: FiltroFeed, chaves: string[], cursor: DocSnapshot): Query {
  return filtros(db, forma, f, chaves).orderBy('datacomparar', 'desc').startAfter(cursor).limit(LIMITE_PAGINA);
}

/** the family feed's live windows and its pages */
export const LIMITE_AO_VIVO_FAMILIA = 200;
export const LIMITE_PAGINA_FAMILIA = 50;

export interface FiltroFeedFamilia {
  /** the audience keys, name key included, without repeats */
  chaves: string[];
  unidade: string;
  dataInicial: Date | null;
  dataInicialCurso: Date | null;
}

/** the keys a post of the student's own unit can carry (its query already fixes the unit) */
export function chavesDaUnidade(chaves: string[]): string[] {
  const sem = chaves.filter((c) => c !== 'Todas');
  return sem.length ? sem : chaves;
}

/** A, the network-wide posts, and B, the student's posts, both newest first and bounded */
export function consultasFeedFamilia(db: Db, p: FiltroFeedFamilia): { a: Query; b: Query } {
  const col = db.collection(publicacoes.nome);
  let a: Query = col.where('enviar', '==', true).where('unidade', '==', 'Todas');
  if (p.dataInicial) a = a.where('datacomparar', '>=', Timestamp.fromDate(p.dataInicial));
  a = a.orderBy('datacomparar', 'desc').limit(LIMITE_AO_VIVO_FAMILIA);

  // the key condition first: the store walks its ordered index by key, so the cost follows the
  // page size, not the unit's size. "Todas" is left out here: network posts carry the unit
  // "Todas" and come with A, so in B that key could only make the store read them for nothing.
  let b: Query = col
    .where('parametrosbusca', 'array-contains-any', chavesDaUnidade(p.chaves))
    .where('unidade', '==', p.unidade)
    .where('enviar', '==', true);
  if (p.dataInicialCurso) b = b.where('datacomparar', '>=', Timestamp.fromDate(p.dataInicialCurso));
  b = b.orderBy('datacomparar', 'desc').limit(LIMITE_AO_VIVO_FAMILIA);
  return { a, b };
}

/** the next page: older posts of any of the keys, read once, with no unit nor date condition */
export function paginaFeedFamilia(db: Db, chaves: string[], cursor: DocSnapshot): Query {
  return db
    .collection(publicacoes.nome)
    .where('enviar', '==', true)
    .where('parametrosbusca', 'array-contains-any', chaves)
    .orderBy('datacomparar', 'desc')
    .startAfter(cursor)
    .limit(LIMITE_PAGINA_FAMILIA);
}

/** a child's care record of one day ("dd/MM/yyyy"), at most one */
export const cuidadoDoDia = (aluno: string, dia: string): Query =>
  publicacoes.colecao().where('para', '==', aluno).where('tipo', '==', 'cuidado').where('data', '==', dia).limit(1);
