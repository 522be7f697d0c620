// Which code owns which screen of the catalogue. Each owner is imported only when one of its
// screens first opens. To land a screen, export it from its subsystem's telas.ts.
import { registrarDonos, type Carregador, type NomeTela } from '../runtime/telas';

const login: Carregador = () => import('../login/telas');
const familia: Carregador = () => import('../familia/telas');
const viewers: Carregador = () => import('../viewers/telas');
const pdf: Carregador = () => import('../viewers/telasPdf');
const escola: Carregador = () => import('../escola/telas');
const publicacoes: Carregador = () => import('../publicacoes/telas');
const mensagens: Carregador = () => import('../mensagens/telas');
const calendario: Carregador = () => import('../calendario/telas');
const administracao: Carregador = () => import('../administracao/telas');

export const donos = {
  LoginWeb: login,
  Login: login,
  Redefinirsenha: login,

  MyHomePage: familia,

  FotoDetalhe: viewers,
  Editar: viewers,
  PDFViewerPage: pdf,

  MainEscola: escola,
  NotificacoesPortal: escola,

  PublicacaoAdd: publicacoes,
  ResponderEnquete: publicacoes,
  RespostaEnquete: publicacoes,
  VisualizarCiente: publicacoes,
  VisualizarEnquete: publicacoes,
  ProjetoDeVidaTela: publicacoes,
  PlataformaTela: publicacoes,
  AddPlataformas: publicacoes,
  ItemVideoEscolaDetalhe: publicacoes,
  TemasdoMes: publicacoes,

  Mensagem: mensagens,
  MensagensPais: mensagens,
  Publicar: mensagens,
  Mensagens: mensagens,
  MensagemPara: mensagens,
  MensagemDetalhe: mensagens,
  MensagensColetivo: mensagens,
  Mensageminterna: mensagens,
  MenuMensagem: mensagens,
  MensagemIntra: mensagens,
  RecadosAdd: mensagens,
  RecadosPara: mensagens,
  RecadoResposta: mensagens,

  CalendarioLista: calendario,
  CalendarioListaEventos: calendario,
  CalendarioListaAddLista: calendario,
  AgendaAdd: calendario,
  Avaliacoes: calendario,
  AvaliacoesAdd: calendario,
  Cardapio: calendario,
  CardapioAdd: calendario,
  Horario: calendario,
  HorarioAdd: calendario,
  Downloads: calendario,
  DownloadAdd: calendario,
  Cuidados: calendario,
  CuidadosAdd: calendario,
  CuidadosImagem: calendario,
  Aniversariantes: calendario,

  Alunos: administracao,
  AlunosResponsaveis: administracao,
  IncluirResponsavel: administracao,
  FotoAluno: administracao,
  Turmas: administracao,
  TurmasAdd: administracao,
  Unidades: administracao,
  UnidadesAdd: administracao,
  Usuarios: administracao,
  UsuarioAdd: administracao,
  Perfis: administracao,
  PerfilAdd: administracao,
  Perfil: administracao,
  Funcionalidades: administracao,
  Configuracoes: administracao,
} satisfies Record<NomeTela, Carregador>;

export function registrarTelas(): void {
  registrarDonos(donos);
}
