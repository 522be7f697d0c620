// This subsystem's screens, by their catalogue names (src/runtime/telas.ts); src/app lists the
// names it owns, and the type check holds this file to export every one of them.
import type { TelasDe } from '../runtime/telas';
import { PublicacaoAdd } from './composer/PublicacaoAdd';
import { ResponderEnquete } from './enquetes/ResponderEnquete';
import { RespostaEnquete } from './enquetes/RespostaEnquete';
import { ProjetoDeVidaTela } from './projetoVida/ProjetoDeVidaTela';
import { PlataformaTela } from './plataformas/PlataformaTela';
import { AddPlataformas } from './plataformas/AddPlataformas';
import { TemasdoMes } from './temas/TemasdoMes';
import { VisualizarCiente } from './vistos/VisualizarCiente';
import { VisualizarEnquete } from './vistos/VisualizarEnquete';
import { ItemVideoEscolaDetalhe } from './ItemVideoEscolaDetalhe';

export const telas = { PublicacaoAdd, ResponderEnquete, RespostaEnquete, ProjetoDeVidaTela, PlataformaTela, AddPlataformas, TemasdoMes, VisualizarCiente, VisualizarEnquete, ItemVideoEscolaDetalhe } satisfies TelasDe;
