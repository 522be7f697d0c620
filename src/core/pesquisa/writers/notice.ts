// The in-app notice (`NotificacaoToken`) that the writers leave, one per addressee (its
// record is built in shared/release, which the local cloud also runs).
import type { Aviso } from '../../../shared/release';
import { gravarNotificacaoToken } from '../firebaseWriter';

/** A notice from the signed-in user. */
export function gravarAviso(a: Aviso): Promise<void> {
  return gravarNotificacaoToken(a);
}
