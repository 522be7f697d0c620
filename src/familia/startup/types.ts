import type { DocSnapshot } from '../../dados';

/** 'ano' and 'versao': a closed gate, drawn by FamilyGateView in place of everything. */
export type FamilyGate = 'loading' | 'ano' | 'versao' | 'ok';

export interface FamilyStartupState {
  /** the user's Users snapshot of the start-up read; not refreshed while the home is open */
  usuario: DocSnapshot | null;
  /** id of the followed student (changes when a student is selected) */
  alunoId: string | null;
  /** latest snapshot of the followed student's record */
  aluno: DocSnapshot | null;
  unidadeAluno: string | null;
  /** the student's `foto`, "" for none */
  urlFotoAluno: string;
  /** the account's students, in the order their reads completed */
  listaAlunos: DocSnapshot[];
  variosAlunos: boolean;
  versaoApp: string;
  buildApp: string | null;
  versaoNaLoja: string;
  appAtualizado: boolean;
  anoLiberado: boolean;
  /** one second after the home opened; the drawer shows its content only then */
  menuLiberado: boolean;
  urlLogoUnidade: string | null;
  urlLogoMenu: string | null;
  dataInicialFeed: Date | null;
  dataInicialCursoFeed: Date | null;
  temChat: boolean;
  temProfessor: boolean;
  temRecados: boolean;
  qtdNovasMensagens: number;
  temNotificacaoPortal: boolean;
  /** this month's cover while it is shown */
  urlCapaMes: string | null;
  /** +1 each time a snapshot of the followed student has its token saved and topics subscribed */
  alunoPronto: number;
  gate: FamilyGate;
}

export interface FamilyStartup extends FamilyStartupState {
  /** follows another student (picker, year gate's "Trocar Aluno") */
  buscarparametrosbusca(id: string): void;
  /** closes the monthly cover */
  fecharCapa(): void;
}
