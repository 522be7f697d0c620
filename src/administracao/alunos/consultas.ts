// The students of the current year as the students screen counts them, and its CSV rows.
import { platform, type DocSnapshot, type Query } from '../../platform';
import { ErrorStringModel } from '../../core/readers';
import { Pesquisa } from '../../core/pesquisa';
import { Nomes } from '../../shared/nomes';

export interface Escolha { unidade: string | null; curso: string | null; turma: string | null }

const doAno = (): Query => platform().db.collection(Nomes.alunos).where('ano', 'array-contains-any', [Pesquisa.getAno()]);

/** by `nome` in plain character-code order */
const porNome = (docs: DocSnapshot[]) => {
  const nome = (d: DocSnapshot) => ErrorStringModel(d, 'nome');
  return [...docs].sort((a, b) => (nome(a) < nome(b) ? -1 : nome(a) > nome(b) ? 1 : 0));
};

/**
 * The current students of the choices: the network, a unit, a unit's course, or a unit's class
 * (the class in `turmas`, whatever the course; both reads stay within the unit).
 */
export async function contarAlunos(e: Escolha): Promise<DocSnapshot[]> {
  if (e.unidade === null) return porNome((await doAno().get()).docs);
  const daUnidade = doAno().where('unidade', '==', e.unidade);
  if (e.turma !== null) {
    const a = await daUnidade.get();
    const b = await platform().db.collection(Nomes.alunos).where('turmas', 'array-contains', e.turma).where('unidade', '==', e.unidade).get();
    const naTurma = new Set(b.docs.map((d) => d.id));
    return porNome(a.docs.filter((d) => naTurma.has(d.id)));
  }
  if (e.curso !== null) return porNome((await daUnidade.where('curso', '==', e.curso).get()).docs);
  return porNome((await daUnidade.get()).docs);
}

export const CABECALHO_CSV = ['#', 'Codigo', 'Nome', 'DataNascimento', 'Unidade', 'Curso', 'Turma'];

/** The export's rows: the header, then the chosen students (the class by the single `turma`). */
export async function linhasCsv(e: Escolha): Promise<string[][]> {
  let q: Query = platform().db.collection(Nomes.alunos);
  if (e.unidade !== null) q = q.where('unidade', '==', e.unidade);
  if (e.curso !== null) q = q.where('curso', '==', e.curso);
  if (e.turma !== null) q = q.where('turma', '==', e.turma);
  const snap = await q.where('ano', 'array-contains-any', [Pesquisa.getAno()]).orderBy('nome').get();
  const f = (d: DocSnapshot, c: string) => ErrorStringModel(d, c);
  return [CABECALHO_CSV, ...snap.docs.map((d, i) => [String(i + 1), f(d, 'codigo'), f(d, 'nome'), f(d, 'datanascimento'), f(d, 'unidade'), f(d, 'curso'), f(d, 'turma')])];
}
