// The who-saw export: one row per listed user without students, else one per student.
import { alunos, users, type Aluno } from '../../dados';

export interface Entrada {
  usuarioId: string;
  /** the chosen option of a multiple-choice answer (a seventh cell) */
  alternativa?: string;
}

const ignorar = () => null;

async function linhasDe(e: Entrada): Promise<string[][]> {
  const u = await users.buscar(e.usuarioId).catch(ignorar);
  if (!u || !u.existe) return [];
  const base = [u.nome, u.parentesco];
  const ids = u.alunos.filter((a): a is string => typeof a === 'string' && a !== '');
  if (ids.length === 0) return [base];
  const lidos = await Promise.all(ids.map((id) => alunos.buscar(id).catch(ignorar)));
  return lidos
    .filter((a): a is Aluno => a !== null)
    .map((a) => [...base, a.nome, a.turma, a.curso, a.unidade, ...(e.alternativa !== undefined ? [e.alternativa] : [])]);
}

/** every entry read at once; the rows keep the list's order */
export async function gerarLinhas(entradas: Entrada[]): Promise<string[][]> {
  return (await Promise.all(entradas.map(linhasDe))).flat();
}
