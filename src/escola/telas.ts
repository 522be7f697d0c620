// Screens of other subsystems that the staff home opens; marked stand-ins until they land.
import { createElement, type ReactElement } from 'react';
import type { DocSnapshot } from '../platform';
import { Placeholder } from '../placeholders';
import { PDFViewerTardio } from '../familia/viewers/PDFViewerTardio';

type Snap = DocSnapshot | null;

export const TelasEscola = {
  MyHomePage: (): ReactElement => Placeholder('MyHomePage'),
  Login: (): ReactElement => Placeholder('Login'),
  PDFViewerPage: (p: { usuario: Snap; skip: boolean }): ReactElement => createElement(PDFViewerTardio, p),
  NotificacoesPortal: (p: { usuario: Snap; aluno: Snap; doResponsavel: boolean }): ReactElement => Placeholder('NotificacoesPortal', p),
  ProjetoDeVidaTela: (p: { usuario: Snap; aluno: Snap }): ReactElement => Placeholder('ProjetoDeVidaTela', p),
  Configuracoes: (p: { usuario: Snap }): ReactElement => Placeholder('Configuracoes', p),
  Alunos: (p: { usuario: Snap }): ReactElement => Placeholder('Alunos', p),
  Aniversariantes: (p: { usuario: Snap; controle: boolean }): ReactElement => Placeholder('Aniversariantes', p),
  Avaliacoes: (p: { usuario: Snap; aluno: Snap; controle: boolean; podeEditar: boolean }): ReactElement => Placeholder('Avaliacoes', p),
  CalendarioLista: (p: { usuario: Snap; aluno: Snap; controle: boolean; data: string }): ReactElement => Placeholder('CalendarioLista', p),
  Cardapio: (p: { usuario: Snap; aluno: Snap; controle: boolean; podeEditar: boolean }): ReactElement => Placeholder('Cardapio', p),
  Downloads: (p: { controle: boolean; podeEditar: boolean; usuario: Snap; aluno: Snap }): ReactElement => Placeholder('Downloads', p),
  Horario: (p: { usuario: Snap; aluno: Snap; controle: boolean; podeEditar: boolean }): ReactElement => Placeholder('Horario', p),
  MensagemDetalhe: (p: { usuario: Snap; apenasNovas: boolean }): ReactElement => Placeholder('MensagemDetalhe', p),
  Perfil: (p: { aluno: Snap; funcionario: boolean; mostrarTurma: boolean }): ReactElement => Placeholder('Perfil', p),
  TemasdoMes: (p: { unidade: string }): ReactElement => Placeholder('TemasdoMes', p),
  Turmas: (p: { usuario: Snap }): ReactElement => Placeholder('Turmas', p),
  Unidades: (p: { usuario: Snap }): ReactElement => Placeholder('Unidades', p),
  PlataformaTela: (p: { aluno: Snap; editar: boolean }): ReactElement => Placeholder('PlataformaTela', p),
  PublicacaoAdd: (p: { usuario: Snap; temModeracao: boolean }): ReactElement => Placeholder('PublicacaoAdd', p),
  Cuidados: (p: { usuario: Snap }): ReactElement => Placeholder('Cuidados', p),
  Mensagens: (p: { usuario: Snap }): ReactElement => Placeholder('Mensagens', p),
  MenuMensagem: (p: { usuario: Snap }): ReactElement => Placeholder('MenuMensagem', p),
};
