// Test helpers of the administration screens, over the shared ones: the screen opened on top of
// a first screen (the date-picker locale around it), the open dialogs, and the kit's drop-down.
import type { ReactElement } from 'react';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { ptBR } from 'date-fns/locale';
import { openDialogs } from '../../runtime/dialogs';
import { renderKit } from '../../test/render';

export { novaPlataforma, snap as gravar, lido as ler } from '../../test/render';

export function renderTela(tela: ReactElement) {
  const k = renderKit(<div>inicio</div>);
  return {
    ...k,
    abrir: () =>
      k.nav().push(
        <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={ptBR}>
          {tela}
        </LocalizationProvider>,
      ),
  };
}

/** the titles and texts of the open dialogs */
export const dialogos = () => openDialogs().map((d) => [d.titulo, d.texto ?? '']);

/** a control by its accessible name, also while a dialog hides the page */
export const porNome = (role: string, name: string | RegExp) => screen.getByRole(role, { name, hidden: true });

/** picks an option of a kit drop-down, once the drop-down is there */
export async function escolher(hint: string, opcao: string): Promise<void> {
  await userEvent.click(await waitFor(() => porNome('combobox', hint)));
  await userEvent.click(await screen.findByRole('option', { name: opcao }));
}
