// Student-portal notices, addressed by e-mail: a family reads its own and marks them read.
import { onlyFields, pinned, rules, str, type Doc } from './kit';
import type { Caller } from './caller';

// the sign-in e-mail only: the record's `email` is a field its account may rewrite
const minhas = (c: Caller) => [c.email].filter(Boolean).map((e) => e.toLowerCase());
const minha = (c: Caller, d: Doc) => minhas(c).includes(str(d.data.email).toLowerCase());

export const publicacoesPortal = rules({
  read: (c, d) => c.staff || minha(c, d),
  query: (c, q) => c.staff || pinned(q, 'email', (v) => minhas(c).includes(str(v).toLowerCase())),
  update: (c, b, a) => c.staff || (minha(c, b) && onlyFields(b.data, a.data, ['lida'])),
});
