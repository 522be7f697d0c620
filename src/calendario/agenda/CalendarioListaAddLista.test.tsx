/*
 * Types whole lists into the bulk entry screen and checks what is stored, which pushes go out and
 * which dialogs appear. The screen is opened on top of a base page, so the navigator's depth tells
 * whether it closed itself after saving. Because saving and the dialogs about skipped lines run
 * side by side, the tests read the stored events first and then close the dialogs one by one. The
 * clock is held in March 2025, while the events are dated 2027 or later.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setClock, setPlatform, type DocData } from '../../platform';
import { resetDialogs } from '../../runtime/dialogs';
import { dialogosAbertos } from '../../test/render';
import { montarKit, renderTela, esperar, type Kit } from '../test/montar';
import { CalendarioListaAddLista } from './CalendarioListaAddLista';

// whole forms driven by clicks: slow on a busy machine
vi.setConfig({ testTimeout: 20_000 });

const U = 'Unidade Centro';
let k: Kit;
beforeEach(async () => {
  k = await montarKit(new Date(2025, 2, 15, 10, 0));
});
afterEach(() => {
  act(() => resetDialogs());
  setPlatform(null);
  setClock(null);
});

/**
 * Pushes the screen over a base page, which makes the depth 2 while it is open and 1 once it has
 * closed. The wait gives the audience fields time to load.
 */
async function abrir(usuario: DocData) {
  const u = await k.seed('Users/d', usuario);
  const base = renderTela(<div>base</div>);
  act(() => base.nav().push(<CalendarioListaAddLista usuario={u} />));
  await act(() => esperar(10));
  return base;
}
/**
 * Sets the whole text in a single change event; typing it key by key would be very slow for the
 * list of 501 events.
 */
const digitar = (t: string) => fireEvent.change(screen.getByLabelText('Lista de Eventos'), { target: { value: t } });
const salvar = async () => {
  await userEvent.click(screen.getByRole('button', { name: 'Salvar' }));
  await act(() => esperar(20));
};
/** The dialogs as they come, one at a time, each closed with its OK. */
async function emOrdem(): Promise<string[]> {
  const vistos: string[] = [];
  while (dialogosAbertos().length > 0) {
    // Holds on each pass, so two dialogs open at the same time fail the test. Pressing OK is what
    // lets the next one appear.
    expect(dialogosAbertos()).toHaveLength(1);
    vistos.push(dialogosAbertos()[0]);
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    await act(() => esperar(10));
  }
  return vistos;
}
/**
 * Belongs to one unit with all its courses and classes, so a list saved without further choices is
 * addressed to that unit.
 */
const direcao = { nome: 'Rui', unidade: U, perfil: 'Direção', curso: ['Todos'], turma: ['Todas'] };

describe('bulk entry', () => {
  // The dialogs are compared as "title|text", letter for letter, so a change of wording on the
  // screen has to be made here too.
  const FORMATO = 'Confira o formato da linha do evento|Siga o modelo:\ndata - hora - evento;\n\nCaso não tenha hora, substitua com X.\nSiga os exemplos abaixos:\n20/02/2021 - 16h00 - Reunião de Pais;\n20/02/2021 - xxhxx - Reunião de Pais;';
  const DATA = 'Confira a data|A data deve seguir o seguinte formato:\nDD/MM/AAA';
  const SALVO = 'Salvo|Os eventos foram registrados';
  // In the first case 31/02 is no real day and "27" is a short year, giving two date dialogs, and
  // "16:00" lacks the "h", giving a format dialog. The fifth line is good, so the final message
  // appears. In the second case the last line is the bad one ("1ah00"), so the good line is saved
  // but no final message comes.
  it.each([
    [
      'bad lines get one dialog each, in order; the others are saved and the list closes',
      '20/02/2030 - 16h00 - Reunião;\n31/02/2030 - xxhxx - Festa;\n07/01/27 - 10h00 - Ano curto;\n20/02/2030 - 16:00 - Sem h;\n28/02/2030 - xxhxx - Passeio;',
      [DATA, DATA, FORMATO, SALVO],
      [['20/02/2030', '16h00', 'Reunião'], ['28/02/2030', '', 'Passeio']],
    ],
    ['a skipped last line leaves the screen open, the lines before it saved', '20/02/2030 - 16h00 - Reunião;\n20/02/2030 - 1ah00 - Festa;', [FORMATO], [['20/02/2030', '16h00', 'Reunião']]],
    ['a line not made of whole numbers does not end the reading', 'x/02/2030 - 16h00 - A;\n21/02/2030 - 9h00 - B;', [DATA, SALVO], [['21/02/2030', '9h00', 'B']]],
  ])('%s', async (_n, texto, dialogos, salvos) => {
    const base = await abrir(direcao);
    digitar(texto);
    await salvar();
    // Read while the first dialog is still open, which shows that saving does not wait for the
    // notices to be closed. Sorting compares the rows as text, which puts "20/02/2030" before
    // "28/02/2030".
    const docs = (await k.docs('Calendario')).map((d) => [d.data, d.hora, d.evento]).sort();
    expect(docs).toEqual(salvos);
    // One push per saved line, in the order of the lines, and none for a skipped one. The topic
    // carries 2025, the year of the test's clock, although the events are in 2030.
    expect(k.pushes.map((p) => `${p.topic}|${p.body}`)).toEqual(salvos.map((s) => `unidadecentro2025|Novo envento adicionado - ${s[0]}`));
    expect(await emOrdem()).toEqual(dialogos);
    // The screen leaves the stack only after the final message; if the last line was skipped it
    // must still be there with its text.
    expect(base.nav().depth()).toBe(dialogos.at(-1) === SALVO ? 1 : 2);
  });

  it('every line is saved to the unit with its author and announced', async () => {
    await abrir(direcao);
    digitar('20/02/2030 - 16h00 - Reunião;\n28/02/2030 - xxhxx - Festa;');
    await salvar();
    const docs = (await k.docs('Calendario')).map((d) => [d.data, d.hora, d.evento, d.parametrosbusca, d.responsavel]).sort();
    // The placeholder "xxhxx" is stored as an empty hora, and both events carry the unit as their
    // single search key.
    expect(docs).toEqual([
      ['20/02/2030', '16h00', 'Reunião', [U], 'Rui'],
      ['28/02/2030', '', 'Festa', [U], 'Rui'],
    ]);
    expect(dialogosAbertos()).toEqual([SALVO]);
  });

  // The third text has no line breaks and still counts as 501 events, so the ";" is what separates
  // them. It is one more than the limit of 500.
  it.each([
    ['empty', '  ', 'Eventos|Escreva a lista de eventos'],
    ['without ";"', '20/02/2030 - 16h00 - Reunião', 'Ponto e virgula|Cada linha de evento deve finalizar com ;'],
    ['over 500 lines', '01/03/2030 - 10h00 - Aula;'.repeat(501), 'Lista muito longa|A lista tem 501 eventos. Envie no máximo 500 de cada vez.'],
  ])('refuses a text %s', async (_n, texto, esperado) => {
    await abrir(direcao);
    digitar(texto);
    await salvar();
    expect(dialogosAbertos()).toEqual([esperado]);
    // A refused text writes nothing at all, not even the first 500 events of a list that is too
    // long.
    expect(await k.docs('Calendario')).toEqual([]);
  });

  it('classes ticked in the chooser get one event per line and class, without pushes', async () => {
    await k.seed('Turmas/t1', { unidade: U, curso: 'EF1', turma: '1A' });
    await k.seed('Turmas/t2', { unidade: U, curso: 'EF1', turma: '1B' });
    await abrir(direcao);
    await userEvent.click(screen.getByRole('button', { name: 'Turmas' }));
    await userEvent.click(screen.getByRole('combobox', { name: 'Selecione o curso' }));
    await userEvent.click(await screen.findByRole('option', { name: 'EF1' }));
    await act(() => esperar(10));
    await userEvent.click(screen.getByRole('button', { name: 'Selecione a(s) Turma(s)' }));
    await userEvent.click(screen.getByRole('checkbox', { name: '1A' }));
    await userEvent.click(screen.getByRole('checkbox', { name: '1B' }));
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    digitar('05/03/2030 - 8h00 - Prova;');
    await salvar();
    // One line for two classes makes two documents with one key each, not one document with both.
    // They are sorted because the order of writing is not part of the rule.
    expect((await k.docs('Calendario')).map((d) => d.parametrosbusca).sort()).toEqual([[`1A - ${U}`], [`1B - ${U}`]]);
    expect(k.pushes).toEqual([]);
  });
});
