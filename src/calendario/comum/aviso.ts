// The short notice of the list screens: three seconds, where the kit's other bars show.
import { mostrarBarra } from '../../core/snackbar';

export function toast(texto: string): void {
  mostrarBarra(texto, {}, 3000);
}
