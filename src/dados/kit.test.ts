import { describe, it, expect, beforeEach } from 'vitest';
import { createMemoryPlatform } from '../platform/memory';
import { setPlatform, Timestamp } from '../platform';
import { colecao, onde } from './kit';
import { timestampAusente, timestampNulo } from './readers';
import { calendario } from './calendario';

const coisas = colecao('Coisas', { nome: 'texto', tags: 'lista', ativo: 'bool', quando: 'momento', n: 'numero' });
const ts = Timestamp.fromMillis(Date.UTC(2024, 2, 5, 10));

beforeEach(() => setPlatform(createMemoryPlatform()));

describe('a declared collection reads each field by its kind, with the safe default', () => {
  it.each([
    ['every field present', { nome: 'Ana', tags: ['a', 1], ativo: true, quando: ts, n: 7 }, { nome: 'Ana', tags: ['a', 1], ativo: true, quando: ts, n: 7 }],
    ['fields of the wrong kind', { nome: 3, tags: 'x', ativo: 'sim', quando: '2024', n: '7' }, { nome: '', tags: [], ativo: false, quando: timestampAusente, n: 0 }],
    ['stored nulls', { nome: null, tags: null, ativo: null, quando: null, n: null }, { nome: '', tags: [], ativo: false, quando: timestampNulo, n: 0 }],
    ['no fields', {}, { nome: '', tags: [], ativo: false, quando: timestampAusente, n: 0 }],
  ])('%s', async (_, dados, esperado) => {
    await coisas.definir('c1', dados);
    const r = await coisas.buscar('c1');
    expect({ nome: r.nome, tags: r.tags, ativo: r.ativo, quando: r.quando, n: r.n }).toEqual(esperado);
    expect([r.id, r.existe, r.ref.path]).toEqual(['c1', true, 'Coisas/c1']);
  });

  it('a missing document reads as all defaults and says it does not exist', async () => {
    const r = await coisas.buscar('nada');
    expect([r.existe, r.nome, r.tags, r.quando]).toEqual([false, '', [], timestampAusente]);
  });

  it('writes go to its own collection', async () => {
    const ref = await coisas.adicionar({ nome: 'B' });
    await coisas.atualizar(ref.id, { ativo: true });
    expect((await coisas.buscar(ref.id)).ativo).toBe(true);
    await coisas.apagar(ref.id);
    expect((await coisas.buscar(ref.id)).existe).toBe(false);
    expect(coisas.campos.quando).toBe('quando');
  });
});

describe('queries', () => {
  it('an unchosen value does not narrow a query', () => {
    const base = calendario.colecao();
    expect(onde(base, 'data', '==', null).queryDef.where).toEqual([]);
    expect(onde(base, 'data', '==', undefined).queryDef.where).toEqual([]);
    expect(onde(base, 'data', '==', '').queryDef.where).toEqual([{ field: 'data', op: '==', value: '' }]);
  });

  it("a collection's consulta reads its documents into records", async () => {
    await coisas.definir('a', { nome: 'A' });
    const c = coisas.consulta(coisas.colecao());
    const docs = (await c.partes[0].get()) as { docs: import('../platform').DocSnapshot[] };
    expect(docs.docs.map(c.ler).map((r) => r.nome)).toEqual(['A']);
  });
});
