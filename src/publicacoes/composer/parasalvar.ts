// Save routing of the composer: which writer a post goes to, or which dialog refuses it.
import { platform, type DocSnapshot, type PickedFile } from '../../platform';
import { ErrorListModel, ErrorStringModel } from '../../core/readers';
import { Nomes } from '../../shared/nomes';
import { Pesquisa } from '../../core/pesquisa';
import type { PostInputs } from '../../core/pesquisa/writers/posts';

export const TODAS_AS_UNIDADES = 'Todas as unidades';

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

const ehProfessor = (u: DocSnapshot) => ErrorStringModel(u, 'perfil') === 'Professor';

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
  if (ehProfessor(usuario) && (s === 0 || s === 1)) {
    return dialogo('Selecione Publicação para Turmas ou Alunos', 'Com o perfil de professor, é possível publicar para Turmas ou Alunos');
  }
  if (s === 0) {
    if (ErrorListModel<string>(usuario, 'curso')[0] !== 'Todos') {
      return dialogo('Erro', 'Não é possível publicar para a unidade. Selecione outras opcões');
    }
    return parasalvarunidade(usuario, f);
  }
  const unidade = f.unidadeSelecionada ?? '';
  if (s === 3) {
    if (f.alunosselecionados.length === 0) return dialogo('Aluno', 'Selecione o aluno');
    return {
      caminho: 'alunos',
      unidade,
      curso: f.cursoSelecionado ?? '',
      nomes: f.alunosselecionados,
      alunos: f.alunos.filter((a) => f.alunosselecionados.includes(a.nome)),
    };
  }
  if (!f.cursoSelecionado) return dialogo('Curso', 'Selecione o curso');
  if (s === 1) return { caminho: 'curso', curso: f.cursoSelecionado, unidade };
  if (f.turmasSelecionadas.length === 0) return dialogo('Turma', 'Selecione a turma');
  return { caminho: 'turmas', unidade, curso: f.cursoSelecionado, turmas: f.turmasSelecionadas };
}

function parasalvarunidade(usuario: DocSnapshot, f: Formulario): Destino {
  const unidade = ErrorStringModel(usuario, 'unidade');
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

const tokensDe = (docs: DocSnapshot[]) => docs.map((d) => ErrorStringModel(d, 'token')).filter((t) => t !== '');

/** The guardians' device tokens of one student: the accounts of its e-mail, then their families. */
async function tokensDoAluno(aluno: ModeloAluno): Promise<string[]> {
  const users = platform().db.collection(Nomes.users);
  try {
    // the account of that e-mail linked to the student: staff may list only their students' accounts
    const contas = await users.where('email', '==', aluno.email).where('alunos', 'array-contains', aluno.id).get();
    const tokens = tokensDe(contas.docs);
    const alunos = contas.docs.length > 0 ? ErrorListModel<string>(contas.docs[0], 'alunos') : [];
    if (alunos.length > 0) tokens.push(...tokensDe((await users.where('alunos', 'array-contains-any', alunos).get()).docs));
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
    case 'alunos': {
      const tokens = await juntarTokens(destino.alunos);
      return Pesquisa.salvarpublicacaoalunos(usuario, destino.unidade, destino.curso, inputs, destino.nomes, tokens, temModeracao);
    }
  }
}
