// The sign-in failure texts: a failure is matched only by its code AND its exact message.
import { AUTH_ERRORS } from '../shared/authErrors';

const TEXTOS: { code: keyof typeof AUTH_ERRORS; texto: string }[] = [
  { code: 'invalid-email', texto: 'O e-mail digitado é inválido.\n Tente novamente.' },
  { code: 'user-not-found', texto: 'Não existe usuário com este e-mail cadastrado.\n Tente com outro e-mail.' },
  { code: 'wrong-password', texto: 'A senha digitada está incorreta.\n Tente novamente.' },
  { code: 'too-many-requests', texto: 'Sua conta foi bloqueada provisoriamente.\n Tente mais tarde.' },
];

/** the "Erro" dialog's text for a failed sign-in */
export function textoErroLogin(erro: unknown): string {
  const code = typeof erro === 'object' && erro !== null && 'code' in erro ? String((erro as { code: unknown }).code) : null;
  const message = erro instanceof Error ? erro.message : String(erro);
  const achado = TEXTOS.find((t) => t.code === code && AUTH_ERRORS[t.code] === message);
  if (achado) return achado.texto;
  return code === null ? message : `[${code}] ${message}`;
}
