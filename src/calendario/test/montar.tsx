// Test helpers of the calendar screens: the memory platform of the writers' kit (a signed-in
// author, a fixed clock, recorded pushes) and a screen stack with pickers, snack bars and dialogs.
import type { ReactElement } from 'react';
import { render } from '@testing-library/react';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { ptBR } from 'date-fns/locale';
import { SnackbarProvider } from 'notistack';
import { NavigatorHost, useNavigator, type Navigator } from '../../runtime/navigator';
import { DialogHost } from '../../layout';

export { montarKit, type Kit } from '../../core/pesquisa/writers/testkit';

export function renderTela(tela: ReactElement) {
  let nav: Navigator | null = null;
  function Pegar() {
    nav = useNavigator();
    return null;
  }
  const utils = render(
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={ptBR}>
      <SnackbarProvider>
        <NavigatorHost initial={tela}>
          <Pegar />
          <DialogHost />
        </NavigatorHost>
      </SnackbarProvider>
    </LocalizationProvider>,
  );
  return { ...utils, nav: (): Navigator => nav! };
}

export const esperar = (ms = 0) => new Promise<void>((r) => setTimeout(r, ms));
