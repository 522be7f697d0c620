// projetoVida: who may read, query, create, update and delete, against the real server's network (./testkit).
import { q, union, upd, table, withNetwork, operations, set, del } from './testkit';

// The table covers the narrow update a family has, adding its own id to a reader list, beside the
// staff's writes; operations then runs one record of Centro through each kind of access.
withNetwork();

// A family's update passes only through soSeuId. Adding 'FAM' to `curtidas` gives added ['FAM']
// and removed [], and passes; adding 'OUTRA' fails on the id. Setting `curtidas` to [] is refused
// only while the stored list holds a like, as with nothing to remove the check would pass. The
// teacher may read the network record but not pin it: its unit is not the teacher's, and `fixo` is
// no reader list.
table('ProjetoVida', [
  { who: 'familia', what: "its student's unit", op: { query: q('ProjetoVida', [['unidade', '==', 'Centro'], ['para', '==', 'EF1']]) }, ok: true },
  { who: 'familia', what: 'the network records', op: { listen: q('ProjetoVida', [['unidade', '==', 'Todas as unidades'], ['para', '==', 'unidade']]) }, ok: true },
  { who: 'familia', what: 'another unit', op: { query: q('ProjetoVida', [['unidade', '==', 'Norte']]) }, ok: false },
  { who: 'familia', what: 'adds its id to likes and views', op: { commit: upd('ProjetoVida/pvCentro', { curtidas: union('FAM'), visualizado: union('FAM') }) }, ok: true },
  { who: 'familia', what: "adds another's id", op: { commit: upd('ProjetoVida/pvCentro', { curtidas: union('OUTRA') }) }, ok: false },
  { who: 'familia', what: 'takes a like away', op: { commit: upd('ProjetoVida/pvCentro', { curtidas: [] }) }, ok: false },
  { who: 'familia', what: 'pins a record', op: { commit: upd('ProjetoVida/pvRede', { fixo: true, prioridade: 1 }) }, ok: false },
  { who: 'familia', what: 'creates a record', op: { commit: () => [{ kind: 'set', path: 'ProjetoVida/novo', data: { unidade: 'Centro', para: 'unidade' }, merge: false }] }, ok: false },
  { who: 'profCentro', what: "pins its unit's record", op: { commit: upd('ProjetoVida/pvCentro', { fixo: true, prioridade: 1 }) }, ok: true },
  { who: 'profCentro', what: 'pins a network record', op: { commit: upd('ProjetoVida/pvRede', { fixo: true, prioridade: 1 }) }, ok: false },
  { who: 'rede', what: 'pins a network record', op: { commit: upd('ProjetoVida/pvRede', { fixo: true, prioridade: 1 }) }, ok: true },
  { who: 'dirNorte', what: "deletes another unit's record", op: { commit: () => [{ kind: 'delete', path: 'ProjetoVida/pvCentro' }] }, ok: false },
]);

/**
 * `fixo` starts false so that the update to true is a real change. Were it true already, no field
 * would differ, and soSeuId would let any reader of the record through.
 */
const registroDoCentro = { unidade: 'Centro', para: 'unidade', parametroBusca: ['Centro'], fixo: false, prioridade: 0 };
// Unlike the platforms, dirNorte is missing even from read and query, because lida holds staff
// outside the network to their own unit's records and the network's.
operations('ProjetoVida', {
  read: { what: "a record of Centro", op: { get: 'ProjetoVida/pvCentro' }, ok: ['familia', 'aluno', 'profCentro', 'dirCentro', 'rede'] },
  query: { what: "Centro's records", op: { query: q('ProjetoVida', [['unidade', '==', 'Centro']]) }, ok: ['familia', 'aluno', 'profCentro', 'dirCentro', 'rede'] },
  create: { what: 'a record of Centro', op: (who) => ({ commit: () => set(`ProjetoVida/novo-${who}`, registroDoCentro) }), ok: ['profCentro', 'dirCentro', 'rede'] },
  update: { what: 'a record of Centro pinned', given: (who) => ({ [`ProjetoVida/muda-${who}`]: registroDoCentro }), op: (who) => ({ commit: upd(`ProjetoVida/muda-${who}`, { fixo: true }) }), ok: ['profCentro', 'dirCentro', 'rede'] },
  delete: { what: 'a record of Centro', given: (who) => ({ [`ProjetoVida/fora-${who}`]: registroDoCentro }), op: (who) => ({ commit: del(`ProjetoVida/fora-${who}`) }), ok: ['profCentro', 'dirCentro', 'rede'] },
});
