// Post writers: one `Publicacoes` document per target (class, student, course, unit or
// several units), its uploads and logo, and its announcement when it is shown at once.
import { apagarArquivo, db, lote as novoLote, now, publicacoes, Timestamp, type DocData, type DocRef, type DocSnapshot, type PickedFile, type Query } from '../../../dados';
import { enviarnotificacao, enviarnotificacaotoken, ErrorStringModel, Nomes, sendAnalyticsEvent, hoje } from './deps';
import { topicoSemAno } from '../../../shared/slug';
import { Recusa } from '../../erros';
import { anunciar, APENAS_FUNCIONARIOS, textoAnuncio, type Anunciador } from '../../../shared/release';
import { semFalha, todos } from '../../../shared/settle';
import { PostPendente, salvarImagemDiario, salvarlogounidade, salvarlogousuario, salvarPDFAPP, salvarVideoApp, saveImageFromCamera, timestampText, uploadFunction } from './uploads';
import { recusaFoto, recusaPdf, recusaVideo } from '../../anexos';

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

/** Every picked file, of its kind and within the upload limit, before anything goes up. */
function checarAnexos(inputs: PostInputs): void {
  const fotos = [...(inputs.fotosGaleria ?? []), ...(inputs.fotosLista ?? []), ...(inputs.fotoCamera ? [inputs.fotoCamera] : [])];
  const recusas = [
    ...fotos.map((f) => [f, recusaFoto(f)] as const),
    ...(inputs.pdf ? [[inputs.pdf, recusaPdf(inputs.pdf)] as const] : []),
    ...(inputs.video ? [[inputs.video, recusaVideo(inputs.video)] as const] : []),
  ];
  const falha = recusas.find(([, r]) => r !== null);
  if (falha) throw recusa(`${falha[1]} (${falha[0].name})`);
}

function preparar(inputs: PostInputs): Comum {
  checarAnexos(inputs);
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

/** The post's uploads and logo, gathered on the pending post. */
function midia(post: PostPendente, alvo: AlvoPost, usuario: DocSnapshot, inputs: PostInputs): Promise<unknown>[] {
  const passos: Promise<unknown>[] = [alvo.logo === 'autor' ? salvarlogousuario(usuario, post) : salvarlogounidade(alvo.unidade, post)];
  if (inputs.fotosGaleria && inputs.fotosGaleria.length > 0) passos.push(salvarImagemDiario(alvo.pastaFotos, inputs.fotosGaleria, post));
  else passos.push(uploadFunction(alvo.pastaLista, inputs.fotosLista ?? [], post));
  if (inputs.fotoCamera) passos.push(saveImageFromCamera(inputs.fotoCamera, alvo.pastaFotos, post));
  if (inputs.pdf) passos.push(salvarPDFAPP(alvo.pastaPdf, inputs.nomePdf ?? '', inputs.pdf, post));
  if (inputs.video) passos.push(salvarVideoApp(alvo.pastaVideo, inputs.video, post));
  return passos;
}

/** Announcing from the app: pushes through the push service, notices in the app's database. */
function anunciadorDoApp(): Anunciador {
  return {
    now,
    query: async (colecao, where) => {
      let q: Query = db().collection(colecao);
      for (const w of where) q = q.where(w.field, w.op, w.value);
      return (await q.get()).docs.map((s) => ({ id: s.id, data: s.data() ?? {} }));
    },
    add: async (colecao, data) => {
      await db().collection(colecao).add(data);
    },
    pushTopic: (topico, corpo) => enviarnotificacao(topico, corpo),
    pushToken: (token, corpo) => enviarnotificacaotoken(token, corpo),
    log: (msg, e) => console.warn(msg, e instanceof Error ? e.message : e),
  };
}

/** How the posts of one save are announced once they are shown. */
type Anuncio = { por: 'publicacao' } | { por: 'tokens'; tokens: string[] };

/**
 * The posts of one save, one per target: every file goes up first (a refused or failed
 * upload leaves no post, and its objects are removed again); then all posts are written in
 * one batch, whole; then each one the store holds as shown is announced. A failed
 * announcement is only logged: the posts stand, so saving again would repeat them.
 */
async function publicar(usuario: DocSnapshot, alvos: AlvoPost[], inputs: PostInputs, enviar: boolean, comum: Comum, anuncio: Anuncio): Promise<void> {
  if (alvos.length === 0) return;
  const pendentes = alvos.map(() => new PostPendente());
  let refs: DocRef[];
  try {
    await todos(alvos.flatMap((alvo, i) => midia(pendentes[i], alvo, usuario, inputs)));
    const lote = novoLote();
    refs = alvos.map((alvo, i) => {
      const ref = publicacoes.colecao().doc();
      lote.set(ref, { ...montarPost(usuario, alvo, inputs, enviar, comum), ...pendentes[i].campos });
      return ref;
    });
    await lote.commit();
  } catch (e) {
    await Promise.all(pendentes.flatMap((p) => p.objetos).map((n) => apagarArquivo(n).catch(() => undefined)));
    throw e;
  }
  await anunciarMostrados(refs, anuncio);
}

async function anunciarMostrados(refs: DocRef[], anuncio: Anuncio): Promise<void> {
  const d = anunciadorDoApp();
  const mostrados = async () => {
    // what the store holds decides: a post it keeps held is announced on approval
    const snaps = await Promise.all(refs.map((r) => r.get()));
    return snaps.filter((s) => s.get('enviar') === true).map((s) => s.data() ?? {});
  };
  try {
    const posts = await mostrados();
    if (anuncio.por === 'tokens') {
      if (posts.length > 0) await todos(anuncio.tokens.map((t) => semFalha(enviarnotificacaotoken(t, textoAnuncio(posts[0].tipo)), 'token')));
    } else {
      await todos(posts.map((p) => anunciar(d, p)));
    }
  } catch (e) {
    d.log('Falha ao anunciar a publicação', e);
  }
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
  const alvos = turmas.map((turma): AlvoPost => ({
    nome: turma, para: turma, turma, unidade, curso,
    chave: `${turma} - ${unidade}`,
    enviarnotificacao: topicoSemAno(turma, unidade),
    ...pastas(`FeedPrincipal/${unidade}`, turma + '/', curso + '/'),
    logo: 'autor',
  }));
  void sendAnalyticsEvent('pubTurmas');
  await publicar(usuario, alvos, inputs, enviar, comum, { por: 'publicacao' });
}

/** Posts to single students are pushed to the gathered family devices once they are shown. */
export async function salvarpublicacaoalunos(usuario: DocSnapshot, unidade: string, curso: string, inputs: PostInputs, alunos: string[], tokens: string[], moderacao: boolean): Promise<void> {
  const comum = preparar(inputs);
  const enviar = !retido(usuario, moderacao) && !inputs.agendado;
  const alvos = alunos.map((aluno): AlvoPost => ({
    nome: aluno, para: aluno, turma: aluno, unidade, curso,
    chave: `${aluno} - ${unidade}`,
    // nothing reads this field; a device token has no place in a post families can read
    enviarnotificacao: '',
    ...pastas(`FeedPrincipal/${unidade}`, aluno + '/', curso + '/'),
    logo: 'autor',
  }));
  void sendAnalyticsEvent('pubTurmas');
  await publicar(usuario, alvos, inputs, enviar, comum, { por: 'tokens', tokens });
}

export async function salvarpublicacaocurso(usuario: DocSnapshot, curso: string, unidade: string, inputs: PostInputs): Promise<void> {
  const comum = preparar(inputs);
  const alvo: AlvoPost = {
    nome: curso, para: `${curso} - ${unidade}`, unidade, curso,
    chave: `${curso} - ${unidade}`,
    enviarnotificacao: topicoSemAno(curso, unidade),
    ...pastas(`FeedPrincipal/${unidade}`, curso + '/', curso + '/'),
    logo: 'autor',
  };
  void sendAnalyticsEvent('pubCursos');
  await publicar(usuario, [alvo], inputs, !inputs.agendado, comum, { por: 'publicacao' });
}

export async function salvarpublicacaounidades(usuario: DocSnapshot, inputs: PostInputs, unidades: string[], apenasFuncionarios: boolean): Promise<void> {
  const comum = preparar(inputs);
  void sendAnalyticsEvent('pubUnidades');
  await publicar(usuario, unidades.map((u) => alvoUnidade(u, apenasFuncionarios, false)), inputs, !inputs.agendado, comum, { por: 'publicacao' });
}

export async function salvarpublicacaounidade(usuario: DocSnapshot, unidade: string, inputs: PostInputs, apenasFuncionarios: boolean): Promise<void> {
  const comum = preparar(inputs);
  void sendAnalyticsEvent('pubUnidade');
  await publicar(usuario, [alvoUnidade(unidade, apenasFuncionarios, true)], inputs, !inputs.agendado, comum, { por: 'publicacao' });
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
