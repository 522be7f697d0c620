/*
 * Presses the button of a dialog whose action fails and reads what the host then shows. Each test
 * sets up its platform first, then `falharCom` draws the kit, opens the failing dialog, clicks OK
 * and returns the text of the failure notice. The cases compare that text with the expected
 * Portuguese sentence. The dialog store outlives a rendered tree, so it is emptied after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { platform, type Platform } from '../platform';
import { createRemotePlatform } from '../platform/remote';
import { openDialog, resetDialogs } from '../runtime/dialogs';
import { novaPlataforma, renderKit } from '../test/render';
import { Recusa } from '../core/erros';

// A failed action never reaches `close`, and nobody dismisses the notice, so both dialogs would
// still be in the store for the next test.
afterEach(() => act(() => resetDialogs()));

/** a dialog whose action fails as `falhar` does; the host shows the failure */
async function falharCom(falhar: () => Promise<unknown>): Promise<string> {
  renderKit(<div />);
  // The rejection of `falhar` passes through `onPress` to the host's catch, which opens the second
  // dialog.
  act(() => void openDialog({ titulo: 'Salvar', texto: 'Salvar?', acoes: [{ label: 'OK', onPress: async () => void (await falhar()) }] }));
  fireEvent.click(screen.getByRole('button', { name: 'OK' }));
  const dialogo = await screen.findByText('Não foi possível concluir');
  // Two dialogs are open here. Climbing from the notice's title keeps the text of "Salvar" out of
  // the result.
  return dialogo.closest('[role="dialog"]')!.textContent ?? '';
}

describe('a failed action is told in Portuguese from its code, never in the error\'s own words', () => {
  it.each<[string, () => Promise<unknown>, string, RegExp]>([
    ['a missing document (memory adapter)', () => platform().db.doc('Publicacoes/nada').update({ a: 1 }), 'O registro não existe mais.', /No document|not found/i],
    ['no connection (memory sign-in)', async () => {
      const p = platform() as Platform & { auth: { online: boolean } };
      p.auth.online = false;
      await p.auth.signInWithEmailAndPassword('mae@x.com', 'segredo1');
    }, 'Sem conexão com o servidor.', /network error/],
    ['an unknown account (memory sign-in)', () => platform().auth.signInWithEmailAndPassword('ninguem@x.com', 'x'), 'Não existe usuário com este e-mail cadastrado.', /no user record/],
    ['a server that cannot be reached (remote adapter)', () => createRemotePlatform('http://127.0.0.1:9').db.doc('Publicacoes/p').get(), 'Sem conexão com o servidor.', /fetch|network/i],
  ])('%s', async (_n, falhar, texto, ingles) => {
    // The table's functions call `platform()` when run, not when the table is built, so they reach
    // the platform set here.
    novaPlataforma();
    const mostrado = await falharCom(falhar);
    expect(mostrado).toContain(texto);
    // Checked apart from the sentence above, since a notice holding both the Portuguese and the
    // English text would pass that one.
    expect(mostrado).not.toMatch(ingles);
  });

  it('our writers\' own refusal keeps its Portuguese text', async () => {
    novaPlataforma();
    const mostrado = await falharCom(() => Promise.reject(new Recusa('A opção "tipo" aparece duas vezes.')));
    expect(mostrado).toContain('A opção "tipo" aparece duas vezes.');
  });
});
