// What a feed card shows and records, decided from the post, the reader and the student.
import { alunos, ErrorListModel, publicacoes, type DocSnapshot } from '../../dados';
import { chaveOpcao } from '../../core/enquete';

// poll options are keys of their own, read by name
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
  const p = publicacoes.ler(post);
  return {
    curtido: p.curtidas.includes(uid),
    respondido: p.respostas.includes(uid),
    ciente: p.cientes.includes(uid) || (p.tipo === 'recado' && p.ciente),
    escolhido: p.tipo === 'enquetemultipla' && p.perguntas.some((o) => contem(post, chaveOpcao(String(o)), uid)),
  };
}

/**
 * Recording the view and computing the flags: the card's flags, and whether drawing it records
 * the reader in the post's `visualizado` (not yet there).
 */
export function verificacaoPublicacao(post: DocSnapshot, aluno: DocSnapshot | null, uid: string | null): { flags: FlagsCard; registrar: boolean } {
  const registrar = !!uid && deveRegistrarVisualizacao(post, aluno, uid) && !publicacoes.ler(post).visualizado.includes(uid);
  return { flags: flagsDoCard(post, uid), registrar };
}

/** whether drawing the card records the reader in the post's `visualizado` */
export function deveRegistrarVisualizacao(post: DocSnapshot, aluno: DocSnapshot | null, uid: string | null): boolean {
  const { enviar, para, responsavel, turma } = publicacoes.ler(post);
  if (!uid || !enviar) return false;
  const { nome, unidade, curso, turmas } = alunos.lerCampos(aluno);
  return (
    para === nome ||
    para === (aluno?.id ?? '') ||
    para === curso + ' - ' + unidade ||
    para === unidade ||
    responsavel === nome ||
    responsavel === uid ||
    turmas.includes(para) ||
    turma === 'Todas'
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
