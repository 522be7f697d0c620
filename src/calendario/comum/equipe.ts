// What the calendar, board and download screens read of a staff record and of a student.
import { platform, type DocSnapshot } from '../../platform';
import { ErrorListModel, ErrorStringModel } from '../../core/readers';

export const TODAS_AS_UNIDADES = 'Todas as unidades';
export const CURSOS = ['EI', 'EF1', 'EF2', 'EM', 'CN', 'BE', 'ES'];

const textos = (v: unknown[]): string[] => v.filter((x): x is string => typeof x === 'string');

export interface Equipe {
  unidade: string;
  /** a member of every unit */
  rede: boolean;
  professor: boolean;
  nome: string;
  cursos: string[];
  turmas: string[];
  /** the `curso` list starts with "Todos" (an empty list does not) */
  todosCursos: boolean;
  /** the `turma` list starts with "Todas" (an empty list does not) */
  todasTurmas: boolean;
}

export function lerEquipe(usuario: DocSnapshot | null | undefined): Equipe {
  const cursos = textos(ErrorListModel(usuario ?? null, 'curso'));
  const turmas = textos(ErrorListModel(usuario ?? null, 'turma'));
  const unidade = ErrorStringModel(usuario ?? null, 'unidade');
  return {
    unidade,
    rede: unidade === TODAS_AS_UNIDADES,
    professor: ErrorStringModel(usuario ?? null, 'perfil') === 'Professor',
    nome: ErrorStringModel(usuario ?? null, 'nome'),
    cursos,
    turmas,
    todosCursos: cursos[0] === 'Todos',
    todasTurmas: turmas[0] === 'Todas',
  };
}

/** a staff list filter's state: the options of each chooser, what is chosen, and the keys that follow */
export interface Escolhas {
  opcoesUnidade: string[];
  opcoesCurso: string[];
  opcoesTurma: string[];
  unidade?: string;
  curso?: string;
  turma?: string;
  parametrosFiltro: string[];
}

/** "Todas", the unit, course and class of the student (each with " - " and the unit), its id */
export function chavesFamilia(aluno: DocSnapshot | null | undefined): string[] {
  if (!aluno) return [];
  const u = ErrorStringModel(aluno, 'unidade');
  return ['Todas', u, `${ErrorStringModel(aluno, 'curso')} - ${u}`, `${ErrorStringModel(aluno, 'turma')} - ${u}`, aluno.id];
}

/** every unit name, in the order asked */
export async function buscarunidades(ordenar: boolean): Promise<string[]> {
  const col = platform().db.collection('Unidades');
  const snap = await (ordenar ? col.orderBy('unidade') : col).get();
  return snap.docs.map((d) => ErrorStringModel(d, 'unidade'));
}

export { buscarturmas } from '../../core/turmas';
