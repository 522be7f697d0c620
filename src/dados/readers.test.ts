/*
 * Checks that each reader returns a stored value of its own kind and otherwise a fixed default.
 * Every test starts with a fresh in-memory store holding one document, read back as a snapshot
 * beside one of a path never written.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { createMemoryPlatform } from '../platform/memory';
import { setPlatform, platform, Timestamp } from '../platform';
import type { DocSnapshot } from '../platform/ports';
import { ErrorStringModel, ErrorListModel, ErrorBoolModel, ErrorTimestampModel } from './readers';

let doc: DocSnapshot;
let missing: DocSnapshot;
const ts = Timestamp.fromMillis(Date.UTC(2024, 2, 5, 10));

beforeEach(async () => {
  // Must come before `platform()`, which supplies the store used below.
  setPlatform(createMemoryPlatform());
  const db = platform().db;
  await db.doc('Unidades/u1').set({
    nome: 'Unidade Centro',
    nulo: null,
    lista: ['a', 1],
    ativo: true,
    dataInicial: ts,
    numero: 7,
    'a.b': 'chave com ponto',
    a: { b: 'aninhado' },
  });
  doc = await db.doc('Unidades/u1').get();
  missing = await db.doc('Unidades/nada').get();
});

/**
 * Months count from zero, so this is 2 January. A missing or wrongly typed field gives 1900, a
 * stored null 2000.
 */
const D1900 = Date.UTC(1900, 0, 2);
const D2000 = Date.UTC(2000, 0, 2);

describe('safe readers', () => {
  // The dotted name is looked up as one whole key, so `a.b` gives "chave com ponto", not the
  // nested "aninhado".
  const casos = [
    // field, string, list, bool, timestamp millis
    ['nome', 'Unidade Centro', [], false, D1900],
    ['nulo', '', [], false, D2000],
    ['ausente', '', [], false, D1900],
    ['lista', '', ['a', 1], false, D1900],
    ['ativo', '', [], true, D1900],
    ['dataInicial', '', [], false, ts.toMillis()],
    ['numero', '', [], false, D1900],
    ['a.b', 'chave com ponto', [], false, D1900],
  ] as const;

  it.each(casos)('field %s', (field, s, l, b, t) => {
    expect(ErrorStringModel(doc, field)).toBe(s);
    expect(ErrorListModel(doc, field)).toEqual(l);
    expect(ErrorBoolModel(doc, field)).toBe(b);
    expect(ErrorTimestampModel(doc, field).toMillis()).toBe(t);
  });

  // Functions delay the lookup, since `missing` is assigned only in `beforeEach`, after this table
  // is built.
  it.each([
    ['a missing document', () => missing],
    ['no document', () => null],
    ['undefined', () => undefined],
  ])('%s gives the missing defaults', (_n, snap) => {
    expect(ErrorStringModel(snap(), 'nome')).toBe('');
    expect(ErrorListModel(snap(), 'lista')).toEqual([]);
    expect(ErrorBoolModel(snap(), 'ativo')).toBe(false);
    expect(ErrorTimestampModel(snap(), 'dataInicial').toMillis()).toBe(D1900);
  });

  // A shared default array would carry the pushed "x" into the second read.
  it('gives a new empty list every time', () => {
    const l = ErrorListModel(doc, 'ausente');
    l.push('x');
    expect(ErrorListModel(doc, 'ausente')).toEqual([]);
  });
});
