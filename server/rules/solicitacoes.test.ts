// solicitacoes: who may read, query, create, update and delete, against the real server's network (./testkit).
import { q, upd, table, withNetwork, operations, set, del } from './testkit';

// Both tables run against one server started by these hooks, and the fixture
// `solicitacoes/sCentro` serves the first table and the read operation. The first table covers
// crossings between units, and the second gives each operation to six callers. Refused updates
// must leave the fixture as it was, since later cases read it.
withNetwork();

// The update rule checks the unit before and after the write. Moving Centro's request to Norte
// therefore fails for secNorte on the old unit and for secCentro on the new one.
table('solicitacoes', [
  { who: 'secCentro', what: "its unit's requests", op: { listen: q('solicitacoes', [['unidade', '==', 'Centro']]) }, ok: true },
  { who: 'rede', what: 'every request', op: { listen: q('solicitacoes', []) }, ok: true },
  { who: 'familia', what: "its unit's requests", op: { query: q('solicitacoes', [['unidade', '==', 'Centro']]) }, ok: false },
  // a unit's staff stay in their unit
  { who: 'secNorte', what: "another unit's request", op: { get: 'solicitacoes/sCentro' }, ok: false },
  { who: 'secNorte', what: "another unit's requests", op: { listen: q('solicitacoes', [['unidade', '==', 'Centro'], ['check', '!=', true]]) }, ok: false },
  { who: 'secNorte', what: 'every request', op: { query: q('solicitacoes', []) }, ok: false },
  { who: 'secNorte', what: "closes another unit's request", op: { commit: upd('solicitacoes/sCentro', { check: true }) }, ok: false },
  { who: 'secNorte', what: "moves another unit's request to its own", op: { commit: upd('solicitacoes/sCentro', { unidade: 'Norte' }) }, ok: false },
  { who: 'secCentro', what: "hands its unit's request to another unit", op: { commit: upd('solicitacoes/sCentro', { unidade: 'Norte' }) }, ok: false },
]);

/**
 * `unidade` is the one field the write rules read. The same body is sent on create and stored
 * beforehand for update and delete.
 */
const pedidoDoCentro = { unidade: 'Centro', descricao: 'Teclado', check: false };
/**
 * Of the six callers, familia, aluno and dirNorte are left out, so each operation must refuse
 * them.
 */
const todos = ['profCentro', 'dirCentro', 'rede'] as const;
// Ids end in the caller's name, so one caller's delete cannot remove the document another caller's
// case needs.
operations('solicitacoes', {
  read: { what: 'a request of Centro', op: { get: 'solicitacoes/sCentro' }, ok: todos },
  query: { what: "Centro's open requests", op: { query: q('solicitacoes', [['unidade', '==', 'Centro'], ['check', '!=', true]]) }, ok: todos },
  create: { what: 'a request of Centro', op: (who) => ({ commit: () => set(`solicitacoes/novo-${who}`, pedidoDoCentro) }), ok: todos },
  update: { what: 'a request of Centro', given: (who) => ({ [`solicitacoes/muda-${who}`]: pedidoDoCentro }), op: (who) => ({ commit: upd(`solicitacoes/muda-${who}`, { check: true }) }), ok: todos },
  delete: { what: 'a request of Centro', given: (who) => ({ [`solicitacoes/fora-${who}`]: pedidoDoCentro }), op: (who) => ({ commit: del(`solicitacoes/fora-${who}`) }), ok: todos },
});
