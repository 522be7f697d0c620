// Callables by name, run by POST /api/functions/<name> for a signed-in caller. Each checks its
// caller through the access rules; what they commit is the server's own write.
import type { Callable } from './context';
import { addFuncionariosControle, deleteUser } from './staff';
import { vincularResponsavel } from './guardians';
import { sendPush } from '../push/callable';
import { portalLink } from '../portal/callable';

export type { CallContext, Callable } from './context';

export const callables: Record<string, Callable> = {
  addFuncionariosControle,
  deleteUser,
  sendPush,
  portalLink,
  vincularResponsavel,
};
