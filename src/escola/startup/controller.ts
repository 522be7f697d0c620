// The staff home's start-up as a plain object: the hook wraps it, tests drive it directly.
// Loads are issued in a fixed order in one handler and complete in any order; results that
// arrive after the home closed change nothing.
import { platform, arrayUnion, now, Timestamp, type DocSnapshot, type Query, type Unsubscribe } from '../../platform';
import { Nomes } from '../../shared/nomes';
import { ErrorBoolModel, ErrorListModel, ErrorStringModel, ErrorTimestampModel } from '../../core/readers';
import { Pesquisa } from '../../core/pesquisa';
import { urlCapaDoMes } from '../../core/capaMes';
import { salvarTokenDispositivo } from '../../core/dispositivo';
import { lerVersaoLoja, versaoInstalada } from '../../core/versoes';
import { expediente, type DialogoExpediente } from './expediente';
import { topicosFuncionario } from './topicos';
import { FeedEscola } from '../feed/feedEscola';
import { chavesPadrao, consultaPrimeira, consultaSeguinte, formaDaConsulta, type FiltroFeed } from '../feed/consultas';
import { estadoInicial, type EscolaState } from './types';
import { atraso } from '../../runtime/atrasos';
import { ControladorDeEstado } from '../../runtime/controlador';

const ignorar = () => undefined;
export const TODAS_AS_UNIDADES = 'Todas as unidades';
/** profiles that follow the unit's open requests */
const PERFIS_SOLICITACOES = ['Direção', 'Suporte - TI', 'Suporte TI', 'Suporte TI - Aux', 'TI'];

export interface AcoesEscola {
  /** shows one of the gate's dialogs */
  dialogo(d: DialogoExpediente): void;
  /** a record without `perfil`: signed out, the home gives way to the sign-in */
  paraLogin(): void;
}

export class EscolaController extends ControladorDeEstado<EscolaState> {
  private readonly uid: string;
  private assinaturaUsuario: Unsubscribe | null = null;
  private assinaturas: Unsubscribe[] = [];
  private readonly feed = new FeedEscola((publicacoes, carregandoMais) => this.set({ publicacoes, carregandoMais }));
  /** raised at each choice of a level: a one-shot answer for an earlier choice is dropped */
  private escolhas = { unidade: 0, turmas: 0, alunos: 0 };

  constructor(
    /** the record as the opener read it; never refreshed */
    private readonly usuario: DocSnapshot,
    private readonly acoes: AcoesEscola,
  ) {
    super(estadoInicial());
    this.uid = usuario.id;
  }

  private get db() {
    return platform().db;
  }

  start(): void {
    super.start();
    void Pesquisa.sendAnalyticsEvent(Nomes.eventoMainEscola);
    this.db
      .doc(`${Nomes.users}/${this.uid}`)
      .get()
      .then((u) => this.chegouUsuario(u))
      .catch(ignorar);
    // the first feed runs from the handed-in record alone
    this._getPublicacoes();
  }

  dispose(): void {
    this.assinaturaUsuario?.();
    this.assinaturaUsuario = null;
    this.assinaturas.forEach((u) => u());
    this.assinaturas = [];
    this.feed.parar();
    super.dispose();
  }

  /** the app went to the background or came back: follow the record, re-run the gate on each snapshot */
  cicloDeVida(estado: 'resumed' | 'paused' | string): void {
    if (!this.aberto || (estado !== 'resumed' && estado !== 'paused')) return;
    this.assinaturaUsuario?.();
    this.assinaturaUsuario = this.db.doc(`${Nomes.users}/${this.uid}`).onSnapshot((u) => {
      if (!u.exists || ErrorStringModel(u, 'perfil') === '') return;
      this.set({ usuarioAtual: u });
      this.expediente();
    }, ignorar);
  }

  /** the cover's "Continuar" once the user has accepted the terms */
  fecharCapa(): void {
    if (this.s.urlCapaMes) this.set({ urlCapaMes: null });
  }

  /** the messages view's empty list leads to the messages view (the mode already in force) */
  goToPublicacoes(): void {
    setTimeout(() => this.set({ abaAtual: 1 }), atraso(1000));
  }

  private chegouUsuario(u: DocSnapshot): void {
    if (!this.aberto) return;
    if (ErrorStringModel(u, 'perfil') === '') {
      platform()
        .auth.signOut()
        .then(() => this.aberto && this.acoes.paraLogin())
        .catch(ignorar);
      return;
    }
    this.set({ usuarioAtual: u });
    this.lerUnidade(u);
    this.verificarvisualizacaocapames(u);
    this.naoLidas();
    this.expediente();
    this.buscarfuncionalidades();
    this.buscarnovasmensagensinterna();
    this.buscarSolicitacoes();
    this.opcoesEChaves();
    this.notificacao();
    this.set(versaoInstalada());
    lerVersaoLoja()
      .then((versaoNaLoja) => this.set({ versaoNaLoja }))
      .catch(ignorar);
  }

  private get atual(): DocSnapshot | null {
    return this.s.usuarioAtual;
  }

  private lerUnidade(u: DocSnapshot): void {
    const unidade = ErrorStringModel(u, 'unidade');
    const rede = unidade === TODAS_AS_UNIDADES;
    this.db
      .doc(`${Nomes.unidades}/${rede ? 'TESTE' : unidade}`)
      .get()
      .then((un) => {
        if (!this.aberto) return;
        this.set({ dataInicialFeed: ErrorTimestampModel(un, 'dataInicial').toDate() });
        if (!rede) this._getPublicacoes();
      })
      .catch(ignorar);
  }

  private verificarvisualizacaocapames(u: DocSnapshot): void {
    const mes = Pesquisa.getMesTelaInicial();
    urlCapaDoMes(u)
      .then((url) => {
        if (!url || !this.aberto) return;
        this.set({ urlCapaMes: url });
        void this.db.doc(`${Nomes.users}/${this.uid}`).update({ visualizacao: arrayUnion(mes) }).catch(ignorar);
      })
      .catch(ignorar);
  }

  expediente(): void {
    const d = expediente(this.usuario, this.atual);
    if (d.acao === 'abrir') {
      this.set({ dentroExpediente: true });
      return;
    }
    if (d.acao === 'fechar') this.set({ dentroExpediente: false });
    if (this.aberto) this.acoes.dialogo(d.dialogo);
  }

  private contarAoVivo(q: Query, aplicar: (n: number) => void): void {
    this.assinaturas.push(q.onSnapshot((r) => this.aberto && aplicar(r.size), ignorar));
  }

  private naoLidas(): void {
    this.set({ qtdNaoLidas: 0 });
    const u = this.atual;
    const unidade = ErrorStringModel(u, 'unidade');
    const perfil = ErrorStringModel(u, 'perfil');
    const janeiro = Timestamp.fromDate(new Date(now().getFullYear(), 0, 1));
    const novas = this.db.collection(Nomes.mensagens).where('nova', '==', 'escola');
    const aoVivo = (q: Query) => this.contarAoVivo(q, (qtdNaoLidas) => this.set({ qtdNaoLidas }));
    if (unidade === TODAS_AS_UNIDADES) return aoVivo(novas.where('datacomparar', '>=', janeiro));
    if (perfil === 'Direção') return aoVivo(novas.where('unidade', '==', unidade).where('datacomparar', '>=', janeiro));
    if (perfil === 'Professor') {
      return aoVivo(novas.where('unidade', '==', unidade).where('professorid', '==', this.uid).where('datacomparar', '>=', janeiro));
    }
    const setores = ErrorListModel(this.usuario, 'visualizarChat').filter((v): v is string => typeof v === 'string');
    if (setores.length === 1) {
      let q = novas.where('unidade', '==', unidade).where('para', '==', perfil);
      if (this.s.dataInicialFeed) q = q.where('datacomparar', '>=', Timestamp.fromDate(this.s.dataInicialFeed));
      return aoVivo(q);
    }
    const unidadeUsuario = ErrorStringModel(this.usuario, 'unidade');
    for (const setor of setores) {
      const q =
        setor === 'Professor'
          ? novas.where('unidade', '==', unidadeUsuario).where('professorid', '==', this.uid)
          : novas.where('unidade', '==', unidade).where('para', '==', setor);
      q.where('datacomparar', '>=', janeiro)
        .count()
        .then((n) => this.set({ qtdNaoLidas: this.s.qtdNaoLidas + n }))
        .catch(ignorar);
    }
  }

  private buscarfuncionalidades(): void {
    const u = this.atual;
    const unidade = ErrorStringModel(u, 'unidade');
    if (unidade === TODAS_AS_UNIDADES) {
      this.set({ temModeracao: true, temCuidados: true, temChat: true, temAniversariantes: true, temHorarios: true, temAvaliacoes: true, temCardapios: true });
      return;
    }
    const cursos = ErrorListModel(u, 'curso');
    this.db
      .doc(`Funcionalidades/${unidade}`)
      .get()
      .then((f) => {
        if (!this.aberto) return;
        const listas = { temCardapios: 'cardapios', temHorarios: 'horarios', temAvaliacoes: 'avaliacoes' } as const;
        const liga: Partial<EscolaState> = {};
        if (ErrorBoolModel(f, 'moderacao')) liga.temModeracao = true;
        if (ErrorBoolModel(f, 'cuidados')) liga.temCuidados = true;
        if (ErrorBoolModel(f, 'aniversariantes')) liga.temAniversariantes = true;
        for (const [chave, campo] of Object.entries(listas) as [keyof typeof listas, string][]) {
          const lista = ErrorListModel(f, campo);
          if (cursos.some((c) => (c === 'Todos' && lista.length > 0) || lista.includes(c))) liga[chave] = true;
        }
        this.set(liga);
      })
      .catch(ignorar);
    const perfil = ErrorStringModel(u, 'perfil');
    let q = this.db.collection(Nomes.perfil).where('unidade', '==', unidade).where('chat', '==', true);
    if (perfil !== 'Direção') q = q.where('perfil', '==', perfil);
    q.get()
      .then((r) => !r.empty && this.set({ temChat: true }))
      .catch(ignorar);
    this.db
      .doc(`${Nomes.unidades}/${unidade}`)
      .get()
      .then((un) => this.set({ dataInicialFeed: ErrorTimestampModel(un, 'dataInicial').toDate() }))
      .catch(ignorar);
  }

  private buscarnovasmensagensinterna(): void {
    const q = this.db
      .collection(Nomes.mensagensInternas)
      .where('buscaparametros', 'array-contains-any', [this.uid])
      .where('novamsg', '==', this.uid);
    this.assinaturas.push(q.onSnapshot((r) => this.set({ novaMensagemInterna: !r.empty }), ignorar));
  }

  /** open requests: those whose `check` is not true, a missing `check` included */
  private buscarSolicitacoes(): void {
    const unidade = ErrorStringModel(this.atual, 'unidade');
    const perfil = ErrorStringModel(this.atual, 'perfil');
    const todas = this.db.collection('solicitacoes');
    let q: Query;
    if (unidade === TODAS_AS_UNIDADES) q = todas;
    else if (PERFIS_SOLICITACOES.includes(perfil)) q = todas.where('unidade', '==', ErrorStringModel(this.usuario, 'unidade'));
    else return;
    this.assinaturas.push(
      q.onSnapshot((r) => this.set({ qtdSolicitacoes: r.docs.filter((d) => d.get('check') !== true).length }), ignorar),
    );
  }

  private opcoesEChaves(): void {
    const unidade = ErrorStringModel(this.usuario, 'unidade');
    const cursos = ErrorListModel<string>(this.usuario, 'curso');
    const turmas = ErrorListModel<string>(this.usuario, 'turma');
    const patch: Partial<EscolaState> = {};
    if (!cursos.includes('Todos')) patch.opcoesCurso = [...cursos];
    if (!turmas.includes('Todas')) patch.opcoesTurma = [...turmas];
    if (unidade === TODAS_AS_UNIDADES) {
      this.set({ ...patch, opcoesUnidade: ['Todas'] });
      this.db
        .collection(Nomes.unidades)
        .get()
        .then((r) => {
          const opcoesUnidade = [...this.s.opcoesUnidade];
          for (const d of r.docs) {
            const nome = ErrorStringModel(d, 'unidade');
            if (!opcoesUnidade.includes(nome)) opcoesUnidade.push(nome);
          }
          this.set({ opcoesUnidade, parametrosFeed: ['Todas', this.uid, `${unidade} - apenasFuncionarios`] });
        })
        .catch(ignorar);
      return;
    }
    const atual = ErrorStringModel(this.atual, 'unidade');
    const opcoesUnidade = this.s.opcoesUnidade.includes(unidade) ? this.s.opcoesUnidade : [...this.s.opcoesUnidade, unidade];
    this.set({ ...patch, opcoesUnidade, unidadeEscolhida: atual, parametrosFeed: ['Todas', `${unidade} - apenasFuncionarios`, atual, this.uid] });
    this.db
      .doc(`${Nomes.unidades}/${atual}`)
      .get()
      .then((un) => this.set({ urlLogoUnidade: ErrorStringModel(un, 'logobarra') }))
      .catch(ignorar);
  }

  /** device token into the handed-in record; its topics subscribed and recorded in the fresh one */
  private notificacao(): void {
    const p = platform();
    void salvarTokenDispositivo(this.uid);
    const user = this.db.doc(`${Nomes.users}/${this.uid}`);
    const topicos = topicosFuncionario(ErrorStringModel(this.atual, 'perfil'), ErrorStringModel(this.atual, 'unidade'), Pesquisa.getAno(), this.uid);
    for (const t of topicos) {
      p.messaging.subscribeToTopic(t).catch(ignorar);
      user.update({ notificacoes: arrayUnion(t) }).catch(ignorar);
    }
  }

  // ------------------------------------------------------------------ feed

  private filtro(): FiltroFeed {
    const s = this.s;
    return { perfil: ErrorStringModel(this.atual, 'perfil'), unidade: s.unidadeEscolhida, curso: s.cursoEscolhido, turma: s.turmaEscolhida, aluno: s.alunoEscolhido };
  }

  /** (re)starts the feed for the current filter */
  _getPublicacoes(): void {
    if (!this.aberto) return;
    const f = this.filtro();
    const forma = formaDaConsulta(f);
    if (forma === 'chaves' && this.s.parametrosFeed.length === 0) {
      this.set({ parametrosFeed: chavesPadrao(ErrorStringModel(this.usuario, 'unidade')) });
    }
    this.feed.iniciar(consultaPrimeira(this.db, forma, f, this.s.parametrosFeed, this.s.dataInicialFeed));
  }

  /** the next page, near the end of the list */
  _getMorePublicacoes(): void {
    if (!this.aberto || this.feed.carregandoMais || !this.feed.ultimaPublicacao) return;
    const f = this.filtro();
    const forma = formaDaConsulta(f);
    if (forma === 'chaves') {
      // the own unit's staff-only posts from here on; added once, so pages never grow the list
      const chave = `${ErrorStringModel(this.usuario, 'unidade')} - apenasFuncionarios`;
      if (!this.s.parametrosFeed.includes(chave)) this.set({ parametrosFeed: [...this.s.parametrosFeed, chave] });
    }
    const chaves = this.s.parametrosFeed;
    this.feed.mais((cursor) => consultaSeguinte(this.db, forma, f, chaves, cursor));
  }

  // ------------------------------------------------------------------ filters

  mudarUnidade(u: string): void {
    const unidadeEscolhida = u === 'Todas' ? null : u;
    this.set({ unidadeEscolhida, parametrosFeed: [u, `${u} - apenasFuncionarios`], alunoEscolhido: null, cursoEscolhido: null, turmaEscolhida: null });
    const vez = ++this.escolhas.unidade;
    // the start date applies from the next restart; "Todas" has no unit record (a missing date)
    const unidade = unidadeEscolhida === null ? Promise.resolve(null) : this.db.doc(`${Nomes.unidades}/${unidadeEscolhida}`).get();
    unidade
      .then((un) => vez === this.escolhas.unidade && this.set({ dataInicialFeed: ErrorTimestampModel(un, 'dataInicial').toDate() }))
      .catch(ignorar);
    this._getPublicacoes();
  }

  mudarCurso(c: string): void {
    this.set({ cursoEscolhido: c, turmaEscolhida: null, alunoEscolhido: null, alunoEscolhidoId: null, parametrosFeed: [`${c} - ${this.s.unidadeEscolhida}`] });
    this._getPublicacoes();
    if (ErrorListModel(this.usuario, 'turma')[0] === 'Todas') this.buscarturmas(this.s.unidadeEscolhida, c);
  }

  private buscarturmas(unidade: string | null, curso: string): void {
    const vez = ++this.escolhas.turmas;
    this.set({ opcoesTurma: [] });
    const turmas = this.db.collection(Nomes.turmas);
    (unidade === null ? turmas : turmas.where('unidade', '==', unidade))
      .where('curso', '==', curso)
      .orderBy('turma', 'asc')
      .get()
      .then((r) => vez === this.escolhas.turmas && this.set({ opcoesTurma: r.docs.map((d) => ErrorStringModel(d, 'turma')) }))
      .catch(ignorar);
  }

  /** `largo`: wider than 950, where the student selector is offered */
  mudarTurma(t: string, largo: boolean): void {
    this.set({ turmaEscolhida: t, alunoEscolhidoId: null, alunoEscolhido: null, parametrosFeed: [`${t} - ${this.s.unidadeEscolhida}`] });
    if (largo || this.s.abaAtual === 1) this.buscarAlunos(t);
    this._getPublicacoes();
  }

  private buscarAlunos(t: string): void {
    const vez = ++this.escolhas.alunos;
    this.set({ opcoesAluno: [], alunosPorId: [] });
    const alunos = this.db.collection(Nomes.alunos).where('ano', 'array-contains-any', [Pesquisa.getAno()]);
    const unidade = this.s.unidadeEscolhida;
    (unidade === null ? alunos : alunos.where('unidade', '==', unidade))
      .orderBy('nome', 'asc')
      .get()
      .then((r) => {
        if (vez !== this.escolhas.alunos) return;
        const daTurma = r.docs.filter((d) => ErrorListModel(d, 'turmas').includes(t));
        this.set({ opcoesAluno: daTurma.map((d) => ErrorStringModel(d, 'nome')), alunosPorId: daTurma.map((d) => [d.id, ErrorStringModel(d, 'nome')]) });
      })
      .catch(ignorar);
  }

  mudarAluno(nome: string): void {
    this.set({ alunoEscolhido: nome });
    for (const [id, n] of this.s.alunosPorId) {
      if (n !== nome) continue;
      this.set({ alunoEscolhidoId: id, parametrosFeed: [id, `${nome} - ${this.s.unidadeEscolhida}`] });
      this._getPublicacoes();
    }
  }
}
