// Callables by name, run by POST /api/functions/<name> for a signed-in caller. Each checks its
// caller through the access rules; what they commit is the server's own write.
import type { DocData, Write } from '../../src/shared/types';
import type { AuthStore } from '../auth';
import type { Relay } from '../relay';
import type { Settings } from '../settings';
import type { Store } from '../store';
import type { Caller, Rules } from '../rules';
import { addFuncionariosControle, deleteUser } from './staff';
import { vincularResponsavel } from './guardians';
import { sendPush } from '../push/callable';
import { portalLink } from '../portal/callable';

export interface CallContext {
  uid: string;
  email: string;
  /** the caller's access context */
  caller: Caller;
  rules: Rules;
  checkPush(target: { topic?: string; token?: string }): void;
  store: Store;
  auth: AuthStore;
  relay: Relay;
  settings: Settings;
  log: (msg: string) => void;
  /** commits writes atomically and tells the live listeners */
  commit(writes: Write[]): void;
  getDoc(path: string): DocData | null;
  /** mails a password-set (or reset) link to an account */
  sendPasswordMail(email: string, firstPassword: boolean): Promise<void>;
  now(): Date;
}

export type Callable = (ctx: CallContext, data: unknown) => Promise<unknown>;

export const callables: Record<string, Callable> = {
  addFuncionariosControle,
  deleteUser,
  sendPush,
  portalLink,
  vincularResponsavel,
};
