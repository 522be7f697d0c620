// App-wide constants: the network's title, the chat push window, the staff mark,
// the network key word, the cover folder, the collection names and the analytics event names.
import { MARCA_FUNCIONARIO } from './staff';

/** the `unidade` of the network's own staff, and the choice of every unit */
export const TODAS_AS_UNIDADES = 'Todas as unidades';

/** the courses of the network, in the order the choosers offer them */
export const CURSOS = ['BE', 'EI', 'EF1', 'EF2', 'EM', 'CN', 'ES'] as const;
/** the same courses as the check-box rows list them (infant school first, the nursery after) */
export const CURSOS_CAIXAS = ['EI', 'EF1', 'EF2', 'EM', 'CN', 'BE', 'ES'] as const;

/** the staff profiles (`perfil`) the app tells apart */
export const PERFIS = {
  direcao: 'Direção',
  coordenacao: 'Coordenação',
  professor: 'Professor',
  secretaria: 'Secretaria',
  tesouraria: 'Tesouraria',
  funcionario: 'Funcionário',
  aluno: 'Aluno',
} as const;

/** a teacher's perfil ("Professor", "Professora"…): its conversations with families are its own */
export const ehProfessor = (perfil: string): boolean => perfil.includes(PERFIS.professor);

/** the support profiles, which follow the unit's open requests as Direção does */
export const PERFIS_SUPORTE = ['Suporte - TI', 'Suporte TI', 'Suporte TI - Aux', 'TI'] as const;

export const Nomes = {
  tituloRede: 'Rede BRONTIVA - ZN',
  /** chat pushes go out only when HHmm is strictly between these two */
  inicioNotificacao: 700,
  fimNotificacao: 2000,
  marcaFuncionario: MARCA_FUNCIONARIO,
  chaveRede: 'brontiva',
  pastaCapaMes: 'TelaInicioMes/',
  /** e-mails of the support accounts that the staff lists never show */
  contasOcultas: [] as readonly string[],
  /** accounts whose views of a post are not recorded (none by default) */
  emailsSemVisualizacao: [] as readonly string[],

  // collections
  alunos: 'Alunos',
  calendario: 'Calendario',
  cardapio: 'Cardapio',
  downloads: 'Downloads',
  conversas: 'Conversas',
  conversasInternas: 'ConversasInternas',
  horarios: 'Horarios',
  avaliacoes: 'Avaliacoes',
  mensagens: 'Mensagens',
  mensagensInternas: 'MensagensInternas',
  perfil: 'Perfil',
  publicacoes: 'Publicacoes',
  publicacoesPortal: 'PublicacoesPortal',
  respostas: 'Respostas',
  unidades: 'Unidades',
  tipoCardapio: 'TipoCardapio',
  turmas: 'Turmas',
  users: 'Users',
  /** the in-app notices (written by the notice writers, read by the notifications screen) */
  notificacaoToken: 'NotificacaoToken',

  // analytics event names (the screens of Alunos, CalendarioLista, Cardapio, Downloads, Horario,
  // Avaliacoes, MensagemIntra, Perfil and Unidades send the collection names above)
  eventoMainEscola: 'MainEscola',
  eventoAvaliacaoAdd: 'AvaliacaoAdd',
  eventoPortalDoAluno: 'PortalDoAluno',
  eventoTemasDoMes: 'TemasDoMes',
  eventoAddPublicacao: 'AddPublicacao',
  eventoCuidados: 'cuidados',
  eventoMensagens: 'Mensagens',
  eventoFuncionalidades: 'Funcionalidades',
  eventoPerfis: 'Perfis',
  eventoUsuarios: 'Usuarios',
  eventoAniversariantes: 'Aniversariantes',
  eventoTurmas: 'Turmas',
  eventoCurtiuPost: 'CurtiuPost',
  eventoItemMsg: 'ItemMsg',
  eventoMsgLida: 'MsgLida',
  eventoPubCursos: 'pubCursos',
  eventoPubUnidades: 'pubUnidades',
  eventoPubUnidade: 'pubUnidade',
  eventoPubTurmas: 'pubTurmas',
  eventoMsgEscola: 'msgEscola',
  eventoRecadoEdit: 'RecadoEdit',
  eventoFotoAluno: 'FotoAluno',
  eventoBaixouFoto: 'BaixouFoto',
  eventoDetalheGaleria: 'DetalheGaleria',
  eventoHorarioAdd: 'HorarioAdd',
  eventoMensagem: 'Mensagem',
  eventoMsgPara: 'MsgPara',
  eventoMsgWebPais: 'MsgWebPais',
  eventoMsgPais: 'MsgPais',
  eventoPdfViewer: 'PdfViewer',
  eventoPerfilAdd: 'PerfilAdd',
  eventoPublicar: 'Publicar',
  eventoRespostaRecado: 'RespostaRecado',
  eventoRecadoAdd: 'RecadoAdd',
  eventoEnqueteResposta: 'EnqueteResposta',
  eventoTurmasAdd: 'TurmasAdd',
  eventoUnidadeAdd: 'UnidadeAdd',
  eventoUsuarioAdd: 'UsuarioAdd',
  eventoVisualizarCliente: 'VisualizarCliente',
  eventoAlunosRespons: 'alunosRespons',
  eventoMenuMensagem: 'MenuMensagem',
  eventoTrocarFilhos: 'TrocarFilhos',
  eventoLembreteAdd: 'LembreteAdd',
  eventoSair: 'Sair',
} as const;
