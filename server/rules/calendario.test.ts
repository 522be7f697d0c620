// calendario: who may read, query, create, update and delete, against the real server's network (./testkit).
import { q, table, set, withNetwork, operations, del, upd } from './testkit';

// Set up ahead of the tables below, whose rows work on records such as `Calendario/evCentro`,
// `evNorte` and `lembreteA1` that nothing in these tables creates. Renaming one of those breaks
// the rows that edit or delete it.
withNetwork();

// Each row is one caller, one operation and whether the rule admits it. A teacher passes with `1º
// A - Centro` because `equipeEscreve` wants every key to be a class of its own joined to its unit;
// `EF1 - Centro` names a course, so it is refused although the unit matches. A family passes
// through `lembreteDaFamilia`: exactly one key, the id of its own student, and no `responsavel`.
// An update tests the record before and after, so moving a reminder from a student's key to
// `Centro` fails on the second half.
table('Calendario', [
  { who: 'familia', what: "its course's events", op: { query: q('Calendario', [['parametrosbusca', 'array-contains-any', ['Todas', 'Centro', 'EF1 - Centro']]]) }, ok: true },
  { who: 'familia', what: "another unit's events", op: { query: q('Calendario', [['parametrosbusca', 'array-contains-any', ['Norte']]]) }, ok: false },
  { who: 'profCentro', what: 'writes an event of its class', op: { commit: () => set('Calendario/novoC', { parametrosbusca: ['1º A - Centro'], responsavel: 'Prof' }) }, ok: true },
  { who: 'profCentro', what: 'writes an event of its unit’s course (teachers: classes only)', op: { commit: () => set('Calendario/novoCurso', { parametrosbusca: ['EF1 - Centro'] }) }, ok: false },
  { who: 'profCentro', what: 'writes an event of another unit', op: { commit: () => set('Calendario/novoN', { parametrosbusca: ['Norte'], unidade: 'Norte' }) }, ok: false },
  { who: 'profCentro', what: 'deletes an event of another unit', op: { commit: () => [{ kind: 'delete', path: 'Calendario/evNorte' }] }, ok: false },
  { who: 'secCentro', what: 'writes a unit event', op: { commit: () => set('Calendario/novoU', { parametrosbusca: ['Centro'], responsavel: 'Sec' }) }, ok: true },
  { who: 'dirNorte', what: 'edits an event of another unit', op: { commit: () => [{ kind: 'update', path: 'Calendario/evCentro', data: { evento: 'x' } }] }, ok: false },
  { who: 'rede', what: 'edits an event of any unit', op: { commit: () => [{ kind: 'update', path: 'Calendario/evNorte', data: { evento: 'Festa junina' } }] }, ok: true },
  { who: 'familia', what: 'writes a reminder for its student', op: { commit: () => set('Calendario/f', { parametrosbusca: ['a1'], evento: 'Dentista' }) }, ok: true },
  { who: 'familia', what: 'writes a reminder for another student', op: { commit: () => set('Calendario/f2', { parametrosbusca: ['a2'], evento: 'x' }) }, ok: false },
  { who: 'familia', what: 'writes a unit event', op: { commit: () => set('Calendario/f3', { parametrosbusca: ['Centro'], evento: 'x' }) }, ok: false },
  { who: 'familia', what: 'edits a unit event', op: { commit: () => [{ kind: 'update', path: 'Calendario/evCentro', data: { evento: 'x' } }] }, ok: false },
  { who: 'outra', what: "edits another family's reminder", op: { commit: () => [{ kind: 'update', path: 'Calendario/lembreteA1', data: { evento: 'x' } }] }, ok: false },
  { who: 'familia', what: 'edits its reminder', op: { commit: () => [{ kind: 'update', path: 'Calendario/lembreteA1', data: { evento: 'Vacina da gripe' } }] }, ok: true },
  { who: 'familia', what: 'moves its reminder to another audience', op: { commit: () => [{ kind: 'update', path: 'Calendario/lembreteA1', data: { parametrosbusca: ['Centro'] } }] }, ok: false },
  { who: 'familia', what: 'deletes its reminder', op: { commit: () => [{ kind: 'delete', path: 'Calendario/lembreteA1' }] }, ok: true },
  { who: 'dirCentro', what: 'an event for the whole network', op: { commit: () => set('Calendario/todasDir', { parametrosbusca: ['Todas', 'DIRC'], evento: 'x' }) }, ok: false },
  { who: 'dirCentro', what: "an event keyed by another unit's director", op: { commit: () => set('Calendario/comoNorte', { parametrosbusca: ['DIRNORTE'], evento: 'x' }) }, ok: false },
  { who: 'secCentro', what: "another unit's event, by its director's uid", op: { query: q('Calendario', [['parametrosbusca', 'array-contains', 'DIRNORTE']]) }, ok: false },
  { who: 'rede', what: 'an event for the whole network', op: { commit: () => set('Calendario/todasRede', { parametrosbusca: ['Todas'], evento: 'Férias' }) }, ok: true },
]);

/**
 * One class key, so the same record suits the teacher and the unit's staff: for class `1º A` in
 * unit `Centro`, `chaveDoProfessor` builds `1º A - Centro` and finds it equal. Families stay out
 * although `responsavel` is absent, since the key is no student's id. With a unit or course key
 * here, the teacher would drop out of the three write cases.
 */
const eventoDaTurma = { parametrosbusca: ['1º A - Centro'], unidade: 'Centro', evento: 'Passeio' };
// Here `ok` lists the callers the rule must admit to each operation. Writes put the caller in the
// path (`muda-rede`, `fora-rede`), so one caller's delete never takes away the record another one
// needs, and `given` supplies the record that an update or delete must find. `set` gives the
// writes themselves and is wrapped in a function, while `upd` and `del` are handed to `commit` as
// they are.
operations('Calendario', {
  read: { what: "a course's event", op: { get: 'Calendario/evCentro' }, ok: ['familia', 'aluno', 'profCentro', 'dirCentro', 'rede'] },
  query: { what: "a course's events", op: { query: q('Calendario', [['parametrosbusca', 'array-contains-any', ['EF1 - Centro']]]) }, ok: ['familia', 'aluno', 'profCentro', 'dirCentro', 'rede'] },
  create: { what: "an event of the teacher's class", op: (who) => ({ commit: () => set(`Calendario/novo-${who}`, eventoDaTurma) }), ok: ['profCentro', 'dirCentro', 'rede'] },
  update: { what: "an event of the teacher's class", given: (who) => ({ [`Calendario/muda-${who}`]: eventoDaTurma }), op: (who) => ({ commit: upd(`Calendario/muda-${who}`, { evento: 'Passeio ao parque' }) }), ok: ['profCentro', 'dirCentro', 'rede'] },
  delete: { what: "an event of the teacher's class", given: (who) => ({ [`Calendario/fora-${who}`]: eventoDaTurma }), op: (who) => ({ commit: del(`Calendario/fora-${who}`) }), ok: ['profCentro', 'dirCentro', 'rede'] },
});
