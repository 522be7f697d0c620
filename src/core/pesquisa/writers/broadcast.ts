// Broadcast: one text to many families, each in its ordinary conversation with the sender.
import { alunos, conversas, mensagens, now, PlatformError, Timestamp, users, type DocData, type DocSnapshot } from '../../../dados';
import { ehProfessor } from '../../../shared/nomes';
import { getDataeHora } from '../dates';
import { enviarnotificacaotoken, ErrorStringModel } from './deps';
import { gravarAviso } from './notice';
import { comVagas, semFalha, todos } from '../../../shared/settle';
import { timestampText } from './uploads';

const professor = (remetente: DocSnapshot) => ehProfessor(ErrorStringModel(remetente, 'perfil'));

/** One recipient of a broadcast: a linked account and the student it is linked through. */
export interface Destinatario {
  conta: string;
  aluno: string;
  nome: string;
  parentesco: string;
  alunonome: string;
}

/** Two entries are the same recipient when account and student match (ids may hold "-"). */
export const chaveDestinatario = (d: Destinatario): string => `${d.conta}/${d.aluno}`;

/**
 * Sends the text to every recipient, side by side. With entries, gives back those that did not
 * get it (a document that cannot be read, a failed write), so the screen can retry them alone.
 * The text-key form ("uid-studentId-...") settles when all are done and fails on any failure.
 */
export function salvarListaTransmissao(destinos: Destinatario[], remetente: DocSnapshot, texto: string, progresso?: Progresso): Promise<Destinatario[]>;
export function salvarListaTransmissao(chaves: string[], remetente: DocSnapshot, texto: string): Promise<void>;
export async function salvarListaTransmissao(lista: (string | Destinatario)[], remetente: DocSnapshot, texto: string, progresso?: Progresso): Promise<Destinatario[] | void> {
  if (lista.every((d) => typeof d !== 'string')) return enviarAEntradas(lista as Destinatario[], remetente, texto, progresso);
  const pares = (lista as string[]).map((chave) => {
    const [responsavel, aluno] = chave.split('-');
    if (!responsavel || !aluno) throw new PlatformError('invalid-argument', `Destinatário inválido: ${chave}`);
    return { responsavel, aluno };
  });
  await todos(
    pares.map(async ({ responsavel, aluno }) => {
      const r = await users.doc(responsavel).get();
      const a = await alunos.doc(aluno).get();
      await gravarmensagemListaTransmissao(r, a, remetente, texto);
    }),
  );
}

/** recipients done (sent or failed) of the total */
export type Progresso = (feitos: number, total: number) => void;

/** recipients in flight at once: the server stays busy without a wall of requests */
const ENVIOS_JUNTOS = 16;

async function enviarAEntradas(destinos: Destinatario[], remetente: DocSnapshot, texto: string, progresso: Progresso = () => {}): Promise<Destinatario[]> {
  let feitos = 0;
  const resultados = await comVagas(destinos, ENVIOS_JUNTOS, async (d) => {
    try {
      const [r, a] = await Promise.all([users.doc(d.conta).get(), alunos.doc(d.aluno).get()]);
      if (!r.exists || !a.exists) throw new PlatformError('not-found', `Destinatário não encontrado: ${chaveDestinatario(d)}`);
      await gravarmensagemListaTransmissao(r, a, remetente, texto);
    } finally {
      progresso(++feitos, destinos.length);
    }
  });
  return destinos.filter((_, i) => resultados[i].status === 'rejected');
}

export async function gravarmensagemListaTransmissao(responsavel: DocSnapshot, aluno: DocSnapshot, remetente: DocSnapshot, texto: string): Promise<void> {
  const conversa = salvarConversaListaTransmissao(responsavel, remetente, texto);
  const perfil = ErrorStringModel(remetente, 'perfil');
  const resumo: DocData = {
    origem: responsavel.id,
    nome: ErrorStringModel(responsavel, 'nome'),
    aluno: aluno.id,
    unidade: ErrorStringModel(aluno, 'unidade'),
    curso: ErrorStringModel(aluno, 'curso'),
    turma: ErrorStringModel(aluno, 'turma'),
    alunonome: ErrorStringModel(aluno, 'nome'),
    logo: ErrorStringModel(aluno, 'foto'),
    data: getDataeHora(),
    para: perfil,
    nova: 'pais',
    emissor: 'escola',
    mensagem: texto,
    tipo: perfil,
    createdAt: timestampText(),
    datacomparar: Timestamp.fromDate(now()),
    parentesco: ErrorStringModel(responsavel, 'parentesco'),
  };
  const escritas: Promise<unknown>[] = [conversa];
  let id = perfil + responsavel.id;
  if (professor(remetente)) {
    resumo.professorid = remetente.id;
    escritas.push(gravarAviso({ datacomparar: Timestamp.fromDate(now()), tipo: 'recado', destino: aluno.id, mensagem: texto, titulo: 'Chat', unidade: ErrorStringModel(aluno, 'unidade') }));
    id = perfil + remetente.id + responsavel.id;
  }
  escritas.push(mensagens.definir(id, resumo));
  await todos(escritas);
}

export async function salvarConversaListaTransmissao(responsavel: DocSnapshot, remetente: DocSnapshot, texto: string): Promise<void> {
  const mensagem: DocData = {
    origem: responsavel.id,
    data: getDataeHora(),
    emissor: 'escola',
    mensagem: texto,
    responsavel: ErrorStringModel(remetente, 'nome'),
    tipo: ErrorStringModel(remetente, 'perfil'),
    createdAt: timestampText(),
    datacomparar: Timestamp.fromDate(now()),
  };
  if (professor(remetente)) mensagem.professorid = remetente.id;
  await conversas.adicionar(mensagem);
  await enviarnotificacaoListaTransmissao(responsavel, texto);
}

export function enviarnotificacaoListaTransmissao(responsavel: DocSnapshot, texto: string): Promise<void> {
  return semFalha(enviarnotificacaotoken(ErrorStringModel(responsavel, 'token'), 'Chat : ' + texto), 'token');
}
