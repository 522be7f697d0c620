// One-button notices.
import type { ReactElement } from 'react';
import type { Navigator } from '../app/navigator';
import { openDialog } from './dialogHost';

export const dialogs = {
  /** Title, message and "OK". With `destino`, OK makes that screen the only one. */
  dialog1botao(nav: Navigator, titulo: string, texto: string, opts: { destino?: ReactElement } = {}): Promise<void> {
    return openDialog({
      titulo,
      texto,
      acoes: [
        {
          label: 'OK',
          onPress: (close) => {
            close();
            if (opts.destino) nav.replaceAll(opts.destino);
          },
        },
      ],
    });
  },

  /** After a save that leaves a form: OK closes and then closes the screen beneath. */
  dialog1botaofecha2(nav: Navigator, titulo: string, texto: string): Promise<void> {
    return openDialog({
      titulo,
      texto,
      acoes: [
        {
          label: 'OK',
          onPress: (close) => {
            close();
            nav.pop();
          },
        },
      ],
    });
  },

  /** OK closes, then the home starts over in place of the screen beneath (sign-in check first). */
  dialog1pushreplacement(nav: Navigator, titulo: string): Promise<void> {
    return openDialog({
      titulo,
      texto: 'Aguarde o carregamento na tela inicial.',
      acoes: [
        {
          label: 'OK',
          onPress: async (close) => {
            // loaded on demand: the shell itself imports the screens that import the kit
            const { firstScreen } = await import('../app/MyApp');
            close();
            nav.replace(firstScreen());
          },
        },
      ],
    });
  },
};
