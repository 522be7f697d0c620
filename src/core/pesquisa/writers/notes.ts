// Notes to teachers ("recado") and reminders ("lembrete"): `Publicacoes` documents with
// their pictures, the teacher's push, the reply and the acknowledgement.
import { topicoDaFamilia, topicoDoFuncionario, topicoSemAno } from '../../../shared/slug';
import { arrayUnion, now, publicacoes, Timestamp, type DocData, type DocRef, type DocSnapshot, type PickedFile } from '../../../dados';
import { getHora, saboudom } from '../dates';
import { enviarnotificacao, enviarnotificacaotoken, ErrorListModel, ErrorStringModel, hoje, Nomes } from './deps';
import { gravarAviso } from './notice';
import { semFalha, todos } from '../../../shared/settle';
import { salvarlogousuario, subirVarias, timestampText } from './uploads';
import type { Confirmacao } from '../confirmacao';

/** Note-picture pushes go out only on weekdays and Saturdays, 08:01 to 17:59. */
export function janelaRecado(): boolean {
  // Checked before the hour: Sunday noon stops here, while Saturday noon goes on to the comparison
  // below.
  if (saboudom()) return false;
  // Turns the time into one comparable number: `08:01` becomes 801 and `17:59` becomes 1759.
  const hhmm = Number(getHora().replace(':', ''));
  return hhmm > 800 && hhmm < 1800;
}

/**
 * Evaluated anew for each save, so the times are those of the call. Callers spread it first, which
 * puts these fields ahead of their own.
 */
function base(texto: string): DocData {
  return {
    createdAt: timestampText(),
    data: hoje(),
    datacomparar: Timestamp.fromDate(now()),
    mensagem: texto,
    enviar: true,
  };
}

export async function salvarRecado(aluno: DocSnapshot, professor: DocSnapshot, texto: string, fotos: PickedFile[]): Promise<void> {
  const turma = ErrorStringModel(aluno, 'turma');
  const recado: DocData = {
    ...base(texto),
    nome: ErrorStringModel(professor, 'nome'),
    responsavel: ErrorStringModel(aluno, 'nome'),
    para: professor.id,
    parametrosbusca: [aluno.id, professor.id],
    tipo: 'recado',
    turma,
    curso: ErrorStringModel(aluno, 'curso'),
    unidade: ErrorStringModel(aluno, 'unidade'),
  };
  // The logo and picture steps need the new document's reference, so the note is added first; if
  // that fails, nothing is pushed.
  const ref = await publicacoes.adicionar(recado);
  await todos([
    salvarlogousuario(aluno, ref),
    semFalha(enviarnotificacaotoken(ErrorStringModel(professor, 'token'), 'Novo Recado adicionado'), 'token'),
    fotos.length > 0 ? salvarImagemRecado(turma, fotos, ref, topicoDoFuncionario(professor.id, ErrorStringModel(professor, 'unidade'))) : Promise.resolve(),
  ]);
}

export async function salvarLembrete(aluno: DocSnapshot, nomeAutor: string, texto: string, fotos: PickedFile[]): Promise<void> {
  const turma = ErrorStringModel(aluno, 'turma');
  const unidade = ErrorStringModel(aluno, 'unidade');
  const lembrete: DocData = {
    ...base(texto),
    nome: ErrorStringModel(aluno, 'nome'),
    responsavel: nomeAutor,
    para: aluno.id,
    parametrosbusca: [aluno.id],
    tipo: 'lembrete',
    turma,
    unidade,
  };
  const aviso = gravarAviso({ datacomparar: Timestamp.fromDate(now()), tipo: 'chat', destino: aluno.id, mensagem: texto, titulo: 'Recado', unidade });
  // Started without waiting for the notice, so both writes run together. Inside, the logo and
  // pictures still wait for the reminder's reference.
  const gravacao = (async () => {
    const ref = await publicacoes.adicionar(lembrete);
    await todos([salvarlogousuario(aluno, ref), fotos.length > 0 ? salvarImagemRecado(turma, fotos, ref) : Promise.resolve()]);
  })();
  await todos([aviso, gravacao]);
}

/**
 * Pictures go up side by side; each, once in `fotos`, is announced inside the window: a note's
 * to its teacher's own topic (`topico`), a reminder's to the class's teachers.
 */
export async function salvarImagemRecado(turma: string, fotos: PickedFile[], recado: DocRef | DocSnapshot, topico = topicoSemAno(Nomes.marcaFuncionario, 'Professora', turma)): Promise<void> {
  // A snapshot carries its reference in `ref`; a reference is used directly.
  const ref = 'ref' in recado ? recado.ref : recado;
  // The index keeps names apart when two pictures get the same timestamp: they end in `0.jpg` and
  // `1.jpg`.
  await subirVarias(fotos, (i) => `Recados/${turma}/${timestampText()}${i}.jpg`, async (url) => {
    // `arrayUnion` lets uploads that finish together each add their address without overwriting
    // the other's.
    await ref.update({ fotos: arrayUnion(url) });
    // The window is tested per picture after its upload, so in a batch begun at 17:59 one
    // finishing at 18:00 is stored but not announced.
    if (janelaRecado()) await semFalha(enviarnotificacao(topico, 'Novo Recado para Professora'), 'recado');
  });
}

export const RESPOSTA_SALVA: Confirmacao = { titulo: 'Salvo', texto: 'Sua resposta foi salva' };

export async function responderrecado(recado: DocSnapshot, resposta: string, usuario: DocSnapshot): Promise<Confirmacao> {
  // Overwrites any earlier reply, and marks the note seen, so a reply also counts as
  // acknowledgement.
  await publicacoes.atualizar(recado.id, { resposta, respondidopor: ErrorStringModel(usuario, 'nome'), ciente: true });
  return RESPOSTA_SALVA;
}

/** The teacher's acknowledgement of a note (the note item's "Ciente"), announced to the student's family. */
export async function cienterecado(recado: DocSnapshot): Promise<void> {
  await publicacoes.atualizar(recado.id, { ciente: true });
  // a note's first key is its student
  const aluno = ErrorListModel(recado, 'parametrosbusca')[0];
  // Without a usable first key there is no family topic to address; the note stays marked as seen.
  if (typeof aluno !== 'string' || aluno === '') return;
  await semFalha(enviarnotificacao(topicoDaFamilia(aluno, ErrorStringModel(recado, 'unidade')), 'Professora ciente do seu recado'), 'ciente');
}
