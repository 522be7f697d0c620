/*
 * Checks the platform list and its editor, first through the pure helpers and then by clicking
 * through the rendered screens. Each test gets a fresh kit seeded with the same three records, two
 * in unit "Centro" and one in "Norte", and the shared kit variable gives access to the stored
 * records and the fake device. The screen tests seed a user, push the list over a base screen and
 * then act as a reader, as network staff or as an editor. They judge the result by what is on
 * screen, what the device opened and what the records hold afterwards. Dialogs are reset after
 * each test so that none carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { memoryFile } from '../../platform/memory';
import { resetDialogs } from '../../runtime/dialogs';
import { renderKit } from '../../test/render';
import { montarKit, type Kit } from '../../core/pesquisa/writers/testkit';
import { alturaDoCartao, PlataformaTela } from './PlataformaTela';
import { enderecoDoLink, nomeDaFoto } from './plataformas';
import { consoleCapturado } from '../../test/console';

// screens driven by clicks: room for a loaded machine
vi.setConfig({ testTimeout: 30_000 });

let kit: Kit;
beforeEach(async () => {
  kit = await montarKit();
  await kit.seed('Plataformas/p1', { id: 'p1', titulo: 'Khan', link: 'pt.khanacademy.org', unidade: 'Centro', foto: '', descricao: '' });
  await kit.seed('Plataformas/p2', { id: 'p2', titulo: 'Mal', link: 'javascript:alert(1)//https://x', unidade: 'Centro' });
  await kit.seed('Plataformas/p3', { id: 'p3', titulo: 'Norte', link: 'https://norte.example', unidade: 'Norte' });
});
afterEach(() => act(() => resetDialogs()));

describe('platform rules', () => {
  it.each([
    ['pt.khanacademy.org', 'https://pt.khanacademy.org'],
    ['http://site.org', 'https://http://site.org'],
    ['https://site.org/a', 'https://site.org/a'],
    ['javascript:alert(1)//https://x', 'javascript:alert(1)//https://x'],
  ])('"%s" opens as %s', (link, endereco) => expect(enderecoDoLink(link)).toBe(endereco));

  // Up to 120 characters the height is the fixed 150. Past that it is 1.2 times the length: 121
  // gives 145.2 and 200 gives 240. The comparison is approximate because the products are
  // floating-point numbers.
  it.each([
    ['a'.repeat(120), 150],
    ['a'.repeat(121), 145.2],
    ['a'.repeat(200), 240],
  ])('a description of %#: card height', (d, h) => expect(alturaDoCartao(d)).toBeCloseTo(h));

  it('picture names keep no path or query marks', () => {
    // Slash, backslash, question mark and hash each become "-". The time "T" follows the title
    // with no separator, hence "ET".
    expect(nomeDaFoto('Centro', 'A/B\\C?D#E', 'T')).toBe('Plataformas/Centro/A-B-C-D-ET.jpg');
  });
});

describe('PlataformaTela', () => {
  // Seeds the user under the kit's uid and pushes the list over a base screen, so the navigator is
  // two deep once the list is open.
  async function abrir(usuario: Record<string, unknown>, podeEditar: boolean) {
    const u = await kit.seed(`Users/${kit.uid}`, usuario);
    const k = renderKit(<div>base</div>);
    act(() => k.nav().push(<PlataformaTela usuario={u} podeEditar={podeEditar} />));
    return k;
  }

  it('a unit reader sees its unit; the network sees all; only http(s) opens', async () => {
    const erro = consoleCapturado('error');
    await abrir({ unidade: 'Centro' }, false);
    await screen.findByText('Khan');
    expect(screen.queryByText('Norte')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Editar plataforma' })).toBeNull();
    // Relies on the list showing "Khan" before "Mal".
    const [khan, mal] = screen.getAllByTestId('plataforma');
    await userEvent.click(within(khan).getByRole('button', { name: 'Abrir Link' }));
    await userEvent.click(within(mal).getByRole('button', { name: 'Abrir Link' }));
    // Both buttons were clicked, but only the first address reached the device. The refused one
    // shows up as a logged error that carries the prefix the card passes to the opener.
    expect(kit.p.device.openedLinks).toEqual(['https://pt.khanacademy.org']);
    expect(erro.mock.calls.map(([e]) => (e as Error).message)).toEqual(['erro url: javascript:alert(1)//https://x']);
  });

  it('network-wide staff see every unit; delete asks and reloads', async () => {
    await abrir({ unidade: 'Todas as unidades' }, true);
    await screen.findByText('Norte');
    expect(screen.getAllByTestId('plataforma')).toHaveLength(3);
    await userEvent.click(within(screen.getAllByTestId('plataforma')[0]).getByRole('button', { name: 'Excluir plataforma' }));
    expect(await screen.findByText('Deseja excluir essa plataforma?')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    // The list is emptied and read again after a delete, so the test waits until the two remaining
    // cards are back.
    await waitFor(() => expect(screen.getAllByTestId('plataforma')).toHaveLength(2));
    expect((await kit.snap('Plataformas/p1')).exists).toBe(false);
  });

  it('the editor saves trimmed texts and a picture, then a fresh list replaces it and the old list', async () => {
    const k = await abrir({ unidade: 'Centro', nome: 'Rui' }, true);
    await screen.findByText('Khan');
    await userEvent.click(within(screen.getAllByTestId('plataforma')[0]).getByRole('button', { name: 'Editar plataforma' }));
    await userEvent.click(await screen.findByRole('button', { name: 'OK' }));
    const campo = await screen.findByLabelText('Título');
    await userEvent.clear(campo);
    await userEvent.type(campo, '  Khan Academy  ');
    // The file has to be queued before the click, because the click is what opens the picker.
    kit.p.device.queuePick(memoryFile('k.jpg', 'image/jpeg', 'x'));
    await userEvent.click(screen.getByRole('button', { name: 'Escolher imagem' }));
    // The picture is written as soon as it is picked, before any save. Waiting for it here also
    // makes sure the upload has got through before "Salvar" is looked for, as the spinner hides
    // the form until then.
    await waitFor(async () => expect((await kit.snap('Plataformas/p1')).get('foto')).toMatch(/^memory:|http|\//));
    await userEvent.click(await screen.findByRole('button', { name: 'Salvar' }));
    expect(await screen.findByText('Plataforma foi salva com sucesso!')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(await screen.findByText('Khan Academy')).toBeTruthy();
    // Two screens remain, the base and the fresh list. A depth of 3 would mean the editor or the
    // old list was still there.
    expect(k.nav().depth()).toBe(2);
    expect((await kit.snap('Plataformas/p1')).data()).toMatchObject({ titulo: 'Khan Academy', user: 'Rui', nomeuser: kit.uid, unidade: 'Centro' });
  });
});
