// The unit's feature switches that decide the drawer's board entries and the portal.
import type { Funcionalidade, Unidade } from '../../dados';

export interface Chaves {
  mostrarTurma: boolean;
  cardapios: boolean;
  avaliacoes: boolean;
  horarios: boolean;
}

export const chavesIniciais: Chaves = { mostrarTurma: false, cardapios: false, avaliacoes: false, horarios: false };

/** a switch is raised when its list holds the student's course, and stays as it was otherwise */
export function chavesDe(func: Funcionalidade, curso: string, antes: Chaves): Chaves {
  return {
    mostrarTurma: func.mostrarTurma,
    cardapios: func.cardapios.includes(curso) || antes.cardapios,
    avaliacoes: func.avaliacoes.includes(curso) || antes.avaliacoes,
    horarios: func.horarios.includes(curso) || antes.horarios,
  };
}

export function portalLigado(unidade: Unidade): boolean {
  return unidade.linkportalaluno !== '';
}
