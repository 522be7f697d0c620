// Accounts' records. Every account writes its own outside the rights fields; staff records are
// written by administrators of their unit; family records by staff of one of its students' units.
// Families read their own record and the records of their students' units (the chat and the notes
// list teachers by unit and class); staff read every staff record (the staff chat opens colleagues
// of other units).
import { isStaffRecord, staffOf, adminOf, type Caller } from './caller';
import { changedFields, holdsOneOf, list, listDiff, onlyFields, pinned, rules, str, type Doc, type Lookup } from './kit';

export const RIGHTS_FIELDS = ['controle', 'perfil', 'coord', 'unidade', 'alunos', 'curso', 'turma', 'visualizarChat'] as const;

const studentOfUnit = (c: Caller, id: unknown, l: Lookup) => typeof id === 'string' && id !== '' && !id.includes('/') && staffOf(c, l.doc(`Alunos/${id}`)?.unidade);

/** staff looking after a family record: one of its students is of the staff's unit */
const staffOfFamily = (c: Caller, d: Doc, l: Lookup) =>
  c.staff && (c.network || list(d.data.alunos).length === 0 || list(d.data.alunos).some((a) => studentOfUnit(c, a, l)));

function mayWrite(c: Caller, d: Doc, l: Lookup): boolean {
  return isStaffRecord(d.data) ? adminOf(c, d.data.unidade) : staffOfFamily(c, d, l);
}

/** a record gains only students of the writer's unit (the network's staff: any), so no unit hands out another's children */
const addsOwnStudents = (c: Caller, b: Doc | null, a: Doc, l: Lookup) =>
  c.network || listDiff(b?.data.alunos, a.data.alunos).added.every((s) => studentOfUnit(c, s, l));

const keepsRights = (b: Doc | null, a: Doc) => changedFields(b?.data ?? {}, a.data).every((f) => !(RIGHTS_FIELDS as readonly string[]).includes(f));

/** the classes screen takes a removed class off the unit's records */
const classCascade = (c: Caller, b: Doc, a: Doc) =>
  c.turmas && staffOf(c, b.data.unidade) && onlyFields(b.data, a.data, ['turma']) && listDiff(b.data.turma, a.data.turma).added.length === 0;

export const users = rules({
  read: (c, d, l) =>
    d.id === c.uid ||
    (c.staff && isStaffRecord(d.data)) ||
    (c.staff && (c.network || d.data.unidade === c.unidade || (!isStaffRecord(d.data) && list(d.data.alunos).some((a) => studentOfUnit(c, a, l))))) ||
    // families choose a sector's or a teacher's chat among the records of their students' units
    c.studentUnits.has(str(d.data.unidade)),
  query: (c, q, l) =>
    (c.staff && pinned(q, 'controle', (v) => isStaffRecord({ controle: v }))) ||
    (c.staff && (c.network || pinned(q, 'unidade', (v) => v === c.unidade) || holdsOneOf(q, 'alunos', (a) => studentOfUnit(c, a, l)))) ||
    pinned(q, 'unidade', (v) => c.studentUnits.has(str(v))),
  create: (c, a, l) => (a.id === c.uid && keepsRights(null, a)) || (mayWrite(c, a, l) && addsOwnStudents(c, null, a, l)),
  update: (c, b, a, l) => (b.id === c.uid && keepsRights(b, a)) || (mayWrite(c, b, l) && mayWrite(c, a, l) && addsOwnStudents(c, b, a, l)) || classCascade(c, b, a),
  delete: (c, b, l) => b.id !== c.uid && mayWrite(c, b, l),
});
