// perfil: who may read, query, create, update and delete, against the real server's network (./testkit).
import { q, table, withNetwork, operations, set, del, upd } from './testkit';

withNetwork();

// Reading follows the unit: a family and a teacher may list the profiles of Centro but not those
// of Norte, and the network account may query with no filter at all. Writing is narrower, as the
// teacher who can list the unit's profiles may neither add nor change one, while the director of
// that unit may.
table('Perfil', [
  { who: 'familia', what: "its student's unit's profiles", op: { query: q('Perfil', [['unidade', '==', 'Centro'], ['chat', '==', true]]) }, ok: true },
  { who: 'familia', what: "another unit's profiles", op: { query: q('Perfil', [['unidade', '==', 'Norte']]) }, ok: false },
  { who: 'profCentro', what: "lists its unit's profiles", op: { query: q('Perfil', [['unidade', '==', 'Centro']], { orderBy: [{ field: 'perfil', dir: 'asc' }] }) }, ok: true },
  { who: 'profCentro', what: "lists another unit's profiles", op: { query: q('Perfil', [['unidade', '==', 'Norte']]) }, ok: false },
  { who: 'rede', what: 'lists every profile', op: { query: q('Perfil', []) }, ok: true },
  { who: 'profCentro', what: 'adds a profile', op: { commit: () => [{ kind: 'set', path: 'Perfil/novo', data: { unidade: 'Centro', perfil: 'Tesouraria' }, merge: false }] }, ok: false },
  { who: 'profCentro', what: 'writes a profile', op: { commit: () => [{ kind: 'update', path: 'Perfil/Centro - Professor', data: { chat: false } }] }, ok: false },
  { who: 'dirCentro', what: "writes its unit's profile", op: { commit: () => [{ kind: 'update', path: 'Perfil/Centro - Professor', data: { chat: true, cursos: ['EF1'] } }] }, ok: true },
]);

/**
 * `chat` starts as true so that the update case, which sets it to false, makes a real change.
 */
const perfilDoCentro = { unidade: 'Centro', perfil: 'Tesouraria', chat: true };
// Five callers are expected to read and two to write, with `profCentro` on the reading side only.
// The query here pins the unit without the `chat` filter used in the table above, so a family does
// not need that filter to be accepted. Create, update and delete use a path per caller, keeping a
// write that succeeds from disturbing another caller's case.
operations('Perfil', {
  read: { what: "a profile of Centro", op: { get: 'Perfil/Centro - Professor' }, ok: ['familia', 'aluno', 'profCentro', 'dirCentro', 'rede'] },
  query: { what: "Centro's profiles", op: { query: q('Perfil', [['unidade', '==', 'Centro']]) }, ok: ['familia', 'aluno', 'profCentro', 'dirCentro', 'rede'] },
  create: { what: 'a profile of Centro', op: (who) => ({ commit: () => set(`Perfil/novo-${who}`, perfilDoCentro) }), ok: ['dirCentro', 'rede'] },
  update: { what: 'a profile of Centro', given: (who) => ({ [`Perfil/muda-${who}`]: perfilDoCentro }), op: (who) => ({ commit: upd(`Perfil/muda-${who}`, { chat: false }) }), ok: ['dirCentro', 'rede'] },
  delete: { what: 'a profile of Centro', given: (who) => ({ [`Perfil/fora-${who}`]: perfilDoCentro }), op: (who) => ({ commit: del(`Perfil/fora-${who}`) }), ok: ['dirCentro', 'rede'] },
});
