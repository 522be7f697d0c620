// The staff message centre's rules: its list query, which delivered summaries it lists, and
// the per-perfil counts of conversations waiting for the school.
import { mensagens, onde, Timestamp, users, type DocSnapshot, type Mensagem, type Query } from '../dados';
import { ehProfessor, PERFIS, TODAS_AS_UNIDADES } from '../shared/nomes';
import { inicioAno } from '../core/chat';

export const TODAS = 'Todas';

/** "Todas" asks for no particular perfil, so it adds no `para` condition. */
const paraDe = (receptor: string | null) => (receptor === TODAS ? null : receptor);

export function consultaCentro(usuario: DocSnapshot | null, unidade: string | null, receptor: string | null, apenasNovas: boolean, at: Date): Query {
  const base = mensagens.colecao();
  const desde = Timestamp.fromDate(inicioAno(at));
  if (ehProfessor(users.lerCampos(usuario).perfil)) {
    return base.where('professorid', '==', usuario?.id ?? '').where('datacomparar', '>=', desde).orderBy('datacomparar', 'desc');
  }
  const porUnidade = onde(base, 'unidade', '==', unidade);
  const para = paraDe(receptor);
  const q = para !== null ? porUnidade.where('para', '==', para) : leTodos(usuario) ? porUnidade : setoresLidos(porUnidade, usuario);
  return apenasNovas ? q.where('nova', '!=', 'lida') : q.where('datacomparar', '>=', desde).orderBy('datacomparar', 'desc');
}

/** the centre's list query under the screen's name for it */
export const carregarmensagens = consultaCentro;

/** "Direção" and the network's members read every conversation of the unit */
function leTodos(usuario: DocSnapshot | null): boolean {
  const u = users.lerCampos(usuario);
  return u.perfil === PERFIS.direcao || u.unidade === TODAS_AS_UNIDADES;
}

/**
 * The perfis a member reads in the centre: its `visualizarChat`, without the teachers'
 * conversations ("Professor", "Professora"…) unless it is a teacher itself: those are each
 * teacher's own (and "Direção"'s), and the server refuses them to the other members.
 */
export function setoresDoMembro(usuario: DocSnapshot | null): string[] {
  const u = users.lerCampos(usuario);
  const professor = ehProfessor(u.perfil);
  return u.visualizarChat.filter((v): v is string => typeof v === 'string' && v !== '' && (professor || !v.includes(PERFIS.professor)));
}

/** Without a chosen perfil the others ask only for the sectors they read (the server refuses a list that could hold others). */
const setoresLidos = (q: Query, usuario: DocSnapshot | null): Query => q.where('para', 'in', setoresDoMembro(usuario));

const comeca = (resumo: Mensagem, pesquisa: string) => pesquisa === '' || resumo.alunonome.toUpperCase().startsWith(pesquisa.toUpperCase());

/** Whether a delivered summary is listed (the client filter of the centre). */
export function listadoNoCentro(snap: DocSnapshot, usuario: DocSnapshot | null, receptor: string | null, pesquisa: string): boolean {
  const resumo = mensagens.ler(snap);
  const u = users.lerCampos(usuario);
  if (u.perfil === PERFIS.professor) {
    if (receptor === TODAS) return true;
    if (receptor === null) return false;
    return resumo.para === receptor && comeca(resumo, pesquisa);
  }
  if (!u.curso.includes('Todos') && !u.curso.includes(resumo.curso)) return false;
  if (receptor !== null && receptor !== TODAS) {
    if (resumo.para !== receptor) return false;
  } else if (u.perfil !== PERFIS.direcao && !u.visualizarChat.includes(resumo.tipo)) {
    return false;
  }
  return comeca(resumo, pesquisa);
}

export interface MensagemPerfilModel { perfil: string; count: number }

/** Waiting conversations of one perfil ("Todas": of every perfil) in a unit this year. */
export function contagemPerfil(unidade: string | null, perfil: string, at: Date, extra?: { professorid?: string; turma?: string }): Promise<number> {
  let q: Query = onde(mensagens.colecao(), 'unidade', '==', unidade);
  if (extra?.professorid !== undefined) q = q.where('professorid', '==', extra.professorid);
  else q = onde(q, 'para', '==', paraDe(perfil));
  q = q.where('nova', '==', 'escola');
  if (extra?.turma !== undefined) q = q.where('turma', '==', extra.turma);
  return q.where('datacomparar', '>=', Timestamp.fromDate(inicioAno(at))).count();
}
