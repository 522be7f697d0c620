// Accounts of the network's support team: the staff lists and choosers never show them.
import type { DocSnapshot } from '../platform';
import { ErrorStringModel } from './readers';

export const emailsOcultos: readonly string[] = ['suporte@brontiva.com.br', 'desenvolvimento@brontiva.com.br'];

export function contaOculta(usuario: DocSnapshot): boolean {
  return emailsOcultos.includes(ErrorStringModel(usuario, 'email').toLowerCase());
}
