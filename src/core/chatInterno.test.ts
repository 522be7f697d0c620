/*
 * Checks the staff chat from the pair id through to the stored records and pushes. Each case seeds
 * two users through the kit at a fixed time, sends with `enviarMensagemInterna`, then reads back
 * the summary, the message documents and the pushes the kit recorded. The clock decides whether a
 * push goes out, so the date given to `montar` matters as much as the message.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setClock, setPlatform } from '../platform';
import { memoryFile } from '../platform/memory';
import { montarKit } from './pesquisa/writers/testkit';
import { enviarMensagemInterna, idConversaInterna, nomeOutro } from './chatInterno';

afterEach(() => {
  setClock(null);
  setPlatform(null);
});

/**
 * B7 is seeded as x and A3 as y, so the argument order is the reverse of the sorted order and a
 * missing sort would show in the ids.
 */
async function montar(at: Date) {
  const k = await montarKit(at);
  const x = await k.seed('Users/B7', { nome: 'Xavier', foto: 'fx', token: 'tok-x' });
  const y = await k.seed('Users/A3', { nome: 'Yara', sobrenome: 'Lima', foto: 'fy', token: 'tok-y' });
  return { k, x, y };
}

describe('staff chat records', () => {
  it('B7 and A3 share A3B7 whoever opens it; the name carries the surname', async () => {
    expect(idConversaInterna('B7', 'A3')).toBe('A3B7');
    expect(idConversaInterna('A3', 'B7')).toBe('A3B7');
    const { y } = await montar(new Date(2026, 0, 5, 10, 0));
    expect(nomeOutro(y)).toBe('Yara Lima');
  });

  it('X to Y: summary for Y, trimmed message, push inside the window; Y answering makes Y the named sender', async () => {
    const { k, x, y } = await montar(new Date(2026, 0, 5, 7, 1)); // Monday 07:01
    await enviarMensagemInterna(x, y, 'texto', '  olá  ');
    // `user1` follows the sorted pair (A3) while `nomeuser1` follows the sender (Xavier, B7), so
    // the two describe different people here. The summary gets the text as typed; only the message
    // document is trimmed.
    expect((await k.snap('MensagensInternas/A3B7')).data()).toMatchObject({
      para: 'A3', novamsg: 'A3', emissor: 'B7', buscaparametros: ['A3', 'B7'], user1: 'A3', user2: 'B7', mensagem: '  olá  ', nomeuser1: 'Xavier', fotouser1: 'fx',
    });
    const [m] = await k.docs('ConversasInternas');
    // `Object.keys` gives insertion order, so this fixes the place of `mensagem` before
    // `mensagemid` as well as the set of fields.
    expect(Object.keys(m)).toEqual(['data', 'emissor', 'mensagem', 'mensagemid', 'createdAt', 'datacomparar']);
    expect(m.mensagem).toBe('olá');
    await enviarMensagemInterna(y, x, 'texto', 'oi');
    expect((await k.snap('MensagensInternas/A3B7')).data()).toMatchObject({ nomeuser1: 'Yara', novamsg: 'B7' });
    expect(k.pushes).toEqual([{ token: 'tok-y', body: 'Nova mensagem' }, { token: 'tok-x', body: 'Nova mensagem' }]);
  });

  // One Sunday, then both bounds on a Monday: 07:00 gives 700 and 20:00 gives 2000, and the strict
  // comparisons shut out both.
  it.each([new Date(2026, 0, 4, 10, 0), new Date(2026, 0, 5, 7, 0), new Date(2026, 0, 5, 20, 0)])('at %s the message is stored and nothing is pushed', async (at) => {
    const { k, x, y } = await montar(at);
    await enviarMensagemInterna(x, y, 'texto', 'oi');
    expect(await k.docs('ConversasInternas')).toHaveLength(1);
    expect(k.pushes).toEqual([]);
  });

  it('a PDF goes under Mensagens/PDF/ with no unit; a failed upload writes neither message nor summary', async () => {
    const { k, x, y } = await montar(new Date(2026, 0, 5, 10, 0));
    await enviarMensagemInterna(x, y, 'pdf', 'PDF', memoryFile('a.pdf', 'application/pdf', 'x'));
    const [m] = await k.docs('ConversasInternas');
    expect(Object.keys(m)).toEqual(['data', 'emissor', 'mensagemid', 'documento', 'createdAt', 'datacomparar']);
    expect([...k.p.storage.objects.keys()]).toEqual([expect.stringMatching(/^Mensagens\/PDF\/2026-01-05T10:00:00\.\d{3}\.pdf$/)]);
    // The file's bytes cannot be read, so the upload rejects before either write: the count stays
    // at one and the summary still shows the earlier PDF.
    const falha = { ...memoryFile('b.jpg', 'image/jpeg', 'x'), bytes: () => Promise.reject(new Error('io')) };
    await expect(enviarMensagemInterna(y, x, 'foto', 'Foto', falha)).rejects.toThrow();
    expect(await k.docs('ConversasInternas')).toHaveLength(1);
    expect((await k.snap('MensagensInternas/A3B7')).get('mensagem')).toBe('PDF');
  });
});
