/*
 * Checks the care vocabulary in both directions: a picked label goes through its index to the
 * stored text, and that text goes back to an index and its label. The table has a label and a
 * stored text that differ, as with the bottle amounts.
 */
import { describe, it, expect } from 'vitest';
import { ESCOLHAS, indiceDe, valorDe, type CampoEscolha } from './vocabulario';

describe('care vocabulary', () => {
  // field, label picked, text stored, index shown when read back
  it.each<[CampoEscolha, string, string, number]>([
    ['manha', 'Nenhum', '', 0],
    ['manha', 'Bem', 'Bem', 1],
    ['almoco', 'Pouco', 'Pouco', 2],
    ['lanche', 'Recusou', 'Recusou', 3],
    ['jantar', 'Bem', 'Bem', 1],
    ['fruta', 'Aceitou', 'Aceitou', 1],
    ['fruta', 'Recusou', 'Recusou', 2],
    ['qtdademamadeira', '120ml', '120 ml', 1],
    ['qtdademamadeira', '150ml', '150 ml', 2],
    ['qtdademamadeira', '180ml', '180 ml', 3],
    ['qtdademamadeira', '210ml', '210 ml', 4],
    ['cc', 'Normal', 'Normal', 1],
    ['cc', 'Amolecido', 'Amolecido', 2],
  ])('%s: "%s" stores "%s" and shows index %i again', (campo, rotulo, valor, indice) => {
    const e = ESCOLHAS[campo];
    expect(valorDe(e, e.rotulos.indexOf(rotulo))).toBe(valor);
    expect(indiceDe(e, valor)).toBe(indice);
    expect(e.rotulos[indice]).toBe(rotulo);
  });

  // "120ml" is a label, not a stored text ("120 ml"), so it falls back to index 0 like an unknown
  // word.
  it('an absent value, "" and texts outside the table show "Nenhum"', () => {
    for (const v of [null, '', 'Ótimo', '120ml']) expect(indiceDe(ESCOLHAS.qtdademamadeira, v)).toBe(0);
  });
});
