// The month key of the start screens' covers, kept apart from the date library so the sign-in
// screens can read it without loading it.
import { now } from '../../shared/clock';

/** "MMyyyy" of the local clock */
export function getMesTelaInicial(): string {
  const d = now();
  return String(d.getMonth() + 1).padStart(2, '0') + String(d.getFullYear()).padStart(4, '0');
}
