// The classes a staff filter offers once a course is chosen.
import { platform } from '../platform';
import { Nomes } from '../shared/nomes';
import { ErrorStringModel } from './readers';

/** the classes of a unit's course, by name */
export async function buscarturmas(unidade: string, curso: string): Promise<string[]> {
  const snap = await platform().db.collection(Nomes.turmas).where('unidade', '==', unidade).where('curso', '==', curso).orderBy('turma').get();
  return snap.docs.map((d) => ErrorStringModel(d, 'turma'));
}
