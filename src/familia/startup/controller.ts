// The family home's start-up as a plain object: the hook wraps it, tests drive it directly.
import {
  alunos as colAlunos, contaAtual, funcionalidades, mensagensNovasDaFamilia, naoLidasDoPortal, now, pedirPermissaoDeNotificacao,
  perfil, perfilDaUnidade, perfisNoChat, Timestamp, unidades, users, type DocSnapshot, type Unsubscribe,
} from '../../dados';
import type { Navigator } from '../../runtime/navigator';
import { ControladorDeEstado } from '../../runtime/controlador';
import { Nomes, PERFIS } from '../../shared/nomes';
import { UserModel } from '../../core/userModel';
import { Pesquisa } from '../../core/pesquisa';
import { anoContem, appDesatualizado, ultimoAnoE } from './gates';
import { notificacoes } from './topicos';
import { capaMesParaMostrar } from '../../core/capaMes';
import { lerVersaoLoja, versaoInstalada } from '../../core/versoes';
import type { FamilyGate, FamilyStartupState } from './types';
import { tela } from '../../runtime/telas';
import { atraso } from '../../runtime/atrasos';

/**
 * Start-up reads and writes are best effort: a failure leaves the state as it was and the other
 * steps go on.
 */
const ignorar = () => undefined;

/**
 * Both gate flags start open, so a check that never answers does not lock the home. The gate value
 * here is replaced by completar, which gives 'loading' while usuario is null.
 */
export function estadoInicial(): FamilyStartupState {
  return {
    usuario: null,
    alunoId: null,
    aluno: null,
    unidadeAluno: null,
    urlFotoAluno: '',
    listaAlunos: [],
    variosAlunos: false,
    versaoApp: '',
    buildApp: null,
    versaoNaLoja: '',
    appAtualizado: true,
    anoLiberado: true,
    menuLiberado: false,
    urlLogoUnidade: null,
    urlLogoMenu: null,
    dataInicialFeed: null,
    dataInicialCursoFeed: null,
    temChat: false,
    temProfessor: false,
    temRecados: false,
    qtdNovasMensagens: 0,
    temNotificacaoPortal: false,
    urlCapaMes: null,
    alunoPronto: 0,
    gate: 'ok',
  };
}

/**
 * The order matters: an account without students never gets usuario set, so testing the user first
 * would show 'loading' forever instead of 'ano'. When both the year and the version fail, the
 * result is 'ano'.
 */
function gateDe(s: FamilyStartupState): FamilyGate {
  if (!s.anoLiberado) return 'ano';
  if (!s.appAtualizado) return 'versao';
  if (!s.usuario) return 'loading';
  return 'ok';
}

/**
 * Start-up runs in two stages. start reads the user once, and inicioUsuario then decides the year
 * gate, starts the live counters and follows a student; from there each snapshot of that student
 * passes through aoAluno. Results arrive in no fixed order, so handlers check aberto, or atual
 * when they belong to one student, before using them.
 */
export class FamilyStartupController extends ControladorDeEstado<FamilyStartupState> {
  /**
   * Listeners that last until dispose. The student's listener is kept apart in seguindo because it
   * is replaced at each change of student.
   */
  private subs: Unsubscribe[] = [];
  private timers: ReturnType<typeof setTimeout>[] = [];
  private seguindo: Unsubscribe | null = null;
  /** raised for each student followed; results for an earlier student are dropped */
  private geracao = 0;
  private uid = '';
  /** one push sequence at a time: a device asks for its token once, and writes stay in order */
  private cadeiaPush: Promise<void> = Promise.resolve();

  constructor(private readonly nav: Navigator) {
    super(estadoInicial());
  }

  /**
   * The gate is derived from the flags, so the set calls in this class pass flags and never the
   * gate itself.
   */
  protected completar(s: FamilyStartupState): FamilyStartupState {
    return { ...s, gate: gateDe(s) };
  }

  /** opening the home */
  start(): void {
    super.start();
    void this.permissoes();
    // Must come before the two steps that use the build: the store comparison reads buildApp when
    // its answer arrives, and the user handler writes the version into the record.
    this.pegarversao();
    this.buscarVersaoLoja();
    this.timers.push(setTimeout(() => this.set({ menuLiberado: true }), atraso(1000)));
    const user = contaAtual();
    // Without an account the versions are still read, but usuario stays null and no student is
    // followed.
    if (!user) return;
    this.uid = user.uid;
    users
      .doc(user.uid)
      .get()
      .then((u) => this.inicioUsuario(u))
      .catch(ignorar);
  }

  /** closing the home */
  dispose(): void {
    super.dispose();
    // Clearing the reference and emptying both lists means a second dispose finds nothing left to
    // release.
    this.seguindo?.();
    this.seguindo = null;
    this.subs.forEach((u) => u());
    this.subs = [];
    this.timers.forEach((t) => clearTimeout(t));
    this.timers = [];
  }

  private async permissoes(): Promise<void> {
    try {
      const estado = await pedirPermissaoDeNotificacao();
      console.debug(estado === 'granted' ? 'User granted permission' : 'User declined or has not accepted permission');
    } catch {
      console.debug('User declined or has not accepted permission');
    }
  }

  private pegarversao(): void {
    this.set(versaoInstalada());
  }

  private buscarVersaoLoja(): void {
    lerVersaoLoja()
      .then((versaoNaLoja) => {
        if (!this.aberto) return;
        const fora = appDesatualizado(versaoNaLoja, this.s.buildApp);
        console.debug(`versão na loja ${versaoNaLoja}, build ${this.s.buildApp}: ${fora ? 'desatualizado' : 'atualizado'}`);
        // A null verdict stores only the version text, so appAtualizado keeps its value. Store
        // '2.3.57' against build '54' gives 3, which is above 2, and sets it to false.
        this.set(fora === null ? { versaoNaLoja } : { versaoNaLoja, appAtualizado: !fora });
      })
      .catch(ignorar);
  }

  private inicioUsuario(u: DocSnapshot): void {
    if (!this.aberto) return;
    const usuario = users.ler(u);
    // Written before any branch, so staff and accounts without students are recorded as well.
    void users.atualizar(this.uid, { ultimoacesso: Pesquisa.getDataeHora(), versao: `Versão: ${this.s.versaoApp} - ${this.s.buildApp ?? ''}` }).catch(ignorar);
    // The counts below decide the gates and the hand-over, so unusable entries go first: ['a1',
    // '', null] counts as one student.
    const alunos = usuario.alunos.filter((a): a is string => typeof a === 'string' && a !== '');

    // With at most one student the year gate starts closed and only verificarAno can open it. With
    // two or more it stays open until that check answers, unless parentesco is empty.
    if (alunos.length <= 1) {
      if (alunos.length === 1) this.registrarAcesso(alunos[0]);
      this.set({ anoLiberado: false });
    }

    const controle = usuario.controle;
    if (controle !== '' && controle === Nomes.marcaFuncionario && alunos.length === 0) {
      const m = UserModel.instance;
      m.controle = controle;
      m.plataforma = usuario.platform;
      m.cursos = usuario.curso as string[];
      m.turmas = usuario.turma as string[];
      m.perfil = usuario.perfil;
      m.unidade = usuario.unidade;
      // Returning right after the replacement keeps usuario null and starts none of the family
      // listeners.
      this.nav.replace(tela('MainEscola', { usuario: u }));
      return;
    }

    if (usuario.parentesco === '') this.set({ anoLiberado: false });
    this.verificarvisualizacaocapames(u);
    if (alunos.length === 0) return;

    // Has to precede buscarparametrosbusca: aoAluno takes the user from the state to fill
    // UserModel, and skips the push topics when it is null.
    this.set({ usuario: u });
    colAlunos
      .doc(alunos[0])
      .get()
      .then((a) => this.verificarAno(a, alunos))
      .catch(ignorar);
    if (alunos.length >= 2) {
      if (this.s.listaAlunos.length === 0) this.buscaralunos(alunos);
      this.set({ variosAlunos: true });
    }
    this.buscarnovasmensagens();
    this.buscarnovanotificacaoportal(usuario.email);
    this.buscarparametrosbusca(alunos[0]);
  }

  /**
   * Settles the year gate from the first student, then from the second if there is one; later
   * students are not consulted. When the second passes, the home also switches to it, so the open
   * gate and the student on screen agree.
   */
  private verificarAno(a: DocSnapshot, alunos: string[]): void {
    if (!this.aberto) return;
    const ano = Pesquisa.getAno();
    if (anoContem(colAlunos.ler(a).ano, ano)) {
      this.set({ anoLiberado: true });
      return;
    }
    if (alunos.length >= 2) {
      colAlunos
        .buscar(alunos[1])
        .then((b) => {
          if (!this.aberto) return;
          const passa = ultimoAnoE(b.ano, ano);
          this.set({ anoLiberado: passa });
          // the home opens on the student it let through
          if (passa && this.s.alunoId !== alunos[1]) this.buscarparametrosbusca(alunos[1]);
        })
        .catch(ignorar);
      return;
    }
    this.registrarAcesso(alunos[0]);
    this.set({ anoLiberado: false });
  }

  private registrarAcesso(alunoId: string): void {
    void colAlunos.atualizar(alunoId, { ultimoacesso: Timestamp.fromDate(now()) }).catch(ignorar);
  }

  /**
   * The reads run side by side, so listaAlunos follows the order of arrival. A student whose read
   * fails is left out without affecting the others.
   */
  private buscaralunos(alunos: string[]): void {
    for (const id of alunos) {
      colAlunos
        .doc(id)
        .get()
        .then((a) => {
          if (!this.aberto) return;
          this.registrarAcesso(id);
          this.set({ listaAlunos: [...this.s.listaAlunos, a] });
        })
        .catch(ignorar);
    }
  }

  private verificarvisualizacaocapames(u: DocSnapshot): void {
    capaMesParaMostrar(u, this.uid, () => this.aberto)
      .then((url) => {
        if (url && this.aberto) this.set({ urlCapaMes: url });
      })
      .catch(ignorar);
  }

  private buscarnovasmensagens(): void {
    this.subs.push(mensagensNovasDaFamilia(this.uid).onSnapshot((r) => this.set({ qtdNovasMensagens: r.size }), ignorar));
  }

  private buscarnovanotificacaoportal(email: string): void {
    this.subs.push(naoLidasDoPortal(email).onSnapshot((r) => this.set({ temNotificacaoPortal: !r.empty }), ignorar));
  }

  /** Follows a student's record; at each snapshot fills the student's state, flags and topics. */
  buscarparametrosbusca(id: string): void {
    if (!this.aberto) return;
    this.seguindo?.();
    // Raised before subscribing, and each callback keeps its own number. If a1 was followed as 1
    // and a2 as 2, a late unit read for a1 still carries 1 and is dropped.
    const geracao = ++this.geracao;
    // a new student starts from no feature (the flags of the previous one must not leak)
    this.set({ alunoId: id, temChat: false, temProfessor: false, temRecados: false });
    this.seguindo = colAlunos.doc(id).onSnapshot((a) => void this.aoAluno(a, geracao), ignorar);
  }

  private atual(geracao: number): boolean {
    return this.aberto && geracao === this.geracao;
  }

  /**
   * Handles one snapshot: publishes the record, starts the unit and feature reads without waiting
   * for them, fills UserModel, then waits for the push sequence. alunoPronto therefore means the
   * topics are done, not that the flags or logos have arrived.
   */
  private async aoAluno(a: DocSnapshot, geracao: number): Promise<void> {
    if (!this.atual(geracao)) return;
    const aluno = colAlunos.ler(a);
    const { unidade, curso, turma } = aluno;
    this.set({ aluno: a, unidadeAluno: unidade, urlFotoAluno: aluno.foto });
    if (unidade !== '') this.buscarlogounidade(unidade, geracao);
    const u = this.s.usuario;
    const usuario = users.lerCampos(u);
    const m = UserModel.instance;
    m.plataforma = usuario.platform;
    m.curso = curso;
    m.turma = turma;
    m.unidade = unidade;
    m.parentesco = usuario.parentesco;
    m.responsavelfinanceiro = usuario.responsavelfinanceiro;
    if (unidade !== '') this.buscarfuncionalidades(unidade, curso, geracao);
    // Without a user or an existing record there is nothing to subscribe, yet alunoPronto still
    // rises so that the feed is told.
    if (u && a.exists) {
      const ctx = { uid: this.uid, usuario: u, aluno: a };
      // Each sequence is chained after the previous one, even across students, and one whose turn
      // comes after the home has closed does nothing.
      this.cadeiaPush = this.cadeiaPush.then(() => (this.aberto ? notificacoes(ctx, unidade, curso, turma) : undefined));
      await this.cadeiaPush;
    }
    // Checked again because another student may have been picked during the wait.
    if (this.atual(geracao)) this.set({ alunoPronto: this.s.alunoPronto + 1 });
  }

  private buscarlogounidade(unidade: string, geracao: number): void {
    unidades
      .buscar(unidade)
      .then((un) => {
        if (!this.atual(geracao)) return;
        this.set({
          urlLogoUnidade: un.logobarra,
          urlLogoMenu: un.logomenu,
          dataInicialFeed: un.dataInicial.toDate(),
          dataInicialCursoFeed: un.dataInicialCurso.toDate(),
        });
      })
      .catch(ignorar);
  }

  private buscarfuncionalidades(unidade: string, curso: string, geracao: number): void {
    // If the features read fails, temRecados stays false instead of keeping the answer of an
    // earlier snapshot.
    this.s = { ...this.s, temRecados: false };
    perfisNoChat(unidade, null)
      .get()
      .then((r) => {
        if (this.atual(geracao) && !r.empty) this.set({ temChat: true });
      })
      .catch(ignorar);
    perfilDaUnidade(unidade, PERFIS.professor)
      .get()
      .then((r) => {
        // With no profile or no course, temProfessor keeps its value, which was reset to false
        // when the student was picked.
        if (!this.atual(geracao) || r.empty || curso === '') return;
        this.set({ temProfessor: perfil.ler(r.docs[0]).cursos.includes(curso) });
      })
      .catch(ignorar);
    funcionalidades
      .buscar(unidade)
      .then((f) => {
        if (this.atual(geracao)) this.set({ temRecados: f.recados.includes(curso) });
      })
      .catch(ignorar);
  }

  /** the cover's "Continuar" */
  fecharCapa(): void {
    this.set({ urlCapaMes: null });
  }
}
