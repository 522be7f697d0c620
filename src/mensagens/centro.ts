// The staff message centre's rules: its list query, which delivered summaries it lists, and
// the per-perfil counts of conversations waiting for the school.
import { platform, Timestamp, type DocSnapshot, type Query } from '../platform';
import { Nomes } from '../shared/nomes';
import { ErrorListModel, ErrorStringModel as str } from '../core/readers';
import { inicioAno } from '../core/chat';
import { onde } from './consulta';

export const TODAS = 'Todas';
const REDE = 'Todas as unidades';

/** "Todas" asks for no particular perfil, so it adds no `para` condition. */
const paraDe = (receptor: string | null) => (receptor === TODAS ? null : receptor);

export function consultaCentro(usuario: DocSnapshot | null, unidade: string | null, receptor: string | null, apenasNovas: boolean, at: Date): Query {
  const base = platform().db.collection(Nomes.mensagens);
  const desde = Timestamp.fromDate(inicioAno(at));
  if (str(usuario, 'perfil') === 'Professor') {
    return base.where('professorid', '==', usuario?.id ?? '').where('datacomparar', '>=', desde).orderBy('datacomparar', 'desc');
  }
  const porUnidade = onde(base, 'unidade', '==', unidade);
  const para = paraDe(receptor);
  const q = para !== null ? porUnidade.where('para', '==', para) : leTodos(usuario) ? porUnidade : setoresLidos(porUnidade, usuario);
  return apenasNovas ? q.where('nova', '!=', 'lida') : q.where('datacomparar', '>=', desde).orderBy('datacomparar', 'desc');
}

/** "Direção" and the network's members read every conversation of the unit */
const leTodos = (usuario: DocSnapshot | null) => str(usuario, 'perfil') === 'Direção' || str(usuario, 'unidade') === REDE;

/**
 * The perfis a member reads in the centre: its `visualizarChat`, without the teachers'
 * conversations ("Professor", "Professora"…) unless it is a teacher itself: those are each
 * teacher's own (and "Direção"'s), and the server refuses them to the other members.
 */
export function setoresDoMembro(usuario: DocSnapshot | null): string[] {
  const professor = str(usuario, 'perfil').includes('Professor');
  return ErrorListModel(usuario, 'visualizarChat').filter((v): v is string => typeof v === 'string' && v !== '' && (professor || !v.includes('Professor')));
}

/** Without a chosen perfil the others ask only for the sectors they read (the server refuses a list that could hold others). */
const setoresLidos = (q: Query, usuario: DocSnapshot | null): Query => q.where('para', 'in', setoresDoMembro(usuario));

const comeca = (resumo: DocSnapshot, pesquisa: string) =>
  pesquisa === '' || str(resumo, 'alunonome').toUpperCase().startsWith(pesquisa.toUpperCase());

/** Whether a delivered summary is listed (the client filter of the centre). */
export function listadoNoCentro(resumo: DocSnapshot, usuario: DocSnapshot | null, receptor: string | null, pesquisa: string): boolean {
  if (str(usuario, 'perfil') === 'Professor') {
    if (receptor === TODAS) return true;
    if (receptor === null) return false;
    return str(resumo, 'para') === receptor && comeca(resumo, pesquisa);
  }
  const cursos = ErrorListModel(usuario, 'curso');
  if (!cursos.includes('Todos') && !cursos.includes(str(resumo, 'curso'))) return false;
  if (receptor !== null && receptor !== TODAS) {
    if (str(resumo, 'para') !== receptor) return false;
  } else if (str(usuario, 'perfil') !== 'Direção' && !ErrorListModel(usuario, 'visualizarChat').includes(str(resumo, 'tipo'))) {
    return false;
  }
  return comeca(resumo, pesquisa);
}

export interface MensagemPerfilModel { perfil: string; count: number }

/** Waiting conversations of one perfil ("Todas": of every perfil) in a unit this year. */
export function contagemPerfil(unidade: string | null, perfil: string, at: Date, extra?: { professorid?: string; turma?: string }): Promise<number> {
  let q: Query = onde(platform().db.collection(Nomes.mensagens), 'unidade', '==', unidade);
  if (extra?.professorid !== undefined) q = q.where('professorid', '==', extra.professorid);
  else q = onde(q, 'para', '==', paraDe(perfil));
  q = q.where('nova', '==', 'escola');
  if (extra?.turma !== undefined) q = q.where('turma', '==', extra.turma);
  return q.where('datacomparar', '>=', Timestamp.fromDate(inicioAno(at))).count();
}
