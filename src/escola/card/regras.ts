// What the staff card shows and allows, decided from the post and the two user copies.
import { publicacoes, users, type DocSnapshot } from '../../dados';
import { Nomes, PERFIS, TODAS_AS_UNIDADES } from '../../shared/nomes';

type Snap = DocSnapshot | null | undefined;

/**
 * A post scheduled one whole hour or more ahead shows only to an account in its audience keys
 * (its author) and to staff; anything nearer, past or unscheduled shows to everybody.
 */
export function visivelNoFeed(post: DocSnapshot, uid: string, controleAtual: string, agora: Date): boolean {
  const p = publicacoes.ler(post);
  const horas = Math.trunc((agora.getTime() - p.enviardatacomparar.toMillis()) / 3_600_000);
  if (horas >= 0) return true;
  return p.parametrosbusca.includes(uid) || controleAtual === Nomes.marcaFuncionario;
}

/** the post's unit is the user's, or the user is network-wide staff */
export function daUnidade(post: DocSnapshot, usuario: Snap): boolean {
  const u = users.lerCampos(usuario).unidade;
  return publicacoes.ler(post).unidade === u || u === TODAS_AS_UNIDADES;
}

/** the post actions open for the unit's staff; a "Professor" only on his own posts */
export function podeAbrirAcoes(post: DocSnapshot, usuario: Snap): boolean {
  const u = users.lerCampos(usuario);
  return daUnidade(post, usuario) && (u.perfil !== PERFIS.professor || publicacoes.ler(post).responsavel === u.nome);
}

export type Aprovacao = 'aprovar' | 'recusar' | null;

/** the status strip's tap: an unpublished post is approved by the direction or coordination, refused to others */
export function aprovacao(post: DocSnapshot, perfilAtual: string): Aprovacao {
  if (publicacoes.ler(post).enviar) return null;
  return perfilAtual === PERFIS.direcao || perfilAtual === PERFIS.coordenacao ? 'aprovar' : 'recusar';
}

export const textoCurtidas = (n: number) => `${n} Curtidas`;
export const textoRespostas = (n: number) => (n === 0 ? '0 Respostas' : `${n} Resposta`);
export const textoCientes = (n: number) => (n === 0 ? '0 Cientes' : `${n} Ciente`);
