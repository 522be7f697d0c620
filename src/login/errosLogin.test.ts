/*
 * Pins how textoErroLogin words a failure: the friendly sentence needs both the code and its exact
 * table message, and everything else shows the failure's own words.
 */
import { describe, expect, it } from 'vitest';
import { PlatformError } from '../platform';
import { AUTH_ERRORS, authError } from '../shared/authErrors';
import { textoErroLogin } from './errosLogin';

describe('sign-in failure texts', () => {
  it.each([
    ['invalid-email', 'O e-mail digitado é inválido.\n Tente novamente.'],
    ['user-not-found', 'Não existe usuário com este e-mail cadastrado.\n Tente com outro e-mail.'],
    ['wrong-password', 'A senha digitada está incorreta.\n Tente novamente.'],
    ['too-many-requests', 'Sua conta foi bloqueada provisoriamente.\n Tente mais tarde.'],
  ] as const)('%s with its exact message', (code, texto) => {
    expect(textoErroLogin(authError(code))).toBe(texto);
  });

  // The first and third rows break one half of the code and message pair; the second has a code
  // with no friendly text. The first, for example, gives "[wrong-password] Senha errada".
  it.each([
    ['a known code with another message', new PlatformError('wrong-password', 'Senha errada'), ['wrong-password', 'Senha errada']],
    ['another code', authError('network-request-failed'), ['network-request-failed', AUTH_ERRORS['network-request-failed']]],
    ['a message of the table under another code', new PlatformError('internal', AUTH_ERRORS['wrong-password']), ['internal']],
  ])('%s falls back to the failure’s own code and message', (_, erro, partes) => {
    const texto = textoErroLogin(erro);
    for (const p of partes) expect(texto).toContain(p);
    expect(texto).not.toContain('Tente novamente');
  });

  // Without a code there is no bracketed prefix, so the message stands alone.
  it('a failure without a code shows its own text', () => {
    expect(textoErroLogin(new TypeError('Failed to fetch'))).toBe('Failed to fetch');
  });
});
