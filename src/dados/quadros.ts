// The boards: Avaliacoes, Horarios and Cardapio share one shape (a picture or PDF for an
// audience key); TipoCardapio names the menus' kinds.
import type { DocSnapshot, Query } from '../platform';
import { Nomes } from '../shared/nomes';
import { colecao, type DocDe } from './kit';

const campos = {
  titulo: 'texto',
  tipo: 'texto',
  para: 'texto',
  turma: 'texto',
  unidade: 'texto',
  responsavel: 'texto',
  imagem: 'texto',
  documento: 'texto',
  nomeArquivo: 'texto',
  nomedocumento: 'texto',
  data: 'texto',
  createdAt: 'texto',
  datacomparar: 'momento',
  parametrosbusca: 'lista',
} as const;

export const avaliacoes = colecao(Nomes.avaliacoes, campos);
export const horarios = colecao(Nomes.horarios, campos);
export const cardapio = colecao(Nomes.cardapio, campos);
export type Quadro = DocDe<typeof avaliacoes>;

/** a board's record, whichever board it stands on (they share one shape) */
export const lerQuadro = (d: DocSnapshot) => avaliacoes.ler(d);

export const tipoCardapio = colecao(Nomes.tipoCardapio, { tipo: 'texto' });

/** a board collection by its name */
export const quadroDe = (nome: string) => [avaliacoes, horarios, cardapio].find((c) => c.nome === nome) ?? colecao(nome, campos);

/** a board's records of the keys, newest first */
export const quadrosDasChaves = (nome: string, chaves: string[]) => {
  const q = quadroDe(nome);
  return q.consulta(q.colecao().where('parametrosbusca', 'array-contains-any', chaves).orderBy('createdAt', 'desc'));
};

/** the menus' kinds, by name */
export const tiposDeCardapio = (): Query => tipoCardapio.colecao().orderBy('tipo');
