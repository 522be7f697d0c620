// Chat messages. A family reads its own (`origem`) and writes them as itself; staff read and
// write the messages of families that have a student in their unit, as the school.
import { staffOf, type Caller } from './caller';
import { list, pinned, rules, type Doc, type Lookup } from './kit';

/** staff of a unit where the family (its `Users` record) has a student */
export function daUnidade(c: Caller, origem: unknown, l: Lookup): boolean {
  if (!c.staff || typeof origem !== 'string' || origem === '' || origem.includes('/')) return false;
  if (c.network) return true;
  return list(l.doc(`Users/${origem}`)?.alunos).some((a) => typeof a === 'string' && a !== '' && !a.includes('/') && staffOf(c, l.doc(`Alunos/${a}`)?.unidade));
}

const daFamilia = (c: Caller, d: Doc) => d.data.origem === c.uid && d.data.emissor === c.uid;
const daEscola = (c: Caller, d: Doc, l: Lookup) => daUnidade(c, d.data.origem, l) && d.data.emissor === 'escola';

export const conversas = rules({
  read: (c, d, l) => d.data.origem === c.uid || daUnidade(c, d.data.origem, l),
  query: (c, q, l) => pinned(q, 'origem', (v) => v === c.uid || daUnidade(c, v, l)),
  create: (c, a, l) => daFamilia(c, a) || daEscola(c, a, l),
  update: (c, b, a, l) => daUnidade(c, b.data.origem, l) && daUnidade(c, a.data.origem, l),
  // the bubbles delete a family's own message on either side, and a school message on the school side
  delete: (c, b, l) => daFamilia(c, b) || daUnidade(c, b.data.origem, l),
});
