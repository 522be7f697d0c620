// One-button notices.
import type { ReactElement } from 'react';
import type { Navigator } from '../runtime/navigator';
import { dialogoOk } from '../runtime/dialogs';
import { telaInicial } from '../runtime/telas';

export const dialogs = {
  /** Title, message and "OK". With `destino`, OK makes that screen the only one. */
  dialog1botao(nav: Navigator, titulo: string, texto: string, opts: { destino?: ReactElement } = {}): Promise<void> {
    const destino = opts.destino;
    return dialogoOk(titulo, texto, destino && (() => nav.replaceAll(destino)));
  },

  /** After a save that leaves a form: OK closes and then closes the screen beneath. */
  dialog1botaofecha2(nav: Navigator, titulo: string, texto: string): Promise<void> {
    return dialogoOk(titulo, texto, () => nav.pop());
  },

  /** OK closes, then the home starts over in place of the screen beneath (sign-in check first). */
  dialog1pushreplacement(nav: Navigator, titulo: string): Promise<void> {
    return dialogoOk(titulo, 'Aguarde o carregamento na tela inicial.', () => nav.replace(telaInicial()));
  },
};
