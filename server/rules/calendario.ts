// Calendar events, by audience key. Staff write within their unit (teachers only for their own
// classes, network staff anywhere); a family writes only reminders keyed by its student's id.
import type { Caller } from './caller';
import { audience, keysOf, list, staffWriteDoc, str, type Doc, type Lookup } from './kit';

/** a key of one of the teacher's classes ("<class> - <unit>"; "Todas" first: every class of the unit) */
export function chaveDoProfessor(c: Caller, k: string): boolean {
  const turmas = list(c.user?.turma).map(str);
  if (turmas[0] === 'Todas') return c.network ? k.includes(' - ') : k.endsWith(` - ${c.unidade}`);
  return turmas.some((t) => t !== '' && (c.network ? k.startsWith(`${t} - `) : k === `${t} - ${c.unidade}`));
}

/** staff within their unit; a teacher only with keys of its classes */
export function equipeEscreve(c: Caller, d: Doc, l: Lookup): boolean {
  if (!staffWriteDoc(c, d, l)) return false;
  if (c.perfil !== 'Professor') return true;
  const keys = keysOf(d);
  return keys.length > 0 && keys.every((k) => chaveDoProfessor(c, k));
}

/** a family's reminder: one key, the id of one of its students, no staff author */
const lembreteDaFamilia = (c: Caller, d: Doc): boolean => {
  const keys = keysOf(d);
  return !c.staff && keys.length === 1 && c.alunos.includes(keys[0]) && list(d.data.parametrosbusca).length === 1 && d.data.responsavel === undefined;
};

export const calendario = audience({
  create: (c, a, l) => equipeEscreve(c, a, l) || lembreteDaFamilia(c, a),
  update: (c, b, a, l) => (equipeEscreve(c, b, l) && equipeEscreve(c, a, l)) || (lembreteDaFamilia(c, b) && lembreteDaFamilia(c, a)),
  delete: (c, b, l) => equipeEscreve(c, b, l) || lembreteDaFamilia(c, b),
});
