// The staff mark: a `Users` record whose `controle` holds it belongs to the school's staff.
import type { DocData } from './types';

export const MARCA_FUNCIONARIO = 'controlebrontiva';

export function ehFuncionario(usuario: DocData | null | undefined): boolean {
  return !!usuario && usuario.controle === MARCA_FUNCIONARIO;
}
