// mensagens: who may read, query, create, update and delete, against the real server's network (./testkit).
import { q, table, withNetwork, del, set, upd, operations, UID } from './testkit';

// The rows below read mOutra, mProf, tesOutra and ProfessorPROFFAM, which no row writes
// beforehand, so the network has to hold them. This matters for the refusals: the rules allow a
// get of an absent document, so a row expecting a refused get fails if its document is gone, while
// a row expecting success would pass without testing anything.
withNetwork();

table('Mensagens', [
  { who: 'familia', what: 'its new messages', op: { listen: q('Mensagens', [['origem', '==', 'FAM'], ['nova', '==', 'pais']]) }, ok: true },
  { who: 'familia', what: "another family's messages", op: { query: q('Mensagens', [['origem', '==', 'OUTRA']]) }, ok: false },
  { who: 'familia', what: "another family's message by path", op: { get: 'Mensagens/mOutra' }, ok: false },
  { who: 'familia', what: 'every message', op: { count: q('Mensagens', [['nova', '==', 'pais']]) }, ok: false },
  { who: 'secCentro', what: "its sector's conversation in its unit", op: { get: 'Mensagens/mOutra' }, ok: true },
  { who: 'profCentro', what: "a sector's conversation of its unit (a teacher reads its own)", op: { get: 'Mensagens/mOutra' }, ok: false },
  { who: 'familia', what: 'its conversations of the year', op: { listen: q('Mensagens', [['origem', '==', 'FAM'], ['datacomparar', '>=', null]]) }, ok: true },
  { who: 'familia', what: 'starts a conversation for its student in its unit', op: { commit: () => [{ kind: 'set', path: 'Mensagens/SecretariaFAM', data: { origem: 'FAM', aluno: 'a1', unidade: 'Centro', nova: 'escola', tipo: 'Secretaria', para: 'Secretaria' }, merge: false }] }, ok: true },
  { who: 'familia', what: 'writes a conversation with another origem', op: { commit: () => [{ kind: 'set', path: 'Mensagens/SecretariaOUTRA', data: { origem: 'OUTRA', aluno: 'a1', unidade: 'Centro', nova: 'escola' }, merge: false }] }, ok: false },
  { who: 'familia', what: 'writes for a student not its own', op: { commit: () => [{ kind: 'set', path: 'Mensagens/TesourariaFAM', data: { origem: 'FAM', aluno: 'a2', unidade: 'Centro', nova: 'escola' }, merge: false }] }, ok: false },
  { who: 'familia', what: "writes its student under another unit", op: { commit: () => [{ kind: 'set', path: 'Mensagens/DireçãoFAM', data: { origem: 'FAM', aluno: 'a1', unidade: 'Norte', nova: 'escola' }, merge: false }] }, ok: false },
  { who: 'familia', what: "marks another family's conversation read", op: { commit: () => [{ kind: 'update', path: 'Mensagens/mOutra', data: { nova: 'lida' } }] }, ok: false },
  { who: 'profCentro', what: 'a conversation addressed to it', op: { get: 'Mensagens/mProf' }, ok: true },
  { who: 'profCentro', what: 'its conversations by professorid', op: { query: q('Mensagens', [['professorid', '==', 'PROF'], ['datacomparar', '>=', null]]) }, ok: true },
  { who: 'profCentro', what: "another unit's conversations", op: { query: q('Mensagens', [['unidade', '==', 'Norte']]) }, ok: false },
  { who: 'dirCentro', what: "another unit's teacher conversation", op: { get: 'Mensagens/mProf' }, ok: false },
  { who: 'secCentro', what: "counts its unit's waiting conversations", op: { count: q('Mensagens', [['unidade', '==', 'Centro'], ['para', '==', 'Secretaria'], ['nova', '==', 'escola']]) }, ok: true },
  { who: 'secCentro', what: 'answers a conversation of its unit', op: { commit: () => [{ kind: 'set', path: 'Mensagens/mOutra', data: { origem: 'OUTRA', aluno: 'a2', unidade: 'Centro', nova: 'pais', tipo: 'Secretaria', para: 'Secretaria' }, merge: false }] }, ok: true },
  { who: 'rede', what: 'every unit before choosing one', op: { query: q('Mensagens', [['nova', '!=', 'lida']]) }, ok: true },
  { who: 'dirNorte', what: 'writes as its school to a family without a student there', op: { commit: () => [{ kind: 'set', path: 'Mensagens/NorteFAM', data: { origem: 'FAM', aluno: 'a1', unidade: 'Norte', nova: 'pais' }, merge: false }] }, ok: false },
  { who: 'dirCentro', what: "its unit's unread messages, live", op: { listen: q('Mensagens', [['nova', '==', 'escola'], ['unidade', '==', 'Centro'], ['datacomparar', '>=', 0]]) }, ok: true },
  { who: 'profCentro', what: 'its own unread conversations, counted', op: { count: q('Mensagens', [['nova', '==', 'escola'], ['unidade', '==', 'Centro'], ['professorid', '==', 'PROF']]) }, ok: true },
  { who: 'rede', what: 'every unread message of the network', op: { listen: q('Mensagens', [['nova', '==', 'escola']]) }, ok: true },
  // a sector's conversations are for the members who read that sector
  { who: 'secCentro', what: "the treasury's conversation with a family of its unit", op: { get: 'Mensagens/tesOutra' }, ok: false },
  { who: 'secCentro', what: "the treasury's conversations of its unit", op: { query: q('Mensagens', [['unidade', '==', 'Centro'], ['para', '==', 'Tesouraria']]) }, ok: false },
  { who: 'secCentro', what: "every sector's conversations of its unit", op: { query: q('Mensagens', [['unidade', '==', 'Centro'], ['datacomparar', '>=', null]]) }, ok: false },
  { who: 'secCentro', what: "its sector's conversations", op: { listen: q('Mensagens', [['unidade', '==', 'Centro'], ['para', '==', 'Secretaria'], ['datacomparar', '>=', null]]) }, ok: true },
  { who: 'secCentro', what: "its sectors' unread conversations (the staff home's list)", op: { listen: q('Mensagens', [['unidade', '==', 'Centro'], ['paraArray', 'array-contains-any', ['Secretaria']], ['nova', '==', 'escola']]) }, ok: true },
  { who: 'secCentro', what: "a teacher's conversation with a family", op: { get: 'Mensagens/ProfessorPROFFAM' }, ok: false },
  { who: 'secCentro', what: "the teachers' conversations of its unit", op: { count: q('Mensagens', [['unidade', '==', 'Centro'], ['para', '==', 'Professor']]) }, ok: false },
  { who: 'secNorte', what: "every sector of its unit (its list holds 'Todos')", op: { query: q('Mensagens', [['unidade', '==', 'Norte'], ['para', '==', 'Tesouraria']]) }, ok: true },
  { who: 'dirCentro', what: "the treasury's conversation (Direção reads every sector)", op: { get: 'Mensagens/tesOutra' }, ok: true },
  { who: 'dirCentro', what: "a teacher's conversation of its unit", op: { get: 'Mensagens/ProfessorPROFFAM' }, ok: true },
  { who: 'profCentro', what: 'its own conversation with a family', op: { get: 'Mensagens/ProfessorPROFFAM' }, ok: true },
  { who: 'secCentro', what: "answers in the treasury's conversation", op: { commit: upd('Mensagens/tesOutra', { nova: 'pais', emissor: 'escola' }) }, ok: false },
  { who: 'secCentro', what: "deletes the treasury's conversation", op: { commit: del('Mensagens/tesOutra') }, ok: false },
  // a family's summaries are filed under its own uid
  { who: 'familia', what: "takes another family's conversation key", op: { commit: () => set('Mensagens/TesourariaOUTRA', { origem: 'FAM', aluno: 'a1', unidade: 'Centro', tipo: 'Tesouraria', para: 'Tesouraria', nova: 'escola' }) }, ok: false },
  { who: 'familia', what: 'files its conversation under a key of another sector', op: { commit: () => set('Mensagens/SecretariaFAM', { origem: 'FAM', aluno: 'a1', unidade: 'Centro', tipo: 'Tesouraria', para: 'Tesouraria', nova: 'escola' }) }, ok: false },
  { who: 'familia', what: "starts a teacher's conversation under its key", op: { commit: () => set('Mensagens/ProfessorPROFFAM', { origem: 'FAM', aluno: 'a1', unidade: 'Centro', professorid: 'PROF', tipo: 'Professor', para: 'Professor', nova: 'escola' }) }, ok: true },
  { who: 'secNorte', what: "a teacher's conversations, though its list holds 'Todos'", op: { query: q('Mensagens', [['unidade', '==', 'Norte'], ['para', '==', 'Professora']]) }, ok: false },
  { who: 'secNorte', what: "every conversation of its unit, the teachers' included", op: { query: q('Mensagens', [['unidade', '==', 'Norte']]) }, ok: false },
  { who: 'secCentro', what: "its sectors without a chosen perfil (the message centre's list)", op: { listen: q('Mensagens', [['unidade', '==', 'Centro'], ['para', 'in', ['Secretaria']], ['datacomparar', '>=', null]]) }, ok: true },
  { who: 'secCentro', what: "every sector but the teachers'", op: { query: q('Mensagens', [['unidade', '==', 'Centro'], ['para', '!=', 'Professor']]) }, ok: false },
]);

/**
 * Belongs to another family (OUTRA, student a2) in unit Centro, so familia must be refused
 * wherever it is used unchanged. The sector stands in both para and paraArray because staff lists
 * query by either one. nova starts as "escola", which makes the update to "lida" below a real
 * change. The object is shared by several callers and operations, so spread it to vary a field,
 * never modify it in place.
 */
const resumoDaSecretaria = { origem: 'OUTRA', aluno: 'a2', unidade: 'Centro', tipo: 'Secretaria', para: 'Secretaria', paraArray: ['Secretaria'], nova: 'escola' };
// `ok` names the callers who must succeed. profCentro is left out because a sector's conversation
// is not a teacher's to read, and dirNorte because the unit is Centro. The query is stricter than
// the read: dirCentro may open mFamilia, yet origem == FAM says nothing about the unit and could
// return a conversation held with Norte, so only the family itself and the network pass. Update
// and delete put the caller's name in the id, so one caller's change or deletion does not use up
// the document the next one needs.
operations('Mensagens', {
  read: { what: "a family's conversation with the secretary's office", op: { get: 'Mensagens/mFamilia' }, ok: ['familia', 'dirCentro', 'rede'] },
  query: { what: "a family's conversations", op: { query: q('Mensagens', [['origem', '==', 'FAM']]) }, ok: ['familia', 'rede'] },
  create: {
    what: "a conversation with the secretary's office (the family's own, or the school's to a family)",
    // No single document is valid for both sides, so the caller decides its shape. A family or
    // student has to be the origem itself, with its uid in the id and its own student a1 in place
    // of a2; sending the base object unchanged would be refused for its owner and say nothing
    // about creating. Staff write to the other family instead, with nova "pais" since the message
    // then waits for the family.
    op: (who) => ({
      // checkWrites treats a write as a create only when its path holds no document yet. The staff
      // ids therefore end in the caller's name, as in SecretariaOUTRA-dirCentro: on a shared id, a
      // caller coming after a successful one would be tested against the update rule.
      commit: () =>
        who === 'familia' || who === 'aluno'
          ? set(`Mensagens/Secretaria${UID[who]}`, { ...resumoDaSecretaria, origem: UID[who], aluno: 'a1' })
          : set(`Mensagens/SecretariaOUTRA-${who}`, { ...resumoDaSecretaria, nova: 'pais', emissor: 'escola' }),
    }),
    ok: ['familia', 'aluno', 'dirCentro', 'rede'],
  },
  update: { what: "another family's conversation read", given: (who) => ({ [`Mensagens/lida-${who}`]: resumoDaSecretaria }), op: (who) => ({ commit: upd(`Mensagens/lida-${who}`, { nova: 'lida' }) }), ok: ['dirCentro', 'rede'] },
  delete: { what: "a family's conversation", given: (who) => ({ [`Mensagens/fora-${who}`]: resumoDaSecretaria }), op: (who) => ({ commit: del(`Mensagens/fora-${who}`) }), ok: ['dirCentro', 'rede'] },
});
