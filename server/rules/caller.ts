// Who is asking: the caller's account, its Users record, its staff rights and the family scope
// of its students. Built once per account and kept until a commit touches the record or one
// of its students.
import type { DocData } from '../../src/shared/types';
import { Nomes } from '../../src/shared/nomes';
import { ehFuncionario } from '../../src/shared/staff';
import { chavesPermitidas } from '../../src/shared/audiencia';

/** the one staff predicate of the server: a Users record carrying the staff mark */
export const isStaffRecord = (user: DocData | null | undefined): boolean => ehFuncionario(user);

export const TODAS_UNIDADES = 'Todas as unidades';
const ADMIN_PROFILES = new Set(['Direção', 'Suporte - TI', 'Suporte TI', 'Suporte TI - Aux', 'TI']);
/** profiles kept out of the classes screen */
const SEM_TURMAS = new Set(['Funcionário', 'Professora', 'Professor']);

export interface Student { id: string; data: DocData }

export interface Caller {
  uid: string;
  email: string;
  user: DocData | null;
  staff: boolean;
  /** the staff unit ("" for families) */
  unidade: string;
  perfil: string;
  /** staff of "Todas as unidades": the whole network */
  network: boolean;
  admin: boolean;
  /** the sectors whose family conversations this member reads: its `visualizarChat` and its own profile */
  setores: Set<string>;
  /** may edit classes (the classes menu entry) */
  turmas: boolean;
  /** the account's students (staff too, "Trocar para Responsável") */
  alunos: string[];
  students: Student[];
  studentUnits: Set<string>;
  familyKeys: Set<string>;
  /** e-mails a notice addressed to this family may carry: the sign-in e-mail and its students' (staff-written) */
  emails: Set<string>;
}

const str = (v: unknown): string => (typeof v === 'string' ? v : '');

export function buildCaller(uid: string, email: string, read: (path: string) => DocData | null): Caller {
  const user = read(`${Nomes.users}/${uid}`);
  const staff = isStaffRecord(user);
  const unidade = staff ? str(user?.unidade) : '';
  const perfil = staff ? str(user?.perfil) : '';
  const alunos = Array.isArray(user?.alunos) ? [...new Set(user.alunos.filter((a): a is string => typeof a === 'string' && a !== '' && !a.includes('/')))] : [];
  const students: Student[] = [];
  for (const id of alunos) {
    const data = read(`${Nomes.alunos}/${id}`);
    if (data) students.push({ id, data });
  }
  const familyKeys = new Set<string>();
  const studentUnits = new Set<string>();
  // not the record's own `email`: every account may rewrite that field of its record
  const emails = new Set<string>([email.toLowerCase()].filter(Boolean));
  for (const s of students) {
    for (const k of chavesPermitidas(s.id, s.data)) familyKeys.add(k);
    if (str(s.data.unidade)) studentUnits.add(str(s.data.unidade));
    if (str(s.data.email)) emails.add(str(s.data.email).toLowerCase());
  }
  const network = staff && unidade === TODAS_UNIDADES;
  return {
    uid,
    email,
    user,
    staff,
    unidade,
    perfil,
    network,
    admin: staff && ADMIN_PROFILES.has(perfil),
    setores: new Set(staff ? [perfil, ...(Array.isArray(user?.visualizarChat) ? user.visualizarChat.map(str) : [])].filter(Boolean) : []),
    turmas: staff && !SEM_TURMAS.has(perfil),
    alunos,
    students,
    studentUnits,
    familyKeys,
    emails,
  };
}

/** profiles kept out of the students screen */
const SEM_ALUNOS = new Set(['Professor', 'Funcionário']);
/** staff of the student's unit who may change its photo and link its guardians (the students menu entry) */
export const studentsOf = (c: Caller, unidade: unknown): boolean => staffOf(c, unidade) && !SEM_ALUNOS.has(c.perfil);

/** staff of this unit, or of the whole network */
export const staffOf = (c: Caller, unidade: unknown): boolean => c.staff && (c.network || (c.unidade !== '' && unidade === c.unidade));
export const adminOf = (c: Caller, unidade: unknown): boolean => c.admin && staffOf(c, unidade);
