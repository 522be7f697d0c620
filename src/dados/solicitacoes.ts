// solicitacoes: the units' support requests, open while `check` is not true.
import type { Query } from '../platform';
import { colecao, onde, type DocDe } from './kit';

export const solicitacoes = colecao('solicitacoes', { unidade: 'texto', descricao: 'texto', check: 'bool', data: 'texto' });
export type Solicitacao = DocDe<typeof solicitacoes>;

/** the requests of a unit, or of the network when null */
export const solicitacoesDa = (unidade: string | null): Query => onde(solicitacoes.colecao(), 'unidade', '==', unidade);

/** open: a missing `check` included */
export const aberta = (s: Solicitacao) => s.snap.get('check') !== true;
