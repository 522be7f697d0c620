// The classes a staff filter offers once a course is chosen.
import { turmas, turmasDoCurso } from '../dados';

/** the classes of a unit's course, by name */
export async function buscarturmas(unidade: string, curso: string): Promise<string[]> {
  const snap = await turmasDoCurso(unidade, curso).get();
  return snap.docs.map((d) => turmas.ler(d).turma);
}
