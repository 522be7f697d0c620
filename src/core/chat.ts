// The family–school chat records: conversation key, summary and message layouts, read states,
// the in-app notice of each message, the file names of attachments, and which push goes out.
// Screens send through `enviarMensagemChat`, which stores in a safe order (see there).
import { conversas, ErrorListModel, ErrorStringModel as str, mensagens, now, Timestamp, type DocData, type DocSnapshot, type PickedFile } from '../dados';
import { Nomes, PERFIS } from '../shared/nomes';
import { dentroJanelaNotificacao } from './janelaNotificacao';
import { getDataeHora } from './pesquisa/dates';
import { enviarnotificacao, enviarnotificacaotoken } from './pesquisa/push';
import { gravarAviso } from './pesquisa/writers/notice';
import { semFalha } from '../shared/settle';
import { subir, timestampText } from './pesquisa/writers/uploads';

/** What a message carries. A typed "Foto" or "PDF" is a text like any other. */
export type TipoMensagem = 'texto' | 'foto' | 'pdf';

/** The two read states that say which side has not read the last message. */
export type Nova = 'escola' | 'pais';

/** Sector: tipo + family uid; chosen staff member: tipo + staff uid + family uid. */
export function chaveConversa(tipo: string, origem: string, professorId?: string | null): string {
  return tipo + (professorId ?? '') + origem;
}

/** Local midnight of 1 January: every chat list and count of the year starts here. */
export function inicioAno(at: Date = now()): Date {
  return new Date(at.getFullYear(), 0, 1);
}

/** What one side writes: the school leaves the conversation unread for the family, and the reverse. */
export function ladoEscrita(escola: boolean, origem: string): { nova: Nova; emissor: string } {
  return escola ? { nova: 'pais', emissor: 'escola' } : { nova: 'escola', emissor: origem };
}

/**
 * The read rule of an opening: whether the conversation becomes "lida". Directors and accounts
 * without a profile never mark here (families mark from their list card).
 */
export function deveMarcarLida(perfilLeitor: string, escola: boolean, nova: string, tipo: string): boolean {
  if (perfilLeitor === '' || perfilLeitor === PERFIS.direcao) return false;
  if (escola && nova === 'escola') return true;
  if (nova === 'nova' && perfilLeitor === tipo) return true;
  return !escola && nova === 'pais';
}
/** the read rule under the conversation screen's name for it */
export const alterarStatusNovo = deveMarcarLida;

/** The summary text of a message: the text, or the kind of its attachment. */
export function textoResumo(tipo: TipoMensagem, texto: string): string {
  return tipo === 'foto' ? 'Foto' : tipo === 'pdf' ? 'PDF' : texto;
}

/** The push and in-app notice text of a message. */
export function textoPush(tipo: TipoMensagem, texto: string): string {
  return tipo === 'foto' ? 'Chat : Foto' : tipo === 'pdf' ? 'Chat : PDF' : texto;
}

export interface Conversa {
  /** the addressee's profile name */
  tipo: string;
  /** the family account's uid */
  origem: string;
  /** the chosen staff member's uid, on teacher conversations */
  professorId?: string | null;
}

/** The summary, whole, in its stored field order. */
export function resumoConversa(
  c: Conversa,
  familia: DocSnapshot | null | undefined,
  aluno: DocSnapshot,
  lado: { nova: Nova; emissor: string },
  mensagem: string,
  at: Date,
): DocData {
  const r: DocData = {
    origem: c.origem,
    nome: str(familia, 'nome'),
    aluno: aluno.id,
    unidade: str(aluno, 'unidade'),
    curso: str(aluno, 'curso'),
    turma: str(aluno, 'turma'),
    alunonome: str(aluno, 'nome'),
    logo: str(aluno, 'foto'),
  };
  if (c.professorId) r.professorid = c.professorId;
  Object.assign(r, {
    parentesco: str(familia, 'parentesco'),
    data: getDataeHora(),
    para: c.tipo,
    paraArray: [c.tipo],
    nova: lado.nova,
    emissor: lado.emissor,
    mensagem,
    tipo: c.tipo,
    createdAt: timestampText(),
    datacomparar: Timestamp.fromDate(at),
  });
  return r;
}

/** One `Conversas` message of its kind, in the kind's stored field order. */
export function mensagemConversa(
  c: Conversa,
  tipo: TipoMensagem,
  conteudo: string,
  emissor: string,
  responsavel: string,
  at: Date,
): DocData {
  const m: DocData = { origem: c.origem };
  if (c.professorId) m.professorid = c.professorId;
  m.data = getDataeHora();
  if (tipo === 'texto') {
    Object.assign(m, { emissor, mensagem: conteudo, tipo: c.tipo, responsavel });
  } else if (tipo === 'foto') {
    Object.assign(m, { para: c.origem, paraArray: [c.tipo], emissor, responsavel, foto: conteudo, tipo: c.tipo });
  } else {
    Object.assign(m, { para: c.origem, paraArray: [c.tipo], responsavel, emissor, documento: conteudo, tipo: c.tipo });
  }
  m.createdAt = timestampText();
  m.datacomparar = Timestamp.fromDate(at);
  return m;
}

/** Object name of an attachment: folder, the student's unit, the local time. */
export function nomeAnexoChat(tipo: 'foto' | 'pdf', unidade: string): string {
  return tipo === 'foto'
    ? `Mensagens/Fotos/${unidade}/${timestampText()}.jpg`
    : `Mensagens/PDF/${unidade}/${timestampText()}.pdf`;
}

export type EscolhaPush = { topico: string } | { token: unknown } | null;

/**
 * The push of one message. The school side reaches the family's device at any hour; the
 * family side reaches a sector's topic, or the teacher's device, only inside the window.
 */
export function escolherPush(
  escola: boolean,
  tipo: string,
  unidade: string,
  familia: DocSnapshot | null | undefined,
  professor: DocSnapshot | null | undefined,
  at: Date,
): EscolhaPush {
  if (escola) return { token: familia?.get('token') };
  if (!dentroJanelaNotificacao(at)) return null;
  if (tipo === PERFIS.professor) return { token: professor?.get('token') };
  return { topico: Nomes.marcaFuncionario + tipo + unidade };
}

/** Whether the chosen teacher still teaches one of the student's classes. */
export function professorDaTurma(professor: DocSnapshot, aluno: DocSnapshot | null | undefined): boolean {
  const turmas = ErrorListModel<string>(aluno, 'turmas');
  return ErrorListModel<string>(professor, 'turma').some((t) => turmas.includes(t));
}

export interface Envio extends Conversa {
  escola: boolean;
  /** the sender's own record (its `nome` signs the message) */
  usuario: DocSnapshot | null | undefined;
  familia: DocSnapshot | null | undefined;
  aluno: DocSnapshot;
  professor: DocSnapshot | null | undefined;
}

/**
 * Sends one message: the attachment first, then the message, then the summary, so a failure
 * leaves nothing half-written that names a message that is not there. The in-app notice and
 * the push follow; they are announcements and never fail the send.
 */
export async function enviarMensagemChat(e: Envio, tipo: TipoMensagem, texto: string, arquivo?: PickedFile | null): Promise<void> {
  const unidade = str(e.aluno, 'unidade');
  let conteudo = texto;
  if (tipo !== 'texto') {
    if (!arquivo) throw new Error('sem arquivo');
    conteudo = await subir(nomeAnexoChat(tipo, unidade), arquivo, tipo === 'foto' ? 'image/jpeg' : 'application/pdf');
  }
  const lado = ladoEscrita(e.escola, e.origem);
  await conversas.adicionar(mensagemConversa(e, tipo, conteudo, lado.emissor, str(e.usuario, 'nome'), now()));
  await mensagens.definir(chaveConversa(e.tipo, e.origem, e.professorId), resumoConversa(e, e.familia, e.aluno, lado, textoResumo(tipo, texto), now()));
  void entregar(e, textoPush(tipo, texto), unidade);
}

async function entregar(e: Envio, texto: string, unidade: string): Promise<void> {
  await semFalha(
    gravarAviso({ datacomparar: Timestamp.fromDate(now()), tipo: 'chat', destino: e.aluno.id, mensagem: texto, titulo: 'Chat', unidade }),
    'registro',
  );
  const escolha = escolherPush(e.escola, e.tipo, unidade, e.familia, e.professor, now());
  if (!escolha) return;
  if ('topico' in escolha) await enviarnotificacao(escolha.topico, texto);
  else await enviarnotificacaotoken(escolha.token, texto);
}
