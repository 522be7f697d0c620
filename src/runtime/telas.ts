// The screen catalogue: every screen that anything opens by name, with the props it takes.
// The app says which subsystem owns which names (src/app/telas.ts), and the types hold each
// owner to export every name it owns; a screen's code is loaded when it is first opened.
import { createElement, useEffect, useState, type ComponentType, type ReactElement } from 'react';
import Typography from '@mui/material/Typography';
import LinearProgress from '@mui/material/LinearProgress';
import { contaAtual, type DocSnapshot } from '../dados';
import type { TextController } from './textController';

type Snap = DocSnapshot | null;

export interface Telas {
  // sign-in
  LoginWeb: Record<string, never>;
  Login: Record<string, never>;
  Redefinirsenha: Record<string, never>;

  // family home
  MyHomePage: Record<string, never>;

  // viewers
  FotoDetalhe: { url: string };
  PDFViewerPage: {
    /** the document whose `documento` holds the PDF; absent for the terms screen */
    documento?: Snap;
    usuario: Snap;
    /** true: the viewer is not recorded in the document's `cientes` */
    skip: boolean;
    mode?: 'doc';
  };
  Editar: { post: DocSnapshot; controller: TextController };

  // staff home and portal notifications
  MainEscola: { usuario: DocSnapshot };
  NotificacoesPortal: { usuario: Snap; aluno: Snap; doResponsavel: boolean };

  // posts, polls and themed content
  PublicacaoAdd: { usuario: DocSnapshot; temModeracao: boolean };
  ResponderEnquete: { publicacao: DocSnapshot; usuario: Snap; campoResposta: TextController };
  RespostaEnquete: { publicacao: DocSnapshot; usuario: DocSnapshot };
  VisualizarCiente: { publicacao: DocSnapshot; campoLista: 'cientes' | 'curtidas' | 'visualizado' };
  VisualizarEnquete: { publicacao: DocSnapshot };
  ProjetoDeVidaTela: { usuario: Snap; aluno: Snap };
  /** `usuario`: the staff member's `Users` record or the selected student's `Alunos` record */
  PlataformaTela: { usuario: Snap; podeEditar: boolean };
  AddPlataformas: { usuario: Snap; plataforma: DocSnapshot; podeEditar: boolean };
  ItemVideoEscolaDetalhe: { publicacao: DocSnapshot };
  TemasdoMes: { nomeUnidade: string };

  // messaging and notes
  Mensagem: {
    tipo: string;
    origem: string;
    aluno: string;
    usuario: Snap;
    escola: boolean;
    professor?: Snap;
    conversa?: Snap;
  };
  MensagensPais: { usuario: Snap; aluno: Snap; chatProfessor: boolean; apenasNovas: boolean };
  Publicar: { usuario: Snap; aluno: Snap };
  Mensagens: { usuario: Snap };
  MensagemPara: { aluno: DocSnapshot; usuario: Snap; perfil: string | null };
  MensagemDetalhe: { usuario: Snap; apenasNovas: boolean };
  MensagensColetivo: { usuario: Snap };
  Mensageminterna: { eu: DocSnapshot; outro: DocSnapshot };
  MenuMensagem: { usuario: Snap };
  MensagemIntra: { usuario: Snap };
  RecadosAdd: { aluno: Snap; usuario: Snap; professor: Snap };
  RecadosPara: { aluno: Snap };
  RecadoResposta: { recado: DocSnapshot; usuario: Snap | undefined; resposta: string };

  // calendar, boards and daily care
  CalendarioLista: {
    usuario: Snap;
    aluno: Snap;
    controle: boolean;
    unidade?: string;
    /** a moment to open on (the notifications list); none opens on today */
    data?: Date | null;
  };
  CalendarioListaEventos: { usuario: Snap; aluno: Snap; controle: boolean };
  CalendarioListaAddLista: { usuario: Snap };
  AgendaAdd: {
    usuario: Snap;
    aluno: Snap;
    controle: boolean;
    modo: 'novo' | 'alterar';
    data: string;
    evento: string;
    hora: string;
    responsavel: string;
    idEvento: string;
    parametrosbusca: string[];
  };
  Avaliacoes: { usuario: Snap; aluno: Snap; controle: boolean; podeEditar: boolean };
  AvaliacoesAdd: { usuario: Snap };
  Cardapio: { usuario: Snap; aluno: Snap; controle: boolean; podeEditar: boolean };
  CardapioAdd: { usuario: Snap };
  Horario: { usuario: Snap; aluno: Snap; controle: boolean; podeEditar: boolean };
  HorarioAdd: { usuario: Snap };
  Downloads: { controle: boolean; podeEditar: boolean; usuario: Snap; aluno: Snap };
  DownloadAdd: { usuario: Snap };
  Cuidados: { usuario: Snap };
  CuidadosAdd: { nome: string; turma: string; id: string; unidade: string; usuario: Snap | undefined };
  CuidadosImagem: { unidade: string };
  Aniversariantes: { usuario: Snap; controle: boolean };

  // school administration
  Alunos: { usuario: Snap };
  AlunosResponsaveis: { aluno: DocSnapshot };
  IncluirResponsavel: { aluno: DocSnapshot };
  FotoAluno: { aluno: DocSnapshot };
  Turmas: { usuario: Snap };
  /** `turma` none: a new class */
  TurmasAdd: { usuario: Snap; turma: Snap; unidade: string };
  Unidades: { usuario: Snap };
  /** `unidade` none: a new unit */
  UnidadesAdd: { usuario: Snap; unidade: Snap };
  Usuarios: { usuario: Snap };
  /** `editado` none: a new member */
  UsuarioAdd: { usuario: Snap; editado: Snap };
  Perfis: { usuario: Snap };
  PerfilAdd: { unidade: string };
  Perfil: { aluno: Snap; funcionario: boolean; mostrarTurma: boolean };
  Funcionalidades: { usuario: Snap };
  Configuracoes: { usuario: Snap };
}

export type NomeTela = keyof Telas;

/** A subsystem's screens by name, as its telas.ts exports them: `export const telas = {...} satisfies TelasDe`. */
export type TelasDe<K extends NomeTela = NomeTela> = { [N in K]?: ComponentType<Telas[N]> };

/** Loads the owning subsystem's code: its module with the `telas` map. */
export type Carregador = () => Promise<{ telas: TelasDe }>;

/** The owner of `nomes`: its module must export every one of them (a missing one does not type). */
export function dono<K extends NomeTela>(carregar: () => Promise<{ telas: { [N in K]: ComponentType<Telas[N]> } }>, nomes: readonly K[]): Record<K, Carregador> {
  return Object.fromEntries(nomes.map((n) => [n, carregar])) as Record<K, Carregador>;
}

let donos: Partial<Record<NomeTela, Carregador>> = {};
const carregando = new Map<NomeTela, Promise<ComponentType<never>>>();
const prontas = new Map<NomeTela, ComponentType<never>>();

/** The app's list of owners, given once at start-up (tests give it too, through the same module). */
export function registrarDonos(lista: Record<NomeTela, Carregador>): void {
  donos = lista;
  carregando.clear();
  prontas.clear();
}

/** The component of a screen, loading its subsystem on first use. */
export function carregarTela<N extends NomeTela>(nome: N): Promise<ComponentType<Telas[N]>> {
  let p = carregando.get(nome);
  if (!p) {
    const carregar = donos[nome];
    p = (carregar ? carregar() : Promise.resolve({ telas: {} as TelasDe })).then((m) => {
      const c = m.telas[nome] as ComponentType<never> | undefined;
      if (!c) throw new Error(`A tela ${nome} não está no catálogo do seu subsistema.`);
      prontas.set(nome, c);
      return c;
    });
    // a module that failed to load (a lost connection) is tried again at the next opening
    p.catch(() => carregando.delete(nome));
    carregando.set(nome, p);
  }
  return p as Promise<ComponentType<Telas[N]>>;
}

/** The element to push: `nav.push(tela('Mensagem', { ... }))`. */
export function tela<N extends NomeTela>(nome: N, props: Telas[N]): ReactElement {
  return createElement(TelaCarregada as ComponentType<{ nome: NomeTela; props: unknown }>, { nome, props });
}

/** Which screen an element of `tela` opens, and with which props (for tests). */
export function qualTela(el: ReactElement): { nome: NomeTela; props: unknown } | null {
  if (el.type !== TelaCarregada) return null;
  const p = el.props as { nome: NomeTela; props: unknown };
  return { nome: p.nome, props: p.props };
}

/** Draws the screen at once when its code is there, else a progress bar until it loads. */
function TelaCarregada<N extends NomeTela>({ nome, props }: { nome: N; props: Telas[N] }) {
  const [componente, setComponente] = useState(() => prontas.get(nome));
  const [falhou, setFalhou] = useState(false);
  useEffect(() => {
    if (componente) return;
    let vivo = true;
    carregarTela(nome).then(
      (c) => vivo && setComponente(() => c as ComponentType<never>),
      () => vivo && setFalhou(true),
    );
    return () => {
      vivo = false;
    };
  }, [componente, nome]);
  if (componente) return createElement(componente as ComponentType<object>, props as object);
  if (falhou) return createElement(Typography, { sx: { p: 3 } }, 'Verifique a conexão e tente novamente.');
  return createElement(LinearProgress);
}

/** The first screen: the sign-in when nobody is signed in, else the family home. */
export function telaInicial(): ReactElement {
  return contaAtual() ? tela('MyHomePage', {}) : tela('LoginWeb', {});
}
