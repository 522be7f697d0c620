// The short notice of the list screens: three seconds in the middle of the screen.
import { mostrarBarra } from '../../core/snackbar';

export function toast(texto: string): void {
  mostrarBarra(texto, { autoHideDuration: 3000, anchorOrigin: { vertical: 'top', horizontal: 'center' }, style: { marginTop: '40vh' } });
}
