// Callables by name. Each callable checks its own caller through the access rules.
import type { FastifyInstance } from 'fastify';
import { PlatformError } from '../../src/shared/types';
import { decode, encode } from '../../src/shared/codec';
import { callables, type CallContext } from '../callables';
import { body, me, type RouteDeps } from './http';

export function registerFunctionRoutes(app: FastifyInstance, deps: RouteDeps): void {
  const { store, auth, relay, settings, log, commit, clock, rules, sendPasswordMail } = deps;
  app.post<{ Params: { name: string } }>('/api/functions/:name', async (req) => {
    // Own keys only: a name such as 'constructor' would otherwise be found on the object's
    // prototype and be called.
    const fn = Object.prototype.hasOwnProperty.call(callables, req.params.name) ? callables[req.params.name] : undefined;
    if (!fn) throw new PlatformError('not-found', `No callable named "${req.params.name}".`);
    const b = body(req);
    const acc = me(req);
    const caller = rules.caller(acc);
    // Built anew for each request, so the caller, and the push check bound to it, belong to this
    // session alone.
    const ctx: CallContext = {
      uid: acc.uid,
      email: acc.email,
      caller,
      rules,
      checkPush: (target) => rules.checkPush(caller, target),
      store,
      auth,
      relay,
      settings,
      log,
      commit,
      getDoc: (p) => store.getDoc(p),
      sendPasswordMail: async (email, first) => {
        await sendPasswordMail(email, first);
      },
      now: clock,
    };
    // A call without data reaches the callable as null, and a callable that returns nothing
    // answers null, since JSON would drop an undefined result.
    const result = await fn(ctx, b.data === undefined ? null : decode(b.data));
    return { result: encode(result ?? null) };
  });
}
