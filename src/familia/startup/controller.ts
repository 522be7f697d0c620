// The family home's start-up as a plain object: the hook wraps it, tests drive it directly.
import { platform, now, arrayUnion, Timestamp, type DocSnapshot, type Unsubscribe } from '../../platform';
import type { Navigator } from '../../runtime/navigator';
import { ControladorDeEstado } from '../../runtime/controlador';
import { Nomes } from '../../shared/nomes';
import { UserModel } from '../../core/userModel';
import { ErrorBoolModel, ErrorListModel, ErrorStringModel, ErrorTimestampModel } from '../../core/readers';
import { Pesquisa } from '../../core/pesquisa';
import { anoContem, appDesatualizado, ultimoAnoE } from './gates';
import { notificacoes } from './topics';
import { urlCapaDoMes } from '../../core/capaMes';
import { lerVersaoLoja, versaoInstalada } from '../../core/versoes';
import type { FamilyGate, FamilyStartupState } from './types';
import { tela } from '../../runtime/telas';
import { atraso } from '../../runtime/atrasos';

const ignorar = () => undefined;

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

function gateDe(s: FamilyStartupState): FamilyGate {
  if (!s.anoLiberado) return 'ano';
  if (!s.appAtualizado) return 'versao';
  if (!s.usuario) return 'loading';
  return 'ok';
}

export class FamilyStartupController extends ControladorDeEstado<FamilyStartupState> {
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

  protected completar(s: FamilyStartupState): FamilyStartupState {
    return { ...s, gate: gateDe(s) };
  }

  /** opening the home */
  start(): void {
    super.start();
    void this.permissoes();
    this.pegarversao();
    this.buscarVersaoLoja();
    this.timers.push(setTimeout(() => this.set({ menuLiberado: true }), atraso(1000)));
    const user = platform().auth.currentUser();
    if (!user) return;
    this.uid = user.uid;
    platform()
      .db.doc(`${Nomes.users}/${user.uid}`)
      .get()
      .then((u) => this.inicioUsuario(u))
      .catch(ignorar);
  }

  /** closing the home */
  dispose(): void {
    super.dispose();
    this.seguindo?.();
    this.seguindo = null;
    this.subs.forEach((u) => u());
    this.subs = [];
    this.timers.forEach((t) => clearTimeout(t));
    this.timers = [];
  }

  private async permissoes(): Promise<void> {
    try {
      const m = platform().messaging;
      let estado = await m.permission();
      if (estado !== 'granted') estado = await m.requestPermission();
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
        this.set(fora === null ? { versaoNaLoja } : { versaoNaLoja, appAtualizado: !fora });
      })
      .catch(ignorar);
  }

  private inicioUsuario(u: DocSnapshot): void {
    if (!this.aberto) return;
    const db = platform().db;
    const agora = () => Timestamp.fromDate(now());
    void db
      .doc(`${Nomes.users}/${this.uid}`)
      .update({ ultimoacesso: Pesquisa.getDataeHora(), versao: `Versão: ${this.s.versaoApp} - ${this.s.buildApp ?? ''}` })
      .catch(ignorar);
    const alunos = ErrorListModel(u, 'alunos').filter((a): a is string => typeof a === 'string' && a !== '');

    if (alunos.length <= 1) {
      if (alunos.length === 1) void db.doc(`${Nomes.alunos}/${alunos[0]}`).update({ ultimoacesso: agora() }).catch(ignorar);
      this.set({ anoLiberado: false });
    }

    const controle = ErrorStringModel(u, 'controle');
    if (controle !== '' && controle === Nomes.marcaFuncionario && alunos.length === 0) {
      const m = UserModel.instance;
      m.controle = controle;
      m.plataforma = ErrorStringModel(u, 'platform');
      m.cursos = ErrorListModel<string>(u, 'curso');
      m.turmas = ErrorListModel<string>(u, 'turma');
      m.perfil = ErrorStringModel(u, 'perfil');
      m.unidade = ErrorStringModel(u, 'unidade');
      this.nav.replace(tela('MainEscola', { usuario: u }));
      return;
    }

    if (ErrorStringModel(u, 'parentesco') === '') this.set({ anoLiberado: false });
    this.verificarvisualizacaocapames(u);
    if (alunos.length === 0) return;

    this.set({ usuario: u });
    db.doc(`${Nomes.alunos}/${alunos[0]}`)
      .get()
      .then((a) => this.verificarAno(a, alunos))
      .catch(ignorar);
    if (alunos.length >= 2) {
      if (this.s.listaAlunos.length === 0) this.buscaralunos(alunos);
      this.set({ variosAlunos: true });
    }
    this.buscarnovasmensagens();
    this.buscarnovanotificacaoportal(u);
    this.buscarparametrosbusca(alunos[0]);
  }

  private verificarAno(a: DocSnapshot, alunos: string[]): void {
    if (!this.aberto) return;
    const ano = Pesquisa.getAno();
    if (anoContem(ErrorListModel(a, 'ano'), ano)) {
      this.set({ anoLiberado: true });
      return;
    }
    const db = platform().db;
    if (alunos.length >= 2) {
      db.doc(`${Nomes.alunos}/${alunos[1]}`)
        .get()
        .then((b) => {
          if (!this.aberto) return;
          const passa = ultimoAnoE(ErrorListModel(b, 'ano'), ano);
          this.set({ anoLiberado: passa });
          // the home opens on the student it let through
          if (passa && this.s.alunoId !== alunos[1]) this.buscarparametrosbusca(alunos[1]);
        })
        .catch(ignorar);
      return;
    }
    void db.doc(`${Nomes.alunos}/${alunos[0]}`).update({ ultimoacesso: Timestamp.fromDate(now()) }).catch(ignorar);
    this.set({ anoLiberado: false });
  }

  private buscaralunos(alunos: string[]): void {
    const db = platform().db;
    for (const id of alunos) {
      db.doc(`${Nomes.alunos}/${id}`)
        .get()
        .then((a) => {
          if (!this.aberto) return;
          void db.doc(`${Nomes.alunos}/${id}`).update({ ultimoacesso: Timestamp.fromDate(now()) }).catch(ignorar);
          this.set({ listaAlunos: [...this.s.listaAlunos, a] });
        })
        .catch(ignorar);
    }
  }

  private verificarvisualizacaocapames(u: DocSnapshot): void {
    const mes = Pesquisa.getMesTelaInicial();
    urlCapaDoMes(u)
      .then((url) => {
        if (!url || !this.aberto) return;
        void platform().db.doc(`${Nomes.users}/${this.uid}`).update({ visualizacao: arrayUnion(mes) }).catch(ignorar);
        this.set({ urlCapaMes: url });
      })
      .catch(ignorar);
  }

  private buscarnovasmensagens(): void {
    const q = platform().db.collection(Nomes.mensagens).where('origem', '==', this.uid).where('nova', '==', 'pais');
    this.subs.push(q.onSnapshot((r) => this.set({ qtdNovasMensagens: r.size }), ignorar));
  }

  private buscarnovanotificacaoportal(u: DocSnapshot): void {
    const q = platform()
      .db.collection(Nomes.publicacoesPortal)
      .where('email', '==', ErrorStringModel(u, 'email'))
      .where('lida', '==', false);
    this.subs.push(q.onSnapshot((r) => this.set({ temNotificacaoPortal: !r.empty }), ignorar));
  }

  /** Follows a student's record; at each snapshot fills the student's state, flags and topics. */
  buscarparametrosbusca(id: string): void {
    if (!this.aberto) return;
    this.seguindo?.();
    const geracao = ++this.geracao;
    // a new student starts from no feature (the flags of the previous one must not leak)
    this.set({ alunoId: id, temChat: false, temProfessor: false, temRecados: false });
    this.seguindo = platform()
      .db.doc(`${Nomes.alunos}/${id}`)
      .onSnapshot((a) => void this.aoAluno(a, geracao), ignorar);
  }

  private atual(geracao: number): boolean {
    return this.aberto && geracao === this.geracao;
  }

  private async aoAluno(a: DocSnapshot, geracao: number): Promise<void> {
    if (!this.atual(geracao)) return;
    const unidade = ErrorStringModel(a, 'unidade');
    this.set({ aluno: a, unidadeAluno: unidade, urlFotoAluno: ErrorStringModel(a, 'foto') });
    if (unidade !== '') this.buscarlogounidade(unidade, geracao);
    const u = this.s.usuario;
    const m = UserModel.instance;
    m.plataforma = ErrorStringModel(u, 'platform');
    m.curso = ErrorStringModel(a, 'curso');
    m.turma = ErrorStringModel(a, 'turma');
    m.unidade = unidade;
    m.parentesco = ErrorStringModel(u, 'parentesco');
    m.responsavelfinanceiro = ErrorBoolModel(u, 'responsavelfinanceiro');
    if (unidade !== '') this.buscarfuncionalidades(a, geracao);
    if (u && a.exists) {
      const ctx = { uid: this.uid, usuario: u, aluno: a };
      this.cadeiaPush = this.cadeiaPush.then(() =>
        this.aberto ? notificacoes(ctx, unidade, ErrorStringModel(a, 'curso'), ErrorStringModel(a, 'turma')) : undefined,
      );
      await this.cadeiaPush;
    }
    if (this.atual(geracao)) this.set({ alunoPronto: this.s.alunoPronto + 1 });
  }

  private buscarlogounidade(unidade: string, geracao: number): void {
    platform()
      .db.doc(`${Nomes.unidades}/${unidade}`)
      .get()
      .then((un) => {
        if (!this.atual(geracao)) return;
        this.set({
          urlLogoUnidade: ErrorStringModel(un, 'logobarra'),
          urlLogoMenu: ErrorStringModel(un, 'logomenu'),
          dataInicialFeed: ErrorTimestampModel(un, 'dataInicial').toDate(),
          dataInicialCursoFeed: ErrorTimestampModel(un, 'dataInicialCurso').toDate(),
        });
      })
      .catch(ignorar);
  }

  private buscarfuncionalidades(a: DocSnapshot, geracao: number): void {
    const db = platform().db;
    const unidade = ErrorStringModel(a, 'unidade');
    const curso = ErrorStringModel(a, 'curso');
    this.s = { ...this.s, temRecados: false };
    const perfis = db.collection(Nomes.perfil).where('unidade', '==', unidade);
    perfis
      .where('chat', '==', true)
      .get()
      .then((r) => {
        if (this.atual(geracao) && !r.empty) this.set({ temChat: true });
      })
      .catch(ignorar);
    perfis
      .where('perfil', '==', 'Professor')
      .get()
      .then((r) => {
        if (!this.atual(geracao) || r.empty) return;
        const cursos = r.docs[0].get('cursos');
        if (!Array.isArray(cursos) || curso === '') return;
        this.set({ temProfessor: cursos.includes(curso) });
      })
      .catch(ignorar);
    db.doc(`Funcionalidades/${unidade}`)
      .get()
      .then((f) => {
        if (this.atual(geracao)) this.set({ temRecados: ErrorListModel(f, 'recados').includes(curso) });
      })
      .catch(ignorar);
  }

  /** the cover's "Continuar" */
  fecharCapa(): void {
    this.set({ urlCapaMes: null });
  }
}
