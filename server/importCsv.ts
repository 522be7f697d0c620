// Import of students, guardian accounts and their links from a CSV file. Every row is checked
// first; with any refused row nothing is written (unless partial import is asked for), and
// what is written goes in one transaction, accounts and documents together.
import Papa from 'papaparse';
import type { DocData, Write } from '../src/shared/types';
import { arrayUnion } from '../src/shared/fieldValue';
import { Timestamp } from '../src/shared/timestamp';
import { validateDocId } from '../src/shared/paths';
import { ehFuncionario } from '../src/shared/staff';
import type { Store } from './store';
import { generatePassword, isValidEmail, type AuthStore } from './auth';

/**
 * Columns are matched by header name, so their order in the file is free. The first five must be
 * present; the others may be left out.
 */
export const CSV_COLUMNS = ['aluno_id', 'aluno_nome', 'curso', 'turma', 'unidade', 'ano', 'datanascimento', 'responsavel_email', 'responsavel_nome', 'parentesco', 'responsavelfinanceiro'] as const;

export interface ImportReport {
  refused: { line: number; reason: string }[];
  students: string[];
  /**
   * The password is in plain text, and null when accounts are created with passwords set to
   * "none".
   */
  newGuardians: { email: string; password: string | null }[];
  linkedGuardians: string[];
  /**
   * Stays false on every early return; with partial import it can be true while refused still
   * lists rows.
   */
  written: boolean;
}

/**
 * Values are trimmed and lowercased before the lookup, so "Sim" matches. One found in neither set,
 * such as "talvez", refuses the row instead of counting as no.
 */
const YES = new Set(['sim', 's', 'true', '1', 'x']);
const NO = new Set(['não', 'nao', 'n', 'false', '0', '']);

export function importCsv(text: string, store: Store, auth: AuthStore, opts: { now: Date; partial?: boolean; passwords: 'generate' | 'none' }): ImportReport {
  const parsed = Papa.parse<Record<string, string>>(text.replace(/^\uFEFF/, ''), { header: true, skipEmptyLines: 'greedy', transformHeader: (h) => h.trim().toLowerCase() });
  const report: ImportReport = { refused: [], students: [], newGuardians: [], linkedGuardians: [], written: false };
  // A missing required column ends the import even when partial import is asked for, since no row
  // could pass.
  const missingCols = ['aluno_id', 'aluno_nome', 'curso', 'turma', 'unidade'].filter((c) => !parsed.meta.fields?.includes(c));
  if (missingCols.length) {
    report.refused.push({ line: 1, reason: `colunas obrigatórias ausentes: ${missingCols.join(', ')}` });
    return report;
  }
  for (const e of parsed.errors) report.refused.push({ line: (e.row ?? 0) + 2, reason: `CSV inválido: ${e.message}` });
  // A row the parser complained about, for example for having too few fields, keeps that reason
  // alone: the loop below skips it.
  const badLines = new Set(report.refused.map((r) => r.line));

  const students = new Map<string, DocData>();
  // Keyed by lowercased e-mail, so siblings on separate rows lead to one account; the Set drops a
  // student listed twice for the same guardian.
  const guardians = new Map<string, { nome: string; parentesco: string; financeiro: boolean; alunos: Set<string> }>();
  const year = String(opts.now.getFullYear());
  parsed.data.forEach((raw, i) => {
    const line = i + 2;
    if (badLines.has(line)) return;
    const r = Object.fromEntries(Object.entries(raw).map(([k, v]) => [k, String(v ?? '').trim()]));
    // Callers return right after it, which leaves the row, so a row gets one reason at most.
    const refuse = (reason: string) => report.refused.push({ line, reason });
    for (const c of ['aluno_id', 'aluno_nome', 'curso', 'turma', 'unidade']) if (!r[c]) return refuse(`"${c}" vazio`);
    // The id becomes part of a document path. The validator's exception is turned into a refusal
    // here so that the remaining rows are still checked.
    try {
      validateDocId(r.aluno_id);
    } catch {
      return refuse(`"aluno_id" inválido: ${r.aluno_id}`);
    }
    // "2025; 2026" becomes ["2025", "2026"]; an empty cell or absent column gives the current year
    // as a list of one.
    const anos = (r.ano || year).split(/[;|]/).map((a) => a.trim()).filter(Boolean);
    if (!anos.every((a) => /^\d{4}$/.test(a))) return refuse(`"ano" deve ter anos de quatro dígitos separados por ";": ${r.ano}`);
    if (r.datanascimento && !/^\d{2}\/\d{2}\/\d{4}$/.test(r.datanascimento)) return refuse(`"datanascimento" deve ser dd/MM/aaaa: ${r.datanascimento}`);
    const student: DocData = { nome: r.aluno_nome, curso: r.curso, turma: r.turma, turmas: [r.turma], unidade: r.unidade, ano: anos };
    if (r.datanascimento) student.datanascimento = r.datanascimento;
    const prev = students.get(r.aluno_id);
    // A student may appear on several rows, once per guardian, provided the data agree. Comparing
    // the JSON text works because both objects are built above with their keys in the same order.
    if (prev && JSON.stringify(prev) !== JSON.stringify(student)) return refuse(`o aluno ${r.aluno_id} aparece com dados diferentes em outra linha`);
    const email = (r.responsavel_email ?? '').toLowerCase();
    let guardian: { nome: string; parentesco: string; financeiro: boolean } | null = null;
    if (email) {
      if (!isValidEmail(email)) return refuse(`e-mail do responsável inválido: ${r.responsavel_email}`);
      const fin = (r.responsavelfinanceiro ?? '').toLowerCase();
      if (!YES.has(fin) && !NO.has(fin)) return refuse(`"responsavelfinanceiro" deve ser sim ou não: ${r.responsavelfinanceiro}`);
      guardian = { nome: r.responsavel_nome ?? '', parentesco: r.parentesco ?? '', financeiro: YES.has(fin) };
      const existing = auth.byEmail(email);
      if (existing) {
        const doc = store.getDoc(`Users/${existing.uid}`);
        if (ehFuncionario(doc)) return refuse(`${email} é uma conta de funcionário`);
      }
    } else if (r.responsavel_nome || r.parentesco) {
      return refuse('responsável sem e-mail');
    }
    // Reached only after the guardian checks too, so a row with a bad guardian does not add its
    // student either.
    students.set(r.aluno_id, student);
    if (guardian) {
      // The first row with this e-mail sets name, relationship and financial flag; later rows add
      // only their student.
      const g = guardians.get(email) ?? { ...guardian, alunos: new Set<string>() };
      g.alunos.add(r.aluno_id);
      guardians.set(email, g);
    }
  });

  if (report.refused.length > 0 && !opts.partial) return report;

  const writes: Write[] = [];
  for (const [id, data] of students) {
    // Merging keeps stored fields the row does not carry: without a birth date in the CSV, the one
    // already stored remains.
    writes.push({ kind: 'set', path: `Alunos/${id}`, data, merge: true });
    report.students.push(id);
  }
  // Accounts are created before the commit because their uids name the Users documents. Keeping
  // both inside means a failing commit does not leave accounts without documents.
  store.db.transaction(() => {
    for (const [email, g] of guardians) {
      const existing = auth.byEmail(email);
      const alunos = [...g.alunos];
      if (existing) {
        // arrayUnion adds to the stored list: ["a1"] with a3 imported becomes ["a1", "a3"]. Name
        // and e-mail are left as they are.
        writes.push({ kind: 'set', path: `Users/${existing.uid}`, data: { alunos: arrayUnion(...alunos), parentesco: g.parentesco, responsavelfinanceiro: g.financeiro }, merge: true });
        report.linkedGuardians.push(email);
      } else {
        const password = opts.passwords === 'generate' ? generatePassword() : null;
        const acc = auth.create(email, password);
        writes.push({ kind: 'set', path: `Users/${acc.uid}`, data: { nome: g.nome, email, alunos, parentesco: g.parentesco, responsavelfinanceiro: g.financeiro, unidade: '' }, merge: false });
        report.newGuardians.push({ email, password });
      }
    }
    store.commit(writes, Timestamp.fromDate(opts.now));
  })();
  // Set only once the transaction has returned; an exception in it goes to the caller, who then
  // gets no report.
  report.written = true;
  return report;
}
