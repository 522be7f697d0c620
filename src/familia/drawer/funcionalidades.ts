// The unit's feature switches that decide the drawer's board entries and the portal.
import type { DocSnapshot } from '../../platform';
import { ErrorBoolModel, ErrorListModel, ErrorStringModel } from '../../core/readers';

export interface Chaves {
  mostrarTurma: boolean;
  cardapios: boolean;
  avaliacoes: boolean;
  horarios: boolean;
}

export const chavesIniciais: Chaves = { mostrarTurma: false, cardapios: false, avaliacoes: false, horarios: false };

/** a switch is raised when its list holds the student's course, and stays as it was otherwise */
export function chavesDe(func: DocSnapshot, curso: string, antes: Chaves): Chaves {
  const tem = (campo: string) => ErrorListModel(func, campo).includes(curso);
  return {
    mostrarTurma: ErrorBoolModel(func, 'mostrarTurma'),
    cardapios: tem('cardapios') || antes.cardapios,
    avaliacoes: tem('avaliacoes') || antes.avaliacoes,
    horarios: tem('horarios') || antes.horarios,
  };
}

export function portalLigado(unidade: DocSnapshot): boolean {
  return ErrorStringModel(unidade, 'linkportalaluno') !== '';
}
