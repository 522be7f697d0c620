// The short notice of the list screens: three seconds in the middle of the screen.
import { enqueueSnackbar } from 'notistack';

export function toast(texto: string): void {
  enqueueSnackbar(texto, { autoHideDuration: 3000, anchorOrigin: { vertical: 'top', horizontal: 'center' }, style: { marginTop: '40vh' } });
}
