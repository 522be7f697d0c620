/*
 * Draws staff cards from posts stored in an in-memory platform and checks their buttons, counters,
 * dialogs and visibility by post kind, profile and unit. desenhar writes the user and the posts
 * p0, p1 and so on, renders one card for each and waits; a test then clicks, waits again, and
 * reads either the screen or the stored document through lido. The clock stands at one fixed
 * moment, on which the schedule and same-day cases depend. Some tests draw twice and must unmount
 * the first set in between, or card would count both.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { setClock, setPlatform, Timestamp, type DocData, type DocSnapshot } from '../../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import { renderHome, esperar, telasDeTeste } from '../../test/render';
import { resetDialogs } from '../../runtime/dialogs';
import { Pesquisa } from '../../core/pesquisa';
import { CardEscola } from './CardEscola';

let p: MemoryPlatform;
/**
 * 12 March 2025, 09:00, as months count from zero. It matches the '12/03/2025' in base, so a post
 * without its own date is from today.
 */
const AGORA = new Date(2025, 2, 12, 9, 0);
/**
 * A click leads to a write, then a live snapshot, then a new render, each in a later turn; the
 * rounds inside act let the whole chain finish before the assertions.
 */
const assentar = () => act(async () => {
  for (let i = 0; i < 15; i++) await esperar();
});
beforeAll(() => telasDeTeste('VisualizarCiente', 'VisualizarEnquete', 'RespostaEnquete', 'CuidadosAdd', 'RecadoResposta', 'PDFViewerPage'));
beforeEach(() => {
  p = createMemoryPlatform();
  setPlatform(p);
  setClock(() => AGORA);
});
// Dialogs are reset as well as the tree, so one left open by a test cannot satisfy a text search
// in the next.
afterEach(() => {
  cleanup();
  resetDialogs();
  setClock(null);
  setPlatform(null);
});

/**
 * Writes and reads back, because the cards take snapshots rather than plain data.
 */
async function gravar(path: string, d: DocData): Promise<DocSnapshot> {
  await p.db.doc(path).set(d);
  return p.db.doc(path).get();
}
/**
 * A published post of the reader's own unit. Tests spread their fields over it, so each case
 * states just what differs.
 */
const base = { unidade: 'Centro', nome: '1A', responsavel: 'Paula', data: '12/03/2025', enviar: true, parametrosbusca: ['1A - Centro', 'autor'] };

/**
 * The user fields come last in the spread, which is how a test can blank controle. The same
 * snapshot serves as usuario and usuarioAtual, so these tests do not cover a start-up in which the
 * fresh record is still absent.
 */
async function desenhar(posts: DocData[], perfil = 'Direção', user: DocData = {}) {
  const usuario = await gravar('Users/u1', { perfil, unidade: 'Centro', nome: 'Dora', email: 'd@x.com', controle: 'controlebrontiva', ...user });
  // Promise.all keeps the order of the input, so the post at index i is document p followed by i
  // and, while no card is hidden, also card(i).
  const snaps = await Promise.all(posts.map((d, i) => gravar(`Publicacoes/p${i}`, { ...base, ...d })));
  const r = renderHome(<div>{snaps.map((s) => <CardEscola key={s.id} post={s} usuario={usuario} usuarioAtual={usuario} />)}</div>);
  await assentar();
  return r;
}
/**
 * Counts the cards on the screen, not the posts: a hidden post would shift the indexes after it.
 */
const card = (i: number) => screen.getAllByTestId('card-escola')[i];
const lido = async (id: string) => (await p.db.doc(`Publicacoes/${id}`).get()).data()!;

describe('staff card', () => {
  // The texts are whole rows joined without spaces, so a note reads "Responder" followed at once
  // by "Aguardando Ciência". Null stands for no text, whether the row is absent or drawn empty as
  // for 'proposta'.
  it.each([
    { tipo: 'diario', acao: 'Curtir', contador: '0 Curtidas' },
    { tipo: 'bilhete', acao: 'Dar Ciência', contador: '0 Cientes' },
    { tipo: 'documento', acao: 'Dar Ciência', contador: '0 Cientes' },
    { tipo: 'lembrete', acao: 'Dar Ciência', contador: '0 Cientes' },
    { tipo: 'enquete', acao: null, contador: '0 Respostas' },
    { tipo: 'recado', acao: 'ResponderAguardando Ciência', contador: null },
    { tipo: 'video', acao: null, contador: '0 Curtidas' },
    { tipo: 'proposta', acao: null, contador: null },
  ])('$tipo: action $acao, counter $contador', async ({ tipo, acao, contador }) => {
    await desenhar([{ tipo }]);
    const c = card(0);
    expect(within(c).getByText('Item Publicado')).toBeTruthy();
    const acoes = within(c).queryByTestId('card-acoes');
    expect(acoes?.textContent ?? '').toBe(acao ?? '');
    const cont = within(c).queryByTestId('card-contadores');
    expect(cont?.textContent ?? '').toBe(contador ?? '');
  });

  // Two posts of the same kind show that the liked state belongs to a card and is not shared. p1
  // is never clicked, yet holds the uid in visualizado, because drawing a published post records
  // the view. The count "1 " keeps the space its template adds.
  it('a like shows "Curti!" on that card only, after the write; the view is recorded', async () => {
    await desenhar([{ tipo: 'diario', mensagem: 'A' }, { tipo: 'diario', mensagem: 'B' }]);
    fireEvent.click(within(card(0)).getByRole('button', { name: 'Curtir' }));
    await assentar();
    expect(within(card(0)).getByRole('button', { name: 'Curti!' })).toBeTruthy();
    expect(within(card(1)).getByRole('button', { name: 'Curtir' })).toBeTruthy();
    expect((await lido('p0')).curtidas).toEqual(['u1']);
    expect((await lido('p1')).visualizado).toEqual(['u1']);
    expect(within(card(0)).getByTestId('card-vistos').textContent).toBe('1 ');
  });

  it('a failed like keeps "Curtir" and says so', async () => {
    await desenhar([{ tipo: 'diario' }]);
    // Installed after desenhar has settled, so the view's own write is already done and the single
    // rejection falls on the like.
    vi.spyOn(p.backend, 'commit').mockRejectedValueOnce(new Error('offline'));
    fireEvent.click(within(card(0)).getByRole('button', { name: 'Curtir' }));
    await assentar();
    expect(within(card(0)).getByText('Curtir')).toBeTruthy();
    expect(screen.getByText(/Não foi possível registrar a curtida/)).toBeTruthy();
  });

  it('"Dar Ciência" turns "Ciente" and counts; a second tap writes nothing', async () => {
    await desenhar([{ tipo: 'bilhete' }]);
    fireEvent.click(within(card(0)).getByRole('button', { name: 'Dar Ciência' }));
    await assentar();
    expect(within(card(0)).getByRole('button', { name: 'Ciente' })).toBeTruthy();
    expect(within(card(0)).getByTestId('card-contadores').textContent).toBe('1 Ciente');
    // The spy starts after the first write, so any call it sees comes from the second tap.
    const commit = vi.spyOn(p.backend, 'commit');
    fireEvent.click(within(card(0)).getByRole('button', { name: 'Ciente' }));
    await assentar();
    expect(commit).not.toHaveBeenCalled();
  });

  // Two profiles tap the same unpublished post. Approval is mocked, so the test counts calls and
  // changes no post, and the second drawing starts from the same enviar: false.
  it('an unpublished post records no view; Professora is refused approval, Coordenação approves', async () => {
    const aprovar = vi.spyOn(Pesquisa, 'aprovarpublicacao').mockResolvedValue();
    await desenhar([{ tipo: 'diario', enviar: false }], 'Professora');
    expect((await lido('p0')).visualizado).toBeUndefined();
    fireEvent.click(within(card(0)).getByTestId('card-status'));
    await assentar();
    expect(screen.getByText('Não é possível aprovar')).toBeTruthy();
    expect(aprovar).not.toHaveBeenCalled();
    // Removes the first cards and the refusal dialog; otherwise card(0) would still be the card
    // drawn for Professora.
    cleanup();
    resetDialogs();
    await desenhar([{ tipo: 'diario', enviar: false }], 'Coordenação');
    fireEvent.click(within(card(0)).getByTestId('card-status'));
    expect(aprovar).toHaveBeenCalledTimes(1);
    aprovar.mockRestore();
  });

  // The three posts cover the exits of a counter's click in turn: card 2 is of another unit and
  // leaves the depth at 1, card 0 has an empty list, card 1 has one name and opens the screen.
  it('counters: another unit gets nothing, an empty list a dialog, a list opens who-saw', async () => {
    const r = await desenhar([{ tipo: 'documento', cientes: [] }, { tipo: 'documento', cientes: ['x'] }, { tipo: 'documento', cientes: ['x'], unidade: 'Norte' }]);
    fireEvent.click(within(card(2)).getByRole('button', { name: '1 Ciente' }));
    expect(r.nav().depth()).toBe(1);
    fireEvent.click(within(card(0)).getByRole('button', { name: '0 Cientes' }));
    await assentar();
    expect(screen.getByText('Não há cientes')).toBeTruthy();
    // Closes the "Não há cientes" dialog before the next click, so that what follows comes from
    // card 1.
    resetDialogs();
    await assentar();
    fireEvent.click(within(card(1)).getByRole('button', { name: '1 Ciente' }));
    await assentar();
    expect(screen.getByTestId('tela-VisualizarCiente')).toBeTruthy();
  });

  it('scheduled an hour ahead: hidden from a non-staff reader, shown with its schedule to staff', async () => {
    // 3,600,000 ms is one hour, so 09:00 becomes 10:00, in step with the "10h00" text. The profile
    // is Direção in both drawings; controle alone separates the hidden case from the shown one.
    const hora = Timestamp.fromMillis(AGORA.getTime() + 3_600_000);
    await desenhar([{ tipo: 'diario', agendado: true, enviar: false, enviardatacomparar: hora, enviardata: '12/03/2025', enviarhora: '10h00' }], 'Direção', { controle: '' });
    expect(screen.queryAllByTestId('card-escola')).toHaveLength(0);
    cleanup();
    await desenhar([{ tipo: 'diario', agendado: true, enviar: false, enviardatacomparar: hora, enviardata: '12/03/2025', enviarhora: '10h00' }]);
    expect(within(card(0)).getByText('Agendado: 12/03/2025 10h00')).toBeTruthy();
  });

  // The option 'Sexta.' takes its votes from the field 'Sexta', giving 2, and the empty 'Sábado'
  // gives 0. The boxes' texts join without a space, hence "2Sábado".
  it('multiple choice: option counts by the field without "." and the results button', async () => {
    await desenhar([{ tipo: 'enquetemultipla', perguntas: ['Sexta.', 'Sábado'], Sexta: ['a', 'b'], Sábado: [] }]);
    expect(within(card(0)).getByTestId('card-opcoes').textContent).toBe('Sexta. 2Sábado 0');
    fireEvent.click(within(card(0)).getByRole('button', { name: 'VISUALIZAR RESPOSTAS' }));
    await assentar();
    expect(screen.getByTestId('tela-VisualizarEnquete')).toBeTruthy();
  });

  // The first date equals the clock's day and the second is the day before; nothing else differs
  // between the records.
  it('a care record shows "Editar" on its day only', async () => {
    await desenhar([{ tipo: 'cuidado', data: '12/03/2025', para: 'a1' }, { tipo: 'cuidado', data: '11/03/2025', para: 'a1' }]);
    expect(within(card(0)).getByText('Editar')).toBeTruthy();
    expect(within(card(1)).queryByText('Editar')).toBeNull();
  });

  // The reader is called Dora, so the post with responsavel 'Dora' is her own. The other card is
  // clicked first, while a call count of zero still proves the refusal.
  it('the post actions open for a Professor only on his own posts', async () => {
    const editar = vi.fn();
    const { Layout } = await import('../../layout');
    // Replaces the dialog with a counter. Layout is one shared object, so the card calls the
    // replaced method, and the spy has to be restored for later tests.
    const spy = vi.spyOn(Layout, 'editar').mockImplementation(editar as never);
    await desenhar([{ tipo: 'diario', responsavel: 'Dora' }, { tipo: 'diario', responsavel: 'Outra' }], 'Professor');
    fireEvent.click(within(card(1)).getByLabelText('Ações da publicação'));
    expect(editar).not.toHaveBeenCalled();
    fireEvent.click(within(card(0)).getByLabelText('Ações da publicação'));
    expect(editar).toHaveBeenCalledTimes(1);
    spy.mockRestore();
  });
});
