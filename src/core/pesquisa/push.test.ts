/*
 * Follows pushes from the public senders to the `sendPush` callable, which is replaced by a
 * handler that records each payload. The tests check the topic and body that arrive, the tokens
 * for which no call is made, and that a refused push ends in a warning instead of a rejection.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import { setPlatform, setClock, PlatformError } from '../../platform';
import { Pesquisa } from '.';

let p: MemoryPlatform;
/**
 * Payloads in the order they reached the callable, emptied before each test.
 */
let sent: unknown[];

beforeEach(() => {
  p = createMemoryPlatform();
  setPlatform(p);
  sent = [];
  p.functions.register('sendPush', (data) => {
    sent.push(data);
    return { sent: true, delivered: 0 };
  });
});
afterEach(() => setClock(null));

describe('pushes ask the server', () => {
  it('enviarnotificacao slugs the topic and appends the year at the moment it is formed', async () => {
    // The two sends fall on either side of New Year, so the topics must end in 2025 and 2026; a
    // year read once and kept would fail the second.
    setClock(() => new Date(2025, 11, 31, 23, 59, 59));
    await Pesquisa.enviarnotificacao('5º Ano B' + 'Unidade Centro', 'Nova publicação');
    setClock(() => new Date(2026, 0, 1, 0, 0, 1));
    await Pesquisa.enviarnotificacao('brontiva', 'Feliz ano');
    expect(sent).toEqual([
      { topic: '5anobunidadecentro2025', body: 'Nova publicação' },
      { topic: 'brontiva2026', body: 'Feliz ano' },
    ]);
  });

  it('carries the text exactly', async () => {
    const body = 'Aviso: "reunião"\namanhã às 8h';
    await Pesquisa.sendPushNotificationTopico('brontiva2025', body);
    await Pesquisa.enviarnotificacaotoken('tok-1', body);
    expect(sent).toEqual([{ topic: 'brontiva2025', body }, { token: 'tok-1', body }]);
  });

  // Each value is either not a string or empty, so the sender returns before it reaches the
  // callable.
  it.each([[['a', 'b']], [''], [null], [undefined], [7]])('a token %j sends nothing', async (token) => {
    await expect(Pesquisa.enviarnotificacaotoken(token, 'x')).resolves.toBeUndefined();
    expect(p.functions.calls).toEqual([]);
  });

  it('a failed push never rejects: callers start pushes without waiting', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // This handler takes the place of the recording one set up before each test.
    p.functions.register('sendPush', () => {
      throw new PlatformError('unauthenticated', 'no');
    });
    await expect(Pesquisa.enviarnotificacao('x', 'y')).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('push não enviado:', 'unauthenticated');
    warn.mockRestore();
  });
});
