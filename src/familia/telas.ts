// Screens of later subsystems that the family home opens. Each is a marked stand-in until its
// screen lands; swapping one here changes every place of the home that opens it.
import type { ReactElement } from 'react';
import type { DocSnapshot } from '../platform';
import { Placeholder } from '../placeholders';

type Snap = DocSnapshot | null;

export const TelasFamilia = {
  MensagensPais: (p: { usuario: Snap; aluno: Snap; chatProfessor: boolean; apenasNovas: boolean }): ReactElement =>
    Placeholder('MensagensPais', p),
  RecadosAdd: (p: { aluno: Snap; usuario: Snap; professor: null }): ReactElement => Placeholder('RecadosAdd', p),
  RecadosPara: (p: { aluno: Snap }): ReactElement => Placeholder('RecadosPara', p),
  NotificacoesPortal: (p: { usuario: Snap; aluno: Snap; doResponsavel: boolean }): ReactElement => Placeholder('NotificacoesPortal', p),
  CalendarioLista: (p: { usuario: Snap; aluno: Snap; controle: boolean; data: string }): ReactElement => Placeholder('CalendarioLista', p),
  ProjetoDeVidaTela: (p: { usuario: Snap; aluno: Snap }): ReactElement => Placeholder('ProjetoDeVidaTela', p),
  Avaliacoes: (p: { usuario: Snap; aluno: Snap; controle: boolean; podeEditar: boolean }): ReactElement => Placeholder('Avaliacoes', p),
  Cardapio: (p: { usuario: Snap; aluno: Snap; controle: boolean; podeEditar: boolean }): ReactElement => Placeholder('Cardapio', p),
  Downloads: (p: { controle: boolean; podeEditar: boolean; usuario: Snap; aluno: Snap }): ReactElement => Placeholder('Downloads', p),
  Horario: (p: { usuario: Snap; aluno: Snap; controle: boolean; podeEditar: boolean }): ReactElement => Placeholder('Horario', p),
  Perfil: (p: { aluno: Snap; funcionario: boolean; mostrarTurma: boolean }): ReactElement => Placeholder('Perfil', p),
  TemasdoMes: (p: { unidade: string }): ReactElement => Placeholder('TemasdoMes', p),
  PlataformaTela: (p: { aluno: Snap; editar: boolean }): ReactElement => Placeholder('PlataformaTela', p),
  ResponderEnquete: (p: { post: DocSnapshot; usuario: Snap; controller: unknown }): ReactElement => Placeholder('ResponderEnquete', p),
};
