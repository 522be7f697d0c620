// The composer's state: audience and type choices, the loaders of units, classes and students,
// the text fields, the attachments and the schedule.
import { useRef, useState } from 'react';
import { platform, type DocSnapshot, type PickedFile, type Query } from '../../platform';
import { ErrorListModel, ErrorStringModel } from '../../core/readers';
import { Nomes } from '../../shared/nomes';
import { Pesquisa } from '../../core/pesquisa';
import { TextController } from '../../layout';
import { TODAS_AS_UNIDADES, type Formulario, type ModeloAluno } from './parasalvar';

export const CURSOS = ['BE', 'EI', 'EF1', 'EF2', 'EM', 'CN', 'ES'];
export const HORARIOS = ['8h00', '10h00', '13h00', '18h00', '20h00'];

interface Escolhas {
  tipoPublicacao: number;
  segmento: number;
  unidadeSelecionada: string | null;
  cursoSelecionado: string | null;
  turmaSelecionada: string | null;
  unidades: string[];
  cursos: string[];
  turmas: string[];
  unidadesSelecionadas: string[];
  turmasSelecionadas: string[];
  alunosselecionados: string[];
  alunos: ModeloAluno[];
  apenasFuncionarios: boolean;
  agendar: boolean;
  dataTexto: string;
  dataAgendada: Date | null;
  horarioAgendado: string | null;
  imagens: PickedFile[];
  fotoCamera: PickedFile | null;
  video: PickedFile | null;
  arquivoPdf: PickedFile | null;
  mostrarLinkYoutube: boolean;
  mostrarLinkEscondido: boolean;
}

function inicio(usuario: DocSnapshot): Escolhas {
  const unidade = ErrorStringModel(usuario, 'unidade');
  const curso = ErrorListModel<string>(usuario, 'curso');
  const turma = ErrorListModel<string>(usuario, 'turma');
  const cursos = curso[0] !== 'Todos' ? [...curso] : CURSOS;
  const turmas = turma[0] !== 'Todas' ? [...turma] : [];
  return {
    tipoPublicacao: 0,
    segmento: 0,
    unidadeSelecionada: unidade === TODAS_AS_UNIDADES ? null : unidade,
    cursoSelecionado: curso[0] !== 'Todos' && curso.length === 1 ? curso[0] : null,
    turmaSelecionada: turma[0] !== 'Todas' && turma.length === 1 ? turma[0] : null,
    unidades: [],
    cursos,
    turmas,
    unidadesSelecionadas: [],
    turmasSelecionadas: [],
    alunosselecionados: [],
    alunos: [],
    apenasFuncionarios: false,
    agendar: false,
    dataTexto: '',
    dataAgendada: null,
    horarioAgendado: null,
    imagens: [],
    fotoCamera: null,
    video: null,
    arquivoPdf: null,
    mostrarLinkYoutube: false,
    mostrarLinkEscondido: false,
  };
}

export class Campos {
  readonly mensagem = new TextController();
  readonly linkYoutube = new TextController();
  readonly linkEscondido = new TextController();
  readonly nomeArquivo = new TextController();
}

export function useComposer(usuario: DocSnapshot) {
  const [e, setE] = useState(() => inicio(usuario));
  const [campos] = useState(() => new Campos());
  const [dataHoje] = useState(() => Pesquisa.hoje());
  const [opcoes, setOpcoes] = useState<TextController[]>(() => [new TextController()]);
  // the latest of each load wins: a slow earlier answer must not overwrite a later choice
  const geracao = useRef({ turmas: 0, alunos: 0 });

  const mudar = (p: Partial<Escolhas>) => setE((s) => ({ ...s, ...p }));
  const todasAsTurmas = ErrorListModel<string>(usuario, 'turma')[0] === 'Todas';

  const buscarunidades = async () => {
    mudar({ unidades: ['Todas'] });
    const snap = await platform().db.collection(Nomes.unidades).orderBy('unidade').get();
    mudar({ unidades: ['Todas', ...snap.docs.map((d) => ErrorStringModel(d, 'unidade'))] });
  };

  const buscarturmas = async (unidade: string | null, curso: string) => {
    const g = ++geracao.current.turmas;
    mudar({ turmas: [] });
    let turmas: string[];
    if (todasAsTurmas) {
      let q: Query = platform().db.collection(Nomes.turmas);
      if (unidade !== null) q = q.where('unidade', '==', unidade);
      const snap = await q.where('curso', '==', curso).orderBy('turma').get();
      turmas = snap.docs.map((d) => ErrorStringModel(d, 'turma'));
    } else {
      turmas = ErrorListModel<string>(await platform().db.doc(`${Nomes.users}/${usuario.id}`).get(), 'turma');
    }
    if (g === geracao.current.turmas) mudar({ turmas });
  };

  const buscarAlunos = async (unidade: string | null, turma: string | null) => {
    const g = ++geracao.current.alunos;
    mudar({ alunos: [], alunosselecionados: [] });
    let q: Query = platform().db.collection(Nomes.alunos).where('ano', 'array-contains-any', [Pesquisa.getAno()]);
    if (unidade !== null) q = q.where('unidade', '==', unidade);
    const snap = await q.orderBy('nome').get();
    const alunos = snap.docs
      .filter((d) => turma !== null && ErrorListModel<string>(d, 'turmas').includes(turma) && ErrorStringModel(d, 'nome') !== '')
      .map((d) => ({ id: d.id, nome: ErrorStringModel(d, 'nome'), email: ErrorStringModel(d, 'email') }));
    if (g === geracao.current.alunos) mudar({ alunos });
  };

  // reads have no error handling of their own: a failed one leaves its list as it was
  const semErro = (p: Promise<void>) => void p.catch(() => undefined);

  const handlers = {
    start() {
      if (ErrorStringModel(usuario, 'unidade') === TODAS_AS_UNIDADES) semErro(buscarunidades());
      void Pesquisa.sendAnalyticsEvent(Nomes.eventoAddPublicacao);
    },
    mudaropcaopublicacao(i: number) {
      // a multiple-choice poll is not offered to single students: the audience falls back to classes
      if (i === 4 && e.segmento === 3) mudar({ tipoPublicacao: i, segmento: 2 });
      else mudar({ tipoPublicacao: i });
    },
    mudardosegmento(i: number) {
      if (i === 3) {
        mudar({ segmento: i });
        semErro(buscarAlunos(e.unidadeSelecionada, e.turmaSelecionada));
      } else mudar({ segmento: i, cursoSelecionado: null });
    },
    mudarUnidade(u: string) {
      mudar({ unidadeSelecionada: u });
    },
    mudarCurso(c: string) {
      mudar({ turmasSelecionadas: [], turmaSelecionada: null, cursoSelecionado: c });
      const s = e.segmento;
      if (s === 2 || s === 3) semErro(buscarturmas(e.unidadeSelecionada, c));
    },
    mudarTurma(t: string) {
      mudar({ turmasSelecionadas: [t], turmaSelecionada: t });
      semErro(buscarAlunos(e.unidadeSelecionada, t));
    },
    mudar,
    adicionarOpcao() {
      setOpcoes((o) => [...o, new TextController()]);
    },
    /** false when only one option is left (it stays) */
    excluirOpcao(): boolean {
      if (opcoes.length <= 1) return false;
      setOpcoes((o) => o.slice(0, -1));
      return true;
    },
  };

  const formulario = (): Formulario => {
    return {
      ...e,
      mensagem: campos.mensagem.text,
      linkYoutube: campos.linkYoutube.text,
      linkEscondido: campos.linkEscondido.text,
      nomeArquivo: campos.nomeArquivo.text,
      opcoes: opcoes.map((o) => o.text),
    };
  };

  return { e, campos, opcoes, dataHoje, handlers, formulario };
}

export type Composer = ReturnType<typeof useComposer>;
