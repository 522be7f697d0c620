// Uploads of post, board, care and note files into the file store, and the logo copies.
import { format } from 'date-fns';
import { arrayUnion, enderecoDoArquivo, guardarArquivo, now, unidades, type DocData, type DocRef, type DocSnapshot, type PickedFile } from '../../../dados';
import { acompanharEnvio } from '../../envios';
import { ErrorStringModel } from './deps';
import { todos } from '../../../shared/settle';

let ultimo = { ms: -Infinity, micro: 0 };

/**
 * The local date and time as "yyyy-MM-ddTHH:mm:ss.SSS", plus three microsecond digits when
 * they are not zero. Unique within the process: a millisecond already used moves on by one
 * microsecond (a burst may run a little ahead of the clock; a clock set back by more than a
 * second starts afresh).
 */
export function timestampText(): string {
  let ms = now().getTime();
  let micro = 0;
  if (ms <= ultimo.ms && ultimo.ms - ms < 1000) {
    ms = ultimo.ms;
    micro = ultimo.micro + 1;
    if (micro > 999) {
      ms += 1;
      micro = 0;
    }
  }
  ultimo = { ms, micro };
  const texto = format(new Date(ms), "yyyy-MM-dd'T'HH:mm:ss.SSS");
  return micro === 0 ? texto : texto + String(micro).padStart(3, '0');
}

/**
 * A post not written yet: its uploads gather their fields here, so the post is written once,
 * whole, after every upload has gone up. The objects put for it are listed, so a save that
 * fails can remove them again.
 */
export class PostPendente {
  readonly campos: DocData = {};
  readonly objetos: string[] = [];
}

export type Alvo = DocRef | DocSnapshot | PostPendente;

/** Records an upload's fields on its target; `foto` joins the target's `fotos`. */
async function gravar(alvo: Alvo, campos: DocData, objeto: string | null, foto?: string): Promise<void> {
  if (alvo instanceof PostPendente) {
    if (objeto !== null) alvo.objetos.push(objeto);
    if (foto !== undefined) alvo.campos.fotos = [...((alvo.campos.fotos as string[] | undefined) ?? []), foto];
    Object.assign(alvo.campos, campos);
    return;
  }
  const ref = 'ref' in alvo ? alvo.ref : alvo;
  await ref.update(foto !== undefined ? { ...campos, fotos: arrayUnion(foto) } : campos);
}

async function enviarBytes(nome: string, bytes: Uint8Array, tipo: string, rotulo: string): Promise<string> {
  const envio = acompanharEnvio(rotulo, bytes.byteLength);
  try {
    await guardarArquivo(nome, bytes, tipo, { onProgress: envio.progresso });
  } finally {
    envio.fim();
  }
  return enderecoDoArquivo(nome);
}

const rotuloDe = (arquivo: PickedFile, nome: string) => arquivo.name || nome.split('/').pop() || nome;

/** Puts the file's bytes under the object name and gives its download address. */
export async function subir(nome: string, arquivo: PickedFile, tipo: string): Promise<string> {
  return enviarBytes(nome, await arquivo.bytes(), arquivo.type || tipo, rotuloDe(arquivo, nome));
}

/**
 * Several pictures: each is read into memory in turn, its upload started before the next
 * read, and `depois` runs as each upload finishes. Settles when all have.
 */
export async function subirVarias(arquivos: PickedFile[], nomeDe: (k: number) => string, depois: (url: string, nome: string) => Promise<void>): Promise<void> {
  const tarefas: Promise<unknown>[] = [];
  for (const [k, a] of arquivos.entries()) {
    const nome = nomeDe(k);
    const bytes = a.bytes();
    const tarefa = bytes.then((b) => enviarBytes(nome, b, a.type || 'image/jpeg', rotuloDe(a, nome))).then((url) => depois(url, nome));
    tarefa.catch(() => undefined); // settled below, with the others
    tarefas.push(tarefa);
    await bytes.catch(() => undefined);
  }
  await todos(tarefas);
}

async function foto(nome: string, arquivo: PickedFile, post: Alvo): Promise<void> {
  const url = await subir(nome, arquivo, 'image/jpeg');
  if (url !== '') await gravar(post, {}, nome, url);
}

export async function saveImageFromCamera(arquivo: PickedFile, pasta: string, post: Alvo): Promise<void> {
  await foto(pasta + timestampText() + '0.jpg', arquivo, post);
}

/** Gallery pictures go up side by side; `fotos` gets them in the order they finish. */
export async function salvarImagemDiario(pasta: string, arquivos: PickedFile[], post: Alvo): Promise<void> {
  await subirVarias(arquivos, (k) => pasta + timestampText() + String(k) + '.jpg', (url, nome) => gravar(post, {}, nome, url));
}

export async function salvarfileweb(nome: string, arquivo: PickedFile, post: Alvo): Promise<void> {
  await foto(nome, arquivo, post);
}

/** The second picture list goes up one picture after the other. */
export async function uploadFunction(pasta: string, arquivos: PickedFile[], post: Alvo): Promise<void> {
  for (const a of arquivos) await salvarfileweb(pasta + timestampText() + '.jpg', a, post);
}

export async function salvarPDFAPP(pasta: string, nomedocumento: string, arquivo: PickedFile | null | undefined, post: Alvo): Promise<void> {
  if (!arquivo) return;
  const nome = pasta + timestampText() + '.pdf';
  const url = await subir(nome, arquivo, 'application/pdf');
  await gravar(post, { documento: url, nomeArquivo: nome, nomedocumento }, nome);
}

export async function salvarVideoApp(pasta: string, arquivo: PickedFile, post: Alvo): Promise<void> {
  const nome = pasta + timestampText();
  const url = await subir(nome, arquivo, 'video/mp4');
  await gravar(post, { video: url }, nome);
}

/** Board pictures carry the time too: two boards of one target never share a picture. */
export async function salvarimagemstorage(pasta: string, arquivo: PickedFile, registro: Alvo): Promise<void> {
  const nome = pasta + timestampText() + '.jpg';
  const url = await subir(nome, arquivo, 'image/jpeg');
  await gravar(registro, { storageref: nome, imagem: url }, nome);
}

/** `logo` = the document's `foto`, when it has one. */
export async function salvarlogousuario(documento: DocSnapshot | null | undefined, post: Alvo): Promise<void> {
  const url = ErrorStringModel(documento, 'foto');
  if (url !== '') await gravar(post, { logo: url }, null);
}

/** The unit's menu logo ("" for the whole network, or a unit without one). */
export async function logoDaUnidade(unidade: string): Promise<string> {
  if (unidade === 'Todas') return '';
  return (await unidades.buscar(unidade)).logomenu;
}

export async function salvarlogounidade(unidade: string, post: Alvo): Promise<void> {
  const url = await logoDaUnidade(unidade);
  if (url !== '') await gravar(post, { logo: url }, null);
}

