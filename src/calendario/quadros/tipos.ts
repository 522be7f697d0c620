// What differs between the three boards: evaluation calendars, timetables and menus.
import { alunos, type DocSnapshot } from '../../dados';
import { chavesFamilia } from '../comum/equipe';

export type TipoQuadro = 'avaliacoes' | 'horarios' | 'cardapios';

export interface Quadro {
  tipo: TipoQuadro;
  colecao: 'Avaliacoes' | 'Horarios' | 'Cardapio';
  titulo: string;
  analytics: string;
  heightFactor: number;
  /** "Todas" among the unit choices and the first keys of a member of one unit */
  comRede: boolean;
  /** the family's snack bar on opening */
  avisoFamilia: boolean;
  /** the course list of `Funcionalidades/<unit>` */
  campoCursos: TipoQuadro;
  form: { titulo: string; analytics: string | null; final: string };
}

export const QUADROS: Record<TipoQuadro, Quadro> = {
  avaliacoes: {
    tipo: 'avaliacoes', colecao: 'Avaliacoes', titulo: 'Avaliações', analytics: 'Avaliacoes', heightFactor: 0.4, comRede: true, avisoFamilia: true, campoCursos: 'avaliacoes',
    form: { titulo: 'Adicionar Calendário Avaliações', analytics: 'AvaliacaoAdd', final: 'Logo aparecerá em Avaliações.' },
  },
  horarios: {
    tipo: 'horarios', colecao: 'Horarios', titulo: 'Horários', analytics: 'Horarios', heightFactor: 0.4, comRede: true, avisoFamilia: true, campoCursos: 'horarios',
    form: { titulo: 'Adicionar Horário', analytics: 'HorarioAdd', final: 'Logo aparecerá em Horários.' },
  },
  cardapios: {
    tipo: 'cardapios', colecao: 'Cardapio', titulo: 'Cardápios', analytics: 'Cardapio', heightFactor: 0.6, comRede: false, avisoFamilia: false, campoCursos: 'cardapios',
    form: { titulo: 'Adicionar Cardápio', analytics: null, final: 'Logo aparecerá em Cardápios.' },
  },
};

/** the family's keys of a board: timetables add every class of `turmas`, menus leave out the student id */
export function chavesFamiliaQuadro(q: Quadro, aluno: DocSnapshot | null): string[] {
  const cinco = chavesFamilia(aluno);
  if (!aluno) return [];
  if (q.tipo === 'cardapios') return cinco.slice(0, 4);
  if (q.tipo === 'avaliacoes') return cinco;
  const u = cinco[1];
  const turmas = alunos.ler(aluno).turmas.filter((t): t is string => typeof t === 'string');
  // the query takes at most 30 keys
  return [...cinco, ...turmas.map((t) => `${t} - ${u}`)].slice(0, 30);
}
