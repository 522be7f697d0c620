// funcionalidades: who may read, query, create, update and delete, against the real server's network (./testkit).
import { table, withNetwork, operations, q, set, del, upd } from './testkit';

withNetwork();

// Reading and writing are told apart here: `familia` and `profCentro` may read `Centro` but not
// change it. The refused writes cover both reasons, a caller of the right unit without the right
// profile (`secCentro`) and a caller of another unit (`dirNorte`). The teacher's row uses a
// merging `set`, so that way of writing is covered as well as `update`.
table('Funcionalidades', [
  { who: 'familia', what: "its student's unit", op: { get: 'Funcionalidades/Centro' }, ok: true },
  { who: 'familia', what: 'turns moderation on', op: { commit: () => [{ kind: 'update', path: 'Funcionalidades/Centro', data: { moderacao: true } }] }, ok: false },
  { who: 'secCentro', what: 'turns moderation on (not an administrator)', op: { commit: () => [{ kind: 'update', path: 'Funcionalidades/Centro', data: { moderacao: true } }] }, ok: false },
  { who: 'dirNorte', what: "another unit's switches", op: { commit: () => [{ kind: 'update', path: 'Funcionalidades/Centro', data: { moderacao: true } }] }, ok: false },
  { who: 'profCentro', what: 'saves the switches as a teacher', op: { commit: () => [{ kind: 'set', path: 'Funcionalidades/Centro', data: { avaliacoes: ['EF1'] }, merge: true }] }, ok: false },
  { who: 'profCentro', what: "reads its unit's switches", op: { get: 'Funcionalidades/Centro' }, ok: true },
  { who: 'dirNorte', what: "reads another unit's switches", op: { get: 'Funcionalidades/Centro' }, ok: false },
  { who: 'dirCentro', what: "its unit's switches", op: { commit: () => [{ kind: 'update', path: 'Funcionalidades/Centro', data: { moderacao: false, recados: ['EF1', 'EI'] } }] }, ok: true },
]);

// The document id is the unit's name, so callers share one path instead of getting their own as in
// the other collections. That is why delete restores `Funcionalidades/Centro` through `given`.
// Only `rede` may list every unit or create `Sul`, as both reach beyond `Centro`.
operations('Funcionalidades', {
  read: { what: "Centro's switches", op: { get: 'Funcionalidades/Centro' }, ok: ['familia', 'aluno', 'profCentro', 'dirCentro', 'rede'] },
  query: { what: "every unit's switches", op: { query: q('Funcionalidades', []) }, ok: ['rede'] },
  create: { what: "a new unit's switches", op: { commit: () => set('Funcionalidades/Sul', { moderacao: false }) }, ok: ['rede'] },
  update: { what: "Centro's teacher chat", op: { commit: upd('Funcionalidades/Centro', { chatProfessor: true }) }, ok: ['dirCentro', 'rede'] },
  delete: { what: "Centro's switches", given: () => ({ 'Funcionalidades/Centro': { moderacao: false, recados: ['EF1'] } }), op: { commit: del('Funcionalidades/Centro') }, ok: ['dirCentro', 'rede'] },
});
