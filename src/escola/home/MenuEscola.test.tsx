import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, screen, within } from '@testing-library/react';
import { setPlatform, type DocData } from '../../platform';
import { createMemoryPlatform } from '../../platform/memory';
import { estadoInicial } from '../startup/types';
import { doc } from '../test/doc';
import { MenuEscola } from './MenuEscola';
import { renderKit } from '../../test/render';

afterEach(() => {
  cleanup();
  setPlatform(null);
});

const comuns = ['Notificações', 'Projeto de Vida', 'Calendário', 'Downloads', 'Mensagens', 'Perfil do Funcionário', 'Temas do Mês', 'Plataformas', 'Encerrar sessão'];
const ligados = { temAniversariantes: true, temAvaliacoes: true, temCardapios: true, temHorarios: true };

function menu(usuario: DocData, atual: DocData | null, s: Partial<ReturnType<typeof estadoInicial>>) {
  setPlatform(createMemoryPlatform());
  renderKit(<MenuEscola usuario={doc(usuario)} s={{ ...estadoInicial(), usuarioAtual: atual ? doc(atual) : null, ...s }} />);
  return within(screen.getByTestId('menu-escola'))
    .queryAllByRole('button')
    .map((b) => b.textContent ?? '');
}

describe('side menu slots', () => {
  it.each([
    {
      caso: 'Direção of all units, with students',
      u: { perfil: 'Direção', unidade: 'Todas as unidades', alunos: ['a1'] },
      s: { dentroExpediente: true, ...ligados },
      menu: ['Trocar para Responsável', 'Notificações', 'Projeto de Vida', 'Configurações', 'Alunos', 'Aniversariantes', 'Avaliações', 'Calendário', 'Cardápios', 'Downloads', 'Horários', 'Mensagens', 'Perfil do Funcionário', 'Temas do Mês', 'Turmas', 'Unidades', 'Plataformas', 'Encerrar sessão'],
    },
    {
      caso: 'Coordenação of one unit, no switch on',
      u: { perfil: 'Coordenação', unidade: 'Unidade Centro' },
      s: { dentroExpediente: true },
      menu: ['Notificações', 'Projeto de Vida', 'Alunos', 'Calendário', 'Downloads', 'Mensagens', 'Perfil do Funcionário', 'Temas do Mês', 'Turmas', 'Plataformas', 'Encerrar sessão'],
    },
    {
      caso: 'Professora sees Alunos, not Turmas',
      u: { perfil: 'Professora', unidade: 'Unidade Centro' },
      s: { dentroExpediente: true, ...ligados },
      menu: ['Notificações', 'Projeto de Vida', 'Alunos', 'Aniversariantes', 'Avaliações', 'Calendário', 'Cardápios', 'Downloads', 'Horários', 'Mensagens', 'Perfil do Funcionário', 'Temas do Mês', 'Plataformas', 'Encerrar sessão'],
    },
    {
      caso: 'Professor of all units sees neither Alunos, Turmas nor Unidades',
      u: { perfil: 'Professor', unidade: 'Todas as unidades' },
      s: { dentroExpediente: true, ...ligados },
      menu: ['Notificações', 'Projeto de Vida', 'Aniversariantes', 'Avaliações', 'Calendário', 'Cardápios', 'Downloads', 'Horários', 'Mensagens', 'Perfil do Funcionário', 'Temas do Mês', 'Plataformas', 'Encerrar sessão'],
    },
    {
      caso: 'Funcionário: no birthdays, no Alunos, no Turmas',
      u: { perfil: 'Funcionário', unidade: 'Unidade Centro' },
      s: { dentroExpediente: true, ...ligados },
      menu: ['Notificações', 'Projeto de Vida', 'Avaliações', 'Calendário', 'Cardápios', 'Downloads', 'Horários', 'Mensagens', 'Perfil do Funcionário', 'Temas do Mês', 'Plataformas', 'Encerrar sessão'],
    },
    {
      caso: 'Suporte TI gets Configurações',
      u: { perfil: 'Suporte TI', unidade: 'Unidade Centro' },
      s: { dentroExpediente: true },
      menu: ['Notificações', 'Projeto de Vida', 'Configurações', 'Alunos', 'Calendário', 'Downloads', 'Mensagens', 'Perfil do Funcionário', 'Temas do Mês', 'Turmas', 'Plataformas', 'Encerrar sessão'],
    },
    { caso: 'outside working hours', u: { perfil: 'Direção', unidade: 'Todas as unidades' }, s: { dentroExpediente: false, ...ligados }, menu: comuns },
  ])('$caso', ({ u, s, menu: esperado }) => {
    expect(menu(u, u, s)).toEqual(esperado);
  });

  it('before the fresh record arrives, the entries that need it stay hidden', () => {
    expect(menu({ perfil: 'Direção', unidade: 'Unidade Centro' }, null, { dentroExpediente: false })).toEqual([
      'Notificações', 'Projeto de Vida', 'Calendário', 'Downloads', 'Temas do Mês', 'Encerrar sessão',
    ]);
  });

  it('the handed-in copy decides Configurações’ presence and the Unidades unit; the fresh one the profile', () => {
    const r = menu({ perfil: 'Professor', unidade: 'Todas as unidades' }, { perfil: 'Direção', unidade: 'Todas as unidades' }, { dentroExpediente: true });
    expect(r).toContain('Configurações');
    expect(r).toContain('Unidades');
  });

  it.each([
    [0, null],
    [3, '3'],
  ])('unread %i: badge %s on "Mensagens"', (qtd, badge) => {
    menu({ perfil: 'Direção' }, { perfil: 'Direção' }, { qtdNaoLidas: qtd });
    const b = screen.getByRole('button', { name: /Mensagens/ });
    const el = within(b).getByTestId('badge-mensagens');
    if (badge) expect(el.textContent).toBe(badge);
    else expect(el.className).toMatch(/invisible/);
  });

  it('the footer shows the version and build', () => {
    menu({ perfil: 'Direção' }, { perfil: 'Direção' }, { versaoApp: '1.4.0', buildApp: '14' });
    expect(screen.getByText('Versão: 1.4.0 - 14')).toBeTruthy();
  });
});
