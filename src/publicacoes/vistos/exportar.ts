// The who-saw export: one row per listed user without students, else one per student.
import { platform, type DocSnapshot } from '../../platform';
import { Nomes } from '../../shared/nomes';
import { ErrorListModel, ErrorStringModel } from '../../core/readers';

export interface Entrada {
  usuarioId: string;
  /** the chosen option of a multiple-choice answer (a seventh cell) */
  alternativa?: string;
}

const ignorar = () => null;

async function linhasDe(e: Entrada): Promise<string[][]> {
  const db = platform().db;
  const u = await db.doc(`${Nomes.users}/${e.usuarioId}`).get().catch(ignorar);
  if (!u || !u.exists) return [];
  const base = [ErrorStringModel(u, 'nome'), ErrorStringModel(u, 'parentesco')];
  const alunos = ErrorListModel(u, 'alunos').filter((a): a is string => typeof a === 'string' && a !== '');
  if (alunos.length === 0) return [base];
  const docs = await Promise.all(alunos.map((id) => db.doc(`${Nomes.alunos}/${id}`).get().catch(ignorar)));
  return docs
    .filter((a): a is DocSnapshot => a !== null)
    .map((a) => [...base, ...['nome', 'turma', 'curso', 'unidade'].map((f) => ErrorStringModel(a, f)), ...(e.alternativa !== undefined ? [e.alternativa] : [])]);
}

/** every entry read at once; the rows keep the list's order */
export async function gerarLinhas(entradas: Entrada[]): Promise<string[][]> {
  return (await Promise.all(entradas.map(linhasDe))).flat();
}
