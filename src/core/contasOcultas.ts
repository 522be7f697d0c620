// Whether an account is one of the configured hidden accounts (`Nomes.contasOcultas`), which the
// staff lists and the chat choosers never show.
import { ErrorStringModel, type DocSnapshot } from '../dados';
import { Nomes } from '../shared/nomes';

export function contaOculta(usuario: DocSnapshot): boolean {
  return Nomes.contasOcultas.includes(ErrorStringModel(usuario, 'email'));
}
