/*
 * Checks which Portuguese text a failure ends up as: a refusal's own message, the table's text for
 * a known code, or the general one.
 */
import { describe, expect, it } from 'vitest';
import { PlatformError } from '../platform/ports';
import { Recusa, textoErro, TEXTO_ERRO_GERAL } from './erros';

describe('failure texts', () => {
  // `Recusa` and the row after it share the code `invalid-argument`; only the class check, made
  // before the table lookup, keeps the refusal's own words. In the last row the plain error has no
  // code, so the search moves on to `unavailable`.
  it.each([
    ['a known code', new PlatformError('permission-denied', 'Missing or insufficient permissions.'), 'Você não tem permissão para esta ação.'],
    ['our writers\' refusal keeps its text', new Recusa('A opção "tipo" não pode ser usada. Escolha outro texto.'), 'A opção "tipo" não pode ser usada. Escolha outro texto.'],
    ['another invalid argument does not', new PlatformError('invalid-argument', 'Bad field'), 'Os dados enviados não foram aceitos.'],
    ['no connection', new PlatformError('network-request-failed', 'A network error has occurred.'), 'Sem conexão com o servidor. Verifique sua conexão e tente novamente.'],
    ['an unknown code', new PlatformError('internal', 'boom'), TEXTO_ERRO_GERAL],
    ['a plain error never shows its English message', new Error('Failed to fetch'), TEXTO_ERRO_GERAL],
    ['several failures: the first known one', new AggregateError([new Error('x'), new PlatformError('unavailable', 'down')]), 'Sem conexão com o servidor. Verifique sua conexão e tente novamente.'],
  ])('%s', (_n, erro, texto) => expect(textoErro(erro)).toBe(texto));
});
