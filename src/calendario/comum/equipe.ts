// What the calendar, board and download screens read of a staff record and of a student.
import { alunos, unidades, unidadesPorNome, users, type DocSnapshot } from '../../dados';
import { PERFIS, TODAS_AS_UNIDADES } from '../../shared/nomes';

const textos = (v: readonly unknown[]): string[] => v.filter((x): x is string => typeof x === 'string');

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
  const u = users.lerCampos(usuario);
  const cursos = textos(u.curso);
  const turmas = textos(u.turma);
  return {
    unidade: u.unidade,
    rede: u.unidade === TODAS_AS_UNIDADES,
    professor: u.perfil === PERFIS.professor,
    nome: u.nome,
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
  const a = alunos.ler(aluno);
  return ['Todas', a.unidade, `${a.curso} - ${a.unidade}`, `${a.turma} - ${a.unidade}`, a.id];
}

/** every unit name, in the order asked */
export async function buscarunidades(ordenar: boolean): Promise<string[]> {
  const snap = await (ordenar ? unidadesPorNome() : unidades.colecao()).get();
  return snap.docs.map((d) => unidades.ler(d).unidade);
}

export { buscarturmas } from '../../core/turmas';
