// PublicacoesPortal: the student portal's notices, addressed by e-mail.
import { Nomes } from '../shared/nomes';
import { colecao, type DocDe } from './kit';

export const publicacoesPortal = colecao(Nomes.publicacoesPortal, { email: 'texto', lida: 'bool', titulo: 'texto', mensagem: 'texto', link: 'texto', datacomparar: 'momento' });
export type PublicacaoPortal = DocDe<typeof publicacoesPortal>;
