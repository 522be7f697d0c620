import type { DocSnapshot } from '../../dados';
import { CURSOS } from '../../shared/nomes';

/** The staff home's state (`_MainEscolaState` less what the feed and the filters keep). */
export interface EscolaState {
  /** fresh copy of Users/<uid>: read at start-up, followed after a pause or resume */
  usuarioAtual: DocSnapshot | null;
  dentroExpediente: boolean;
  urlLogoUnidade: string;
  /** this month's cover while it is on show */
  urlCapaMes: string | null;
  versaoApp: string | null;
  buildApp: string | null;
  versaoNaLoja: string | null;
  /** lower bound of the feed: the unit's `dataInicial` */
  dataInicialFeed: Date | null;
  /** 0 the feed view, 1 the messages view */
  abaAtual: number;
  temModeracao: boolean;
  temCuidados: boolean;
  temChat: boolean;
  temAniversariantes: boolean;
  temHorarios: boolean;
  temAvaliacoes: boolean;
  temCardapios: boolean;
  qtdNaoLidas: number;
  qtdSolicitacoes: number;
  novaMensagemInterna: boolean;
  unidadeEscolhida: string | null;
  opcoesUnidade: string[];
  opcoesCurso: string[];
  opcoesTurma: string[];
  cursoEscolhido: string | null;
  turmaEscolhida: string | null;
  alunoEscolhido: string | null;
  alunoEscolhidoId: string | null;
  opcoesAluno: string[];
  /** student id and name, in the name order of the students' query */
  alunosPorId: [string, string][];
  /** audience keys of the feed query */
  parametrosFeed: string[];
  /** what the feed shows, newest first */
  publicacoes: DocSnapshot[];
  /** a next page has been asked for and has not arrived */
  carregandoMais: boolean;
}

export function estadoInicial(): EscolaState {
  return {
    usuarioAtual: null,
    dentroExpediente: false,
    urlLogoUnidade: '',
    urlCapaMes: null,
    versaoApp: null,
    buildApp: null,
    versaoNaLoja: null,
    dataInicialFeed: null,
    abaAtual: 0,
    temModeracao: false,
    temCuidados: false,
    temChat: false,
    temAniversariantes: false,
    temHorarios: false,
    temAvaliacoes: false,
    temCardapios: false,
    qtdNaoLidas: 0,
    qtdSolicitacoes: 0,
    novaMensagemInterna: false,
    unidadeEscolhida: null,
    opcoesUnidade: [],
    opcoesCurso: [...CURSOS],
    opcoesTurma: [],
    cursoEscolhido: null,
    turmaEscolhida: null,
    alunoEscolhido: null,
    alunoEscolhidoId: null,
    opcoesAluno: [],
    alunosPorId: [],
    parametrosFeed: [],
    publicacoes: [],
    carregandoMais: false,
  };
}
