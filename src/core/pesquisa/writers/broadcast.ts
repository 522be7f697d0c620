// Broadcast: one text to many families, each in its ordinary conversation with the sender.
import { now, platform, PlatformError, Timestamp, type DocData, type DocSnapshot } from '../../../platform';
import { getDataeHora } from '../dates';
import { enviarnotificacaotoken, ErrorStringModel } from './deps';
import { gravarAviso } from './notice';
import { semFalha, todos } from './settle';
import { timestampText } from './uploads';

const professor = (remetente: DocSnapshot) => ErrorStringModel(remetente, 'perfil').includes('Professor');

/** Each key starts with the guardian's uid and the student's id, separated by "-". */
export async function salvarListaTransmissao(chaves: string[], remetente: DocSnapshot, texto: string): Promise<void> {
  const pares = chaves.map((chave) => {
    const [responsavel, aluno] = chave.split('-');
    if (!responsavel || !aluno) throw new PlatformError('invalid-argument', `Destinatário inválido: ${chave}`);
    return { responsavel, aluno };
  });
  const db = platform().db;
  await todos(
    pares.map(async ({ responsavel, aluno }) => {
      const r = await db.collection('Users').doc(responsavel).get();
      const a = await db.collection('Alunos').doc(aluno).get();
      await gravarmensagemListaTransmissao(r, a, remetente, texto);
    }),
  );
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
  escritas.push(platform().db.collection('Mensagens').doc(id).set(resumo));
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
  await platform().db.collection('Conversas').add(mensagem);
  await enviarnotificacaoListaTransmissao(responsavel, texto);
}

export function enviarnotificacaoListaTransmissao(responsavel: DocSnapshot, texto: string): Promise<void> {
  return semFalha(enviarnotificacaotoken(ErrorStringModel(responsavel, 'token'), 'Chat : ' + texto), 'token');
}
