// A writer's confirmation ("Salvo", "Editada", ...): the writer returns it once its write has
// succeeded, and this one helper shows it, so no writer draws anything itself.
import { dialogoOk } from '../../runtime/dialogs';
import type { Navigator } from '../../runtime/navigator';

export interface Confirmacao {
  titulo: string;
  texto: string;
}

export function mostrarConfirmacao(c: Confirmacao): Promise<void> {
  return dialogoOk(c.titulo, c.texto);
}

/** The `Pesquisa` form of a writer: its arguments and the screen's navigator; confirms after the write. */
export function comConfirmacao<A extends unknown[]>(gravar: (...args: A) => Promise<Confirmacao>): (...args: [...A, Navigator]) => Promise<void> {
  return async (...args) => {
    const c = await gravar(...(args.slice(0, -1) as A));
    void mostrarConfirmacao(c);
  };
}
