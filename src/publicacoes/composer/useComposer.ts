// The composer's state: audience and type choices, the loaders of units, classes and students,
// the text fields, the attachments and the schedule.
import { useRef, useState } from 'react';
import { alunos as colecaoAlunos, alunosDoAno, turmas as colecaoTurmas, turmasDoCurso, unidades, unidadesPorNome, users, type DocSnapshot, type PickedFile } from '../../dados';
import { CURSOS, Nomes, TODAS_AS_UNIDADES } from '../../shared/nomes';
import { Pesquisa } from '../../core/pesquisa';
import { TextController } from '../../layout';
import type { Formulario, ModeloAluno } from './parasalvar';
export const HORARIOS = ['8h00', '10h00', '13h00', '18h00', '20h00'];

/**
 * All that the composer's choices hold, except the typed texts. `formulario` spreads this whole
 * object into the form that `parasalvar` reads, so the field names shared with `Formulario` must
 * stay the same; the lists on offer and the two `mostrar` flags just travel along.
 */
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

/** a list field's texts (the profile's courses and classes) */
const textos = (l: readonly unknown[]) => l.filter((x): x is string => typeof x === 'string');

function inicio(usuario: DocSnapshot): Escolhas {
  const u = users.ler(usuario);
  const unidade = u.unidade;
  const curso = textos(u.curso);
  const turma = textos(u.turma);
  const cursos = curso[0] !== 'Todos' ? curso : [...CURSOS];
  // A profile with "Todas" starts without classes, because its classes can be read only once a
  // course is known.
  const turmas = turma[0] !== 'Todas' ? turma : [];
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

/**
 * Creating the hook starts no load of units, classes or students; these begin in `handlers`, with
 * `start` for the units.
 */
export function useComposer(usuario: DocSnapshot) {
  const [e, setE] = useState(() => inicio(usuario));
  const [campos] = useState(() => new Campos());
  const [dataHoje] = useState(() => Pesquisa.hoje());
  const [opcoes, setOpcoes] = useState<TextController[]>(() => [new TextController()]);
  // the latest of each load wins: a slow earlier answer must not overwrite a later choice
  const geracao = useRef({ turmas: 0, alunos: 0 });

  // Merges into the latest state, not the render's `e`, so a load that ends late keeps the choices
  // made while it ran.
  const mudar = (p: Partial<Escolhas>) => setE((s) => ({ ...s, ...p }));
  const todasAsTurmas = users.ler(usuario).turma[0] === 'Todas';

  const buscarunidades = async () => {
    // "Todas" is on offer before the read starts, and stays as the single choice if the read
    // fails.
    mudar({ unidades: ['Todas'] });
    const snap = await unidadesPorNome().get();
    mudar({ unidades: ['Todas', ...snap.docs.map((d) => unidades.ler(d).unidade)] });
  };

  const buscarturmas = async (unidade: string | null, curso: string) => {
    // The number is taken before the first await. If EF1 is load 1 and EF2 becomes load 2 while it
    // runs, EF1's answer finds 2 in the counter and is dropped.
    const g = ++geracao.current.turmas;
    mudar({ turmas: [] });
    let turmas: string[];
    if (todasAsTurmas) {
      const snap = await turmasDoCurso(unidade, curso).get();
      turmas = snap.docs.map((d) => colecaoTurmas.ler(d).turma);
    } else {
      // A profile with named classes gets them from a new read of its own record; unit and course
      // do not narrow this list.
      turmas = textos((await users.buscar(usuario.id)).turma);
    }
    if (g === geracao.current.turmas) mudar({ turmas });
  };

  const buscarAlunos = async (unidade: string | null, turma: string | null) => {
    const g = ++geracao.current.alunos;
    // The selection goes with the list: `parasalvar` looks the selected names up in `alunos`, so
    // names from the previous class would find no student.
    mudar({ alunos: [], alunosselecionados: [] });
    const snap = await alunosDoAno(Pesquisa.getAno(), unidade).get();
    // The class is matched here and not in the query. Without a class the list stays empty, and a
    // student in two classes shows up under both.
    const alunos = snap.docs
      .map((d) => colecaoAlunos.ler(d))
      .filter((a) => turma !== null && a.turmas.includes(turma) && a.nome !== '')
      .map((a) => ({ id: a.id, nome: a.nome, email: a.email }));
    if (g === geracao.current.alunos) mudar({ alunos });
  };

  // reads have no error handling of their own: a failed one leaves its list as it was
  const semErro = (p: Promise<void>) => void p.catch(() => undefined);

  const handlers = {
    start() {
      if (users.ler(usuario).unidade === TODAS_AS_UNIDADES) semErro(buscarunidades());
      void Pesquisa.sendAnalyticsEvent(Nomes.eventoAddPublicacao);
    },
    // `i` is an index into `TIPOS`, where 4 is `enquetemultipla`. Segment 3 means students and 2
    // means classes, as in `parasalvar`.
    mudaropcaopublicacao(i: number) {
      // a multiple-choice poll is not offered to single students: the audience falls back to classes
      if (i === 4 && e.segmento === 3) mudar({ tipoPublicacao: i, segmento: 2 });
      else mudar({ tipoPublicacao: i });
    },
    // Moving to students keeps the course and reloads with the class already chosen. The other
    // segments drop the course; earlier ticked classes cannot be sent, since `parasalvarturma`
    // refuses without a course and `mudarCurso` empties them.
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
      // `c` is handed over directly because `e` still holds the previous course during this call.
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
      // Removes the last field, so the remaining ones keep their controllers and their text.
      setOpcoes((o) => o.slice(0, -1));
      return true;
    },
  };

  // Reads the controllers at the moment of the call, so it has to be called at save time; a form
  // built earlier would miss later typing.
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
