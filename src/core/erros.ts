// The one table of the texts users see when a write or read fails, keyed by error code.
import { PlatformError } from '../platform/ports';

/** A refusal of bad input by our own writers: its Portuguese text is shown as it is. */
export class Recusa extends PlatformError {
  constructor(mensagem: string) {
    super('invalid-argument', mensagem);
  }
}

const TEXTOS: Record<string, string> = {
  'permission-denied': 'Você não tem permissão para esta ação.',
  unauthenticated: 'Sua sessão terminou. Entre novamente.',
  unavailable: 'Sem conexão com o servidor. Verifique sua conexão e tente novamente.',
  'network-request-failed': 'Sem conexão com o servidor. Verifique sua conexão e tente novamente.',
  'deadline-exceeded': 'O servidor demorou a responder. Tente novamente.',
  'not-found': 'O registro não existe mais.',
  'already-exists': 'Já existe um cadastro com estes dados.',
  'invalid-argument': 'Os dados enviados não foram aceitos.',
  'resource-exhausted': 'Limite do servidor atingido. Tente mais tarde.',
};

export const TEXTO_ERRO_GERAL = 'Não foi possível concluir. Tente novamente.';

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
