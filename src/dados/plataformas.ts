// Plataformas: the learning platforms offered to a unit.
import { colecao, type DocDe } from './kit';

export const plataformas = colecao('Plataformas', { titulo: 'texto', link: 'texto', descricao: 'texto', foto: 'texto', unidade: 'texto' });
export type Plataforma = DocDe<typeof plataformas>;
