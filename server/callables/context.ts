// What a callable receives: the caller, its access context and the server's services.
import type { DocData, Write } from '../../src/shared/types';
import type { AuthStore } from '../auth';
import type { Relay } from '../relay';
import type { Settings } from '../settings';
import type { Store } from '../store';
import type { Caller, Rules } from '../rules';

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
