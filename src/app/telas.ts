// Which code owns which screen of the catalogue. Each owner is imported only when one of its
// screens first opens; a name its telas.ts does not export fails the type check.
import { dono, registrarDonos, type Carregador, type NomeTela } from '../runtime/telas';

// each owner with the names it owns; its telas.ts must export every one of them
export const donos = {
  ...dono(() => import('../login/telas'), ['LoginWeb', 'Login', 'Redefinirsenha']),
  ...dono(() => import('../familia/telas'), ['MyHomePage']),
  ...dono(() => import('../viewers/telas'), ['FotoDetalhe', 'Editar']),
  ...dono(() => import('../viewers/telasPdf'), ['PDFViewerPage']),
  ...dono(() => import('../escola/telas'), ['MainEscola', 'NotificacoesPortal']),
  ...dono(() => import('../publicacoes/telas'), [
    'PublicacaoAdd', 'ResponderEnquete', 'RespostaEnquete', 'VisualizarCiente', 'VisualizarEnquete', 'ProjetoDeVidaTela', 'PlataformaTela',
    'AddPlataformas', 'ItemVideoEscolaDetalhe', 'TemasdoMes',
  ]),
  ...dono(() => import('../mensagens/telas'), [
    'Mensagem', 'MensagensPais', 'Publicar', 'Mensagens', 'MensagemPara', 'MensagemDetalhe', 'MensagensColetivo', 'Mensageminterna', 'MenuMensagem',
    'MensagemIntra', 'RecadosAdd', 'RecadosPara', 'RecadoResposta',
  ]),
  ...dono(() => import('../calendario/telas'), [
    'CalendarioLista', 'CalendarioListaEventos', 'CalendarioListaAddLista', 'AgendaAdd', 'Avaliacoes', 'AvaliacoesAdd', 'Cardapio', 'CardapioAdd',
    'Horario', 'HorarioAdd', 'Downloads', 'DownloadAdd', 'Cuidados', 'CuidadosAdd', 'CuidadosImagem', 'Aniversariantes',
  ]),
  ...dono(() => import('../administracao/telas'), [
    'Alunos', 'AlunosResponsaveis', 'IncluirResponsavel', 'FotoAluno', 'Turmas', 'TurmasAdd', 'Unidades', 'UnidadesAdd', 'Usuarios', 'UsuarioAdd',
    'Perfis', 'PerfilAdd', 'Perfil', 'Funcionalidades', 'Configuracoes',
  ]),
} satisfies Record<NomeTela, Carregador>;

export function registrarTelas(): void {
  registrarDonos(donos);
}
