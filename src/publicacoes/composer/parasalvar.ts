// Save routing of the composer: which writer a post goes to, or which dialog refuses it.
import { contaDoAluno, familiasDosAlunos, users, type DocSnapshot, type PickedFile } from '../../dados';
import { PERFIS, TODAS_AS_UNIDADES } from '../../shared/nomes';
import { Pesquisa } from '../../core/pesquisa';
import type { PostInputs } from '../../core/pesquisa/writers/posts';

/** One student of the chosen class. */
export interface ModeloAluno {
  /** the `Alunos` document id */
  id: string;
  nome: string;
  email: string;
}

/** Post types, in the selector's order. */
export const TIPOS = ['diario', 'bilhete', 'enquete', 'documento', 'enquetemultipla'] as const;

/** What the form holds when it is saved. */
export interface Formulario {
  tipoPublicacao: number;
  segmento: number;
  unidadeSelecionada: string | null;
  cursoSelecionado: string | null;
  unidadesSelecionadas: string[];
  turmasSelecionadas: string[];
  alunosselecionados: string[];
  alunos: ModeloAluno[];
  apenasFuncionarios: boolean;
  mensagem: string;
  linkYoutube: string;
  linkEscondido: string;
  nomeArquivo: string;
  opcoes: string[];
  imagens: PickedFile[];
  fotoCamera: PickedFile | null;
  video: PickedFile | null;
  arquivoPdf: PickedFile | null;
  agendar: boolean;
  dataTexto: string;
  horarioAgendado: string | null;
  dataAgendada: Date | null;
}

export type Destino =
  | { caminho: 'dialogo'; titulo: string; texto: string }
  | { caminho: 'unidade'; unidade: string }
  | { caminho: 'unidades'; unidades: string[] }
  | { caminho: 'curso'; curso: string; unidade: string }
  | { caminho: 'turmas'; unidade: string; curso: string; turmas: string[] }
  | { caminho: 'alunos'; unidade: string; curso: string; nomes: string[]; alunos: ModeloAluno[] };

const dialogo = (titulo: string, texto: string): Destino => ({ caminho: 'dialogo', titulo, texto });

// moderation holds the "Professor" profile itself, not every profile that names it
const moderado = (u: DocSnapshot) => users.ler(u).perfil === PERFIS.professor;

/** The schedule's own checks; they hold for "Publicar Agora" too while the card is open. */
export function checarAgenda(f: Formulario): Destino | null {
  if (!f.agendar) return null;
  if (!f.dataAgendada) return dialogo('Data', 'Selecione a data');
  if (!f.horarioAgendado) return dialogo('Horário', 'Selecione um horário');
  return null;
}

/** `parasalvar`: the writer and its targets for this form, or the refusal. */
export function parasalvar(usuario: DocSnapshot, f: Formulario): Destino {
  const agenda = checarAgenda(f);
  if (agenda) return agenda;
  const s = f.segmento;
  if (moderado(usuario) && (s === 0 || s === 1)) {
    return dialogo('Selecione Publicação para Turmas ou Alunos', 'Com o perfil de professor, é possível publicar para Turmas ou Alunos');
  }
  if (s === 0) {
    if (users.ler(usuario).curso[0] !== 'Todos') {
      return dialogo('Erro', 'Não é possível publicar para a unidade. Selecione outras opcões');
    }
    return parasalvarunidade(usuario, f);
  }
  if (s === 3) {
    if (f.alunosselecionados.length === 0) return dialogo('Aluno', 'Selecione o aluno');
    return {
      caminho: 'alunos',
      unidade: f.unidadeSelecionada ?? '',
      curso: f.cursoSelecionado ?? '',
      nomes: f.alunosselecionados,
      alunos: f.alunos.filter((a) => f.alunosselecionados.includes(a.nome)),
    };
  }
  return s === 1 ? parasalvarcurso(f) : parasalvarturma(f);
}

/** to the chosen course of the chosen unit */
export function parasalvarcurso(f: Formulario): Destino {
  if (!f.cursoSelecionado) return dialogo('Curso', 'Selecione o curso');
  return { caminho: 'curso', curso: f.cursoSelecionado, unidade: f.unidadeSelecionada ?? '' };
}

/** to the ticked classes of the chosen course */
export function parasalvarturma(f: Formulario): Destino {
  if (!f.cursoSelecionado) return dialogo('Curso', 'Selecione o curso');
  if (f.turmasSelecionadas.length === 0) return dialogo('Turma', 'Selecione a turma');
  return { caminho: 'turmas', unidade: f.unidadeSelecionada ?? '', curso: f.cursoSelecionado, turmas: f.turmasSelecionadas };
}

/** to the own unit, the whole network, or the ticked units */
export function parasalvarunidade(usuario: DocSnapshot, f: Formulario): Destino {
  const { unidade } = users.ler(usuario);
  if (unidade !== TODAS_AS_UNIDADES) return { caminho: 'unidade', unidade };
  if (f.unidadesSelecionadas.length === 0) return dialogo('Curso', 'Selecione uma unidade');
  // "Todas" is one post for the whole network: the other ticked units get none of their own
  if (f.unidadesSelecionadas.includes('Todas')) return { caminho: 'unidade', unidade: 'Todas' };
  return { caminho: 'unidades', unidades: f.unidadesSelecionadas };
}

/** The one set of post inputs every writer takes. */
export function postInputs(f: Formulario): PostInputs {
  const tipo = TIPOS[f.tipoPublicacao] ?? 'diario';
  return {
    tipo,
    mensagem: f.mensagem,
    linkyoutube: f.linkYoutube,
    linkescondidoimagem: f.linkEscondido,
    agendado: f.agendar,
    enviardata: f.dataTexto,
    enviarhora: f.horarioAgendado ?? '',
    enviardatacomparar: f.dataAgendada,
    // only a multiple-choice poll has options: the writer refuses an empty one
    opcoes: tipo === 'enquetemultipla' ? f.opcoes.map((texto) => ({ texto })) : undefined,
    fotoCamera: f.fotoCamera,
    fotosGaleria: f.imagens,
    fotosLista: [],
    pdf: f.arquivoPdf,
    nomePdf: f.nomeArquivo,
    video: f.video,
  };
}

const tokensDe = (docs: DocSnapshot[]) => docs.map((d) => users.ler(d).token).filter((t) => t !== '');

/** The guardians' device tokens of one student: the accounts of its e-mail, then their families. */
async function tokensDoAluno(aluno: ModeloAluno): Promise<string[]> {
  try {
    const contas = await contaDoAluno(aluno.email, aluno.id).get();
    const tokens = tokensDe(contas.docs);
    const alunos = contas.docs.length > 0 ? users.ler(contas.docs[0]).alunos : [];
    if (alunos.length > 0) tokens.push(...tokensDe((await familiasDosAlunos(alunos).get()).docs));
    return tokens;
  } catch {
    // a failed read leaves that student's tokens out; the post is still written
    return [];
  }
}

/** Every read awaited (students side by side), each token once, in the students' order. */
export async function juntarTokens(alunos: ModeloAluno[]): Promise<string[]> {
  const porAluno = await Promise.all(alunos.map(tokensDoAluno));
  return [...new Set(porAluno.flat())];
}

/** Runs the chosen writer; settles when the writer does. */
export async function gravar(destino: Exclude<Destino, { caminho: 'dialogo' }>, usuario: DocSnapshot, f: Formulario, temModeracao: boolean): Promise<void> {
  const inputs = postInputs(f);
  switch (destino.caminho) {
    case 'unidade':
      return Pesquisa.salvarpublicacaounidade(usuario, destino.unidade, inputs, f.apenasFuncionarios);
    case 'unidades':
      return Pesquisa.salvarpublicacaounidades(usuario, inputs, destino.unidades, f.apenasFuncionarios);
    case 'curso':
      return Pesquisa.salvarpublicacaocurso(usuario, destino.curso, destino.unidade, inputs);
    case 'turmas':
      return Pesquisa.salvarpublicacaoturmas(usuario, destino.unidade, destino.curso, inputs, destino.turmas, temModeracao);
    case 'alunos':
      return parasalvaralunos(destino, usuario, inputs, temModeracao);
  }
}

/** the students' guardians' tokens gathered, then the post to the students */
export async function parasalvaralunos(destino: Extract<Destino, { caminho: 'alunos' }>, usuario: DocSnapshot, inputs: PostInputs, temModeracao: boolean): Promise<void> {
  const tokens = await juntarTokens(destino.alunos);
  return Pesquisa.salvarpublicacaoalunos(usuario, destino.unidade, destino.curso, inputs, destino.nomes, tokens, temModeracao);
}
