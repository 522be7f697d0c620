// ProjetoVida: the life-project posts; TemasProjetoVida: their themes.
import { colecao, type DocDe } from './kit';

export const projetoVida = colecao('ProjetoVida', {
  mensagem: 'texto',
  tema: 'texto',
  unidade: 'texto',
  para: 'texto',
  parametroBusca: 'lista',
  emissor: 'texto',
  nome_usuario: 'texto',
  foto_usuario: 'texto',
  urlImagem: 'texto',
  urlPDF: 'texto',
  nomePDF: 'texto',
  linkyoutube: 'texto',
  linkSpotify: 'texto',
  linkSoundCloud: 'texto',
  prioridade: 'numero',
  fixo: 'bool',
  curtidas: 'lista',
  visualizado: 'lista',
  datacomparar: 'momento',
});
export type ProjetoVida = DocDe<typeof projetoVida>;

export const temasProjetoVida = colecao('TemasProjetoVida', { tema: 'texto' });
