// The live lists and documents of every screen. A screen hands in a consulta (or a query) made
// at each draw; the listen restarts only when it asks something else and ends on unmount. Each
// snapshot's changes are applied to the list held: records of unchanged documents stay as they
// were (same objects), only the changed ones are read again.
import { useEffect, useState } from 'react';
import type { DocChange, DocRef, DocSnapshot, Query } from '../dados';
import { consulta as deQuery, chaveDaConsulta, type Consulta } from '../dados/kit';

export type AoVivo<T> = { fase: 'lendo' } | { fase: 'erro'; erro: unknown } | { fase: 'pronto'; docs: T[] };

const LENDO = { fase: 'lendo' } as const;

interface Lido<T> {
  id: string;
  r: T;
}

/** the held list after one snapshot's changes: the left and changed ones out, then each entered or changed one at its place */
export function aplicarMudancas<T>(antes: readonly Lido<T>[], mudancas: readonly DocChange[], ler: (d: DocSnapshot) => T): Lido<T>[] {
  const fora = new Set(mudancas.map((m) => m.doc.id));
  const lista = antes.filter((x) => !fora.has(x.id));
  const entram = mudancas.filter((m) => m.type !== 'removed').sort((a, b) => a.newIndex - b.newIndex);
  for (const m of entram) lista.splice(m.newIndex, 0, { id: m.doc.id, r: ler(m.doc) });
  return lista;
}

/** the parts merged by id, a record in the place of its first part (the value of the last), then ordered */
function juntar<T>(partes: (Lido<T>[] | undefined)[], ordem?: (a: T, b: T) => number): T[] {
  if (partes.length === 1) return partes[0]!.map((x) => x.r);
  const porId = new Map<string, T>();
  for (const p of partes) for (const x of p ?? []) porId.set(x.id, x.r);
  const docs = [...porId.values()];
  return ordem ? docs.sort(ordem) : docs;
}

function ouvirParte(p: Query | DocRef, chegou: (mudancas: DocChange[] | DocSnapshot) => void, falhou: (e: Error) => void): () => void {
  return 'queryDef' in p ? p.onSnapshot((s) => chegou(s.docChanges()), falhou) : p.onSnapshot((d) => chegou(d), falhou);
}

/** `c` null: nothing is asked and the list stays "lendo" */
export function useAoVivo(c: Query | null): AoVivo<DocSnapshot>;
export function useAoVivo<T>(c: Consulta<T> | null): AoVivo<T>;
export function useAoVivo(c: Consulta<unknown> | Query | null): AoVivo<unknown> {
  const pedida: Consulta<unknown> | null = c === null ? null : 'partes' in c ? c : deQuery(c);
  const forma = pedida ? chaveDaConsulta(pedida) : '';
  // the consulta in force: a new one only when it asks something else
  const [vigente, setVigente] = useState({ forma, c: pedida });
  if (vigente.forma !== forma) setVigente({ forma, c: pedida });
  const [estado, setEstado] = useState<{ forma: string; e: AoVivo<unknown> }>({ forma: '', e: LENDO });

  useEffect(() => {
    const atual = vigente.c;
    if (!atual) return;
    const partes: (Lido<unknown>[] | undefined)[] = atual.partes.map(() => undefined);
    const paradas = atual.partes.map((p, i) =>
      ouvirParte(
        p,
        (m) => {
          if (Array.isArray(m)) {
            if (partes[i] !== undefined && m.length === 0) return;
            partes[i] = aplicarMudancas(partes[i] ?? [], m, atual.ler);
          } else partes[i] = m.exists ? [{ id: m.id, r: atual.ler(m) }] : [];
          if (partes.some((x) => x === undefined)) return;
          setEstado({ forma: vigente.forma, e: { fase: 'pronto', docs: juntar(partes, atual.ordem) } });
        },
        (e) => {
          console.warn('consulta falhou', e.message);
          setEstado({ forma: vigente.forma, e: { fase: 'erro', erro: e } });
        },
      ),
    );
    return () => paradas.forEach((p) => p());
  }, [vigente]);

  return estado.forma === forma && vigente.forma === forma ? estado.e : LENDO;
}

/** A document followed live: null until it first arrives (then a snapshot, existing or not). */
export function useDocumento(ref: DocRef | null): DocSnapshot | null;
export function useDocumento<T>(ref: DocRef | null, ler: (d: DocSnapshot) => T): T | null;
export function useDocumento<T>(ref: DocRef | null, ler?: (d: DocSnapshot) => T): T | DocSnapshot | null {
  const path = ref?.path ?? '';
  const [vigente, setVigente] = useState({ path, ref, ler });
  if (vigente.path !== path) setVigente({ path, ref, ler });
  const [doc, setDoc] = useState<{ path: string; r: T | DocSnapshot } | null>(null);
  useEffect(() => {
    const { ref: atual, ler: lerAtual } = vigente;
    if (!atual) return;
    return atual.onSnapshot(
      (d) => setDoc({ path: vigente.path, r: lerAtual ? lerAtual(d) : d }),
      () => undefined,
    );
  }, [vigente]);
  return doc && doc.path === path ? doc.r : null;
}
