// The staff home's screens, by their catalogue names (src/runtime/telas.ts).
import type { TelasDe } from '../runtime/telas';
import { MainEscola } from './MainEscola';

export const telas = { MainEscola } satisfies TelasDe;
