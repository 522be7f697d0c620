// The app shell: stream sets, theme, pt_BR, the analytics observer and the first screen.
import { useEffect, useState } from 'react';
import { ThemeProvider } from '@mui/material/styles';
import CssBaseline from '@mui/material/CssBaseline';
import { registrarTela } from '../dados';
import { BlocProvider } from '../runtime/blocs';
import { NavigatorHost } from '../runtime/navigator';
import { telaInicial } from '../runtime/telas';
import { DialogHost } from '../layout/dialogHost';
import { theme } from '../layout/theme';
import { SnackbarHost } from '../core/snackbarHost';

export const APP_TITLE = 'Ruderi Tormesiana';

/** The analytics route observer: only the first route has a name, so only it is reported. */
export const MyApp_observer = {
  didPush(routeName: string | null) {
    if (routeName) void registrarTela(routeName).catch(() => undefined);
  },
};

export function MyApp() {
  const [initial] = useState(telaInicial);
  useEffect(() => {
    document.title = APP_TITLE;
    MyApp_observer.didPush('/');
  }, []);
  return (
    <BlocProvider tag="global">
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <NavigatorHost initial={initial} history>
          <DialogHost />
        </NavigatorHost>
        <SnackbarHost />
      </ThemeProvider>
    </BlocProvider>
  );
}
