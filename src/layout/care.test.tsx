/*
 * Checks the care sheet and the care list entry through the text and images they put on the page.
 * The sheet cases store a document in the in-memory platform, render its snapshot and compare the
 * paragraphs in order, which pins both the wording and which bands open. The list entry cases
 * follow "Incluir" through the navigator to a marked screen.
 */
import { beforeEach, describe, expect, it, beforeAll } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { setPlatform } from '../platform';
import { createMemoryPlatform } from '../platform/memory';
import { care } from './care';
import { renderKit, snap, telasDeTeste } from '../test/render';

// the screens these items open, as marked stand-ins
beforeAll(() => telasDeTeste('CuidadosAdd'));

// A fresh store for each case, so the sheet at the fixed path `Publicacoes/c1` carries no fields
// over from the case before.
beforeEach(() => setPlatform(createMemoryPlatform()));

/** the lines of the sheet as shown, bands included */
async function linhas(dados: Record<string, unknown>): Promise<string[]> {
  const cuidado = await snap('Publicacoes/c1', { tipo: 'cuidado', ...dados });
  renderKit(<div>{care.itemCuidado(cuidado)}</div>);
  // Typography renders a `p` by default, so this collects headings, bands and lines alike, in page
  // order. Empty lines stay in as "".
  return [...screen.getByTestId('item-cuidado').querySelectorAll('p')].map((el) => el.textContent ?? '');
}

describe('care sheet', () => {
  // The rows turn on null against "". With `cc` "" the line still shows, built as "Cocô: " + "" +
  // " - " + "", hence the two spaces in the expected text.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['every choice untouched (null), every box blank', {
      manha: null, almoco: null, lanche: null, fruta: null, jantar: null, qtdademamadeira: null,
      mamadeirahorario: '', sono: '', xixi: '', cc: null, cchorario: '', obs: '',
    }, ['Alimentação']],
    ['no care fields at all, with an observation', { obs: 'Dormiu bem' }, ['Alimentação', 'Dormiu bem']],
    ['lunch "Nenhum" ("") keeps its label', { almoco: '', manha: 'Bem' }, ['Alimentação', 'Manhã: Bem', 'Almoço: ']],
    ['every meal, in order', { jantar: 'Bem', fruta: 'Aceitou', lanche: 'Pouco', almoco: 'Recusou', manha: 'Bem' },
      ['Alimentação', 'Manhã: Bem', 'Almoço: Recusou', 'Lanche: Pouco', 'Fruta: Aceitou', 'Jantar: Bem']],
    ['only bottle times', { qtdademamadeira: null, mamadeirahorario: '9h e 15h' }, ['Alimentação', 'Mamadeira', '9h e 15h']],
    ['bottle amount "" still opens the band', { qtdademamadeira: '' }, ['Alimentação', 'Mamadeira', '']],
    ['bottle amount and times', { qtdademamadeira: '150 ml', mamadeirahorario: '10h' }, ['Alimentação', 'Mamadeira', '150 ml', '10h']],
    ['nap', { sono: '13h às 14h' }, ['Alimentação', 'Soninho', '13h às 14h']],
    ['cc "Nenhum" and no times', { cc: '', cchorario: '' }, ['Alimentação', 'Cuidados', 'Cocô:  - ']],
    ['xixi and cc with time', { xixi: '3 vezes', cc: 'Normal', cchorario: '11h' }, ['Alimentação', 'Cuidados', 'Xixi: 3 vezes', 'Cocô: Normal - 11h']],
    ['cc time without cc', { cchorario: '16h' }, ['Alimentação', 'Cuidados', 'Cocô:  - 16h']],
  ])('%s', async (_caso, dados, esperado) => {
    expect(await linhas(dados)).toEqual(esperado);
  });
});

describe('care list entry', () => {
  // An empty `foto` must fall back to the bundled picture, matched by its ending; a stored address
  // must come through unchanged.
  it.each([
    ['', /images\/picture\.png$/],
    ['https://fotos/bia.jpg', /^https:\/\/fotos\/bia\.jpg$/],
  ])('photo %j, and "Incluir" opens the care form on top', async (foto, src) => {
    const aluno = await snap('Alunos/al1', { nome: 'Bia Lima', turma: 'Berçário', unidade: 'Centro', foto });
    const staff = await snap('Users/u1', { nome: 'Rita' });
    const k = renderKit(<div />);
    act(() => k.nav().push(<div>{care.itemCuidadoIncluir(aluno, staff, k.nav())}</div>));
    expect(screen.getByText('Bia Lima')).toBeTruthy();
    expect(screen.getByTestId('item-cuidado-incluir').querySelector('img')!.getAttribute('src')).toMatch(src);
    fireEvent.click(screen.getByText('Incluir'));
    await screen.findByTestId('tela-CuidadosAdd');
    // Three screens: the empty root, the pushed list entry and the care form.
    expect(k.nav().depth()).toBe(3);
  });
});
