// The screens of the calendar subsystem that others open by name.
import type { TelasDe } from '../runtime/telas';
import { CalendarioLista } from './agenda/CalendarioLista';
import { CalendarioListaEventos } from './agenda/CalendarioListaEventos';
import { AgendaAdd } from './agenda/AgendaAdd';
import { CalendarioListaAddLista } from './agenda/CalendarioListaAddLista';
import { Cuidados } from './cuidados/Cuidados';
import { CuidadosAdd } from './cuidados/CuidadosAdd';
import { CuidadosImagem } from './cuidados/CuidadosImagem';
import { Aniversariantes } from './aniversariantes/Aniversariantes';

export const telas = { CalendarioLista, CalendarioListaEventos, AgendaAdd, CalendarioListaAddLista, Cuidados, CuidadosAdd, CuidadosImagem, Aniversariantes } satisfies TelasDe;
