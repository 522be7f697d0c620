// mensagensInternas: who may read, query, create, update and delete, against the real server's network (./testkit).
import { net, q, table, withNetwork, operations, set, del, upd, UID } from './testkit';

// The uids in `net.acc` are read inside the `commit` functions and not while the tables are being
// built, so a row can be declared here before the network's accounts have to exist.
withNetwork();

// A query passes when `buscaparametros` is matched against the caller's own uid and the caller is
// staff, so a family is refused even for its own uid. Being a director opens nothing either:
// `doPar` asks for membership of the pair. The two refused ids at the end fail for different
// reasons. The reversed one names the right members but differs from the sorted join that
// `idDoPar` builds, while the pair without its writer has a correct id and fails on membership.
table('MensagensInternas', [
  { who: 'profCentro', what: 'its unread internal messages', op: { listen: q('MensagensInternas', [['buscaparametros', 'array-contains-any', ['PROF']], ['novamsg', '==', 'PROF']]) }, ok: true },
  { who: 'familia', what: 'internal messages of staff', op: { query: q('MensagensInternas', [['buscaparametros', 'array-contains-any', ['FAM']]]) }, ok: false },
  { who: 'profCentro', what: 'its conversations', op: { listen: q('MensagensInternas', [['buscaparametros', 'array-contains-any', ['PROF']]]) }, ok: true },
  { who: 'profCentro', what: "a colleague's conversations", op: { query: q('MensagensInternas', [['buscaparametros', 'array-contains-any', ['SECC']]]) }, ok: false },
  { who: 'familia', what: 'its own uid', op: { query: q('MensagensInternas', [['buscaparametros', 'array-contains-any', ['FAM']]]) }, ok: false },
  { who: 'familia', what: 'starts a staff conversation', op: { commit: () => [{ kind: 'set', path: `MensagensInternas/${[net.acc.familia.uid, net.acc.secCentro.uid].sort().join('')}`, data: { buscaparametros: [net.acc.familia.uid, net.acc.secCentro.uid].sort() }, merge: false }] }, ok: false },
  { who: 'dirCentro', what: "reads another pair's summary", op: { get: 'MensagensInternas/parPS' }, ok: false },
  { who: 'secCentro', what: 'reads its own pair summary', op: { get: 'MensagensInternas/parPS' }, ok: true },
  { who: 'dirCentro', what: "writes another pair's summary", op: { commit: () => [{ kind: 'set', path: `MensagensInternas/${[net.acc.profCentro.uid, net.acc.secCentro.uid].sort().join('')}`, data: { buscaparametros: [net.acc.profCentro.uid, net.acc.secCentro.uid].sort(), novamsg: 'lida' }, merge: false }] }, ok: false },
  { who: 'profCentro', what: 'starts a conversation with a colleague under the sorted pair', op: { commit: () => [{ kind: 'set', path: `MensagensInternas/${[net.acc.profCentro.uid, net.acc.dirCentro.uid].sort().join('')}`, data: { buscaparametros: [net.acc.profCentro.uid, net.acc.dirCentro.uid].sort(), novamsg: net.acc.dirCentro.uid }, merge: false }] }, ok: true },
  { who: 'profCentro', what: 'a summary whose id is not the sorted pair', op: { commit: () => [{ kind: 'set', path: `MensagensInternas/${[net.acc.profCentro.uid, net.acc.dirCentro.uid].sort().reverse().join('')}`, data: { buscaparametros: [net.acc.profCentro.uid, net.acc.dirCentro.uid] }, merge: false }] }, ok: false },
  { who: 'profCentro', what: 'a pair without itself', op: { commit: () => [{ kind: 'set', path: `MensagensInternas/${[net.acc.secCentro.uid, net.acc.dirCentro.uid].sort().join('')}`, data: { buscaparametros: [net.acc.secCentro.uid, net.acc.dirCentro.uid].sort() }, merge: false }] }, ok: false },
]);

// `rede` is expected to pass where its own uid is in the pair, not on the teacher's and
// secretary's summary. The delete case uses ids such as `fora-profCentro`, which are no sorted
// pair: `delete` asks for `doPar` alone, so the id does not matter there.
operations('MensagensInternas', {
  read: { what: "a teacher and the secretary's summary", op: { get: 'MensagensInternas/PARPS' }, ok: ['profCentro'] },
  query: { what: 'its own staff conversations', op: (who) => ({ query: q('MensagensInternas', [['buscaparametros', 'array-contains-any', [UID[who]]]]) }), ok: ['profCentro', 'dirNorte', 'dirCentro', 'rede'] },
  create: {
    what: 'a conversation with the secretary, under the sorted pair',
    // The pair is built per caller because `idDoPar` refuses a writer who is not in it.
    op: (who) => ({
      commit: () => {
        // Sorting comes before the join because the rule does the same: uids `b` and `a` must give
        // the id `ab`, whichever of the two starts the conversation.
        const par = [net.acc[who].uid, net.acc.secCentro.uid].sort();
        return set(`MensagensInternas/${par.join('')}`, { buscaparametros: par, novamsg: net.acc.secCentro.uid });
      },
    }),
    ok: ['profCentro', 'dirNorte', 'dirCentro', 'rede'],
  },
  update: { what: "a teacher and the secretary's summary read", op: { commit: upd('MensagensInternas/PARPS', { novamsg: 'lida' }) }, ok: ['profCentro'] },
  delete: { what: "a teacher and the secretary's summary", given: (who) => ({ [`MensagensInternas/fora-${who}`]: { buscaparametros: ['PROF', 'SECC'] } }), op: (who) => ({ commit: del(`MensagensInternas/fora-${who}`) }), ok: ['profCentro'] },
});
