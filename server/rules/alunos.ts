// Students' records: written by staff of the student's unit (and server jobs), the photo and the
// e-mail only by those admitted to the students screen. A family reads its students and may only stamp
// `ultimoacesso` and add or remove its own device tokens in `tokens`.
import { staffOf, studentsOf } from './caller';
import { changedFields, listDiff, onlyFields, pinned, rules, str } from './kit';

/** the photo, and the e-mail that opens the child's record and portal to its account */
const GUARDED = ['foto', 'email'];

export const alunos = rules({
  read: (c, d) => c.alunos.includes(d.id) || staffOf(c, d.data.unidade) || (str(d.data.email) !== '' && str(d.data.email).toLowerCase() === c.email.toLowerCase()),
  query: (c, q) => c.staff && (c.network || pinned(q, 'unidade', (v) => v === c.unidade)),
  create: (c, a) => staffOf(c, a.data.unidade) && (str(a.data.email) === '' || studentsOf(c, a.data.unidade)),
  update: (c, b, a, l) => {
    if (staffOf(c, b.data.unidade) && staffOf(c, a.data.unidade)) return !changedFields(b.data, a.data).some((f) => GUARDED.includes(f)) || studentsOf(c, b.data.unidade);
    if (!c.alunos.includes(b.id) || !onlyFields(b.data, a.data, ['ultimoacesso', 'tokens'])) return false;
    const { added, removed } = listDiff(b.data.tokens, a.data.tokens);
    return [...added, ...removed].every((t) => typeof t === 'string' && l.tokenOwner(t) === c.uid);
  },
  // the students screen's: a teacher does not remove a child
  delete: (c, b) => studentsOf(c, b.data.unidade),
});
