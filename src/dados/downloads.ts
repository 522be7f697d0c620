// Downloads: links and PDFs offered to an audience key.
import { Nomes } from '../shared/nomes';
import { colecao, type DocDe } from './kit';

/**
 * The dates data and createdAt are read as text; only datacomparar is a moment.
 */
export const downloads = colecao(Nomes.downloads, {
  nome: 'texto',
  tipo: 'texto',
  link: 'texto',
  documento: 'texto',
  nomeDocumento: 'texto',
  unidade: 'texto',
  responsavel: 'texto',
  data: 'texto',
  createdAt: 'texto',
  datacomparar: 'momento',
  parametrosbusca: 'lista',
});
export type Download = DocDe<typeof downloads>;

/**
 * A download matches when its parametrosbusca shares at least one key with chaves; the filter
 * itself sets no order.
 */
export const downloadsDasChaves = (chaves: string[]) => downloads.consulta(downloads.colecao().where('parametrosbusca', 'array-contains-any', chaves));
