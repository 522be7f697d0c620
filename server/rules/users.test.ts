// users: who may read, query, create, update and delete, against the real server's network (./testkit).
import { net, q, union, table, FAM, withNetwork, remove, upd, operations, set, del } from './testkit';

// Rows that need a real uid read FAM() or net.acc inside their commit function, so the value is
// looked up when that function runs and not while the table is being built. This lets net be
// filled after the module has loaded. Evaluating such a path directly in the row would need the
// accounts to exist at load time.
withNetwork();

// Update rights come from separate branches. An account's own update passes only if no
// RIGHTS_FIELDS entry changes. Otherwise mayWrite must hold before and after, so dirCentro cannot
// move a colleague to Norte: the new unidade fails adminOf. Adding n1 to outra gets past mayWrite,
// but linksBy sees n1 in added and rejects its unit. VAZIA has no student for staffOfFamily to
// match, so secCentro links a1 through the branch for link fields alone. Each granted union of a1
// is followed by its removal, which keeps the lists as they were for later rows.
table('Users', [
  { who: 'familia', what: 'reads its own record', op: { get: 'Users/FAM' }, ok: true },
  { who: 'familia', what: "reads another family's record", op: { get: 'Users/OUTRA' }, ok: false },
  { who: 'familia', what: "reads a teacher of its student's unit", op: { get: 'Users/PROF' }, ok: true },
  { who: 'familia', what: 'reads staff of another unit', op: { get: 'Users/DIRNORTE' }, ok: false },
  { who: 'familia', what: "lists its student's unit's staff", op: { query: q('Users', [['unidade', '==', 'Centro'], ['controle', '==', 'controlebrontiva']]) }, ok: true },
  { who: 'familia', what: "lists its student's unit's records by class (the teachers tab)", op: { query: q('Users', [['unidade', '==', 'Centro'], ['turma', 'array-contains-any', ['1º A']]]) }, ok: true },
  { who: 'familia', what: "lists another unit's records", op: { query: q('Users', [['unidade', '==', 'Norte']]) }, ok: false },
  { who: 'familia', what: 'lists every record', op: { count: q('Users', []) }, ok: false },
  { who: 'familia', what: 'changes its own plain fields', op: { commit: () => [{ kind: 'update', path: `Users/${FAM()}`, data: { ultimoacesso: 'hoje', visualizacao: union('capa') } }] }, ok: true },
  { who: 'familia', what: 'makes itself staff', op: { commit: () => [{ kind: 'update', path: `Users/${FAM()}`, data: { controle: 'controlebrontiva' } }] }, ok: false },
  { who: 'familia', what: 'adds a student to its list', op: { commit: () => [{ kind: 'update', path: `Users/${FAM()}`, data: { alunos: union('a2') } }] }, ok: false },
  { who: 'familia', what: "writes another account's record", op: { commit: () => [{ kind: 'update', path: `Users/${net.acc.outra.uid}`, data: { nome: 'x' } }] }, ok: false },
  { who: 'profCentro', what: "reads a family of its unit's student", op: { get: 'Users/OUTRA' }, ok: true },
  { who: 'dirNorte', what: 'reads a family of another unit', op: { get: 'Users/OUTRA' }, ok: false },
  { who: 'profCentro', what: 'gives itself the Direção profile', op: { commit: () => [{ kind: 'update', path: `Users/${net.acc.profCentro.uid}`, data: { perfil: 'Direção' } }] }, ok: false },
  { who: 'profCentro', what: "changes a colleague's profile", op: { commit: () => [{ kind: 'update', path: `Users/${net.acc.secCentro.uid}`, data: { perfil: 'Direção' } }] }, ok: false },
  { who: 'dirCentro', what: "changes a colleague's profile", op: { commit: () => [{ kind: 'update', path: `Users/${net.acc.secCentro.uid}`, data: { visualizarChat: ['Secretaria'] } }] }, ok: true },
  { who: 'dirNorte', what: 'changes staff of another unit', op: { commit: () => [{ kind: 'update', path: `Users/${net.acc.secCentro.uid}`, data: { visualizarChat: [] } }] }, ok: false },
  { who: 'dirCentro', what: 'moves a colleague to another unit', op: { commit: () => [{ kind: 'update', path: `Users/${net.acc.secCentro.uid}`, data: { unidade: 'Norte' } }] }, ok: false },
  { who: 'profCentro', what: 'reads staff of another unit (the staff chat)', op: { get: 'Users/DIRNORTE' }, ok: true },
  { who: 'profCentro', what: 'lists the staff of every unit', op: { query: q('Users', [['controle', '==', 'controlebrontiva']]) }, ok: true },
  { who: 'profCentro', what: 'lists every account', op: { query: q('Users', []) }, ok: false },
  { who: 'profCentro', what: 'creates a staff record', op: { commit: () => [{ kind: 'set', path: 'Users/novoProf', data: { controle: 'controlebrontiva', perfil: 'Direção', unidade: 'Centro' }, merge: false }] }, ok: false },
  { who: 'dirCentro', what: 'edits a staff record of its unit', op: { commit: () => [{ kind: 'update', path: `Users/${net.acc.secCentro.uid}`, data: { horainicio: '08:00', diasdasemana: ['SEG', 'SEG.'] } }] }, ok: true },
  { who: 'secCentro', what: "links a family to its unit's student", op: { commit: () => [{ kind: 'update', path: `Users/${net.acc.outra.uid}`, data: { parentesco: 'Pai' } }] }, ok: true },
  { who: 'secCentro', what: "hands another unit's student to a family of its unit", op: { commit: () => [{ kind: 'update', path: `Users/${net.acc.outra.uid}`, data: { alunos: union('n1') } }] }, ok: false },
  { who: 'secCentro', what: 'adds a student of its unit to a family', op: { commit: () => [{ kind: 'update', path: `Users/${net.acc.outra.uid}`, data: { alunos: union('a1') } }] }, ok: true },
  { who: 'secCentro', what: 'takes that student off again', op: { commit: () => [{ kind: 'update', path: `Users/${net.acc.outra.uid}`, data: { alunos: { __transform: 'arrayRemove', values: ['a1'] } } }] }, ok: true },
  // linking students is the guardians screen's, for the profiles it is for, of the student's unit
  { who: 'profCentro', what: 'gives an account without students a child of its unit', op: { commit: upd('Users/VAZIA', { alunos: union('a1') }) }, ok: false },
  { who: 'profCentro', what: "sets a guardian's relationship", op: { commit: upd('Users/OUTRA', { parentesco: 'Tio' }) }, ok: false },
  { who: 'profCentro', what: 'makes a guardian the financial one', op: { commit: upd('Users/OUTRA', { responsavelfinanceiro: true }) }, ok: false },
  { who: 'secCentro', what: 'links a child of its unit to an account without students', op: { commit: upd('Users/VAZIA', { alunos: union('a1'), parentesco: 'Avó', responsavelfinanceiro: false }) }, ok: true },
  { who: 'secCentro', what: 'takes the child off that account again', op: { commit: upd('Users/VAZIA', { alunos: remove('a1') }) }, ok: true },
  { who: 'dirNorte', what: 'links a child of another unit to an account without students', op: { commit: upd('Users/VAZIA', { alunos: union('a1') }) }, ok: false },
  { who: 'dirNorte', what: 'rewrites a family record without students', op: { commit: upd('Users/VAZIA', { nome: 'Outro' }) }, ok: false },
  { who: 'dirNorte', what: 'rewrites a family record of another unit', op: { commit: upd('Users/OUTRA', { nome: 'Outro' }) }, ok: false },
  { who: 'familia', what: 'names itself the financial guardian', op: { commit: upd('Users/FAM', { responsavelfinanceiro: true }) }, ok: false },
]);

// Here profCentro shows the line between mayWrite and linksBy. It may change the name, since
// linksBy returns true when no link field changed, but it may not create or delete a record
// holding a2, since either one adds or removes a student and studentsOf refuses it. Delete is
// judged as if alunos became empty: with ['a2'] stored, removed is ['a2'] and must pass the guard.
// The query passes through holdsOneOf on alunos, which asks for staff, so a family gets nothing
// from it. Ids carrying the account's name keep the created and deleted records apart.
operations('Users', {
  read: { what: "another family's record", op: { get: 'Users/OUTRA' }, ok: ['profCentro', 'dirCentro', 'rede'] },
  query: { what: "a child's guardians (the guardians screen)", op: { query: q('Users', [['alunos', 'array-contains-any', ['a2']]]) }, ok: ['profCentro', 'dirCentro', 'rede'] },
  create: { what: 'a family record linked to a child of Centro', op: (who) => ({ commit: () => set(`Users/novo-${who}`, { nome: 'Nova', alunos: ['a2'], parentesco: 'Mãe' }) }), ok: ['dirCentro', 'rede'] },
  update: { what: "a family record's name", op: (who) => ({ commit: upd('Users/OUTRA', { nome: `Pai da Bia (${who})` }) }), ok: ['profCentro', 'dirCentro', 'rede'] },
  delete: { what: 'a family record with a child of Centro', given: (who) => ({ [`Users/fora-${who}`]: { nome: 'Saiu', alunos: ['a2'] } }), op: (who) => ({ commit: del(`Users/fora-${who}`) }), ok: ['dirCentro', 'rede'] },
});
