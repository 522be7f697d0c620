// The staff home's screens, by their catalogue names (src/runtime/telas.ts).
import type { TelasDe } from '../runtime/telas';
import { MainEscola } from './MainEscola';
import { NotificacoesPortal } from './notificacoes/NotificacoesPortal';

export const telas = { MainEscola, NotificacoesPortal } satisfies TelasDe;
