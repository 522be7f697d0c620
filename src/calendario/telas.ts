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
import { Avaliacoes, Cardapio, Horario } from './quadros/QuadroLista';
import { AvaliacoesAdd, CardapioAdd, HorarioAdd } from './quadros/QuadroAdd';
import { Downloads } from './downloads/Downloads';
import { DownloadAdd } from './downloads/DownloadAdd';

/**
 * Each key is the name a screen is opened by, and the shorthand form ties it to the component's
 * identifier, so renaming an import here also renames the screen for its callers. `satisfies`
 * checks the object against `TelasDe` yet keeps the exact keys and component types, which a plain
 * annotation could widen.
 */
export const telas = {
  CalendarioLista,
  CalendarioListaEventos,
  AgendaAdd,
  CalendarioListaAddLista,
  Avaliacoes,
  Horario,
  Cardapio,
  AvaliacoesAdd,
  HorarioAdd,
  CardapioAdd,
  Downloads,
  DownloadAdd,
  Cuidados,
  CuidadosAdd,
  CuidadosImagem,
  Aniversariantes,
} satisfies TelasDe;
