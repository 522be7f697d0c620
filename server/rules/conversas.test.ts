// conversas: who may read, query, create, update and delete, against the real server's network (./testkit).
import { q, table, FAM, withNetwork, del, set, operations, upd, UID } from './testkit';

// Comes before the tables because their rows read and delete messages such as `Conversas/cOutra`
// and `Conversas/cTesouraria`, which no row here writes.
withNetwork();

// A staff query must pass two checks: `origem` pinned to a family with a student in the caller's
// unit, and a conversation the caller may read. `secCentro` asking for `Tesouraria` with `OUTRA`
// passes the first and fails the second; with `origem` alone it also fails, since neither `tipo`
// nor `professorid` is pinned. `dirCentro` gets both through `leTodas`, and `dirNorte` stops at
// the unit. A family writing `emissor: 'escola'` fails `daFamilia` for the sender and `daEscola`
// for not being staff. `FAM()` sits inside the commit functions, so it is evaluated when the row
// runs.
table('Conversas', [
  { who: 'familia', what: "deletes another family's conversation", op: { commit: () => [{ kind: 'delete', path: 'Conversas/cOutra' }] }, ok: false },
  { who: 'familia', what: "reads another family's conversation", op: { get: 'Conversas/cOutra' }, ok: false },
  { who: 'familia', what: 'writes in its own conversation', op: { commit: () => [{ kind: 'set', path: 'Conversas/cMinha', data: { origem: FAM(), emissor: FAM(), mensagem: 'olá' }, merge: false }] }, ok: true },
  { who: 'familia', what: 'writes as the school', op: { commit: () => [{ kind: 'set', path: 'Conversas/cFalsa', data: { origem: FAM(), emissor: 'escola', mensagem: 'olá' }, merge: false }] }, ok: false },
  { who: 'familia', what: 'writes with another origem', op: { commit: () => [{ kind: 'set', path: 'Conversas/cOutra2', data: { origem: 'OUTRA', emissor: FAM(), mensagem: 'olá' }, merge: false }] }, ok: false },
  { who: 'familia', what: 'its conversation with a sector', op: { listen: q('Conversas', [['tipo', '==', 'Secretaria'], ['origem', '==', 'FAM']]) }, ok: true },
  { who: 'secCentro', what: 'a family of its unit', op: { listen: q('Conversas', [['tipo', '==', 'Secretaria'], ['origem', '==', 'OUTRA']]) }, ok: true },
  { who: 'dirNorte', what: 'a family of another unit', op: { query: q('Conversas', [['tipo', '==', 'Secretaria'], ['origem', '==', 'OUTRA']]) }, ok: false },
  { who: 'dirNorte', what: "reads a message of another unit's family", op: { get: 'Conversas/cOutra' }, ok: false },
  { who: 'secCentro', what: 'answers a family of its unit', op: { commit: () => [{ kind: 'set', path: 'Conversas/cEscola', data: { origem: 'OUTRA', emissor: 'escola', tipo: 'Secretaria', mensagem: 'Bom dia!' }, merge: false }] }, ok: true },
  { who: 'dirNorte', what: 'answers a family of another unit', op: { commit: () => [{ kind: 'set', path: 'Conversas/cEscolaN', data: { origem: 'OUTRA', emissor: 'escola', mensagem: 'Bom dia!' }, merge: false }] }, ok: false },
  { who: 'secCentro', what: "a message of the treasury's conversation", op: { get: 'Conversas/cTesouraria' }, ok: false },
  { who: 'secCentro', what: "the treasury's conversation with a family", op: { query: q('Conversas', [['tipo', '==', 'Tesouraria'], ['origem', '==', 'OUTRA']]) }, ok: false },
  { who: 'secCentro', what: 'every message of a family', op: { query: q('Conversas', [['origem', '==', 'OUTRA']]) }, ok: false },
  { who: 'secCentro', what: "a teacher's conversation with a family", op: { query: q('Conversas', [['professorid', '==', 'PROF'], ['origem', '==', 'FAM']]) }, ok: false },
  { who: 'profCentro', what: 'its own conversation with a family', op: { listen: q('Conversas', [['professorid', '==', 'PROF'], ['origem', '==', 'FAM']]) }, ok: true },
  { who: 'dirCentro', what: "a teacher's conversation of its unit", op: { query: q('Conversas', [['professorid', '==', 'PROF'], ['origem', '==', 'FAM']]) }, ok: true },
  { who: 'dirCentro', what: "the treasury's conversation", op: { query: q('Conversas', [['tipo', '==', 'Tesouraria'], ['origem', '==', 'OUTRA']]) }, ok: true },
  { who: 'secCentro', what: "answers in the treasury's conversation", op: { commit: () => set('Conversas/cTes2', { origem: 'OUTRA', emissor: 'escola', tipo: 'Tesouraria', mensagem: 'x' }) }, ok: false },
  { who: 'secCentro', what: "deletes a message of the treasury's conversation", op: { commit: del('Conversas/cTesouraria') }, ok: false },
]);

/**
 * A message the family `OUTRA` sent itself, so `familia` and `aluno` match neither `origem` nor
 * `emissor` and cannot delete it as their own. It has no `professorid`, which leaves a teacher
 * only the sector check on `Secretaria`.
 */
const mensagemDaSecretaria = { origem: 'OUTRA', emissor: 'OUTRA', tipo: 'Secretaria', mensagem: 'Bom dia' };
// The query pins `origem` to `FAM`, which admits `familia` by its own uid and leaves `aluno` out.
// Updates go through `daEquipe` on both the old and the new record, with no branch for families: a
// family may write and delete its own message but not edit it.
operations('Conversas', {
  read: { what: "a message of another family's conversation", op: { get: 'Conversas/cOutra' }, ok: ['dirCentro', 'rede'] },
  query: { what: "a family's conversation with the secretary's office", op: { query: q('Conversas', [['tipo', '==', 'Secretaria'], ['origem', '==', 'FAM']]) }, ok: ['familia', 'dirCentro', 'rede'] },
  create: {
    what: "a message to the secretary's office (the family as itself, the school to a family)",
    // The create rule has two separate ways in, so the message depends on the caller: a family
    // needs its own uid in both `origem` and `emissor`, staff need `emissor` to be `escola`. One
    // fixed message would refuse one of the two groups for its sender alone.
    op: (who) => ({
      // Later keys win over the spread: `aluno` sends with its uid in both fields, `dirCentro`
      // keeps `origem: 'OUTRA'` and changes only the sender. `profCentro` takes the staff branch
      // too, and is refused for the conversation rather than for the sender.
      commit: () =>
        who === 'familia' || who === 'aluno'
          ? set(`Conversas/novo-${who}`, { ...mensagemDaSecretaria, origem: UID[who], emissor: UID[who] })
          : set(`Conversas/novo-${who}`, { ...mensagemDaSecretaria, emissor: 'escola' }),
    }),
    ok: ['familia', 'aluno', 'dirCentro', 'rede'],
  },
  update: { what: "a family's message", given: (who) => ({ [`Conversas/muda-${who}`]: mensagemDaSecretaria }), op: (who) => ({ commit: upd(`Conversas/muda-${who}`, { mensagem: 'Boa tarde' }) }), ok: ['dirCentro', 'rede'] },
  delete: { what: "another family's message", given: (who) => ({ [`Conversas/fora-${who}`]: mensagemDaSecretaria }), op: (who) => ({ commit: del(`Conversas/fora-${who}`) }), ok: ['dirCentro', 'rede'] },
});
