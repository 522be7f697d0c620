// plataformas: who may read, query, create, update and delete, against the real server's network (./testkit).
import { q, upd, table, withNetwork, operations, set, del } from './testkit';

// Each row of the table is one caller, one operation and the verdict expected, while operations
// takes the five kinds of access in turn and names in `ok` the callers the rule lets through.
withNetwork();

// The unfiltered query is refused to a family because the rule judges the query itself and not the
// records it would return: without a filter on `unidade` nothing ties it to the family's units.
table('Plataformas', [
  { who: 'familia', what: "its student's unit", op: { query: q('Plataformas', [['unidade', '==', 'Centro']]) }, ok: true },
  { who: 'familia', what: 'every unit', op: { query: q('Plataformas', []) }, ok: false },
  { who: 'familia', what: 'edits a platform', op: { commit: upd('Plataformas/plCentro', { titulo: 'x' }) }, ok: false },
  { who: 'secCentro', what: "edits its unit's platform", op: { commit: upd('Plataformas/plCentro', { titulo: 'Khan Academy' }) }, ok: true },
  { who: 'secCentro', what: "deletes another unit's platform", op: { commit: () => [{ kind: 'delete', path: 'Plataformas/plNorte' }] }, ok: false },
]);

/**
 * Only `unidade` decides a write: daEquipe compares it with the caller's unit, before and after an
 * update.
 */
const plataformaDoCentro = { unidade: 'Centro', titulo: 'Khan', link: 'khanacademy.org' };
// dirNorte reads and queries Centro's platforms but writes none, since reading asks only for staff
// and writing also for the unit. Paths end in the caller's name so that one caller's write or
// delete leaves the next caller's record alone.
operations('Plataformas', {
  read: { what: "a platform of Centro", op: { get: 'Plataformas/plCentro' }, ok: ['familia', 'aluno', 'profCentro', 'dirNorte', 'dirCentro', 'rede'] },
  query: { what: "Centro's platforms", op: { query: q('Plataformas', [['unidade', '==', 'Centro']]) }, ok: ['familia', 'aluno', 'profCentro', 'dirNorte', 'dirCentro', 'rede'] },
  create: { what: 'a platform of Centro', op: (who) => ({ commit: () => set(`Plataformas/novo-${who}`, plataformaDoCentro) }), ok: ['profCentro', 'dirCentro', 'rede'] },
  update: { what: 'a platform of Centro', given: (who) => ({ [`Plataformas/muda-${who}`]: plataformaDoCentro }), op: (who) => ({ commit: upd(`Plataformas/muda-${who}`, { titulo: 'Khan Academy' }) }), ok: ['profCentro', 'dirCentro', 'rede'] },
  delete: { what: 'a platform of Centro', given: (who) => ({ [`Plataformas/fora-${who}`]: plataformaDoCentro }), op: (who) => ({ commit: del(`Plataformas/fora-${who}`) }), ok: ['profCentro', 'dirCentro', 'rede'] },
});
