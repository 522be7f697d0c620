// Accounts' records. Every account writes its own outside the rights fields; staff records are
// written by administrators of their unit; family records by staff of one of its students' units,
// the guardian link only by the guardians screen's profiles of the student's unit.
// Families read their own record and the records of their students' units (the chat and the notes
// list teachers by unit and class); staff read every staff record (the staff chat opens colleagues
// of other units).
import { isStaffRecord, staffOf, adminOf, studentsOf, type Caller } from './caller';
import { changedFields, holdsOneOf, list, listDiff, onlyFields, pinned, rules, str, type Doc, type Lookup } from './kit';

/** the guardian link: which students an account guards, and as what */
export const LINK_FIELDS = ['alunos', 'parentesco', 'responsavelfinanceiro'] as const;
export const RIGHTS_FIELDS = ['controle', 'perfil', 'coord', 'unidade', 'curso', 'turma', 'visualizarChat', ...LINK_FIELDS] as const;

const studentUnit = (id: unknown, l: Lookup): unknown => (typeof id === 'string' && id !== '' && !id.includes('/') ? l.doc(`Alunos/${id}`)?.unidade : undefined);
const studentOfUnit = (c: Caller, id: unknown, l: Lookup) => studentUnit(id, l) !== undefined && staffOf(c, studentUnit(id, l));

/** staff looking after a family record: one of its students is of the staff's unit */
const staffOfFamily = (c: Caller, d: Doc, l: Lookup) => c.staff && (c.network || list(d.data.alunos).some((a) => studentOfUnit(c, a, l)));

function mayWrite(c: Caller, d: Doc, l: Lookup): boolean {
  return isStaffRecord(d.data) ? adminOf(c, d.data.unidade) : staffOfFamily(c, d, l);
}

/**
 * the link fields change only by the guardians screen's profiles of each student's unit: every
 * student added or taken off is of such a unit, and a new relationship or financial flag is
 * given for a student of one
 */
function linksBy(c: Caller, b: Doc | null, a: Doc, l: Lookup): boolean {
  const changed = changedFields(b?.data ?? {}, a.data).filter((f) => (LINK_FIELDS as readonly string[]).includes(f));
  if (changed.length === 0) return true;
  const guards = (s: unknown) => studentUnit(s, l) !== undefined && studentsOf(c, studentUnit(s, l));
  const { added, removed } = listDiff(b?.data.alunos, a.data.alunos);
  if (![...added, ...removed].every(guards)) return false;
  return changed.every((f) => f === 'alunos') || list(a.data.alunos).some(guards);
}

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
  create: (c, a, l) => (a.id === c.uid && keepsRights(null, a)) || (mayWrite(c, a, l) && linksBy(c, null, a, l)),
  update: (c, b, a, l) =>
    (b.id === c.uid && keepsRights(b, a)) ||
    (mayWrite(c, b, l) && mayWrite(c, a, l) && linksBy(c, b, a, l)) ||
    // the guardians screen links any account (a staff member who is also a parent, one without students yet)
    (changedFields(b.data, a.data).length > 0 && onlyFields(b.data, a.data, LINK_FIELDS) && linksBy(c, b, a, l)) ||
    classCascade(c, b, a),
  // a family record goes with its links: only those who may take each of its students off it
  delete: (c, b, l) => b.id !== c.uid && mayWrite(c, b, l) && (isStaffRecord(b.data) || linksBy(c, b, { ...b, data: { ...b.data, alunos: [] } }, l)),
});
