// The staff record as the user form saves it: the checks before saving, the course folding
// and the field maps of a creation and of an edit.
import type { DocData } from '../../dados';
import { Nomes, PERFIS } from '../../shared/nomes';

export const HORAS = ['horainicio', 'horafim', 'horainicio2', 'horafim2', 'horainicio3', 'horafim3'] as const;
export type Hora = (typeof HORAS)[number];
/** a time never picked is null */
export type Horas = Record<Hora, string | null>;

export interface FormUsuario {
  unidade: string | null;
  perfil: string | null;
  nome: string;
  email: string;
  codigo: string;
  disciplina: string;
  coord: boolean;
  horas: Horas;
  turma: string[];
  diasdasemana: string[];
  curso: string[];
  visualizarChat: string[];
}

export const DIRECAO = PERFIS.direcao;
const PROFESSORES: readonly string[] = [PERFIS.professor, 'Professor Extracurricular'];

export const semHoras = (): Horas => ({ horainicio: null, horafim: null, horainicio2: null, horafim2: null, horainicio3: null, horafim3: null });

/** The first failed check's dialog (title, text), or null when the form may be saved. */
export function checarUsuario(f: FormUsuario): { titulo: string; texto: string } | null {
  if (f.perfil === null || f.perfil === '') return { titulo: 'Selecione o perfil', texto: 'Selecione' };
  if (f.email === '') return { titulo: 'E-mail', texto: 'Escreva o e-mail' };
  if (f.codigo === '') return { titulo: 'Código do funcionário', texto: 'Escreva o código do funcionário' };
  if (PROFESSORES.includes(f.perfil) && f.curso.length === 0) return { titulo: 'Selecione o curso', texto: 'Selecione' };
  if (PROFESSORES.includes(f.perfil) && f.turma.length === 0) return { titulo: 'Selecione a turma', texto: 'Selecione' };
  if (f.perfil !== DIRECAO && (f.horas.horainicio === null || f.horas.horafim === null)) {
    return { titulo: 'Para este perfil, é necessário definir o horário de expediente', texto: 'Falta o expediente' };
  }
  return null;
}

/** "EI", "EF1", "EF2" and "EM" together are all courses. */
export function dobrarCursos(curso: string[]): string[] {
  return ['EI', 'EF1', 'EF2', 'EM'].every((c) => curso.includes(c)) ? ['Todos'] : [...curso];
}

/** a member always reads the chats of its own profile */
const comProprioPerfil = (chat: string[], perfil: string): string[] => (chat.includes(perfil) ? [...chat] : [...chat, perfil]);

const horasDe = (f: FormUsuario): DocData => Object.fromEntries(HORAS.map((h) => [h, f.horas[h]]));

/** The map the creation callable gets, keys in the form's order. */
export function mapaNovo(f: FormUsuario, responsavel: string, data: string): DocData {
  const perfil = f.perfil ?? '';
  const base = { controle: Nomes.marcaFuncionario, email: f.email, codigo: f.codigo, nome: f.nome, perfil };
  if (perfil === DIRECAO) {
    return {
      ...base,
      turma: ['Todas'],
      curso: ['Todos'],
      visualizarChat: ['Todos'],
      unidade: f.unidade ?? '',
      diasdasemana: [...f.diasdasemana],
      users: Nomes.users,
      responsavel,
      data,
    };
  }
  return {
    ...base,
    ...(perfil === PERFIS.professor ? { disciplina: f.disciplina, coord: f.coord } : {}),
    ...horasDe(f),
    responsavel,
    data,
    turma: [...f.turma],
    visualizarChat: comProprioPerfil(f.visualizarChat, perfil),
    curso: dobrarCursos(f.curso),
    diasdasemana: [...f.diasdasemana],
    unidade: f.unidade ?? '',
    users: Nomes.users,
  };
}

/** The update of an edited member (the e-mail is never rewritten). */
export function mapaEdicao(f: FormUsuario, responsavel: string, data: string): DocData {
  const perfil = f.perfil ?? '';
  const base = { controle: Nomes.marcaFuncionario, codigo: f.codigo, nome: f.nome, perfil };
  if (perfil === DIRECAO) {
    return {
      ...base,
      turma: ['Todas'],
      visualizarChat: ['Todos'],
      diasdasemana: [...f.diasdasemana],
      curso: ['Todos'],
      unidade: f.unidade ?? '',
      responsavel,
      data,
    };
  }
  return {
    ...base,
    disciplina: f.disciplina,
    coord: f.coord,
    ...horasDe(f),
    diasdasemana: [...f.diasdasemana],
    responsavel,
    data,
    turma: [...f.turma],
    curso: dobrarCursos(f.curso),
    visualizarChat: comProprioPerfil(f.visualizarChat, perfil),
    unidade: f.unidade ?? '',
  };
}
