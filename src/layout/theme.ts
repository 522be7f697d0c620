// The kit's reading of the app colours (read afresh at each use) and the app's MUI theme.
import { createTheme } from '@mui/material/styles';
import { ptBR as materialPtBR } from '@mui/material/locale';
import { Cores } from '../core/cores';

export function mainColor(): string {
  return Cores.principal;
}

/** The main colour at 20 % opacity: the highlight under the pointer. */
export function mainColor20(): string {
  return `color-mix(in srgb, ${Cores.principal} 20%, transparent)`;
}

export const theme = createTheme(
  {
    palette: { primary: { main: '#607D8B', contrastText: '#FFFFFF' } },
    typography: { fontFamily: 'Sans, Roboto, Arial, sans-serif' },
    components: {
      MuiAppBar: { styleOverrides: { root: { color: '#FFFFFF', '& .MuiTypography-root': { color: '#FFFFFF', fontSize: 15 } } } },
      MuiSvgIcon: { defaultProps: {} },
      // labels show as written: the ones meant in capitals ("ACESSAR", "SALVAR") are written so
      MuiButton: { styleOverrides: { root: { textTransform: 'none' } } },
      MuiTab: { styleOverrides: { root: { textTransform: 'none' } } },
    },
  },
  materialPtBR,
);
