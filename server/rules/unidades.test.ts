// unidades: who may read, query, create, update and delete, against the real server's network (./testkit).
import { q, table, withNetwork, operations, set, del, upd } from './testkit';

withNetwork();

// The same logo update is refused to dirCentro, who lacks c.network, and to redeProf, but granted
// to rede: a write needs network and a perfil other than Professor. A family reads Centro through
// studentUnits, which does not hold Norte.
table('Unidades', [
  { who: 'familia', what: "its student's unit", op: { get: 'Unidades/Centro' }, ok: true },
  { who: 'familia', what: 'another unit', op: { get: 'Unidades/Norte' }, ok: false },
  { who: 'familia', what: "points the portal link elsewhere", op: { commit: () => [{ kind: 'update', path: 'Unidades/Centro', data: { linkportalaluno: 'http://fora.example' } }] }, ok: false },
  { who: 'dirCentro', what: 'reads its unit', op: { listen: q('Unidades', [['unidade', '==', 'Centro']], { orderBy: [{ field: 'unidade', dir: 'asc' }] }) }, ok: true },
  { who: 'dirCentro', what: 'reads another unit', op: { get: 'Unidades/Norte' }, ok: false },
  { who: 'dirCentro', what: 'lists every unit', op: { query: q('Unidades', []) }, ok: false },
  { who: 'rede', what: 'lists every unit', op: { query: q('Unidades', []) }, ok: true },
  { who: 'profCentro', what: 'creates a unit as a teacher', op: { commit: () => [{ kind: 'set', path: 'Unidades/Sul', data: { unidade: 'Sul' }, merge: false }] }, ok: false },
  { who: 'dirCentro', what: 'changes its unit', op: { commit: () => [{ kind: 'update', path: 'Unidades/Centro', data: { logo: 'x' } }] }, ok: false },
  { who: 'redeProf', what: 'changes a unit as a teacher', op: { commit: () => [{ kind: 'update', path: 'Unidades/Centro', data: { logo: 'x' } }] }, ok: false },
  { who: 'rede', what: 'changes a unit', op: { commit: () => [{ kind: 'update', path: 'Unidades/Centro', data: { logo: 'x' } }] }, ok: true },
]);

// familia and aluno may get Centro by id yet not query it, because the query rule has no
// studentUnits branch. Reads compare the document id while queries pin the unidade field, so both
// agree only while the two hold the same name. Writes ignore the document's content, so a seeded
// unidade that differs from its id does not affect who may delete it.
operations('Unidades', {
  read: { what: 'Centro', op: { get: 'Unidades/Centro' }, ok: ['familia', 'aluno', 'profCentro', 'dirCentro', 'rede'] },
  query: { what: 'Centro by name', op: { query: q('Unidades', [['unidade', '==', 'Centro']]) }, ok: ['profCentro', 'dirCentro', 'rede'] },
  create: { what: 'a unit', op: (who) => ({ commit: () => set(`Unidades/Sul-${who}`, { unidade: `Sul-${who}` }) }), ok: ['rede'] },
  update: { what: "Centro's logo", op: { commit: upd('Unidades/Centro', { logo: 'https://x/logo.png' }) }, ok: ['rede'] },
  delete: { what: 'a unit', given: (who) => ({ [`Unidades/fora-${who}`]: { unidade: 'Fora' } }), op: (who) => ({ commit: del(`Unidades/fora-${who}`) }), ok: ['rede'] },
});
