// Whether an account is one of the configured hidden accounts (`Nomes.contasOcultas`), which the
// staff lists and the chat choosers never show.
import type { DocSnapshot } from '../platform';
import { Nomes } from '../shared/nomes';
import { ErrorStringModel } from './readers';

export function contaOculta(usuario: DocSnapshot): boolean {
  return Nomes.contasOcultas.includes(ErrorStringModel(usuario, 'email'));
}
