// The app's MUI theme: the brand colour, the app's own colours and the kit's standard ones live in
// its palette (`'brand.main'`, `'app.secundaria'`, `'kit.white'` in sx; `theme.palette.x` in code).
import { alpha, createTheme } from '@mui/material/styles';
import { ptBR as materialPtBR } from '@mui/material/locale';
import { Cores } from '../core/cores';
import { kitColors, type KitColors } from './cores';

const { principal, ...proprias } = Cores;
// the brand seen through: the highlight under the pointer, the floating buttons over the feed, the school's bar
const app = {
  ...proprias,
  principal20: alpha(principal, 0.2),
  principal50: alpha(principal, 0.5),
  principal70: alpha(principal, 0.7),
  principal90: alpha(principal, 0.9),
};
type CoresDoApp = typeof app;

declare module '@mui/material/styles' {
  interface Palette {
    brand: Palette['primary'];
    app: CoresDoApp;
    kit: KitColors;
  }
  interface PaletteOptions {
    brand?: PaletteOptions['primary'];
    app?: CoresDoApp;
    kit?: KitColors;
  }
}

declare module '@mui/material/AppBar' {
  interface AppBarPropsColorOverrides {
    brand: true;
  }
}

export const theme = createTheme(
  {
    palette: {
      primary: { main: kitColors.blueGrey, contrastText: kitColors.white },
      brand: { main: principal, contrastText: kitColors.white },
      app,
      kit: kitColors,
    },
    typography: { fontFamily: 'Sans, Roboto, Arial, sans-serif' },
    components: {
      // every bar is the brand's, white on it
      MuiAppBar: { defaultProps: { color: 'brand' }, styleOverrides: { root: { color: kitColors.white, '& .MuiTypography-root': { color: kitColors.white, fontSize: 15 } } } },
      MuiSvgIcon: { defaultProps: {} },
      // labels show as written: the ones meant in capitals ("ACESSAR", "SALVAR") are written so
      MuiButton: { styleOverrides: { root: { textTransform: 'none' } } },
      MuiTab: { styleOverrides: { root: { textTransform: 'none' } } },
    },
  },
  materialPtBR,
);
