/*
 * Draws the two list screens over an in-memory platform filled with a few users and students, and
 * calls the export's row builder directly. Each test writes its own post and hands the resulting
 * snapshot to a screen, which then reads the users and students by id. Those reads are chained, so
 * the tests let them settle before they look at the cards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { setPlatform, type DocData } from '../../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import { renderKit, esperar as flush } from '../../test/render';
import { resetDialogs } from '../../runtime/dialogs';
import { VisualizarCiente } from './VisualizarCiente';
import { VisualizarEnquete, pegarRespostas } from './VisualizarEnquete';
import { gerarLinhas } from './exportar';

let p: MemoryPlatform;
/**
 * The cases depend on these shapes: mae has two students, pai one, prof none and no parentesco.
 * The id 'fantasma' used below is left out on purpose.
 */
const pessoas: Record<string, DocData> = {
  'Users/mae': { nome: 'Mariana Souza', parentesco: 'Mãe', alunos: ['a1', 'a2'] },
  'Users/prof': { nome: 'Paula Professora', perfil: 'Professor', alunos: [] },
  'Users/pai': { nome: 'Pedro Lima', parentesco: 'Pai', alunos: ['a3'] },
  'Alunos/a1': { nome: 'Ana Souza', turma: '1º Ano A', curso: 'EF1', unidade: 'Centro' },
  'Alunos/a2': { nome: 'Bruno Souza', turma: 'Infantil 4', curso: 'EI', unidade: 'Centro' },
  'Alunos/a3': { nome: 'Caio Lima', turma: '6º Ano A', curso: 'EF2', unidade: 'Norte' },
};

beforeEach(async () => {
  // The screens read through the installed platform, so it must be in place before anything is
  // drawn.
  p = createMemoryPlatform();
  setPlatform(p);
  for (const [path, d] of Object.entries(pessoas)) await p.db.doc(path).set(d);
});
// The trees are unmounted first, while the platform they read from is still installed.
afterEach(() => {
  cleanup();
  resetDialogs();
  setPlatform(null);
});

/**
 * A card reads its user and only then the students, so several rounds are given for the chain to
 * end; act applies the state changes before the assertions run.
 */
const assentar = () => act(async () => {
  for (let i = 0; i < 10; i++) await flush();
});
/**
 * Each call writes over the same document and returns a snapshot, which is what the screens take.
 */
const post = async (d: DocData) => {
  await p.db.doc('Publicacoes/x').set(d);
  return p.db.doc('Publicacoes/x').get();
};
/**
 * The name is the card's first child. Skeletons carry another test id, so a card still being read
 * is not counted.
 */
const nomes = () => screen.queryAllByTestId('item-ciente').map((c) => c.firstChild?.textContent);

describe('who-saw lists', () => {
  it('one card per user with the students; a missing user gives none; the search finds any part of the name', async () => {
    renderKit(<VisualizarCiente publicacao={await post({ cientes: ['mae', 'fantasma', 'prof'] })} campoLista="cientes" />);
    await assentar();
    expect(screen.getByText('CIENTES')).toBeTruthy();
    expect(nomes()).toEqual(['Mariana Souza', 'Paula Professora']);
    expect(screen.getByText('Ana Souza')).toBeTruthy();
    expect(screen.getByText('Bruno Souza')).toBeTruthy();
    // Both sides are lowercased, so 'ANA' is found inside 'Mariana'. The student Ana plays no
    // part: the filter looks at the user's name alone.
    fireEvent.change(screen.getByPlaceholderText('Pesquisa'), { target: { value: 'ANA' } });
    expect(nomes()).toEqual(['Mariana Souza']);
  });

  it('a missing list gives an empty screen and an empty export', async () => {
    renderKit(<VisualizarCiente publicacao={await post({})} campoLista="curtidas" />);
    await assentar();
    expect(nomes()).toEqual([]);
    expect(await gerarLinhas([])).toEqual([]);
  });

  it('a user who ticked two options shows twice with "Todas" and once under each', async () => {
    // The option 'Sexta.' has its ids under the field Sexta, without the dot, so this also covers
    // the step from option text to field name.
    const enquete = await post({ mensagem: 'Qual dia?', perguntas: ['Sexta.', 'Sábado'], Sexta: ['mae', 'pai'], Sábado: ['mae'] });
    expect(pegarRespostas(enquete).alternativas).toEqual(['Todas', 'Sexta.', 'Sábado']);
    renderKit(<VisualizarEnquete publicacao={enquete} />);
    await assentar();
    expect(screen.getByText('QUAL DIA?')).toBeTruthy();
    // Grouped by option: mae and pai from 'Sexta.', then mae again from 'Sábado'.
    expect(nomes()).toEqual(['Mariana Souza', 'Pedro Lima', 'Mariana Souza']);
    // An MUI select opens on mouse down, not on click.
    fireEvent.mouseDown(screen.getByRole('combobox'));
    fireEvent.click(screen.getByRole('option', { name: 'Sábado' }));
    await assentar();
    expect(nomes()).toEqual(['Mariana Souza']);
  });

  it('export rows: a guardian gives a row per student, staff a row of two cells, answers a seventh cell; list order', async () => {
    // prof has no parentesco, hence the empty second cell, and the missing user adds no row at
    // all.
    expect(await gerarLinhas([{ usuarioId: 'prof' }, { usuarioId: 'fantasma' }, { usuarioId: 'mae' }])).toEqual([
      ['Paula Professora', ''],
      ['Mariana Souza', 'Mãe', 'Ana Souza', '1º Ano A', 'EF1', 'Centro'],
      ['Mariana Souza', 'Mãe', 'Bruno Souza', 'Infantil 4', 'EI', 'Centro'],
    ]);
    // Two cells for the user, four for the student, then the option: seven.
    expect(await gerarLinhas([{ usuarioId: 'pai', alternativa: 'Sexta.' }])).toEqual([['Pedro Lima', 'Pai', 'Caio Lima', '6º Ano A', 'EF2', 'Norte', 'Sexta.']]);
  });
});
