// The app shell: stream sets, theme, pt_BR, the analytics observer and the first screen.
import { useEffect, useState } from 'react';
import { ThemeProvider, createTheme } from '@mui/material/styles';
import CssBaseline from '@mui/material/CssBaseline';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { ptBR as pickersPtBR } from '@mui/x-date-pickers/locales';
import { ptBR as materialPtBR } from '@mui/material/locale';
import { ptBR } from 'date-fns/locale';
import { SnackbarProvider } from 'notistack';
import { platform } from '../platform';
import { BlocProvider } from './blocs';
import { NavigatorHost } from './navigator';
import { LoginWeb } from '../login/LoginWeb';
import { MyHomePage } from '../familia/MyHomePage';
import { DialogHost } from '../layout/dialogHost';

export const APP_TITLE = 'Ruderi Tormesiana';

export const theme = createTheme(
  {
    palette: { primary: { main: '#607D8B', contrastText: '#FFFFFF' } },
    typography: { fontFamily: 'Sans, Roboto, Arial, sans-serif' },
    components: {
      MuiAppBar: { styleOverrides: { root: { color: '#FFFFFF', '& .MuiTypography-root': { color: '#FFFFFF', fontSize: 15 } } } },
      MuiSvgIcon: { defaultProps: {} },
    },
  },
  materialPtBR,
  pickersPtBR,
);

/** The analytics route observer: only the first route has a name, so only it is reported. */
export const MyApp_observer = {
  didPush(routeName: string | null) {
    if (routeName) void platform().analytics.logScreenView(routeName).catch(() => undefined);
  },
};

/** Chooses the first screen when drawn: the sign-in when nobody is signed in, else the family home. */
export function firstScreen() {
  return platform().auth.currentUser() ? <MyHomePage /> : <LoginWeb />;
}

export function MyApp() {
  const [initial] = useState(firstScreen);
  useEffect(() => {
    document.title = APP_TITLE;
    MyApp_observer.didPush('/');
  }, []);
  return (
    <BlocProvider tag="global">
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={ptBR}>
          <SnackbarProvider maxSnack={3}>
            <NavigatorHost initial={initial} history>
              <DialogHost />
            </NavigatorHost>
          </SnackbarProvider>
        </LocalizationProvider>
      </ThemeProvider>
    </BlocProvider>
  );
}
