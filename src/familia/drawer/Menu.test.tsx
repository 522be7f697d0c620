/*
 * Draws the family menu inside a test home and compares its button texts with the list expected
 * for a given reader, unit and set of switches. The helper menu stores the records first, renders,
 * then moves a fake clock past the menu's delay so that the switches and the portal address have
 * been read. The remaining tests cover the version line and the opening of a screen.
 */
import { describe, expect, it, beforeAll, beforeEach, afterEach, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import type { DocData } from '../../platform';
import type { MemoryPlatform } from '../../platform/memory';
import { Menu } from './Menu';
import { novaPlataforma, renderHome, snap, telasDeTeste } from '../../test/render';

// the screens these items open, as marked stand-ins
beforeAll(() => telasDeTeste('CalendarioLista'));


let p: MemoryPlatform;

beforeEach(() => {
  p = novaPlataforma();
  // With shouldAdvanceTime the fake clock also follows real time, so waits that nobody advances by
  // hand still end.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
afterEach(() => vi.useRealTimers());

async function menu(opts: { usuario?: DocData; unidade?: string; func?: DocData; link?: string }) {
  const usuario = await snap('Users/u1', { nome: 'Mãe', email: 'mae@x.com', ...opts.usuario });
  const aluno = await snap('Alunos/a1', { nome: 'Ana', unidade: 'Centro', curso: 'EF1', codigo: '77' });
  if (opts.func) await snap('Funcionalidades/Centro', opts.func);
  // An empty address is the default, so the portal entry appears only in rows that pass a link.
  await snap('Unidades/Centro', { linkportalaluno: opts.link ?? '' });
  const r = renderHome(<Menu usuario={usuario} aluno={aluno} unidade={opts.unidade ?? 'Centro'} />);
  // The menu asks for 2000 ms before reading, so 2100 gets past it; act lets the resulting state
  // changes be drawn before anything is compared.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(2100);
  });
  return r;
}

/**
 * The texts come in document order, so comparing the arrays checks the order of entries as well as
 * their presence.
 */
const entradas = () => screen.getAllByRole('button').map((b) => b.textContent);

const sempre = ['Projeto de Vida', 'Notificações', 'Calendário', 'Downloads', 'Perfil do Aluno', 'Temas do Mês', 'Plataformas', 'Encerrar sessão'];

describe('family menu entries', () => {
  it.each([
    ['no switches', {}, sempre],
    [
      'menus for EF1, timetables only for EF2',
      { func: { cardapios: ['EF1', 'EI'], horarios: ['EF2'], avaliacoes: ['EF1'] } },
      ['Projeto de Vida', 'Notificações', 'Avaliações', 'Calendário', 'Cardápios', 'Downloads', 'Perfil do Aluno', 'Temas do Mês', 'Plataformas', 'Encerrar sessão'],
    ],
    ['a staff guardian', { usuario: { controle: 'controlebrontiva' } }, ['Trocar para Funcionário', ...sempre]],
    ['a unit with a portal', { link: 'https://portal.example/aluno' }, ['Projeto de Vida', 'Notificações', 'Calendário', 'Downloads', 'Perfil do Aluno', 'Portal', 'Temas do Mês', 'Plataformas', 'Encerrar sessão']],
    ['an empty unit reads nothing', { unidade: '', func: { cardapios: ['EF1'] }, link: 'https://portal.example' }, sempre],
  ])('%s', async (_c, opts, esperado) => {
    // The student's course is EF1: cardapios holding EF1 adds its entry, while horarios holding
    // only EF2 does not.
    await menu(opts);
    expect(entradas()).toEqual(esperado);
  });

  it('ends with the version line', async () => {
    // The version must be set before rendering, because the menu reads it once when it mounts.
    p.device.setAppVersion('2.1.5', '40');
    await menu({});
    expect(screen.getByText('Versão: 2.1.5 - 40')).toBeTruthy();
  });

  it('an entry opens its screen on top of the home', async () => {
    const r = await menu({});
    fireEvent.click(screen.getByText('Calendário'));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(10);
    });
    // The home counts as the first level, so a depth of 2 means exactly one screen was pushed.
    expect(r.nav().depth()).toBe(2);
    expect(screen.getByTestId('tela-CalendarioLista')).toBeTruthy();
  });
});
