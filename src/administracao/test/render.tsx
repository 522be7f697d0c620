// Test helpers of the administration screens: a memory platform, stored snapshots, and a screen
// stack with the dialog host and the date-picker locale.
import type { ReactElement } from 'react';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { ptBR } from 'date-fns/locale';
import { setPlatform, platform, type DocData, type DocSnapshot } from '../../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import { NavigatorHost, useNavigator, type Navigator } from '../../runtime/navigator';
import { DialogHost } from '../../layout';
import { openDialogs } from '../../runtime/dialogs';

export function novaPlataforma(): MemoryPlatform {
  const p = createMemoryPlatform();
  setPlatform(p);
  return p;
}

export async function gravar(path: string, data: DocData): Promise<DocSnapshot> {
  const ref = platform().db.doc(path);
  await ref.set(data);
  return ref.get();
}

export async function ler(path: string): Promise<DocData | undefined> {
  return (await platform().db.doc(path).get()).data();
}

export function renderTela(tela: ReactElement) {
  let nav: Navigator | null = null;
  function Pegar() {
    nav = useNavigator();
    return null;
  }
  const utils = render(
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={ptBR}>
      <NavigatorHost initial={<div>inicio</div>}>
        <Pegar />
        <DialogHost />
      </NavigatorHost>
    </LocalizationProvider>,
  );
  const n = (): Navigator => {
    if (!nav) throw new Error('no navigator');
    return nav;
  };
  return { ...utils, nav: n, abrir: () => n().push(tela) };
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
