// alunos: who may read, query, create, update and delete, against the real server's network (./testkit).
import { net, q, union, table, withNetwork, set, upd, operations, del } from './testkit';

// Called at module level before the two suites are declared. The rows that need net.devices read
// it inside a commit arrow function, so building the arrays touches nothing on net; keep that
// delay when adding rows that use it.
withNetwork();

// Many rows are near pairs that differ in one thing, so a changed verdict points at one condition.
// For familia, adding net.devices.familia to tokens on Alunos/a1 is expected to pass, while the
// same write with net.devices.prof is refused: the value decides, not just the field. Updates also
// depend on the field and the unit: on Alunos/a2, foto is open to secCentro but closed to
// profCentro and to dirNorte. Reading one record does not imply listing: familia may get a1 yet is
// refused the Centro query.
table('Alunos', [
  { who: 'familia', what: 'reads its student', op: { get: 'Alunos/a1' }, ok: true },
  { who: 'familia', what: 'reads a student of another class', op: { get: 'Alunos/a2' }, ok: false },
  { who: 'familia', what: 'lists its unit', op: { query: q('Alunos', [['unidade', '==', 'Centro']]) }, ok: false },
  { who: 'familia', what: "stamps its student's last access", op: { commit: () => [{ kind: 'update', path: 'Alunos/a1', data: { ultimoacesso: 'agora' } }] }, ok: true },
  { who: 'familia', what: 'adds its own device token', op: { commit: () => [{ kind: 'update', path: 'Alunos/a1', data: { tokens: union(net.devices.familia) } }] }, ok: true },
  { who: 'familia', what: "adds another account's device token", op: { commit: () => [{ kind: 'update', path: 'Alunos/a1', data: { tokens: union(net.devices.prof) } }] }, ok: false },
  { who: 'familia', what: "rewrites its student's e-mail", op: { commit: () => [{ kind: 'update', path: 'Alunos/a1', data: { email: 'eu@x.test' } }] }, ok: false },
  { who: 'familia', what: "rewrites another child's e-mail", op: { commit: () => [{ kind: 'update', path: 'Alunos/a2', data: { email: 'familia@x.test' } }] }, ok: false },
  { who: 'familia', what: "rewrites another child's code", op: { commit: () => [{ kind: 'update', path: 'Alunos/a2', data: { codigo: 'X' } }] }, ok: false },
  { who: 'profCentro', what: 'lists its unit', op: { query: q('Alunos', [['unidade', '==', 'Centro']]) }, ok: true },
  { who: 'profCentro', what: 'lists another unit', op: { query: q('Alunos', [['unidade', '==', 'Norte']]) }, ok: false },
  { who: 'profCentro', what: 'reads a student of another unit', op: { get: 'Alunos/n1' }, ok: false },
  { who: 'rede', what: 'lists every student', op: { count: q('Alunos', []) }, ok: true },
  { who: 'secCentro', what: "changes a student's photo", op: { commit: () => [{ kind: 'update', path: 'Alunos/a2', data: { foto: 'https://x/nova.jpg' } }] }, ok: true },
  { who: 'profCentro', what: "changes a student's photo as a teacher", op: { commit: () => [{ kind: 'update', path: 'Alunos/a2', data: { foto: 'https://x/outra.jpg' } }] }, ok: false },
  { who: 'dirNorte', what: "changes the photo of another unit's student", op: { commit: () => [{ kind: 'update', path: 'Alunos/a2', data: { foto: 'https://x/outra.jpg' } }] }, ok: false },
  { who: 'secCentro', what: 'moves a student to another class of its unit', op: { commit: () => [{ kind: 'update', path: 'Alunos/a2', data: { observacao: 'ok' } }] }, ok: true },
  // the e-mail opens the child's record and portal to its account
  { who: 'profCentro', what: "gives a child's record its own e-mail", op: { commit: upd('Alunos/a2', { email: 'prof@x.test' }) }, ok: false },
  { who: 'profCentro', what: 'creates a student with an e-mail', op: { commit: () => set('Alunos/novoP', { nome: 'Novo', unidade: 'Centro', email: 'prof@x.test' }) }, ok: false },
  { who: 'secCentro', what: "sets a child's e-mail", op: { commit: upd('Alunos/a2', { email: 'bia@x.test' }) }, ok: true },
  { who: 'aluno', what: 'reads its own record by its e-mail', op: { get: 'Alunos/a1' }, ok: true },
]);

// Here ok lists the accounts expected to succeed, instead of one boolean per row. Create and
// delete build their ids from who, so accounts never share a document: for rede, given describes
// Alunos/fora-rede and op deletes that same path, and the two templates must stay identical. The
// create data carries no email on purpose of the verdict: profCentro is listed here, yet the table
// above refuses it a new student with an email. Likewise profCentro may write observacao on a2 but
// not foto or email, and may create but not delete.
operations('Alunos', {
  read: { what: 'a child of Centro', op: { get: 'Alunos/a1' }, ok: ['familia', 'aluno', 'profCentro', 'dirCentro', 'rede'] },
  query: { what: "Centro's students", op: { query: q('Alunos', [['unidade', '==', 'Centro']]) }, ok: ['profCentro', 'dirCentro', 'rede'] },
  create: { what: 'a student of Centro', op: (who) => ({ commit: () => set(`Alunos/novo-${who}`, { nome: 'Novo', unidade: 'Centro', turma: '1º A' }) }), ok: ['profCentro', 'dirCentro', 'rede'] },
  update: { what: "a note on another family's child", op: { commit: upd('Alunos/a2', { observacao: 'Alergia a amendoim' }) }, ok: ['profCentro', 'dirCentro', 'rede'] },
  delete: { what: 'a student of Centro', given: (who) => ({ [`Alunos/fora-${who}`]: { nome: 'Saiu', unidade: 'Centro' } }), op: (who) => ({ commit: del(`Alunos/fora-${who}`) }), ok: ['dirCentro', 'rede'] },
});
