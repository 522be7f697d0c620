/*
 * Checks which conversations and perfis the staff message centre offers to different members,
 * using records stored in an in-memory platform under a fixed clock. Each test stores conversation
 * summaries and one staff member, renders the centre for that member, and looks at the list and at
 * whether the perfil chooser exists. The chooser's absence matters as much as its content, since
 * it appears only when there are at least two perfis to choose from.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setClock, setPlatform, Timestamp, type DocData } from '../platform';
import { createMemoryPlatform } from '../platform/memory';
import { renderKit, snap } from '../test/render';
import { MensagemDetalhe } from './MensagemDetalhe';

const AGORA = new Date(2026, 0, 6, 10, 0);
beforeEach(() => {
  setPlatform(createMemoryPlatform());
  // Fixed one day after the date that the summaries carry by default, so the counts do not depend
  // on the day of the run.
  setClock(() => AGORA);
});
afterEach(() => setClock(null));

/**
 * By default a summary waits on the school (nova is "escola"), which is what the counts look for;
 * `extra` is spread last and can override any field.
 */
const resumo = (id: string, extra: DocData) =>
  snap(`Mensagens/${id}`, { unidade: 'Centro', nova: 'escola', curso: 'EF1', alunonome: 'Ana', nome: 'Mãe', datacomparar: Timestamp.fromDate(new Date(2026, 0, 5)), ...extra });

describe('MensagemDetalhe setup by role', () => {
  it('one visualizarChat perfil: no perfil chooser, that perfil listed', async () => {
    await resumo('s1', { para: 'Secretaria', tipo: 'Secretaria', mensagem: 'da secretaria' });
    await resumo('t1', { para: 'Tesouraria', tipo: 'Tesouraria', mensagem: 'da tesouraria' });
    // With a single entry in visualizarChat the centre selects that perfil itself, so the
    // Tesouraria summary stays out without any choice by the user.
    const u = await snap('Users/sec', { perfil: 'Secretaria', unidade: 'Centro', curso: ['Todos'], visualizarChat: ['Secretaria'] });
    renderKit(<MensagemDetalhe usuario={u} apenasNovas={false} />);
    await screen.findByText('da secretaria');
    expect(screen.queryByText('da tesouraria')).toBeNull();
    expect(screen.queryByRole('combobox', { name: 'Selecione um perfil' })).toBeNull();
  });

  it('several perfis, a teacher: "Professor" first, summing its own conversations of its classes (2 + 2)', async () => {
    // Five summaries, two in 1A and three in 2B; the last belongs to another teacher. The member's
    // own are 2 + 2 = 4, and a count of 5 would mean that a colleague's conversation was included.
    for (const [i, turma] of ['1A', '1A', '2B', '2B', '2B'].entries()) await resumo(`p${i}`, { para: 'Professor', tipo: 'Professor', turma, professorid: i === 4 ? 'outro' : 'prof' });
    await resumo('c1', { para: 'Coordenação', tipo: 'Coordenação' });
    const u = await snap('Users/prof', { perfil: 'Professor', unidade: 'Centro', curso: ['Todos'], turma: ['1A', '2B'], visualizarChat: ['Professor', 'Coordenação'] });
    renderKit(<MensagemDetalhe usuario={u} apenasNovas={false} />);
    await userEvent.click(await screen.findByRole('combobox', { name: 'Selecione um perfil' }));
    const lista = screen.getByRole('listbox');
    // Counts arrive one query at a time, so the test waits for the final sum instead of reading
    // the first value drawn.
    await waitFor(() => expect(within(lista).getAllByTestId('contagem').map((c) => c.textContent)).toEqual(['4', '1']));
    expect(within(lista).getAllByRole('option').map((o) => o.textContent)).toEqual(['4Professor', '1Coordenação']);
  });

  it("a coordinator whose list names \"Professor\" is not offered the teachers' conversations: they are each teacher's own", async () => {
    await resumo('p1', { para: 'Professor', tipo: 'Professor', turma: '1A', professorid: 'prof', mensagem: 'ao professor' });
    await resumo('c1', { para: 'Coordenação', tipo: 'Coordenação', mensagem: 'à coordenação' });
    // Both perfis are named in the record, but only one is left to offer, so "Coordenação" is
    // selected directly and no chooser is drawn.
    const u = await snap('Users/coord', { perfil: 'Coordenação', unidade: 'Centro', curso: ['Todos'], turma: ['1A'], visualizarChat: ['Professor', 'Coordenação'] });
    renderKit(<MensagemDetalhe usuario={u} apenasNovas={false} />);
    await screen.findByText('à coordenação');
    expect(screen.queryByText('ao professor')).toBeNull();
    expect(screen.queryByRole('combobox', { name: 'Selecione um perfil' })).toBeNull();
  });
});
