// The one table of the texts users see when a write or read fails, keyed by error code.
import { PlatformError } from '../dados';

/** A refusal of bad input by our own writers: its Portuguese text is shown as it is. */
export class Recusa extends PlatformError {
  constructor(mensagem: string) {
    super('invalid-argument', mensagem);
  }
}

export const TEXTO_ERRO_GERAL = 'Não foi possível concluir. Tente novamente.';
/** shown in place of a list whose query failed */
export const ERRO_CONSULTA = 'Isto é um erro. Por gentileza, contate o suporte.';
const SEM_CONEXAO = 'Sem conexão com o servidor. Verifique sua conexão e tente novamente.';
const NAO_EXISTE = 'O registro não existe mais.';
const RECUSADO = 'Os dados enviados não foram aceitos.';
const GRANDE = 'O arquivo ou o registro é grande demais.';

// every code the platform adapters and the local cloud raise
const TEXTOS: Record<string, string> = {
  'permission-denied': 'Você não tem permissão para esta ação.',
  unauthenticated: 'Sua sessão terminou. Entre novamente.',
  unavailable: SEM_CONEXAO,
  'network-request-failed': SEM_CONEXAO,
  'deadline-exceeded': 'O servidor demorou a responder. Tente novamente.',
  'not-found': NAO_EXISTE,
  'object-not-found': 'O arquivo não existe mais.',
  'user-not-found': 'Não existe usuário com este e-mail cadastrado.',
  'already-exists': 'Já existe um cadastro com estes dados.',
  'email-already-in-use': 'Já existe um cadastro com este e-mail.',
  'invalid-argument': RECUSADO,
  'invalid-email': 'O e-mail digitado é inválido.',
  'weak-password': 'A senha precisa ter pelo menos 6 caracteres.',
  'wrong-password': 'Senha incorreta.',
  'failed-precondition': RECUSADO,
  'not-a-pdf': 'O arquivo escolhido não é um PDF.',
  'video-too-long': 'O vídeo pode ter no máximo 15 minutos.',
  'resource-exhausted': GRANDE,
  'too-many-requests': 'Muitas tentativas seguidas. Aguarde alguns minutos e tente novamente.',
  'invalid-action-code': 'O link não é válido.',
  'expired-action-code': 'O link expirou ou já foi usado.',
  'download-failed': 'Não foi possível baixar o arquivo. Tente novamente.',
  'ocr-sem-texto': 'Nenhum texto foi encontrado na foto. Tire outra foto, mais reta e com boa luz.',
  internal: TEXTO_ERRO_GERAL,
};


/** pt_BR text for a failure; unknown codes and plain errors get the general text */
export function textoErro(erro: unknown): string {
  const falhas = erro instanceof AggregateError ? erro.errors : [erro];
  for (const f of falhas) {
    if (f instanceof Recusa) return f.message;
    const code = typeof f === 'object' && f !== null && 'code' in f ? String((f as { code: unknown }).code) : '';
    if (TEXTOS[code]) return TEXTOS[code];
  }
  return TEXTO_ERRO_GERAL;
}
