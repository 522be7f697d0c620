// Written poll answers: one `Respostas` document per poll and user (id = poll id + uid).
import { arrayUnion, idDaResposta, now, respostas, Timestamp, type DocData, type DocSnapshot } from '../../../dados';
import type { Confirmacao } from '../confirmacao';
import { ErrorListModel, ErrorStringModel, hoje, sendAnalyticsEvent } from './deps';
import { timestampText } from './uploads';

export function registroResposta(usuario: DocSnapshot, enquete: DocSnapshot, resposta: string): DocData {
  const alunos = ErrorListModel<string>(usuario, 'alunos');
  const r: DocData = {
    data: hoje(),
    usuario: usuario.id,
    nome: ErrorStringModel(usuario, 'nome'),
    enquete: enquete.id,
    resposta,
  };
  if (alunos.length === 0) {
    r.unidade = ErrorStringModel(usuario, 'unidade');
    r.perfil = ErrorStringModel(usuario, 'perfil');
  } else {
    r.parentesco = ErrorStringModel(usuario, 'parentesco');
    r.aluno = alunos[0];
    r.nomealuno = ErrorStringModel(usuario, 'nomealuno');
    r.unidade = ErrorStringModel(usuario, 'unidade');
    r.turma = ErrorListModel(usuario, 'turma');
    r.curso = ErrorListModel(usuario, 'curso');
  }
  r.createdAt = timestampText();
  r.datacomparar = Timestamp.fromDate(now());
  return r;
}

/**
 * Stores the answer first and only then lists the user in the poll's `respostas`, so the
 * poll never counts an answer that was not stored.
 */
export async function salvarrespostaenquete(respondido: boolean, usuario: DocSnapshot, enquete: DocSnapshot, resposta: string): Promise<Confirmacao> {
  const ref = respostas.doc(idDaResposta(enquete.id, usuario.id));
  if (respondido) {
    await ref.update({ data: hoje(), resposta, datacomparar: Timestamp.fromDate(now()) });
    return { titulo: 'Editada', texto: 'Sua resposta foi editada.' };
  }
  await ref.set(registroResposta(usuario, enquete, resposta));
  void sendAnalyticsEvent('EnqueteResposta');
  await enquete.ref.update({ respostas: arrayUnion(usuario.id) });
  return { titulo: 'Salvo', texto: 'Agradecemos pela sua resposta.' };
}
