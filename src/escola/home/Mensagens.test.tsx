import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, screen } from '@testing-library/react';
import { setPlatform, Timestamp, type DocData } from '../../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import { doc } from '../test/doc';
import { ListaMensagens, consultaMensagens, type FiltroMensagens } from './Mensagens';
import { esperar, renderKit } from '../../test/render';

let p: MemoryPlatform;
const semFiltro: FiltroMensagens = { unidade: null, curso: null, turma: null };
const t = (d: number) => Timestamp.fromDate(new Date(2025, 2, d));
const conversas: Record<string, DocData> = {
  c1: { nome: 'Mãe da Ana', para: 'Professor', professorid: 'u1', unidade: 'Centro', curso: 'EF1', turma: '1A', paraArray: ['Professor'], nova: 'escola', datacomparar: t(3) },
  c2: { nome: 'Pai do Bruno', para: 'Secretaria', unidade: 'Centro', curso: 'EI', turma: 'I4', paraArray: ['Secretaria'], nova: 'escola', datacomparar: t(5) },
  c3: { nome: 'Mãe da Carla', para: 'Coordenação', unidade: 'Norte', curso: 'EF1', turma: '6A', paraArray: ['Coordenação'], nova: 'escola', datacomparar: t(4) },
  c4: { nome: 'Avó do Davi', para: 'Secretaria', unidade: 'Centro', curso: 'EF1', turma: '1A', paraArray: ['Secretaria'], nova: 'lida', datacomparar: t(6) },
};

beforeEach(async () => {
  p = createMemoryPlatform();
  setPlatform(p);
  for (const [id, d] of Object.entries(conversas)) await p.db.doc(`Mensagens/${id}`).set(d);
});
afterEach(() => {
  cleanup();
  setPlatform(null);
});

async function lista(usuario: DocData, atual: DocData, filtro = semFiltro) {
  const vazia = vi.fn();
  renderKit(<ListaMensagens usuario={doc(usuario)} usuarioAtual={doc(atual)} filtro={filtro} vazia={vazia} />);
  await act(async () => {
    for (let i = 0; i < 10; i++) await esperar();
  });
  return vazia;
}
const nomes = () => screen.queryAllByText(/^(Mãe|Pai|Avó) d/).map((e) => e.textContent);

describe('school-side message list', () => {
  it('a "Professora" is served by the teacher query: a conversation for "Professor" fills its slot with the empty line', async () => {
    const u = { perfil: 'Professora', curso: ['EF1'] };
    await lista(u, u);
    expect(nomes()).toEqual([]);
    expect(screen.getByText('Sem mensagens novas no momento.')).toBeTruthy();
  });

  it('a "Professor" sees the card of his conversation', async () => {
    const u = { perfil: 'Professor' };
    await lista(u, u);
    expect(nomes()).toEqual(['Mãe da Ana']);
  });

  it.each([
    { caso: 'no unit chosen: the whole network', filtro: semFiltro, esperado: ['Pai do Bruno', 'Mãe da Carla', 'Mãe da Ana'] },
    { caso: 'unit chosen', filtro: { ...semFiltro, unidade: 'Centro' }, esperado: ['Pai do Bruno', 'Mãe da Ana'] },
    { caso: 'unit and course', filtro: { unidade: 'Centro', curso: 'EI', turma: null }, esperado: ['Pai do Bruno'] },
  ])('Direção, $caso', async ({ filtro, esperado }) => {
    const u = { perfil: 'Direção' };
    await lista(u, u, filtro);
    expect(nomes()).toEqual(esperado);
  });

  it.each([
    { caso: 'curso "Todos": every conversation of the sectors', curso: ['Todos'], esperado: ['Pai do Bruno', 'Mãe da Carla'] },
    { caso: 'curso EF1: only EF1 ones', curso: ['EF1'], esperado: ['Mãe da Carla'] },
  ])('other staff, $caso', async ({ curso, esperado }) => {
    const u = { perfil: 'Secretaria', curso, visualizarChat: ['Secretaria', 'Coordenação'] };
    await lista(u, u);
    expect(nomes()).toEqual(esperado);
  });

  it('other staff with no sector to read: no query, the empty text, and the empty-list step', async () => {
    const u = { perfil: 'Secretaria', curso: ['Todos'], visualizarChat: [] };
    expect(consultaMensagens(doc(u), doc(u), semFiltro)).toBeNull();
    const vazia = await lista(u, u);
    expect(screen.getByText('Sem mensagens novas no momento.')).toBeTruthy();
    expect(vazia).toHaveBeenCalled();
  });

  it('an empty answer shows the empty text at once', async () => {
    const u = { perfil: 'Direção' };
    const vazia = await lista(u, u, { unidade: 'Sul', curso: null, turma: null });
    expect(screen.getByText('Sem mensagens novas no momento.')).toBeTruthy();
    expect(vazia).toHaveBeenCalledTimes(1);
  });

  it('a conversation marked read leaves the live list', async () => {
    const u = { perfil: 'Direção' };
    await lista(u, u, { ...semFiltro, unidade: 'Centro' });
    await act(async () => {
      await p.db.doc('Mensagens/c2').update({ nova: 'lida' });
      for (let i = 0; i < 10; i++) await esperar();
    });
    expect(nomes()).toEqual(['Mãe da Ana']);
  });
});
