// Platform links: families read their students' units; writes are staff work within their unit.
import { pinned, rules, type Doc } from './kit';
import type { Caller } from './caller';

const daEquipe = (c: Caller, d: Doc) => c.staff && (c.network || d.data.unidade === c.unidade);

export const plataformas = rules({
  read: (c, d) => c.staff || (typeof d.data.unidade === 'string' && c.studentUnits.has(d.data.unidade)),
  query: (c, q) => c.staff || pinned(q, 'unidade', (v) => typeof v === 'string' && c.studentUnits.has(v)),
  create: (c, a) => daEquipe(c, a),
  update: (c, b, a) => daEquipe(c, b) && daEquipe(c, a),
  delete: (c, b) => daEquipe(c, b),
});
