// Post writers: one `Publicacoes` document per target (class, student, course, unit or
// several units), its uploads and logo, and its announcement when it is shown at once.
import { now, platform, Timestamp, type DocData, type DocRef, type DocSnapshot, type PickedFile, type Query } from '../../../platform';
import { enviarnotificacao, enviarnotificacaotoken, ErrorStringModel, Nomes, sendAnalyticsEvent, hoje } from './deps';
import { topicoSemAno } from '../../../shared/slug';
import { Recusa } from '../../erros';
import { anunciar, APENAS_FUNCIONARIOS, textoAnuncio, type Anunciador } from '../../../shared/release';
import { semFalha, todos } from '../../../shared/settle';
import { salvarImagemDiario, salvarlogounidade, salvarlogousuario, salvarPDFAPP, salvarVideoApp, saveImageFromCamera, timestampText, uploadFunction } from './uploads';

export interface OpcaoEnquete {
  texto: string;
}

/** What the post form hands to every writer. */
export interface PostInputs {
  tipo: string;
  mensagem: string;
  linkyoutube?: string;
  linkescondidoimagem?: string;
  agendado?: boolean;
  /** "dd/MM/yyyy" as the form shows it */
  enviardata?: string;
  /** "8h00", "10h00", "13h00", "18h00" or "20h00" */
  enviarhora?: string;
  /** the chosen day (its time of day is ignored: the hour comes from `enviarhora`) */
  enviardatacomparar?: Date | null;
  opcoes?: OpcaoEnquete[];
  fotoCamera?: PickedFile | null;
  fotosGaleria?: PickedFile[];
  fotosLista?: PickedFile[];
  pdf?: PickedFile | null;
  nomePdf?: string;
  video?: PickedFile | null;
}

/** Fields a post has or gains later; a poll option may not take one of these names. */
export const CAMPOS_PUBLICACAO = [
  'createdAt', 'data', 'datacomparar', 'enviar', 'agendado', 'enviardata', 'enviarhora', 'enviardatacomparar',
  'linkyoutube', 'linkescondidoimagem', 'mensagem', 'nome', 'para', 'parametrosbusca', 'responsavel', 'tipo',
  'turma', 'unidade', 'curso', 'enviarnotificacao', 'perguntas', 'logo', 'fotos', 'documento', 'nomeArquivo',
  'nomedocumento', 'video', 'visualizado', 'curtidas', 'cientes', 'respostas', 'reordenado', 'aprovado',
];

const recusa = (mensagem: string) => new Recusa(mensagem);

/**
 * The option fields (each an empty list, named by the option without its end blanks and
 * without ".") and `perguntas`. Refuses an option that would make an empty, repeated or
 * reserved field name, before anything is written.
 */
export function camposEnquete(opcoes: OpcaoEnquete[] | undefined): DocData {
  if (!opcoes || opcoes.length === 0) return {};
  // no prototype: an option such as "constructor" is a field name like any other
  const campos: DocData = Object.create(null) as DocData;
  const perguntas: string[] = [];
  for (const o of opcoes) {
    const texto = o.texto.trim();
    const chave = texto.replaceAll('.', '');
    if (chave.trim() === '') throw recusa('Opção vazia: escreva o texto de cada opção da enquete.');
    if (Object.hasOwn(campos, chave)) throw recusa(`A opção "${texto}" está repetida.`);
    if (CAMPOS_PUBLICACAO.includes(chave)) throw recusa(`A opção "${texto}" não pode ser usada. Escolha outro texto.`);
    campos[chave] = [];
    perguntas.push(texto);
  }
  return { ...campos, perguntas };
}

/** The moment a scheduled post is released: the chosen day at the chosen hour ("13h00"). */
export function momentoAgendado(dia: Date | null | undefined, hora: string | undefined): Date {
  const m = /^(\d{1,2})h(\d{2})$/.exec(hora ?? '');
  if (!dia || !m) throw recusa('Escolha a data e o horário do agendamento.');
  return new Date(dia.getFullYear(), dia.getMonth(), dia.getDate(), Number(m[1]), Number(m[2]));
}

interface AlvoPost {
  nome: string;
  para: string;
  turma?: string;
  unidade: string;
  curso?: string;
  chave: string;
  enviarnotificacao?: string;
  /** media folders of the target */
  pastaFotos: string;
  pastaLista: string;
  pastaPdf: string;
  pastaVideo: string;
  logo: 'autor' | 'unidade';
}

/** The parts of a post shared by all its targets, checked before anything is written. */
interface Comum {
  agenda: DocData;
  enquete: DocData;
}

function preparar(inputs: PostInputs): Comum {
  const agenda: DocData = inputs.agendado
    ? {
        agendado: true,
        enviardata: inputs.enviardata ?? '',
        enviarhora: inputs.enviarhora ?? '',
        enviardatacomparar: Timestamp.fromDate(momentoAgendado(inputs.enviardatacomparar, inputs.enviarhora)),
      }
    : {};
  return { agenda, enquete: camposEnquete(inputs.opcoes) };
}

function montarPost(usuario: DocSnapshot, alvo: AlvoPost, inputs: PostInputs, enviar: boolean, comum: Comum): DocData {
  const post: DocData = {
    createdAt: timestampText(),
    data: hoje(),
    datacomparar: Timestamp.fromDate(now()),
    enviar,
    ...comum.agenda,
    linkyoutube: inputs.linkyoutube ?? '',
    linkescondidoimagem: inputs.linkescondidoimagem ?? '',
    mensagem: inputs.mensagem,
    nome: alvo.nome,
    para: alvo.para,
    parametrosbusca: [alvo.chave, usuario.id],
    responsavel: ErrorStringModel(usuario, 'nome'),
    tipo: inputs.tipo,
  };
  if (alvo.turma !== undefined) post.turma = alvo.turma;
  post.unidade = alvo.unidade;
  if (alvo.curso !== undefined) post.curso = alvo.curso;
  if (alvo.enviarnotificacao !== undefined) post.enviarnotificacao = alvo.enviarnotificacao;
  return { ...post, ...comum.enquete };
}

function midia(ref: DocRef, alvo: AlvoPost, usuario: DocSnapshot, inputs: PostInputs): Promise<unknown>[] {
  const passos: Promise<unknown>[] = [alvo.logo === 'autor' ? salvarlogousuario(usuario, ref) : salvarlogounidade(alvo.unidade, ref)];
  if (inputs.fotosGaleria && inputs.fotosGaleria.length > 0) passos.push(salvarImagemDiario(alvo.pastaFotos, inputs.fotosGaleria, ref));
  else passos.push(uploadFunction(alvo.pastaLista, inputs.fotosLista ?? [], ref));
  if (inputs.fotoCamera) passos.push(saveImageFromCamera(inputs.fotoCamera, alvo.pastaFotos, ref));
  if (inputs.pdf) passos.push(salvarPDFAPP(alvo.pastaPdf, inputs.nomePdf ?? '', inputs.pdf, ref));
  if (inputs.video) passos.push(salvarVideoApp(alvo.pastaVideo, inputs.video, ref));
  return passos;
}

/** Announcing from the app: pushes through the push service, notices in the app's database. */
function anunciadorDoApp(): Anunciador {
  const p = platform();
  return {
    now,
    query: async (colecao, where) => {
      let q: Query = p.db.collection(colecao);
      for (const w of where) q = q.where(w.field, w.op, w.value);
      return (await q.get()).docs.map((s) => ({ id: s.id, data: s.data() ?? {} }));
    },
    add: async (colecao, data) => {
      await p.db.collection(colecao).add(data);
    },
    pushTopic: (topico, corpo) => enviarnotificacao(topico, corpo),
    pushToken: (token, corpo) => enviarnotificacaotoken(token, corpo),
    log: (msg, e) => console.warn(msg, e instanceof Error ? e.message : e),
  };
}

/**
 * Adds one post and, once it is stored, uploads its files and copies its logo; a post shown
 * at once is then announced. Held and scheduled posts are announced on approval or release.
 */
async function publicar(usuario: DocSnapshot, alvo: AlvoPost, inputs: PostInputs, enviar: boolean, comum: Comum, anuncia: boolean): Promise<void> {
  const post = montarPost(usuario, alvo, inputs, enviar, comum);
  const ref = await platform().db.collection('Publicacoes').add(post);
  const passos = midia(ref, alvo, usuario, inputs);
  if (enviar && anuncia) passos.push(anunciar(anunciadorDoApp(), post));
  await todos(passos);
}

const pastas = (base: string, nome: string, lista: string) => ({
  pastaFotos: `${base}/Fotos/${nome}`,
  pastaLista: `${base}/Fotos/${lista}`,
  pastaPdf: `${base}/PDF/${nome}`,
  pastaVideo: `${base}/Videos/${nome}`,
});

const retido = (usuario: DocSnapshot, moderacao: boolean) => moderacao && ErrorStringModel(usuario, 'perfil') === 'Professor';

function alvoUnidade(unidade: string, apenasFuncionarios: boolean, comTopicoSeRestrito: boolean): AlvoPost {
  const topico = unidade === 'Todas' ? Nomes.chaveRede : topicoSemAno(unidade);
  return {
    nome: unidade,
    para: unidade,
    turma: unidade,
    unidade,
    chave: apenasFuncionarios ? unidade + APENAS_FUNCIONARIOS : unidade,
    enviarnotificacao: apenasFuncionarios && !comTopicoSeRestrito ? undefined : topico,
    ...pastas(`FeedPrincipal/${unidade}`, '', ''),
    logo: 'unidade',
  };
}

export async function salvarpublicacaoturmas(usuario: DocSnapshot, unidade: string, curso: string, inputs: PostInputs, turmas: string[], moderacao: boolean): Promise<void> {
  const comum = preparar(inputs);
  const enviar = !retido(usuario, moderacao) && !inputs.agendado;
  const envios = turmas.map((turma) =>
    publicar(usuario, {
      nome: turma, para: turma, turma, unidade, curso,
      chave: `${turma} - ${unidade}`,
      enviarnotificacao: topicoSemAno(turma, unidade),
      ...pastas(`FeedPrincipal/${unidade}`, turma + '/', curso + '/'),
      logo: 'autor',
    }, inputs, enviar, comum, true),
  );
  void sendAnalyticsEvent('pubTurmas');
  await todos(envios);
}

/** Posts to single students are pushed to the families' devices before anything is written. */
export async function salvarpublicacaoalunos(usuario: DocSnapshot, unidade: string, curso: string, inputs: PostInputs, alunos: string[], tokens: string[], moderacao: boolean): Promise<void> {
  const comum = preparar(inputs);
  const enviar = !retido(usuario, moderacao) && !inputs.agendado;
  const pushes = enviar ? tokens.map((t) => semFalha(enviarnotificacaotoken(t, textoAnuncio(inputs.tipo)), 'token')) : [];
  const envios = alunos.map((aluno) =>
    publicar(usuario, {
      nome: aluno, para: aluno, turma: aluno, unidade, curso,
      chave: `${aluno} - ${unidade}`,
      // nothing reads this field; a device token has no place in a post families can read
      enviarnotificacao: '',
      ...pastas(`FeedPrincipal/${unidade}`, aluno + '/', curso + '/'),
      logo: 'autor',
    }, inputs, enviar, comum, false),
  );
  void sendAnalyticsEvent('pubTurmas');
  await todos([...pushes, ...envios]);
}

export async function salvarpublicacaocurso(usuario: DocSnapshot, curso: string, unidade: string, inputs: PostInputs): Promise<void> {
  const comum = preparar(inputs);
  const envio = publicar(usuario, {
    nome: curso, para: `${curso} - ${unidade}`, unidade, curso,
    chave: `${curso} - ${unidade}`,
    enviarnotificacao: topicoSemAno(curso, unidade),
    ...pastas(`FeedPrincipal/${unidade}`, curso + '/', curso + '/'),
    logo: 'autor',
  }, inputs, !inputs.agendado, comum, true);
  void sendAnalyticsEvent('pubCursos');
  await envio;
}

export async function salvarpublicacaounidades(usuario: DocSnapshot, inputs: PostInputs, unidades: string[], apenasFuncionarios: boolean): Promise<void> {
  const comum = preparar(inputs);
  const envios = unidades.map((u) => publicar(usuario, alvoUnidade(u, apenasFuncionarios, false), inputs, !inputs.agendado, comum, true));
  void sendAnalyticsEvent('pubUnidades');
  await todos(envios);
}

export async function salvarpublicacaounidade(usuario: DocSnapshot, unidade: string, inputs: PostInputs, apenasFuncionarios: boolean): Promise<void> {
  const comum = preparar(inputs);
  const envio = publicar(usuario, alvoUnidade(unidade, apenasFuncionarios, true), inputs, !inputs.agendado, comum, true);
  void sendAnalyticsEvent('pubUnidade');
  await envio;
}

/**
 * Approval of a held post (staff home): shows it, then sends its push and notice. A post
 * already shown is left alone, so a second approval announces nothing; a scheduled post
 * approved before its time is only marked `aprovado`.
 */
export async function aprovarpublicacao(post: DocSnapshot): Promise<void> {
  const atual = await post.ref.get();
  const data = atual.data();
  if (!data || data.enviar === true) return;
  // approved before its time, a scheduled post stays hidden: the local cloud shows it then
  const hora = data.enviardatacomparar;
  if (data.agendado === true && hora instanceof Timestamp && hora.toMillis() > now().getTime()) {
    await post.ref.update({ aprovado: true });
    return;
  }
  await post.ref.update({ enviar: true });
  await anunciar(anunciadorDoApp(), data);
}
