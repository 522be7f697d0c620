// The staff-to-staff chat records: one summary per pair of members (`MensagensInternas`, id =
// the sorted pair of uids) and one document per message (`ConversasInternas`).
import { conversasInternas, ErrorStringModel as str, mensagensInternas, now, Timestamp, type DocData, type DocSnapshot, type PickedFile } from '../dados';
import { dentroJanelaNotificacao } from './janelaNotificacao';
import { getDataeHora } from './pesquisa/dates';
import { enviarnotificacaotoken } from './pesquisa/push';
import { subir, timestampText } from './pesquisa/writers/uploads';
import { textoResumo, type TipoMensagem } from './chat';

/** The same id for a pair whoever opens it: the two uids sorted, joined with nothing. */
export function idConversaInterna(a: string, b: string): string {
  return [a, b].sort().join('');
}

/** The summary, whole: `nomeuser1`/`fotouser1` always describe the sender of the last message. */
export function resumoInterno(eu: DocSnapshot, outro: DocSnapshot, mensagem: string, at: Date): DocData {
  const par = [eu.id, outro.id].sort();
  return {
    para: outro.id,
    novamsg: outro.id,
    emissor: eu.id,
    buscaparametros: par,
    user1: par[0],
    user2: par[1],
    mensagem,
    datacomparar: Timestamp.fromDate(at),
    data: getDataeHora(),
    nomeuser1: str(eu, 'nome'),
    nomeuser2: str(outro, 'nome'),
    fotouser1: str(eu, 'foto'),
    fotouser2: str(outro, 'foto'),
  };
}

/** One message; a text is stored trimmed and before `mensagemid`, an attachment after it. */
export function mensagemInterna(id: string, emissor: string, tipo: TipoMensagem, conteudo: string, at: Date): DocData {
  const m: DocData = { data: getDataeHora(), emissor };
  if (tipo === 'texto') m.mensagem = conteudo.trim();
  m.mensagemid = id;
  if (tipo === 'foto') m.foto = conteudo;
  if (tipo === 'pdf') m.documento = conteudo;
  m.createdAt = timestampText();
  m.datacomparar = Timestamp.fromDate(at);
  return m;
}

/** Staff-chat files carry no unit folder. */
export function nomeAnexoInterno(tipo: 'foto' | 'pdf'): string {
  return tipo === 'foto' ? `Mensagens/Fotos/${timestampText()}.jpg` : `Mensagens/PDF/${timestampText()}.pdf`;
}

/** The colleague's name as the conversation shows it. */
export function nomeOutro(outro: DocSnapshot): string {
  const sobrenome = str(outro, 'sobrenome');
  return sobrenome === '' ? str(outro, 'nome') : `${str(outro, 'nome')} ${sobrenome}`;
}

/**
 * Sends one message: attachment, then message, then summary, so the summary never names a
 * message that is not stored. The push "Nova mensagem" goes to the colleague's device inside
 * the working-hours window only.
 */
export async function enviarMensagemInterna(eu: DocSnapshot, outro: DocSnapshot, tipo: TipoMensagem, texto: string, arquivo?: PickedFile | null): Promise<void> {
  const id = idConversaInterna(eu.id, outro.id);
  let conteudo = texto;
  if (tipo !== 'texto') {
    if (!arquivo) throw new Error('sem arquivo');
    conteudo = await subir(nomeAnexoInterno(tipo), arquivo, tipo === 'foto' ? 'image/jpeg' : 'application/pdf');
  }
  await conversasInternas.adicionar(mensagemInterna(id, eu.id, tipo, conteudo, now()));
  await mensagensInternas.definir(id, resumoInterno(eu, outro, textoResumo(tipo, texto), now()));
  if (dentroJanelaNotificacao(now())) void enviarnotificacaotoken(outro.get('token'), 'Nova mensagem');
}
