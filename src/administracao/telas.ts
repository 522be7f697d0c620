// This subsystem's screens, by their catalogue names (src/runtime/telas.ts); src/app lists the
// names it owns. A listed name missing here shows the marked placeholder.
import type { TelasDe } from '../runtime/telas';

export const telas = {} satisfies TelasDe;
