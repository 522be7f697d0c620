// respostas: who may read, query, create, update and delete, against the real server's network (./testkit).
import { net, table, withNetwork, operations, q, set, del, upd, UID } from './testkit';

// The hooks registered here start one server before the cases and close it after them, so both
// tables share its stored answers. Rows are built earlier, while no account exists yet, which is
// why paths carry names such as FAM and OUTRA that the kit swaps for uids when a case runs.
withNetwork();

// In the last row `commit` is a function, so `net.acc.outra.uid` is read when the case runs; read
// while the row is built, `net.acc.outra` would be undefined and throw.
table('Respostas', [
  { who: 'familia', what: 'its poll answer', op: { get: 'Respostas/enqueteFAM' }, ok: true },
  { who: 'familia', what: "another's poll answer", op: { get: 'Respostas/enqueteOUTRA' }, ok: false },
  { who: 'familia', what: "writes another's answer", op: { commit: () => [{ kind: 'set', path: `Respostas/e2${net.acc.outra.uid}`, data: { usuario: net.acc.outra.uid }, merge: false }] }, ok: false },
]);

// Staff access follows the poll: `Publicacoes/enquete` belongs to Centro, so dirNorte is refused
// its answers yet may still create its own. Change and deletion go by ownership alone, which
// refuses even rede.
operations('Respostas', {
  read: { what: "a family's answer to a poll of Centro", op: { get: 'Respostas/enqueteFAM' }, ok: ['familia', 'profCentro', 'dirCentro', 'rede'] },
  query: { what: 'the answers to a poll of Centro (the answers report)', op: { query: q('Respostas', [['enquete', '==', 'enquete']]) }, ok: ['profCentro', 'dirCentro', 'rede'] },
  create: { what: 'its own answer', op: (who) => ({ commit: () => set(`Respostas/nova${UID[who]}`, { usuario: UID[who], enquete: 'enquete', resposta: 'Sim' }) }), ok: ['familia', 'aluno', 'profCentro', 'dirNorte', 'dirCentro', 'rede'] },
  update: { what: "a family's answer", given: (who) => ({ [`Respostas/muda${who}FAM`]: { usuario: 'FAM', enquete: 'enquete', resposta: 'Sim' } }), op: (who) => ({ commit: upd(`Respostas/muda${who}FAM`, { resposta: 'Não' }) }), ok: ['familia'] },
  delete: { what: "a family's answer", given: (who) => ({ [`Respostas/fora${who}FAM`]: { usuario: 'FAM', enquete: 'enquete', resposta: 'Sim' } }), op: (who) => ({ commit: del(`Respostas/fora${who}FAM`) }), ok: ['familia'] },
});
