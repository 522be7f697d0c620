// The students of the current year as the students screen counts them, and its CSV rows.
import { alunos, alunosDoAnoOnde, totalAlunosCurso, totalAlunosTurma, totalAlunosUnidade, totalBrontiva, type DocSnapshot } from '../../dados';
import { Pesquisa } from '../../core/pesquisa';

export interface Escolha { unidade: string | null; curso: string | null; turma: string | null }

/**
 * The current students of the choices: the network, a unit, a unit's course, or a unit's class
 * (the class in `turmas`, whatever the course).
 */
export function contarAlunos(e: Escolha): Promise<DocSnapshot[]> {
  const ano = Pesquisa.getAno();
  if (e.unidade === null) return totalBrontiva(ano);
  if (e.turma !== null) return totalAlunosTurma(ano, e.unidade, e.turma);
  if (e.curso !== null) return totalAlunosCurso(ano, e.unidade, e.curso);
  return totalAlunosUnidade(ano, e.unidade);
}

export const CABECALHO_CSV = ['#', 'Codigo', 'Nome', 'DataNascimento', 'Unidade', 'Curso', 'Turma'];

/** The export's rows: the header, then the chosen students (the class by the single `turma`). */
export async function linhasCsv(e: Escolha): Promise<string[][]> {
  const escolhidos = (['unidade', 'curso', 'turma'] as const).flatMap((c) => (e[c] === null ? [] : [[c, e[c]] as const]));
  const snap = await alunosDoAnoOnde(Pesquisa.getAno(), escolhidos).get();
  const linhas = snap.docs.map((d, i) => {
    const a = alunos.ler(d);
    return [String(i + 1), a.codigo, a.nome, a.datanascimento, a.unidade, a.curso, a.turma];
  });
  return [CABECALHO_CSV, ...linhas];
}
