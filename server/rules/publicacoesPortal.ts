// Student-portal notices, addressed by e-mail and written outside the app: a family reads its
// own and marks them read. The notice names no unit, so of the staff only the network's see them.
import { onlyFields, pinned, rules, str, type Doc } from './kit';
import type { Caller } from './caller';

// the sign-in e-mail only: the record's `email` is a field its account may rewrite
const minhas = (c: Caller) => [c.email].filter(Boolean).map((e) => e.toLowerCase());
const minha = (c: Caller, d: Doc) => minhas(c).includes(str(d.data.email).toLowerCase());
const daRede = (c: Caller) => c.staff && c.network;

export const publicacoesPortal = rules({
  read: (c, d) => daRede(c) || minha(c, d),
  query: (c, q) => daRede(c) || pinned(q, 'email', (v) => minhas(c).includes(str(v).toLowerCase())),
  create: daRede,
  update: (c, b, a) => daRede(c) || (minha(c, b) && onlyFields(b.data, a.data, ['lida'])),
  delete: daRede,
});
