// What the staff card shows and allows, decided from the post and the two user copies.
import type { DocSnapshot } from '../../platform';
import { Nomes } from '../../shared/nomes';
import { ErrorBoolModel, ErrorListModel, ErrorStringModel, ErrorTimestampModel } from '../../core/readers';

type Snap = DocSnapshot | null | undefined;
const TODAS_AS_UNIDADES = 'Todas as unidades';

/**
 * A post scheduled one whole hour or more ahead shows only to an account in its audience keys
 * (its author) and to staff; anything nearer, past or unscheduled shows to everybody.
 */
export function visivelNoFeed(post: DocSnapshot, uid: string, controleAtual: string, agora: Date): boolean {
  const horas = Math.trunc((agora.getTime() - ErrorTimestampModel(post, 'enviardatacomparar').toMillis()) / 3_600_000);
  if (horas >= 0) return true;
  return ErrorListModel(post, 'parametrosbusca').includes(uid) || controleAtual === Nomes.marcaFuncionario;
}

/** the post's unit is the user's, or the user is network-wide staff */
export function daUnidade(post: DocSnapshot, usuario: Snap): boolean {
  const u = ErrorStringModel(usuario, 'unidade');
  return ErrorStringModel(post, 'unidade') === u || u === TODAS_AS_UNIDADES;
}

/** the post actions open for the unit's staff; a "Professor" only on his own posts */
export function podeAbrirAcoes(post: DocSnapshot, usuario: Snap): boolean {
  return daUnidade(post, usuario) && (ErrorStringModel(usuario, 'perfil') !== 'Professor' || ErrorStringModel(post, 'responsavel') === ErrorStringModel(usuario, 'nome'));
}

export type Aprovacao = 'aprovar' | 'recusar' | null;

/** the status strip's tap: an unpublished post is approved by the direction or coordination, refused to others */
export function aprovacao(post: DocSnapshot, perfilAtual: string): Aprovacao {
  if (ErrorBoolModel(post, 'enviar')) return null;
  return perfilAtual === 'Direção' || perfilAtual === 'Coordenação' ? 'aprovar' : 'recusar';
}

export const textoCurtidas = (n: number) => `${n} Curtidas`;
export const textoRespostas = (n: number) => (n === 0 ? '0 Respostas' : `${n} Resposta`);
export const textoCientes = (n: number) => (n === 0 ? '0 Cientes' : `${n} Ciente`);
