/*
 * Exercises the stored note and the note editor against an in-memory platform. The stored-note
 * cases save a record, push its item on a navigator, and check the screen, the record or the calls
 * made. The acknowledgement cases control when the backend's commit finishes, or make it fail, to
 * show that the label and the push message wait for the write. Platform, clock and dialogs are
 * shared state, so they are set up or reset around each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi, beforeAll } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { PlatformError, setClock, setPlatform } from '../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory';
import { resetDialogs } from '../runtime/dialogs';
import { notes } from './notes';
import { esperar, lido, renderKit, snap, telasDeTeste } from '../test/render';

// the screens these items open, as marked stand-ins
beforeAll(() => telasDeTeste('RecadoResposta'));

let p: MemoryPlatform;
// A new platform per case, so stored records and the list of function calls start afresh.
beforeEach(() => {
  p = createMemoryPlatform();
  setPlatform(p);
  Object.defineProperty(window, 'innerHeight', { value: 800, configurable: true, writable: true });
});
afterEach(() => {
  act(() => resetDialogs());
  setClock(null);
});

/**
 * `extra` is spread last, so a case can add or replace any field. The defaults have no `ciente`,
 * which makes the note an unacknowledged one.
 */
const recado = (extra: Record<string, unknown> = {}) =>
  snap('Publicacoes/r1', {
    tipo: 'recado',
    data: '05/03/2024',
    responsavel: 'Bia Lima',
    turma: '1A',
    mensagem: 'Bia vai sair mais cedo.',
    para: 'prof1',
    parametrosbusca: ['al1', 'prof1'],
    unidade: 'Centro',
    ...extra,
  });

/**
 * An empty screen goes first and the note is pushed over it, so the depth is 2 on return; a page
 * opened from the note makes it 3.
 */
async function abrir(extra: Record<string, unknown> = {}) {
  const r = await recado(extra);
  const k = renderKit(<div />);
  act(() => k.nav().push(<div>{notes.itemRecadoEscola(r, null, k.nav())}</div>));
  return k;
}

describe('stored note', () => {
  it('without ciente offers the acknowledgement; "Ciente" and the push follow the stored write', async () => {
    // Months count from 0 in `Date`, so this is 5 March 2024, the same day as the record's `data`.
    setClock(() => new Date(2024, 2, 5, 9, 0));
    p.functions.register('sendPush', () => null);
    await abrir();
    expect(screen.getByText('Referente a Bia Lima')).toBeTruthy();
    let soltar!: () => void;
    // The real commit is kept before the spy replaces it, and runs only when `soltar` is called.
    // `soltar` itself gets its value when the click reaches the commit, so it cannot be called
    // earlier.
    const commit = p.backend.commit.bind(p.backend);
    vi.spyOn(p.backend, 'commit').mockImplementationOnce((w) => new Promise<void>((r) => (soltar = () => r(commit(w)))));
    await userEvent.click(screen.getByRole('button', { name: 'Aguardando ciência' }));
    await esperar();
    // The write is still pending here: a label or push shown ahead of its success would fail these
    // two checks.
    expect(screen.queryByText('Ciente')).toBeNull();
    expect(p.functions.calls).toEqual([]);
    await act(async () => soltar());
    await screen.findByText('Ciente');
    expect((await lido('Publicacoes/r1'))?.ciente).toBe(true);
    // The whole call list is compared, so a second push would fail as well.
    expect(p.functions.calls).toEqual([{ name: 'sendPush', data: { topic: 'brontivaal1centro2024', body: 'Professora ciente do seu recado' } }]);
  });

  it('a failed write keeps "Aguardando ciência" and says what failed', async () => {
    await abrir();
    // Placed after `abrir` so that the rejection, good for one call, falls on the commit made by
    // the click.
    vi.spyOn(p.backend, 'commit').mockRejectedValueOnce(new PlatformError('unavailable', 'sem rede'));
    await userEvent.click(screen.getByRole('button', { name: 'Aguardando ciência' }));
    await screen.findByText('Não foi possível registrar a ciência. Tente novamente.');
    expect(screen.queryByText('Ciente')).toBeNull();
    // Reads the record itself, since the screen alone would not prove that nothing was stored.
    expect((await lido('Publicacoes/r1'))?.ciente).toBeUndefined();
    expect(p.functions.calls).toEqual([]);
  });

  it('an acknowledged note shows "Ciente" and offers nothing', async () => {
    await abrir({ ciente: true });
    expect(screen.getByText('Ciente')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Aguardando ciência' })).toBeNull();
  });

  it('shows one picture per entry, a blank box for "", each opening its own photo page', async () => {
    const k = await abrir({ fotos: ['a.jpg', '', 'c.jpg'] });
    // Three entries but two zoomable pictures: the blank one has its own test id, so `fotos[1]` is
    // the third entry, `c.jpg`.
    const fotos = screen.getAllByTestId('foto-zoom');
    expect(fotos).toHaveLength(2);
    expect(screen.getByTestId('foto-vazia').style.height).toBe('400px');
    // A click with no drag before it counts as a tap in `FotoZoom`.
    fireEvent.click(fotos[1]);
    expect((await screen.findByTestId('foto-detalhe')).getAttribute('src')).toBe('c.jpg');
    expect(k.nav().depth()).toBe(3);
  });

  it.each([
    ['', false],
    ['Ok, obrigada!', true],
  ])('reply %j shows its band: %s', async (resposta, mostra) => {
    await abrir({ resposta });
    expect(screen.queryByTestId('resposta') !== null).toBe(mostra);
  });

  it('"Resposta" opens the reply screen on top', async () => {
    const k = await abrir();
    fireEvent.click(screen.getByRole('button', { name: 'Resposta' }));
    await screen.findByTestId('tela-RecadoResposta');
    expect(k.nav().depth()).toBe(3);
  });
});

describe('note being written', () => {
  it('shows today, the student and class, and hands every change over whole', async () => {
    // The editor is given no date, so the one it shows comes from this fixed clock.
    setClock(() => new Date(2024, 2, 5, 9, 0));
    const textos: string[] = [];
    renderKit(<div>{notes.itemRecadoadd('Bia Lima', '1A', (t) => textos.push(t))}</div>);
    expect(screen.getByText('05/03/2024')).toBeTruthy();
    expect(screen.getByText('Bia Lima')).toBeTruthy();
    await userEvent.type(screen.getByPlaceholderText('Escreva a mensagem'), 'Oi');
    // One call per key typed, and the second carries both letters, so the receiver can replace its
    // text instead of appending.
    expect(textos).toEqual(['O', 'Oi']);
  });
});
