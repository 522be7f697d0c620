// How a collection is declared once: its name, its fields with their kinds, and from that its
// typed record, its reader, its references and its plain writes. Queries travel as `Consulta`:
// the platform's query with the reader that turns each snapshot into the record.
import { platform, type CollectionRef, type DocData, type DocRef, type DocSnapshot, type Query, type Timestamp, type WhereOp, type WriteBatch } from '../platform';
import { ErrorBoolModel, ErrorListModel, ErrorNumberModel, ErrorStringModel, ErrorTimestampModel } from './readers';

export type Tipo = 'texto' | 'lista' | 'bool' | 'momento' | 'numero';
type Valor<K extends Tipo> = K extends 'texto' ? string : K extends 'lista' ? readonly unknown[] : K extends 'bool' ? boolean : K extends 'momento' ? Timestamp : number;

/** what every record carries beside its fields; `snap` for the kit pieces that still take snapshots */
export interface Registro {
  readonly id: string;
  readonly ref: DocRef;
  readonly existe: boolean;
  readonly snap: DocSnapshot;
}

export type Campos<C extends Record<string, Tipo>> = { readonly [K in keyof C]: Valor<C[K]> };
export type RegistroDe<C extends Record<string, Tipo>> = Registro & Campos<C>;

const leitores: { [K in Tipo]: (s: DocSnapshot | null | undefined, campo: string) => Valor<K> } = {
  texto: ErrorStringModel,
  lista: ErrorListModel,
  bool: ErrorBoolModel,
  momento: ErrorTimestampModel,
  numero: ErrorNumberModel,
};

/** a query and how to read each of its documents; `partes` > 1 are merged by id (and sorted by `ordem`) */
export interface Consulta<T = DocSnapshot> {
  readonly partes: readonly (Query | DocRef)[];
  readonly ler: (d: DocSnapshot) => T;
  ordem?(a: T, b: T): number;
}

const comoEsta = (d: DocSnapshot) => d;

export function consulta(q: Query): Consulta<DocSnapshot>;
export function consulta<T>(q: Query, ler: (d: DocSnapshot) => T): Consulta<T>;
export function consulta<T>(q: Query, ler?: (d: DocSnapshot) => T): Consulta<T | DocSnapshot> {
  return { partes: [q], ler: ler ?? comoEsta };
}

/** several queries (or single documents) read as one list, merged by id */
export function juntas<T>(partes: readonly (Query | DocRef)[], ler: (d: DocSnapshot) => T, ordem?: (a: T, b: T) => number): Consulta<T> {
  return { partes, ler, ...(ordem ? { ordem } : {}) };
}

/** one text that changes exactly when the consulta asks something else */
export function chaveDaConsulta(c: Pick<Consulta<unknown>, 'partes'>): string {
  return JSON.stringify(c.partes.map((p) => ('queryDef' in p ? p.queryDef : p.path)));
}

export const db = () => platform().db;
export const lote = (): WriteBatch => db().batch();

export interface Colecao<C extends Record<string, Tipo>, N extends string = string> {
  readonly nome: N;
  /** the field names, to spell them once */
  readonly campos: { readonly [K in keyof C]: K };
  ler(d: DocSnapshot): RegistroDe<C>;
  /** the fields alone, each its default when there is no snapshot (a record not arrived yet) */
  lerCampos(d: DocSnapshot | null | undefined): Campos<C>;
  colecao(): CollectionRef;
  doc(id: string): DocRef;
  /** the record of one document (existe false when there is none) */
  buscar(id: string): Promise<RegistroDe<C>>;
  /** the query wrapped with this collection's reader */
  consulta(q: Query): Consulta<RegistroDe<C>>;
  adicionar(dados: DocData): Promise<DocRef>;
  definir(id: string, dados: DocData, opcoes?: { merge?: boolean }): Promise<void>;
  atualizar(id: string, dados: DocData): Promise<void>;
  apagar(id: string): Promise<void>;
}

export function colecao<const N extends string, const C extends Record<string, Tipo>>(nome: N, tipos: C): Colecao<C, N> {
  const nomes = Object.keys(tipos) as (keyof C & string)[];
  const campos = Object.fromEntries(nomes.map((n) => [n, n])) as { readonly [K in keyof C]: K };
  const lerCampos = (d: DocSnapshot | null | undefined): Campos<C> => {
    const r: Record<string, unknown> = {};
    for (const n of nomes) r[n] = leitores[tipos[n]](d, n);
    return r as Campos<C>;
  };
  const ler = (d: DocSnapshot): RegistroDe<C> => ({ id: d.id, ref: d.ref, existe: d.exists, snap: d, ...lerCampos(d) });
  const ref = () => db().collection(nome);
  return {
    nome,
    campos,
    ler,
    lerCampos,
    colecao: ref,
    doc: (id) => ref().doc(id),
    buscar: async (id) => ler(await ref().doc(id).get()),
    consulta: (q) => consulta(q, ler),
    adicionar: (dados) => ref().add(dados),
    definir: (id, dados, opcoes) => ref().doc(id).set(dados, opcoes),
    atualizar: (id, dados) => ref().doc(id).update(dados),
    apagar: (id) => ref().doc(id).delete(),
  };
}

/** the record type of a declared collection */
export type DocDe<X extends { ler(d: DocSnapshot): unknown }> = ReturnType<X['ler']>;

/** a chooser with nothing selected widens the query instead of matching nothing */
export function onde(q: Query, campo: string, op: WhereOp, valor: unknown): Query {
  return valor === undefined || valor === null ? q : q.where(campo, op, valor);
}

/** the fields alone of a declared collection (what `lerCampos` gives) */
export type CamposDe<X extends { lerCampos(d: null): unknown }> = ReturnType<X['lerCampos']>;
