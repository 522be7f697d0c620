/*
 * Covers the class form, the class list and the deletion of a class, on rendered screens over an
 * in-memory platform. Before each test the store gets a director of Centro, the unit with a menu
 * logo, and one class, 1A of EF1, that has an empty logo. The form tests use that class as the
 * duplicate to collide with or as the class to change. The deletion test adds enough students to
 * pass the write limit, then tries both the function itself and the button on the row.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { MemoryPlatform } from '../../platform/memory';
import { resetDialogs } from '../../runtime/dialogs';
import { dialogos, escolher, gravar, ler, novaPlataforma, porNome, renderTela } from '../test/render';
import { Turmas } from './Turmas';
import { TurmasAdd } from './TurmasAdd';
// after the screens: the kit's admin file is part of an import circle through the kit's index
import { excluirTurma } from '../../layout/admin';

let p: MemoryPlatform;
let dir: Awaited<ReturnType<typeof gravar>>;
beforeEach(async () => {
  p = novaPlataforma();
  dir = await gravar('Users/d', { unidade: 'Centro', nome: 'Rita', curso: ['Todos'] });
  await gravar('Unidades/Centro', { unidade: 'Centro', logomenu: 'https://x/menu.jpg' });
  // The empty logo lets the change test see that a save fills in the logo of the unit.
  await gravar('Turmas/t1', { unidade: 'Centro', curso: 'EF1', turma: '1A', logo: '' });
});
afterEach(() => act(() => resetDialogs()));

/**
 * Reads the store directly, so the counts do not depend on what the screen shows.
 */
const turmas = async () => (await p.db.collection('Turmas').get()).docs.map((d) => d.data());

// screens driven key by key: room for a busy machine
describe('TurmasAdd', { timeout: 20_000 }, () => {
  // Each row gives the typed name, the course to pick or null, and the expected dialog. " 1A " is
  // trimmed to "1A" before the duplicate check, so it collides with the seeded class just as "1A"
  // does.
  it.each([
    ['a blank name', '   ', 'EF1', ['Nome da Turma e Curso', 'Escreva o nome da turma e selecione o curso']],
    ['no course', '2A', null, ['Nome da Turma e Curso', 'Escreva o nome da turma e selecione o curso']],
    ['a name of the course (read at save time)', '1A', 'EF1', ['Turma já Existe', 'Esta turma já existe. Por favor, verifique.']],
    ['the same name with blanks around', ' 1A ', 'EF1', ['Turma já Existe', 'Esta turma já existe. Por favor, verifique.']],
  ])('refuses %s', async (_c, nome, curso, dialogo) => {
    const k = renderTela(<TurmasAdd usuario={dir} turma={null} unidade="Centro" />);
    act(() => k.abrir());
    await userEvent.type(porNome('textbox', 'Nome da Turma'), nome);
    // Without a pick the form's course stays null, which is the case under test.
    if (curso) await escolher('Selecione o curso', curso);
    await userEvent.click(porNome('button', 'Salvar'));
    await waitFor(() => expect(dialogos()).toEqual([dialogo]));
    // The seeded class is still the only one, so nothing was added.
    expect(await turmas()).toHaveLength(1);
  });

  it('adds a trimmed class with the unit logo, and confirms after the write', async () => {
    const k = renderTela(<TurmasAdd usuario={dir} turma={null} unidade="Centro" />);
    act(() => k.abrir());
    // The same name as the seeded class but in EF2: a name has to be unique within its unit and
    // course, so this one is accepted.
    await userEvent.type(porNome('textbox', 'Nome da Turma'), ' 1A ');
    await escolher('Selecione o curso', 'EF2');
    await userEvent.click(porNome('button', 'Salvar'));
    await waitFor(() => expect(dialogos()).toEqual([['Turma Salva', 'A turma foi salva']]));
    expect(await turmas()).toContainEqual(expect.objectContaining({ turma: '1A', curso: 'EF2', logo: 'https://x/menu.jpg', unidade: 'Centro', responsavel: 'Rita' }));
  });

  it('a form opened on a class changes it in place; its name is not editable', async () => {
    const t1 = await p.db.doc('Turmas/t1').get();
    const k = renderTela(<TurmasAdd usuario={dir} turma={t1} unidade="Centro" />);
    act(() => k.abrir());
    expect(screen.getByTestId('nome-turma').textContent).toBe('1A');
    expect(screen.queryByRole('textbox', { name: 'Nome da Turma' })).toBeNull();
    // The course drop-down starts from the stored class, so the form can be saved without touching
    // it.
    await waitFor(() => expect(porNome('combobox', 'Selecione o curso').textContent).toBe('EF1'));
    await userEvent.click(porNome('button', 'Salvar'));
    await waitFor(() => expect(dialogos()).toEqual([['Turma Salva', 'A turma foi salva']]));
    // The class keeps its own name and course, so the duplicate check has to leave out its own id
    // for this save to pass. The exact one-element list also shows that no second document was
    // made.
    expect(await turmas()).toEqual([expect.objectContaining({ turma: '1A', curso: 'EF1', logo: 'https://x/menu.jpg' })]);
  });
});

describe('Turmas', { timeout: 20_000 }, () => {
  it('"Incluir" without a unit asks for one; a member sees its unit\'s classes', async () => {
    await gravar('Unidades/Sul', { unidade: 'Sul' });
    await gravar('Turmas/t2', { unidade: 'Sul', curso: 'EF1', turma: '1S' });
    // A network user with two named courses, to see both the unit drop-down and the shortened
    // course list.
    const rede = await gravar('Users/r', { unidade: 'Todas as unidades', curso: ['EF1', 'EF2'] });
    const k = renderTela(<Turmas usuario={rede} />);
    act(() => k.abrir());
    // With no unit chosen the list spans both units, so 1S and 1A are there together.
    await screen.findByText('1S');
    expect(screen.getByText('1A')).toBeTruthy();
    await userEvent.click(porNome('button', 'Incluir'));
    expect(dialogos()).toEqual([['Unidade', 'Selecione a unidade']]);
    act(() => resetDialogs());
    await escolher('Selecione a unidade', 'Sul');
    // The live list has to move to the new unit: 1A belongs to Centro and disappears.
    await waitFor(() => expect(screen.queryByText('1A')).toBeNull());
    await userEvent.click(porNome('combobox', 'Selecione o curso'));
    expect((await screen.findAllByRole('option')).map((o) => o.textContent)).toEqual(['EF1', 'EF2']);
  });
});

describe('class deletion', { timeout: 20_000 }, () => {
  it('a cascade over 500 writes is refused before anything is written', async () => {
    const batch = p.db.batch();
    // 500 students, a0 to a499, hold the class name. Deleting the class would update each of them
    // and remove the class itself: 500 + 1 = 501 writes, one over the limit.
    for (let i = 0; i < 500; i++) batch.set(p.db.doc(`Alunos/a${i}`), { unidade: 'Centro', turmas: ['1A'] });
    await batch.commit();
    const t1 = await p.db.doc('Turmas/t1').get();
    await expect(excluirTurma(t1)).rejects.toThrow(/501 registros/);
    // through the row: the alert stays and says why
    const k = renderTela(<Turmas usuario={dir} />);
    act(() => k.abrir());
    await userEvent.click(await waitFor(() => porNome('button', 'Excluir turma')));
    await userEvent.click(await screen.findByRole('button', { name: 'Excluir' }));
    // Looks for the message among the open dialogs instead of comparing the whole list, because
    // the confirmation remains open too.
    await waitFor(() => expect(dialogos().map((d) => d[1])).toContainEqual(expect.stringMatching(/^Esta exclusão alteraria 501 registros/)));
    expect(await ler('Turmas/t1')).toBeTruthy();
    // One student stands for the rest: the class name is still in the list, so no part of the
    // cascade was written.
    expect((await ler('Alunos/a0'))?.turmas).toEqual(['1A']);
  });
});
