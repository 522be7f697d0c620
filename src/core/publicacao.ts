// Readings of a post shared by the feed cards of both homes.
import { ErrorListModel, ErrorStringModel, type DocSnapshot } from '../dados';
import { Nomes } from '../shared/nomes';

/** `fotos` without repeats (first kept) and without empty entries */
export function fotosLimpas(post: DocSnapshot): string[] {
  const fotos = ErrorListModel(post, 'fotos').filter((f): f is string => typeof f === 'string' && f !== '');
  return [...new Set(fotos)];
}

/** the author line's title */
export function tituloDoAutor(post: DocSnapshot): string {
  const nome = ErrorStringModel(post, 'nome');
  const responsavel = ErrorStringModel(post, 'responsavel');
  if (nome === 'Todas') return Nomes.tituloRede;
  if (nome === ErrorStringModel(post, 'unidade')) return nome;
  if (ErrorStringModel(post, 'tipo') === 'lembrete' && nome === responsavel) return nome;
  return responsavel + '  >  ' + nome;
}

/** the author's avatar: the post's logo, else the network logo for network posts, else the blank person */
export function avatarDoAutor(post: DocSnapshot): string {
  const logo = ErrorStringModel(post, 'logo');
  if (logo !== '') return logo;
  return ErrorStringModel(post, 'nome') === 'Todas' ? 'images/logoredondo.png' : 'images/picture.png';
}
