// The family home, by its catalogue name.
import type { TelasDe } from '../runtime/telas';
import { MyHomePage } from './MyHomePage';

export const telas = { MyHomePage } satisfies TelasDe;
