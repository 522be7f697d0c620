// turmas: who may read, query, create, update and delete, against the real server's network (./testkit).
import { q, table, withNetwork, operations, set, del, upd } from './testkit';

withNetwork();

// Refused queries fail for different reasons: Norte is pinned but staffOf rejects it for
// profCentro, while an empty filter list pins no unit at all. rede needs no filter because
// c.network is tested first. A write needs both c.turmas and a matching unit, so secCentro may set
// the Centro class but not the Norte one.
table('Turmas', [
  { who: 'familia', what: 'reads the classes', op: { query: q('Turmas', [['unidade', '==', 'Centro']]) }, ok: false },
  { who: 'profCentro', what: "lists its unit's classes", op: { query: q('Turmas', [['unidade', '==', 'Centro'], ['curso', '==', 'EF1']]) }, ok: true },
  { who: 'profCentro', what: "lists another unit's classes", op: { query: q('Turmas', [['unidade', '==', 'Norte']]) }, ok: false },
  { who: 'profCentro', what: 'lists every class', op: { query: q('Turmas', []) }, ok: false },
  { who: 'rede', what: 'lists every class', op: { query: q('Turmas', []) }, ok: true },
  { who: 'profCentro', what: 'writes a class as a teacher', op: { commit: () => [{ kind: 'set', path: 'Turmas/3º C - Centro', data: { turma: '3º C', unidade: 'Centro' }, merge: false }] }, ok: false },
  { who: 'secCentro', what: 'writes a class of its unit', op: { commit: () => [{ kind: 'set', path: 'Turmas/3º C - Centro', data: { turma: '3º C', unidade: 'Centro' }, merge: false }] }, ok: true },
  { who: 'secCentro', what: 'writes a class of another unit', op: { commit: () => [{ kind: 'set', path: 'Turmas/3º C - Norte', data: { turma: '3º C', unidade: 'Norte' }, merge: false }] }, ok: false },
]);

/**
 * Used as the created data and as the seed for update and delete. Its unidade is what staffOf
 * checks, and the update alters only curso, so the record is of Centro both before and after, as
 * the update rule demands.
 */
const turmaDoCentro = { turma: '4º D', unidade: 'Centro', curso: 'EF1' };
// Ids carry the account's name, so one account's create or delete never lands on another's
// document.
operations('Turmas', {
  read: { what: 'a class of Centro', op: { get: 'Turmas/1º A - Centro' }, ok: ['profCentro', 'dirCentro', 'rede'] },
  query: { what: "Centro's classes", op: { query: q('Turmas', [['unidade', '==', 'Centro']]) }, ok: ['profCentro', 'dirCentro', 'rede'] },
  create: { what: 'a class of Centro', op: (who) => ({ commit: () => set(`Turmas/novo-${who}`, turmaDoCentro) }), ok: ['dirCentro', 'rede'] },
  update: { what: 'a class of Centro', given: (who) => ({ [`Turmas/muda-${who}`]: turmaDoCentro }), op: (who) => ({ commit: upd(`Turmas/muda-${who}`, { curso: 'EF2' }) }), ok: ['dirCentro', 'rede'] },
  delete: { what: 'a class of Centro', given: (who) => ({ [`Turmas/fora-${who}`]: turmaDoCentro }), op: (who) => ({ commit: del(`Turmas/fora-${who}`) }), ok: ['dirCentro', 'rede'] },
});
