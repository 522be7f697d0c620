/*
 * Draws PostCard on an in-memory platform and checks what a reader sees and what reaches the
 * stored post. Each test goes through desenhar, which stores one post, Publicacoes/p1, mounts the
 * card and lets pending work settle. The first group covers the parts shown for each kind of post,
 * the next two the writes behind the buttons and the poll, the last the live link to the document.
 * Spies on the backend's commit make a write fail or prove that none was made, so they are set
 * after the card is drawn.
 */
import { describe, expect, it, beforeEach, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { PlatformError, type DocData, type DocSnapshot } from '../../platform';
import type { MemoryPlatform } from '../../platform/memory';
import { openDialogs, resetDialogs } from '../../runtime/dialogs';
import { PostCard } from './PostCard';
import { OpcoesMultiplaEscolha } from './opcoes';
import { esperar, lido, novaPlataforma, renderHome, snap } from '../../test/render';
import { comEstilos } from '../../test/estilos';

// these tests check computed looks
comEstilos();

/**
 * Replaced before each test, so nothing written in one test is seen by the next. The tests reach
 * the backend, database and analytics through p.
 */
let p: MemoryPlatform;
let usuario: DocSnapshot;
let aluno: DocSnapshot;

// Open dialogs are cleared because the failure tests compare the whole list of titles. The
// platform is made before the records, as snap is not handed one.
beforeEach(async () => {
  resetDialogs();
  p = novaPlataforma();
  usuario = await snap('Users/u1', { nome: 'Mãe', alunos: ['a1'] });
  aluno = await snap('Alunos/a1', { nome: 'Ana', unidade: 'Centro', curso: 'EF2', turmas: ['6A'] });
});

/**
 * data is spread last, so a test can override a default, as the held post does with enviar: false.
 */
async function desenhar(data: DocData, opts: { usuario?: DocSnapshot | null; opcoes?: OpcoesMultiplaEscolha } = {}) {
  const post = await snap('Publicacoes/p1', { enviar: true, nome: '6A', responsavel: 'Prof', unidade: 'Centro', para: '6A', ...data });
  // null is a meaningful value here, a missing reader record, so only undefined falls back to the
  // default user; ?? would replace null as well.
  const r = renderHome(<PostCard post={post} usuario={opts.usuario === undefined ? usuario : opts.usuario} aluno={aluno} opcoes={opts.opcoes ?? new OpcoesMultiplaEscolha()} />);
  // Waiting inside act lets the card's asynchronous work finish and its state updates be applied
  // before the test looks at the screen.
  await act(() => esperar());
  return r;
}

/** the next commit fails, as an unreachable server would */
const falharProximaEscrita = () => vi.spyOn(p.backend, 'commit').mockRejectedValueOnce(new PlatformError('unavailable', 'offline'));

describe('parts by kind', () => {
  // Each row gives the kind, the badge text and the action label. A null badge means the element
  // is absent, while an empty string means it is there without text.
  it.each([
    ['bilhete', 'Informativo', 'Dar Ciência'],
    ['documento', 'Documento', 'Dar Ciência'],
    ['lembrete', '', 'Dar Ciência'],
    ['enquete', 'Enquete', 'Responder'],
    ['recado', 'Recado', 'Aguardando Ciência'],
    ['diario', null, 'Curtir'],
  ])('%s: badge %s, action %s', async (tipo, badge, acao) => {
    await desenhar({ tipo });
    if (badge === null) expect(screen.queryByTestId('card-badge')).toBeNull();
    else expect(screen.getByTestId('card-badge').textContent).toBe(badge);
    expect(screen.getByText(acao)).toBeTruthy();
  });

  // The checks read computed style values rather than measured sizes. flexShrink 0 keeps the badge
  // from being squeezed by its neighbours, and the 35% maximum with hidden overflow stops a long
  // label from taking the line.
  it('a long kind widens the badge up to a third of the line, on one line, instead of shrinking out of sight', async () => {
    await desenhar({ tipo: 'enquetemultipla' });
    const badge = screen.getByTestId('card-badge');
    expect(getComputedStyle(badge).minWidth).toBe('60px');
    expect(getComputedStyle(badge).maxWidth).toBe('35%');
    expect(getComputedStyle(badge).flexShrink).toBe('0');
    const texto = screen.getByText('Enquete Múltipla Escolha');
    expect(getComputedStyle(texto).overflow).toBe('hidden');
    expect(getComputedStyle(texto).whiteSpace).toBe('nowrap');
  });

  it('a video post shows no badge text and no action', async () => {
    await desenhar({ tipo: 'video' });
    // getByTestId throws if the element is missing, so these lines also prove that the badge and
    // the row are drawn, only empty.
    expect(screen.getByTestId('card-badge').textContent).toBe('');
    expect(screen.getByTestId('card-acoes').textContent).toBe('');
  });

  it('a care post shows the care report, with neither divider nor action row', async () => {
    await desenhar({ tipo: 'cuidado', almoco: 'Bem', obs: 'Dormiu bem' });
    expect(screen.getByTestId('card-badge').textContent).toBe('Cuidados');
    expect(screen.getByText('Alimentação')).toBeTruthy();
    expect(screen.getByText('Dormiu bem')).toBeTruthy();
    // Unlike the video post, whose row is there but empty, a care post must have no action row at
    // all.
    expect(screen.queryByTestId('card-acoes')).toBeNull();
  });

  it('a held post draws nothing', async () => {
    await desenhar({ tipo: 'diario', enviar: false });
    expect(screen.queryByTestId('post-card')).toBeNull();
  });

  // Empty entries don't count as photos: the first list has two items but one usable address, so
  // it gives the single photo and not the strip.
  it.each([
    [['', 'http://f/a.jpg'], 'card-foto'],
    [['http://f/a.jpg', 'http://f/b.jpg'], 'card-faixa'],
  ])('fotos %o show %s', async (fotos, testid) => {
    await desenhar({ tipo: 'diario', fotos });
    expect(screen.getByTestId(testid)).toBeTruthy();
  });

  it('a single photo fills a box as wide as the screen and half its height, with the ring, then the photo or the error icon', async () => {
    // Fixes the window height so the expected box is a plain number: half of 800 is 400px.
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: 800 });
    await desenhar({ tipo: 'diario', fotos: ['http://f/a.jpg'] });
    const caixa = screen.getByTestId('card-foto');
    expect(getComputedStyle(caixa).height).toBe('400px');
    expect(getComputedStyle(caixa).width).toBe('100%');
    const img = caixa.querySelector('img')!;
    // the large form, not the 100 x 100 circle of the avatars
    expect(caixa.querySelector('.MuiAvatar-root')).toBeNull();
    expect(img.style.width).toBe('100%');
    expect(img.style.height).toBe('100%');
    expect(within(caixa).getByRole('progressbar')).toBeTruthy();
    // The ring is still showing because no load event has been fired. The error is fired by hand
    // to bring up the icon.
    fireEvent.error(img);
    expect(within(caixa).getByLabelText('Erro ao carregar imagem')).toBeTruthy();
  });

  it('a note with a reply shows it with who answered', async () => {
    await desenhar({ tipo: 'recado', resposta: 'Tudo certo', respondidopor: 'Prof. Rui', ciente: true });
    expect(screen.getByTestId('card-resposta').textContent).toContain('Prof. Rui');
    expect(screen.getByText('Ciente')).toBeTruthy();
  });

  it('the document tile opens the viewer of that post', async () => {
    const r = await desenhar({ tipo: 'documento', documento: 'http://f/d.pdf', nomedocumento: 'Circular' });
    fireEvent.click(screen.getByTestId('card-documento'));
    await act(() => esperar());
    // Depth 2 is the screen holding the card plus the viewer pushed on top of it.
    expect(r.nav().depth()).toBe(2);
  });
});

describe('writes show their new state only once they succeeded', () => {
  it('"Curtir" becomes "Curti!" after the write; a second tap writes nothing', async () => {
    await desenhar({ tipo: 'diario' });
    fireEvent.click(screen.getByText('Curtir'));
    await waitFor(() => expect(screen.getByText('Curti!')).toBeTruthy());
    expect((await lido('Publicacoes/p1'))?.curtidas).toEqual(['u1']);
    // Set after the first like has been stored, so the spy counts only what the second tap causes.
    const commit = vi.spyOn(p.backend, 'commit');
    fireEvent.click(screen.getByText('Curti!'));
    await act(() => esperar());
    expect(commit).not.toHaveBeenCalled();
    // One event for two taps: the second must be stopped before the analytics call too. Names are
    // matched by their beginning.
    expect(p.analytics.names().filter((n) => n.startsWith('CurtiuPost'))).toHaveLength(1);
  });

  it.each([
    ['diario', 'Curtir', 'Curti!'],
    ['bilhete', 'Dar Ciência', 'Ciente'],
  ])('a failed write on %s keeps "%s" and tells the failure', async (tipo, antes, depois) => {
    await desenhar({ tipo });
    // Set after drawing because the rejection is used up by a single commit, and a card can commit
    // on its own when it records the view. Set earlier, it could be spent there and the tap would
    // succeed.
    falharProximaEscrita();
    fireEvent.click(screen.getByText(antes));
    await act(() => esperar());
    expect(screen.queryByText(depois)).toBeNull();
    expect(screen.getByText(antes)).toBeTruthy();
    // Comparing the whole list proves that exactly one dialog opened.
    expect(openDialogs().map((d) => d.titulo)).toEqual(['Erro']);
  });

  it('"Dar Ciência" records the reader, then shows "Ciente"', async () => {
    await desenhar({ tipo: 'bilhete' });
    fireEvent.click(screen.getByText('Dar Ciência'));
    await waitFor(() => expect(screen.getByText('Ciente')).toBeTruthy());
    expect((await lido('Publicacoes/p1'))?.cientes).toEqual(['u1']);
  });

  it('without the reader record nothing is written', async () => {
    await desenhar({ tipo: 'diario' }, { usuario: null });
    // Also set after drawing, so only a commit caused by the tap would be counted.
    const commit = vi.spyOn(p.backend, 'commit');
    fireEvent.click(screen.getByText('Curtir'));
    await act(() => esperar());
    expect(commit).not.toHaveBeenCalled();
  });
});

describe('multiple choice', () => {
  // "Sim." ends in a full stop while its field is Sim, which shows the field name being derived
  // from the text. "Não" is the same in both.
  const enquete = { tipo: 'enquetemultipla', perguntas: ['Sim.', 'Não'], Sim: [], Não: [] };

  it('ticking B after A leaves only B; saving writes the option field without its full stop', async () => {
    await desenhar(enquete);
    const [a, b] = screen.getAllByRole('checkbox') as HTMLInputElement[];
    // Clicks the second option, then the first, so the later tick must clear the earlier one.
    // Saving then puts u1 under Sim and leaves Não empty.
    fireEvent.click(b);
    fireEvent.click(a);
    expect(a.checked).toBe(true);
    expect(b.checked).toBe(false);
    fireEvent.click(screen.getByText('Salvar Resposta'));
    await waitFor(() => expect(screen.getByText('Respondido')).toBeTruthy());
    const salvo = await lido('Publicacoes/p1');
    expect(salvo?.Sim).toEqual(['u1']);
    expect(salvo?.Não).toEqual([]);
  });

  // The second click on the same box clears it, so no option is marked and saving stops before the
  // write.
  it('un-ticking the ticked option leaves none, and saving writes nothing', async () => {
    await desenhar(enquete);
    const [a] = screen.getAllByRole('checkbox') as HTMLInputElement[];
    fireEvent.click(a);
    fireEvent.click(a);
    const commit = vi.spyOn(p.backend, 'commit');
    fireEvent.click(screen.getByText('Salvar Resposta'));
    await act(() => esperar());
    expect(commit).not.toHaveBeenCalled();
  });

  // Both mounts get the same opcoes, while the post is prepared again through snap. The tick must
  // therefore be found by way of the post and not be tied to one mounted card.
  it('ticks live in the home, so a card drawn again keeps them', async () => {
    const opcoes = new OpcoesMultiplaEscolha();
    const r = await desenhar(enquete, { opcoes });
    fireEvent.click(screen.getAllByRole('checkbox')[1]);
    r.unmount();
    await desenhar(enquete, { opcoes });
    expect((screen.getAllByRole('checkbox') as HTMLInputElement[]).map((c) => c.checked)).toEqual([false, true]);
  });
});

describe('following the post', () => {
  it('records the view once and follows the post only while mounted', async () => {
    // The count is compared with its value before drawing, so listeners opened elsewhere don't
    // matter. The mounted card must add exactly one.
    const antes = p.backend.listenerCount();
    const r = await desenhar({ tipo: 'diario', para: 'Ana' });
    await act(() => esperar());
    expect((await lido('Publicacoes/p1'))?.visualizado).toEqual(['u1']);
    expect(p.backend.listenerCount()).toBe(antes + 1);
    // a like written elsewhere reaches the mounted card
    await act(() => p.db.doc('Publicacoes/p1').update({ curtidas: ['u1'] }));
    // This card was never tapped, so the new label can only come from the listener on the post.
    await waitFor(() => expect(screen.getByText('Curti!')).toBeTruthy());
    r.unmount();
    // Back to the starting count: a card that kept listening after unmounting would fail here.
    expect(p.backend.listenerCount()).toBe(antes);
  });
});
