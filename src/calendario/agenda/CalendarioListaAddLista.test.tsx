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

async function abrir(usuario: DocData) {
  const u = await k.seed('Users/d', usuario);
  const base = renderTela(<div>base</div>);
  act(() => base.nav().push(<CalendarioListaAddLista usuario={u} />));
  await act(() => esperar(10));
  return base;
}
const digitar = (t: string) => fireEvent.change(screen.getByLabelText('Lista de Eventos'), { target: { value: t } });
const salvar = async () => {
  await userEvent.click(screen.getByRole('button', { name: 'Salvar' }));
  await act(() => esperar(20));
};
const direcao = { nome: 'Rui', unidade: U, perfil: 'Direção', curso: ['Todos'], turma: ['Todas'] };

describe('bulk entry', () => {
  it('one bad line saves nothing and is named; corrected, every line is saved to the unit and announced', async () => {
    const base = await abrir(direcao);
    digitar('20/02/2030 - 16h00 - Reunião;\n31/02/2030 - xxhxx - Festa;');
    await salvar();
    expect(dialogosAbertos()).toEqual(['Confira a lista de eventos|Nenhum evento foi salvo.\nLinha 2: a data 31/02/2030 não existe.']);
    expect(await k.docs('Calendario')).toEqual([]);
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    digitar('20/02/2030 - 16h00 - Reunião;\n28/02/2030 - xxhxx - Festa;');
    await salvar();
    const docs = (await k.docs('Calendario')).map((d) => [d.data, d.hora, d.evento, d.parametrosbusca, d.responsavel]).sort();
    expect(docs).toEqual([
      ['20/02/2030', '16h00', 'Reunião', [U], 'Rui'],
      ['28/02/2030', '', 'Festa', [U], 'Rui'],
    ]);
    expect(k.pushes.map((p) => `${p.topic}|${p.body}`)).toEqual(['unidadecentro2025|Novo envento adicionado - 20/02/2030', 'unidadecentro2025|Novo envento adicionado - 28/02/2030']);
    expect(dialogosAbertos()).toEqual(['Salvo|Os eventos foram registrados (2)']);
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(base.nav().depth()).toBe(1);
  });

  it.each([
    ['empty', '  ', 'Eventos|Escreva a lista de eventos'],
    ['without ";"', '20/02/2030 - 16h00 - Reunião', 'Ponto e virgula|Cada linha de evento deve finalizar com ;'],
    ['over 500 lines', '01/03/2030 - 10h00 - Aula;'.repeat(501), 'Lista muito longa|A lista tem 501 eventos. Envie no máximo 500 de cada vez.'],
  ])('refuses a text %s', async (_n, texto, esperado) => {
    await abrir(direcao);
    digitar(texto);
    await salvar();
    expect(dialogosAbertos()).toEqual([esperado]);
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
    expect((await k.docs('Calendario')).map((d) => d.parametrosbusca).sort()).toEqual([[`1A - ${U}`], [`1B - ${U}`]]);
    expect(k.pushes).toEqual([]);
  });
});
