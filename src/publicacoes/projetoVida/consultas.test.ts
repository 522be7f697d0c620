/*
 * Checks the feed's query side in three layers: the conditions built for each kind of reader, the
 * merge of the three result blocks, and the live following of both against a seeded in-memory
 * store. The first two are pure table tests. The last one needs a fresh kit for each test and
 * gives the queries time to answer before it looks at the lists handed on.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Timestamp, type DocData, type DocSnapshot } from '../../platform';
import { montarKit, type Kit } from '../../core/pesquisa/writers/testkit';
import { filtros, juntar, getPulicacoes as seguir, type Busca } from './consultas';

describe('life-project filters', () => {
  // Each case expects three condition lists, one per query, and toEqual also holds their order.
  // For staff the second block is the whole unit and so takes in the first block's records, which
  // the merge must then drop. With a course, the first two blocks split the unit by audience
  // instead.
  it.each<[string, Busca, unknown]>([
    ['staff, no theme', { unidade: 'X', staff: true }, [
      [['unidade', '==', 'X'], ['parametroBusca', 'array-contains-any', ['X']]],
      [['unidade', '==', 'X']],
      [['unidade', '==', 'Todas as unidades'], ['para', '==', 'unidade']],
    ]],
    ['family, theme', { unidade: 'X', curso: 'EF1', tema: 'Ética', staff: false }, [
      [['unidade', '==', 'X'], ['para', '==', 'unidade'], ['tema', '==', 'Ética']],
      [['unidade', '==', 'X'], ['para', '==', 'EF1'], ['tema', '==', 'Ética']],
      [['unidade', '==', 'Todas as unidades'], ['tema', '==', 'Ética'], ['para', '==', 'unidade']],
    ]],
    ['no student: no course condition; "Todos" is no theme', { unidade: 'X', tema: 'Todos', staff: false }, [
      [['unidade', '==', 'X'], ['parametroBusca', 'array-contains-any', ['X']]],
      [['unidade', '==', 'X']],
      [['unidade', '==', 'Todas as unidades'], ['para', '==', 'unidade']],
    ]],
    ['unit unset, course empty text', { curso: '', staff: false }, [
      [['parametroBusca', 'array-contains-any', ['']]],
      [['para', '==', '']],
      [['unidade', '==', 'Todas as unidades'], ['para', '==', 'unidade']],
    ]],
  ])('%s', (_n, busca, esperado) => expect(filtros(busca)).toEqual(esperado));
});

describe('the three-block merge', () => {
  // The merge is tested with bare ids. In the first case b stands in blocks one and two and a in
  // one and three; each keeps its first place, giving a, b, c, d.
  const d = (id: string) => ({ id }) as DocSnapshot;
  it.each([
    [[['a', 'b'], ['b', 'c'], ['a', 'd']], ['a', 'b', 'c', 'd']],
    [[[], ['c'], ['n1', 'n2']], ['c', 'n1', 'n2']],
    [[[], [], []], []],
  ])('%j', (blocos, ids) => expect(juntar(blocos.map((b) => b.map(d))).map((x) => x.id)).toEqual(ids));
});

describe('following the feed', () => {
  let kit: Kit;
  // Defaults make a record unpinned and dated 0; the spread comes last, so a test can override
  // each of them.
  const pv = (id: string, dados: DocData) => kit.seed(`ProjetoVida/${id}`, { fixo: false, prioridade: 0, datacomparar: Timestamp.fromMillis(0), ...dados });
  beforeEach(async () => {
    kit = await montarKit();
  });

  it('a family reader: unit records, then its course, then the network; a pinned network record stays last', async () => {
    await pv('rede', { unidade: 'Todas as unidades', para: 'unidade', fixo: true, prioridade: 1, parametroBusca: ['Todas as unidades'] });
    await pv('u-velho', { unidade: 'X', para: 'unidade', parametroBusca: ['X'], datacomparar: Timestamp.fromMillis(1) });
    await pv('u-novo', { unidade: 'X', para: 'unidade', parametroBusca: ['X'], datacomparar: Timestamp.fromMillis(2) });
    await pv('ef1', { unidade: 'X', para: 'EF1', parametroBusca: ['EF1'] });
    // Addressed to another course than the reader's EF1, so it must not appear in either list
    // below.
    await pv('em', { unidade: 'X', para: 'EM', parametroBusca: ['EM'] });
    const listas: string[][] = [];
    const parar = seguir({ unidade: 'X', curso: 'EF1', staff: false }, (l) => listas.push(l.map((x) => x.id)), () => undefined);
    // The merge is published after all three queries have answered, so the test waits and then
    // judges the latest list, not how many came.
    await new Promise((r) => setTimeout(r, 20));
    // The newer record (2 ms) precedes the older (1 ms). The pinned network record is still last,
    // since a pin orders records inside its own block and the blocks are not sorted together.
    expect(listas.at(-1)).toEqual(['u-novo', 'u-velho', 'ef1', 'rede']);
    // Written while the queries are live: it must arrive without a new call and go ahead of 'ef1',
    // which has the same date but no pin.
    await pv('fixado', { unidade: 'X', para: 'EF1', fixo: true, prioridade: 1 });
    await new Promise((r) => setTimeout(r, 20));
    expect(listas.at(-1)).toEqual(['u-novo', 'u-velho', 'fixado', 'ef1', 'rede']);
    parar();
  });
});
