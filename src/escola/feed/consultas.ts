// The staff feed's three query shapes and their audience keys.
import { Timestamp, now, type Db, type DocSnapshot, type Query } from '../../platform';
import { Nomes } from '../../shared/nomes';

export const LIMITE_PAGINA = 100;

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
  if (f.perfil !== 'Professor' && f.perfil !== 'Funcionário' && f.curso !== null && f.turma === null) return 'curso';
  if (f.perfil === 'Funcionário' || f.curso === null || f.turma === null || f.aluno !== null) return 'chaves';
  return 'turma';
}

/** the keys of an audience-key feed started with none: network, own staff-only, own unit (TESTE for the network) */
export function chavesPadrao(unidadeUsuario: string): string[] {
  return ['Todas', `${unidadeUsuario} - apenasFuncionarios`, unidadeUsuario === 'Todas as unidades' ? 'TESTE' : unidadeUsuario];
}

/** 1 January of this year at local midnight, when the unit's start date is not known */
export function inicioDoFeed(dataInicial: Date | null): Date {
  return dataInicial ?? new Date(now().getFullYear(), 0, 1);
}

function filtros(db: Db, forma: Forma, f: FiltroFeed, chaves: string[]): Query {
  const col = db.collection(Nomes.publicacoes);
  // an unchosen value is left out of the query, so it does not narrow it
  const igual = (q: Query, campo: string, v: string | null) => (v === null ? q : q.where(campo, '==', v));
  if (forma === 'curso') return igual(igual(col, 'curso', f.curso), 'unidade', f.unidade);
  if (forma === 'turma') return igual(igual(igual(col, 'unidade', f.unidade), 'curso', f.curso), 'turma', f.turma);
  return col.where('parametrosbusca', 'array-contains-any', chaves);
}

/** the first page: bounded below by the start date */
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
