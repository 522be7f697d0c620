// The staff home's start-up as a plain object: the hook wraps it, tests drive it directly.
// Loads are issued in a fixed order in one handler and complete in any order; results that
// arrive after the home closed change nothing.
import {
  alunos, alunosDoAno, arrayUnion, assinarTopico, chavesPadrao, consultaPrimeira, consultaSeguinte, db, formaDaConsulta, funcionalidades,
  internasNaoLidas, naoLidasDaEscola, now, perfisNoChat, sair, solicitacoesDa, Timestamp, timestampAusente, turmas, turmasDoCurso,
  unidades, UNIDADE_DA_REDE, users, type CamposDe, type DocSnapshot, type FiltroFeed, type Query, type Unsubscribe, type Usuario,
} from '../../dados';
import { ehProfessor, Nomes, PERFIS, PERFIS_SUPORTE, TODAS_AS_UNIDADES } from '../../shared/nomes';
import { Pesquisa } from '../../core/pesquisa';
import { capaMesParaMostrar } from '../../core/capaMes';
import { salvarTokenDispositivo } from '../../core/dispositivo';
import { lerVersaoLoja, versaoInstalada } from '../../core/versoes';
import { expediente, type DialogoExpediente } from './expediente';
import { topicosFuncionario } from './topicos';
import { FeedEscola } from '../feed/feedEscola';
import { estadoInicial, type EscolaState } from './types';
import { atraso } from '../../runtime/atrasos';
import { ControladorDeEstado } from '../../runtime/controlador';

/**
 * Takes the failure of a read or a subscription: the state keeps what it had, and no rejection is
 * left unhandled.
 */
const ignorar = () => undefined;
/** profiles that follow the unit's open requests */
const PERFIS_SOLICITACOES: readonly string[] = [PERFIS.direcao, ...PERFIS_SUPORTE];

export interface AcoesEscola {
  /** shows one of the gate's dialogs */
  dialogo(d: DialogoExpediente): void;
  /** a record without `perfil`: signed out, the home gives way to the sign-in */
  paraLogin(): void;
}

/**
 * Holds two readings of the user's record side by side. `registro` is fixed at construction and
 * gives the courses, classes and chat sectors; `usuarioAtual` comes from storage, can be replaced
 * after a pause or a resume, and gives the profile. They can differ, so swapping one for the other
 * in a query changes what is found. `start` comes before the choices of unit, course, class and
 * student, and `dispose` ends the subscriptions.
 */
export class EscolaController extends ControladorDeEstado<EscolaState> {
  private readonly uid: string;
  /** the handed-in record, read once */
  private readonly registro: Usuario;
  /**
   * Kept apart from `assinaturas` because it is replaced at each pause or resume, while those last
   * until `dispose`.
   */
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
    this.registro = users.ler(usuario);
  }

  start(): void {
    super.start();
    void Pesquisa.sendAnalyticsEvent(Nomes.eventoMainEscola);
    // The rest of the start-up hangs on this second read of the record. If it fails,
    // `usuarioAtual` stays null and just the first feed runs.
    users
      .doc(this.uid)
      .get()
      .then((u) => this.chegouUsuario(u))
      .catch(ignorar);
    // the first feed runs from the handed-in record alone
    this._getPublicacoes();
  }

  /**
   * The fields are emptied after cancelling, so a second call has no subscription left to cancel.
   */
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
    // The earlier subscription ends first, so at most one follows the record however often the app
    // is paused and resumed.
    this.assinaturaUsuario?.();
    this.assinaturaUsuario = users.doc(this.uid).onSnapshot((u) => {
      // A record that lost its `perfil` is passed over here: the last good one stays in force,
      // without the sign-out done in `chegouUsuario`.
      if (!u.exists || users.ler(u).perfil === '') return;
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
    // Covers a record that does not exist too, as it is read with an empty `perfil`. The return
    // leaves `usuarioAtual` null, and nothing below it runs.
    if (users.ler(u).perfil === '') {
      sair()
        .then(() => this.aberto && this.acoes.paraLogin())
        .catch(ignorar);
      return;
    }
    // Must come first: methods called below take profile and unit from `eu`, which gives defaults
    // while `usuarioAtual` is null.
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

  /** the fresh record's fields (all defaults until it arrives) */
  private get eu(): CamposDe<typeof users> {
    return users.lerCampos(this.atual);
  }

  private lerUnidade(u: DocSnapshot): void {
    const unidade = users.ler(u).unidade;
    const rede = unidade === TODAS_AS_UNIDADES;
    // The answer arrives after `chegouUsuario` has run to its end, so for a single unit the
    // restart finds the keys set by `opcoesEChaves` and the start date just stored. The
    // network-wide user gets the date of UNIDADE_DA_REDE, which applies from the next restart.
    unidades
      .buscar(rede ? UNIDADE_DA_REDE : unidade)
      .then((un) => {
        if (!this.aberto) return;
        this.set({ dataInicialFeed: un.dataInicial.toDate() });
        if (!rede) this._getPublicacoes();
      })
      .catch(ignorar);
  }

  private verificarvisualizacaocapames(u: DocSnapshot): void {
    capaMesParaMostrar(u, this.uid, () => this.aberto)
      .then((url) => {
        if (url && this.aberto) this.set({ urlCapaMes: url });
      })
      .catch(ignorar);
  }

  /**
   * Judges the handed-in and the current record together. Opening shows no dialog; closing shows
   * one; any other outcome shows one and leaves `dentroExpediente` as it was.
   */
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

  /**
   * The first matching rule decides: the whole network, the unit for Direção, a teacher's own
   * conversations, then the sectors in `visualizarChat`. A Direção user of all units therefore
   * counts the network. With no sector the count stays at 0.
   */
  private naoLidas(): void {
    this.set({ qtdNaoLidas: 0 });
    const { unidade, perfil } = this.eu;
    const janeiro = Timestamp.fromDate(new Date(now().getFullYear(), 0, 1));
    const novas = naoLidasDaEscola();
    const aoVivo = (q: Query) => this.contarAoVivo(q, (qtdNaoLidas) => this.set({ qtdNaoLidas }));
    if (unidade === TODAS_AS_UNIDADES) return aoVivo(novas.where('datacomparar', '>=', janeiro));
    if (perfil === PERFIS.direcao) return aoVivo(novas.where('unidade', '==', unidade).where('datacomparar', '>=', janeiro));
    if (ehProfessor(perfil)) {
      return aoVivo(novas.where('unidade', '==', unidade).where('professorid', '==', this.uid).where('datacomparar', '>=', janeiro));
    }
    const setores = this.registro.visualizarChat.filter((v): v is string => typeof v === 'string');
    if (setores.length === 1) {
      // With a single sector the match is on the user's profile, not on the sector's name.
      // `dataInicialFeed` is normally still null at this point, since the unit's answer cannot
      // arrive during this synchronous pass, so messages from earlier years count as well.
      let q = novas.where('unidade', '==', unidade).where('para', '==', perfil);
      if (this.s.dataInicialFeed) q = q.where('datacomparar', '>=', Timestamp.fromDate(this.s.dataInicialFeed));
      return aoVivo(q);
    }
    const unidadeUsuario = this.registro.unidade;
    // One count per sector, not kept live. The answers come in any order and each adds to the
    // current total, so 1 for Coordenação and 1 for Professor give 2. The Professor sector means
    // the user's own conversations, matched by id.
    for (const setor of setores) {
      const q =
        setor === PERFIS.professor
          ? novas.where('unidade', '==', unidadeUsuario).where('professorid', '==', this.uid)
          : novas.where('unidade', '==', unidade).where('para', '==', setor);
      q.where('datacomparar', '>=', janeiro)
        .count()
        .then((n) => this.set({ qtdNaoLidas: this.s.qtdNaoLidas + n }))
        .catch(ignorar);
    }
  }

  private buscarfuncionalidades(): void {
    const { unidade, perfil, curso: cursos } = this.eu;
    if (unidade === TODAS_AS_UNIDADES) {
      this.set({ temModeracao: true, temCuidados: true, temChat: true, temAniversariantes: true, temHorarios: true, temAvaliacoes: true, temCardapios: true });
      return;
    }
    funcionalidades
      .buscar(unidade)
      .then((f) => {
        if (!this.aberto) return;
        const listas = { temCardapios: f.cardapios, temHorarios: f.horarios, temAvaliacoes: f.avaliacoes } as const;
        // Collects just the switches to turn on; a missing or false value leaves the state
        // untouched.
        const liga: Partial<EscolaState> = {};
        if (f.moderacao) liga.temModeracao = true;
        if (f.cuidados) liga.temCuidados = true;
        if (f.aniversariantes) liga.temAniversariantes = true;
        for (const [chave, lista] of Object.entries(listas) as [keyof typeof listas, readonly unknown[]][]) {
          if (cursos.some((c) => (c === 'Todos' && lista.length > 0) || lista.includes(c))) liga[chave] = true;
        }
        this.set(liga);
      })
      .catch(ignorar);
    // null drops the profile condition for Direção: a chat open to another profile of the unit is
    // enough.
    perfisNoChat(unidade, perfil === PERFIS.direcao ? null : perfil)
      .get()
      .then((r) => !r.empty && this.set({ temChat: true }))
      .catch(ignorar);
    unidades
      .buscar(unidade)
      .then((un) => this.set({ dataInicialFeed: un.dataInicial.toDate() }))
      .catch(ignorar);
  }

  private buscarnovasmensagensinterna(): void {
    this.assinaturas.push(internasNaoLidas(this.uid).onSnapshot((r) => this.set({ novaMensagemInterna: !r.empty }), ignorar));
  }

  /** open requests: those whose `check` is not true, a missing `check` included */
  private buscarSolicitacoes(): void {
    const { unidade, perfil } = this.eu;
    let q: Query;
    if (unidade === TODAS_AS_UNIDADES) q = solicitacoesDa(null);
    else if (PERFIS_SOLICITACOES.includes(perfil)) q = solicitacoesDa(this.registro.unidade);
    else return;
    this.assinaturas.push(
      q.onSnapshot((r) => this.set({ qtdSolicitacoes: r.docs.filter((d) => d.get('check') !== true).length }), ignorar),
    );
  }

  private opcoesEChaves(): void {
    const unidade = this.registro.unidade;
    const cursos = this.registro.curso as readonly string[];
    const turmasDoUsuario = this.registro.turma as readonly string[];
    const patch: Partial<EscolaState> = {};
    if (!cursos.includes('Todos')) patch.opcoesCurso = [...cursos];
    if (!turmasDoUsuario.includes('Todas')) patch.opcoesTurma = [...turmasDoUsuario];
    if (unidade === TODAS_AS_UNIDADES) {
      this.set({ ...patch, opcoesUnidade: ['Todas'] });
      unidades
        .colecao()
        .get()
        .then((r) => {
          const opcoesUnidade = [...this.s.opcoesUnidade];
          for (const d of r.docs) {
            const nome = unidades.ler(d).unidade;
            if (!opcoesUnidade.includes(nome)) opcoesUnidade.push(nome);
          }
          // These keys arrive late and start nothing: the first feed ran with the default ones,
          // and the next page or restart takes these.
          this.set({ opcoesUnidade, parametrosFeed: ['Todas', this.uid, `${unidade} - apenasFuncionarios`] });
        })
        .catch(ignorar);
      return;
    }
    const atual = this.eu.unidade;
    const opcoesUnidade = this.s.opcoesUnidade.includes(unidade) ? this.s.opcoesUnidade : [...this.s.opcoesUnidade, unidade];
    this.set({ ...patch, opcoesUnidade, unidadeEscolhida: atual, parametrosFeed: ['Todas', `${unidade} - apenasFuncionarios`, atual, this.uid] });
    unidades
      .buscar(atual)
      .then((un) => this.set({ urlLogoUnidade: un.logobarra }))
      .catch(ignorar);
  }

  /** device token into the handed-in record; its topics subscribed and recorded in the fresh one */
  private notificacao(): void {
    void salvarTokenDispositivo(this.uid);
    const { perfil, unidade } = this.eu;
    // Subscribing and recording are independent: one may fail without stopping the other or the
    // next topic. arrayUnion adds a topic only if it is absent, so repeated start-ups do not grow
    // the list.
    for (const t of topicosFuncionario(perfil, unidade, Pesquisa.getAno(), this.uid)) {
      assinarTopico(t).catch(ignorar);
      users.atualizar(this.uid, { notificacoes: arrayUnion(t) }).catch(ignorar);
    }
  }

  // ------------------------------------------------------------------ feed

  private filtro(): FiltroFeed {
    const s = this.s;
    return { perfil: this.eu.perfil, unidade: s.unidadeEscolhida, curso: s.cursoEscolhido, turma: s.turmaEscolhida, aluno: s.alunoEscolhido };
  }

  /** (re)starts the feed for the current filter */
  _getPublicacoes(): void {
    if (!this.aberto) return;
    const f = this.filtro();
    const forma = formaDaConsulta(f);
    // True at the first start, before any keys are set. For other query forms the keys are left as
    // they are.
    if (forma === 'chaves' && this.s.parametrosFeed.length === 0) {
      this.set({ parametrosFeed: chavesPadrao(this.registro.unidade) });
    }
    this.feed.iniciar(consultaPrimeira(db(), forma, f, this.s.parametrosFeed, this.s.dataInicialFeed));
  }

  /** the next page, near the end of the list */
  _getMorePublicacoes(): void {
    // Does nothing without a last post to continue after, or while a page is on its way, so
    // repeated calls near the end of the list request one page at a time.
    if (!this.aberto || this.feed.carregandoMais || !this.feed.ultimaPublicacao) return;
    const f = this.filtro();
    const forma = formaDaConsulta(f);
    if (forma === 'chaves') {
      // the own unit's staff-only posts from here on; added once, so pages never grow the list
      const chave = `${this.registro.unidade} - apenasFuncionarios`;
      if (!this.s.parametrosFeed.includes(chave)) this.set({ parametrosFeed: [...this.s.parametrosFeed, chave] });
    }
    const chaves = this.s.parametrosFeed;
    this.feed.mais((cursor) => consultaSeguinte(db(), forma, f, chaves, cursor));
  }

  // ------------------------------------------------------------------ filters

  mudarUnidade(u: string): void {
    const unidadeEscolhida = u === 'Todas' ? null : u;
    this.set({ unidadeEscolhida, parametrosFeed: [u, `${u} - apenasFuncionarios`], alunoEscolhido: null, cursoEscolhido: null, turmaEscolhida: null });
    // Choosing Norte and then Centro gives 1 and 2; when Norte's answer comes, 1 no longer equals
    // 2 and its date is dropped.
    const vez = ++this.escolhas.unidade;
    // the start date applies from the next restart; "Todas" has no unit record (a missing date)
    const unidade = unidadeEscolhida === null ? Promise.resolve(null) : unidades.buscar(unidadeEscolhida);
    unidade
      .then((un) => vez === this.escolhas.unidade && this.set({ dataInicialFeed: (un?.dataInicial ?? timestampAusente).toDate() }))
      .catch(ignorar);
    this._getPublicacoes();
  }

  mudarCurso(c: string): void {
    this.set({ cursoEscolhido: c, turmaEscolhida: null, alunoEscolhido: null, alunoEscolhidoId: null, parametrosFeed: [`${c} - ${this.s.unidadeEscolhida}`] });
    this._getPublicacoes();
    // Todas in first place marks a user not bound to classes; the others keep their own list as
    // options.
    if (this.registro.turma[0] === 'Todas') this.buscarturmas(this.s.unidadeEscolhida, c);
  }

  private buscarturmas(unidade: string | null, curso: string): void {
    const vez = ++this.escolhas.turmas;
    // Emptied first, so classes of the former course are not offered while the read runs or if it
    // fails.
    this.set({ opcoesTurma: [] });
    turmasDoCurso(unidade, curso)
      .get()
      .then((r) => vez === this.escolhas.turmas && this.set({ opcoesTurma: r.docs.map((d) => turmas.ler(d).turma) }))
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
    alunosDoAno(Pesquisa.getAno(), this.s.unidadeEscolhida)
      .get()
      .then((r) => {
        if (vez !== this.escolhas.alunos) return;
        // The query covers the year and the unit; the class is matched here, in the student's
        // `turmas` list. A student with 1º Ano A in `turma` alone is left out.
        const daTurma = r.docs.map(alunos.ler).filter((a) => a.turmas.includes(t));
        this.set({ opcoesAluno: daTurma.map((a) => a.nome), alunosPorId: daTurma.map((a) => [a.id, a.nome]) });
      })
      .catch(ignorar);
  }

  /**
   * A name without a match is stored but changes neither keys nor feed. When several students
   * share the name, each match restarts the feed and the last one stays: for a1 and a3, both Ana
   * Souza, the id ends as a3.
   */
  mudarAluno(nome: string): void {
    this.set({ alunoEscolhido: nome });
    for (const [id, n] of this.s.alunosPorId) {
      if (n !== nome) continue;
      this.set({ alunoEscolhidoId: id, parametrosFeed: [id, `${nome} - ${this.s.unidadeEscolhida}`] });
      this._getPublicacoes();
    }
  }
}
