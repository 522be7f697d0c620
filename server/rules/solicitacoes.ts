// Support requests (made outside the app, one unit each): the unit's staff and the network's.
import { staffOf } from './caller';
import { pinned, rules } from './kit';

export const solicitacoes = rules({
  read: (c, d) => staffOf(c, d.data.unidade),
  query: (c, q) => c.network || (c.staff && pinned(q, 'unidade', (v) => staffOf(c, v))),
  create: (c, a) => staffOf(c, a.data.unidade),
  update: (c, b, a) => staffOf(c, b.data.unidade) && staffOf(c, a.data.unidade),
  delete: (c, b) => staffOf(c, b.data.unidade),
});
