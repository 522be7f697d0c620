// The photo page and the text editor, by their catalogue names.
import type { TelasDe } from '../runtime/telas';
import { Editar } from './Editar';
import { FotoDetalhe } from './FotoDetalhe';

export const telas = { FotoDetalhe, Editar } satisfies TelasDe;
