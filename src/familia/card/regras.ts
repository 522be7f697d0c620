// What a feed card shows and records, decided from the post, the reader and the student.
import type { DocSnapshot } from '../../platform';
import { ErrorBoolModel, ErrorListModel, ErrorStringModel } from '../../core/readers';
import { chaveOpcao } from '../../core/enquete';

function contem(post: DocSnapshot, campo: string, uid: string): boolean {
  return ErrorListModel(post, campo).includes(uid);
}

export interface FlagsCard {
  curtido: boolean;
  respondido: boolean;
  ciente: boolean;
  escolhido: boolean;
}

export const semFlags: FlagsCard = { curtido: false, respondido: false, ciente: false, escolhido: false };

/** the card's flags; all false while the reader's record is absent */
export function flagsDoCard(post: DocSnapshot, uid: string | null): FlagsCard {
  if (!uid) return semFlags;
  const tipo = ErrorStringModel(post, 'tipo');
  return {
    curtido: contem(post, 'curtidas', uid),
    respondido: contem(post, 'respostas', uid),
    ciente: contem(post, 'cientes', uid) || (tipo === 'recado' && ErrorBoolModel(post, 'ciente')),
    escolhido:
      tipo === 'enquetemultipla' &&
      ErrorListModel(post, 'perguntas').some((p) => contem(post, chaveOpcao(String(p)), uid)),
  };
}

/**
 * Recording the view and computing the flags: the card's flags, and whether drawing it records
 * the reader in the post's `visualizado` (not yet there).
 */
export function verificacaoPublicacao(post: DocSnapshot, aluno: DocSnapshot | null, uid: string | null): { flags: FlagsCard; registrar: boolean } {
  const registrar = !!uid && deveRegistrarVisualizacao(post, aluno, uid) && !ErrorListModel(post, 'visualizado').includes(uid);
  return { flags: flagsDoCard(post, uid), registrar };
}

/** whether drawing the card records the reader in the post's `visualizado` */
export function deveRegistrarVisualizacao(post: DocSnapshot, aluno: DocSnapshot | null, uid: string | null): boolean {
  if (!uid || ErrorBoolModel(post, 'enviar') !== true) return false;
  const para = ErrorStringModel(post, 'para');
  const responsavel = ErrorStringModel(post, 'responsavel');
  const nome = ErrorStringModel(aluno, 'nome');
  const unidade = ErrorStringModel(aluno, 'unidade');
  return (
    para === nome ||
    para === (aluno?.id ?? '') ||
    para === ErrorStringModel(aluno, 'curso') + ' - ' + unidade ||
    para === unidade ||
    responsavel === nome ||
    responsavel === uid ||
    ErrorListModel(aluno, 'turmas').includes(para) ||
    ErrorStringModel(post, 'turma') === 'Todas'
  );
}

export type Acao = 'curtir' | 'responder' | 'multipla' | 'ciencia' | 'recado' | null;

/** the action of the card's row, by kind */
export function acaoDoTipo(tipo: string): Acao {
  switch (tipo) {
    case 'diario':
      return 'curtir';
    case 'enquete':
      return 'responder';
    case 'enquetemultipla':
      return 'multipla';
    case 'documento':
    case 'bilhete':
    case 'lembrete':
      return 'ciencia';
    case 'recado':
      return 'recado';
    default:
      return null;
  }
}
