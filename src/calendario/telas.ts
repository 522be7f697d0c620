// The screens of the calendar subsystem that others open by name.
import type { TelasDe } from '../runtime/telas';
import { CalendarioLista } from './agenda/CalendarioLista';
import { CalendarioListaEventos } from './agenda/CalendarioListaEventos';
import { AgendaAdd } from './agenda/AgendaAdd';
import { CalendarioListaAddLista } from './agenda/CalendarioListaAddLista';

export const telas = { CalendarioLista, CalendarioListaEventos, AgendaAdd, CalendarioListaAddLista } satisfies TelasDe;
