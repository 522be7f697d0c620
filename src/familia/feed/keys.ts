// The student's audience keys: which posts (by their `parametrosbusca`) the family sees.
import { alunos, type DocSnapshot } from '../../dados';
import { MAX_DISJUNCTION } from '../../shared/engine';

/**
 * Keys of one snapshot of the student's record, built afresh each time, so a student who
 * moved to another class stops seeing the old class's posts.
 */
export function chavesDoAluno(aluno: DocSnapshot, anoAtual: string): string[] {
  const { unidade, curso, ano, turmas } = alunos.ler(aluno);
  const chaves = ['Todas', unidade];
  if (ano.map(String).includes(anoAtual)) {
    chaves.push(curso + ' - ' + unidade);
    for (const turma of turmas) chaves.push(String(turma) + ' - ' + unidade);
  }
  chaves.push(aluno.id);
  return chaves;
}

/**
 * The keys the feed asks with: the student's keys, the name key last, repeats removed
 * (first kept). Null when the record lacks `nome` or `unidade`: the feed does not start.
 */
export function chavesDoFeed(chaves: string[], aluno: DocSnapshot): string[] | null {
  const nome = aluno.get('nome');
  const unidade = aluno.get('unidade');
  if (typeof nome !== 'string' || typeof unidade !== 'string') return null;
  const unicas = [...new Set([...chaves, nome + ' - ' + unidade])];
  // one array-contains-any takes at most MAX_DISJUNCTION values: drop class keys first,
  // keeping the student's own two (id and name) that end the list
  if (unicas.length <= MAX_DISJUNCTION) return unicas;
  return [...unicas.slice(0, MAX_DISJUNCTION - 2), ...unicas.slice(-2)];
}
