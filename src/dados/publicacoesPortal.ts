// PublicacoesPortal: the student portal's notices, addressed by e-mail.
import type { Query } from '../platform';
import { Nomes } from '../shared/nomes';
import { colecao, type DocDe } from './kit';

export const publicacoesPortal = colecao(Nomes.publicacoesPortal, { email: 'texto', lida: 'bool', titulo: 'texto', mensagem: 'texto', link: 'texto', datacomparar: 'momento' });
export type PublicacaoPortal = DocDe<typeof publicacoesPortal>;

/** the portal's notices to an e-mail that are still unread */
export const naoLidasDoPortal = (email: string): Query => publicacoesPortal.colecao().where('email', '==', email).where('lida', '==', false);
