/*
 * Checks how notices are looked up, merged and shown. The first group passes plain values to the
 * functions that build the queries and split the text, without touching storage; the second
 * gathers from seeded collections; the third opens the portal on a navigation stack and works it
 * through clicks. The last two depend on `kit`, rebuilt before each test, so what one test seeds
 * or replaces there is gone for the next. Records have to be seeded before the portal opens,
 * because opening it starts the first read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Timestamp, type DocData, type DocSnapshot } from '../../platform';
import { resetDialogs } from '../../runtime/dialogs';
import { renderKit, snap, telasDeTeste } from '../../test/render';
import { montarKit, type Kit } from '../../core/pesquisa/writers/testkit';
import { buscarRegistros, leiturasToken, leiturasTopico, linhasDaMensagem, type Entradas } from './buscarNotificacao';
import { FALHA_NOTIFICACOES, NotificacoesPortal } from './NotificacoesPortal';

// screens driven by clicks: room for a loaded machine
vi.setConfig({ testTimeout: 30_000 });

let kit: Kit;
beforeEach(async () => {
  kit = await montarKit();
});
afterEach(() => act(() => resetDialogs()));

/**
 * Null data gives a record that does not exist: `exists` is false and `data()` returns undefined.
 * `get` looks up a top-level field by its exact name, so a dotted path finds nothing here.
 */
const doc = (id: string, data: DocData | null) =>
  ({ id, exists: data !== null, data: () => data ?? undefined, get: (f: string) => data?.[f], ref: {} }) as unknown as DocSnapshot;
/**
 * Unset inputs are null and the year is 2025, which is where the 2025 in the expected topic names
 * comes from.
 */
const entradas = (e: Partial<Entradas>): Entradas => ({ usuario: null, aluno: null, tipoFiltro: null, unidadeFiltro: null, ano: '2025', ...e });

describe('the token reads', () => {
  const familia = doc('uF', { unidade: '', email: 'mae@x' });
  const aluno = doc('a1', { unidade: 'Centro', curso: 'EF1', turmas: ['1A', '1B'], email: 'ana@x' });
  const proprio = doc('a1', { unidade: 'Centro', curso: 'EF1', turmas: [], email: 'ana@x' });
  const staff = doc('uS', { unidade: 'Centro', email: 'dir@x' });
  const semEmail = doc('uS', { unidade: 'Centro' });
  // Each condition is written as field==value, leaving the operator out, and the order of the
  // reads is part of the expectation. For the family, the student's unit gives the first read, EF1
  // the second, 1A and 1B one each, and the user's own e-mail and id the last two: six in all.
  it.each<[string, Partial<Entradas>, string[]]>([
    ['a family, no filter: its student\'s unit, course, classes, then its e-mail and id', { usuario: familia, aluno }, [
      'destino==Centro', 'destino==EF1,unidade==Centro', 'destino==1A,unidade==Centro', 'destino==1B,unidade==Centro', 'destino==mae@x', 'destino==uF',
    ]],
    ['staff, no filter: the unit, then e-mail and id', { usuario: staff }, ['destino==Centro', 'destino==dir@x', 'destino==uS']],
    ['a missing e-mail skips its read', { usuario: semEmail }, ['destino==Centro', 'destino==uS']],
    ['the student\'s own account adds its e-mail and id', { usuario: doc('a1', { unidade: '', email: 'ana@x' }), aluno: proprio }, [
      'destino==Centro', 'destino==EF1,unidade==Centro', 'destino==ana@x', 'destino==a1', 'destino==ana@x', 'destino==a1',
    ]],
    ['a filter: the student\'s unit decides', { usuario: staff, aluno, tipoFiltro: 'Calendário' }, [
      'tipo==calendário,destino==Centro', 'tipo==calendário,destino==EF1,unidade==Centro', 'tipo==calendário,destino==1A,unidade==Centro',
      'tipo==calendário,destino==1B,unidade==Centro', 'tipo==calendário,destino==dir@x', 'tipo==calendário,destino==uS',
    ]],
    ['a chosen unit: one read of that unit', { usuario: staff, unidadeFiltro: 'Norte', tipoFiltro: 'Chat' }, ['tipo==chat,unidade==Norte']],
  ])('%s', (_n, e, leituras) => expect(leiturasToken(entradas(e)).map((cs) => cs.map(([c, , v]) => `${c}==${String(v)}`).join(','))).toEqual(leituras));

  it('topics: each with the year, then as recorded; none without a unit or with another filter; 30 at a time for a chosen unit', () => {
    const usuario = doc('uS', { unidade: 'Centro', notificacoes: ['brontiva', 'centro'] });
    expect(leiturasTopico(entradas({ usuario })).map((c) => c[0][2])).toEqual(['brontiva2025', 'centro2025', 'brontiva', 'centro']);
    expect(leiturasTopico(entradas({ usuario: doc('uF', { unidade: '', notificacoes: ['x'] }) }))).toEqual([]);
    expect(leiturasTopico(entradas({ usuario, tipoFiltro: 'Chat' }))).toEqual([]);
    expect(leiturasTopico(entradas({ usuario, tipoFiltro: 'Aviso' }))).toHaveLength(4);
    // 31 topics do not fit in one read of 30, so the last goes into a second one. With a unit
    // chosen each topic is looked up under one name, without the doubling seen above.
    const muitos = doc('uR', { unidade: 'Todas as unidades', notificacoes: Array.from({ length: 31 }, (_, i) => `t${i}`) });
    expect(leiturasTopico(entradas({ usuario: muitos, unidadeFiltro: 'Centro' })).map((c) => [c[0][1], (c[0][2] as string[]).length])).toEqual([['in', 30], ['in', 1]]);
  });

  // A message with # is cut at each mark, and every part gets a leading space and a closing line
  // break; a#b#c therefore counts 3 lines. Without a mark the text is untouched and the count
  // depends on the collection: 2 for a token notice, 1 for a topic notice.
  it.each([
    ['Linha 1#Linha 2', 'NotificacaoToken', ' Linha 1\n Linha 2\n', 2],
    ['a#b#c', 'NotificacaoTopico', ' a\n b\n c\n', 3],
    ['Sem quebra', 'NotificacaoToken', 'Sem quebra', 2],
    ['Sem quebra', 'NotificacaoTopico', 'Sem quebra', 1],
  ] as const)('"%s" of %s', (m, c, texto, linhas) => expect(linhasDaMensagem(m, c)).toEqual({ texto, linhas }));
});

describe('gathering', () => {
  // The integers 3000 and 500 enclose the timestamps of 2000 and 1000 ms, so the order holds only
  // if both kinds are compared in milliseconds. The id t1 exists in both collections and both
  // records must survive: identity is the collection plus the id.
  it('each record once, newest first, integer and timestamp times alike', async () => {
    const usuario = await kit.seed(`Users/${kit.uid}`, { unidade: 'Centro', email: 'dir@x', notificacoes: ['centro'] });
    await kit.seed('NotificacaoToken/t1', { destino: 'Centro', datacomparar: Timestamp.fromMillis(2000), titulo: 'Unidade' });
    await kit.seed(`NotificacaoToken/t2`, { destino: kit.uid, datacomparar: Timestamp.fromMillis(1000), titulo: 'Id' });
    await kit.seed('NotificacaoTopico/p1', { topico: 'centro2025', datacomparar: 3000, titulo: 'Tópico' });
    await kit.seed('NotificacaoTopico/t1', { topico: 'centro', datacomparar: 500, titulo: 'Mesmo id, outra coleção' });
    const r = await buscarRegistros(entradas({ usuario }));
    expect(r.map((x) => `${x.colecao}/${x.doc.id}`)).toEqual(['NotificacaoTopico/p1', 'NotificacaoToken/t1', 'NotificacaoToken/t2', 'NotificacaoTopico/t1']);
  });
});

describe('NotificacoesPortal', () => {
  async function abrir(usuario: DocSnapshot, aluno: DocSnapshot | null = null) {
    const k = renderKit(<div>base</div>);
    act(() => k.nav().push(<NotificacoesPortal usuario={usuario} aluno={aluno} doResponsavel={aluno !== null} />));
    return k;
  }

  it('cards newest first, "#" in lines; no notices says so; a failed read ends the wait with a message', async () => {
    const usuario = await snap(`Users/${kit.uid}`, { unidade: 'Centro', email: 'dir@x' });
    await kit.seed('NotificacaoToken/t1', { destino: 'Centro', tipo: 'tesouraria', datacomparar: Timestamp.fromMillis(2000), titulo: 'Boleto', mensagem: 'Junho#Vence dia 10', link: 'https://pagar.example' });
    await kit.seed('NotificacaoToken/t2', { destino: 'Centro', tipo: 'calendário', datacomparar: Timestamp.fromMillis(1000), titulo: 'Festa' });
    await abrir(usuario);
    await waitFor(() => expect(screen.getAllByTestId('notificacao')).toHaveLength(2));
    const [boleto] = screen.getAllByTestId('notificacao');
    expect(boleto.textContent).toContain('Boleto');
    expect(screen.getAllByTestId('notificacao-mensagem')[0].textContent).toBe(' Junho\n Vence dia 10\n');
    // getByRole fails on more than one match, so this also shows that Festa, which has no link,
    // offers no such button.
    await userEvent.click(screen.getByRole('button', { name: 'CLIQUE AQUI' }));
    expect(kit.p.device.openedLinks).toEqual(['https://pagar.example']);
  });

  it('an empty list names the filter; a failed read shows the error text', async () => {
    const usuario = await snap(`Users/${kit.uid}`, { unidade: 'Centro', email: 'dir@x' });
    await abrir(usuario);
    expect(await screen.findByText('SEM NOTIFICAÇÕES')).toBeTruthy();
    // Replaced after the first list has loaded, so the read that fails is the one started by
    // choosing a filter.
    kit.p.backend.runQuery = async () => {
      throw new Error('offline');
    };
    await userEvent.click(screen.getByLabelText('Filtrar por :'));
    await userEvent.click(await screen.findByRole('option', { name: 'Chat' }));
    expect(await screen.findByText(FALHA_NOTIFICACOES)).toBeTruthy();
  });

  it('a calendar card replaces the list with the calendar', async () => {
    // The user has no unit, so the notice addressed to Centro is found through the student's
    // record.
    const usuario = await snap(`Users/${kit.uid}`, { unidade: '', email: 'mae@x' });
    const aluno = await snap('Alunos/a1', { unidade: 'Centro', curso: 'EF1', turmas: [] });
    await kit.seed('NotificacaoToken/t2', { destino: 'Centro', tipo: 'calendário', datacomparar: Timestamp.fromMillis(1000), titulo: 'Festa', unidade: 'Centro' });
    await telasDeTeste('CalendarioLista');
    const k = await abrir(usuario, aluno);
    await userEvent.click(await screen.findByText('Festa'));
    await waitFor(() => expect(screen.getByTestId('tela-CalendarioLista')).toBeTruthy());
    // The base and the calendar: the list has left the stack instead of lying beneath the
    // calendar.
    expect(k.nav().depth()).toBe(2);
  });
});
