/*
 * Tests the chat rules at two levels. The key, read rule, push choice and record layouts are
 * called directly with small stubs and explicit dates. Sending runs against the kit's memory
 * platform, where the stored messages, summary, notices and recorded pushes are read back, both
 * after a successful send and after a failure at a chosen step.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setClock, setPlatform } from '../platform';
import { memoryFile } from '../platform/memory';
import { montarKit, type Kit } from './pesquisa/writers/testkit';
import {
  chaveConversa,
  deveMarcarLida,
  enviarMensagemChat,
  escolherPush,
  inicioAno,
  mensagemConversa,
  resumoConversa,
  type Envio,
} from './chat';

// Clears the clock and platform after each case, so a fixed date or seeded records cannot reach
// the next one.
afterEach(() => {
  setClock(null);
  setPlatform(null);
});

describe('chaveConversa', () => {
  it.each([
    ['Secretaria', 'fam1', undefined, 'Secretariafam1'],
    ['Professor', 'fam1', 'prof9', 'Professorprof9fam1'],
    ['Coordenação', 'fam1', 'coord3', 'Coordenaçãocoord3fam1'],
  ])('%s / %s / %s → %s', (tipo, origem, prof, chave) => {
    expect(chaveConversa(tipo, origem, prof)).toBe(chave);
  });

  // A missing staff uid becomes an empty string, so the keys compared are `Professorpf` and
  // `Professorf`.
  it('a teacher and a sector conversation of one family never share a key', () => {
    expect(chaveConversa('Professor', 'f', 'p')).not.toBe(chaveConversa('Professor', 'f'));
  });
});

// The order of the rule's checks matters: an empty or director profile is refused first, whatever
// the state. Then the school side marks `escola`, a profile equal to the conversation's type marks
// `nova`, and the family side marks `pais`. A Secretaria reader on a `nova` Tesouraria
// conversation matches none of these, so it stays unread.
describe('deveMarcarLida (the read rule)', () => {
  // perfil of the opener, side (escola), nova → marks?
  it.each([
    ['Direção', true, 'escola', 'Secretaria', false],
    ['', false, 'pais', 'Secretaria', false],
    ['Tesouraria', true, 'escola', 'Tesouraria', true],
    ['Tesouraria', true, 'pais', 'Tesouraria', false],
    ['Tesouraria', true, 'lida', 'Tesouraria', false],
    ['Secretaria', true, 'nova', 'Secretaria', true],
    ['Secretaria', true, 'nova', 'Tesouraria', false],
    ['Secretaria', false, 'nova', 'Secretaria', true],
    // a staff member who is also a guardian, on the family side
    ['Professor', false, 'pais', 'Secretaria', true],
    ['Professor', false, 'escola', 'Secretaria', false],
  ])('perfil %j, escola %s, nova %s, tipo %s → %s', (perfil, escola, nova, tipo, marca) => {
    expect(deveMarcarLida(perfil, escola, nova, tipo)).toBe(marca);
  });
});

describe('escolherPush', () => {
  // `escolherPush` only calls `get('token')` on these records, so a stub with that one method is
  // enough; `as never` gets it past the parameter type.
  const familia = { get: (f: string) => (f === 'token' ? 'tok-fam' : undefined) } as never;
  const professor = { get: (f: string) => (f === 'token' ? 'tok-prof' : undefined) } as never;
  // 6 January 2026 is a Tuesday, so only the hour and minute decide the result.
  const terca = (h: number, m: number) => new Date(2026, 0, 6, h, m);

  // The rows pin both edges of the window: 7:00 is outside and 7:01 inside, 19:59 inside and 20:00
  // outside. Saturday counts as a working day, Sunday does not. The topic chosen here keeps the
  // unit's capitals and space.
  it.each([
    [terca(7, 0), null],
    [terca(7, 1), { topico: 'controlebrontivaSecretariaUnidade Centro' }],
    [terca(19, 59), { topico: 'controlebrontivaSecretariaUnidade Centro' }],
    [terca(20, 0), null],
    [new Date(2026, 0, 4, 10, 0), null], // Sunday
    [new Date(2026, 0, 3, 10, 0), { topico: 'controlebrontivaSecretariaUnidade Centro' }], // Saturday
  ])('family to a sector at %s', (at, esperado) => {
    expect(escolherPush(false, 'Secretaria', 'Unidade Centro', familia, null, at)).toEqual(esperado);
  });

  // The window is checked before the teacher branch, so at 20:00 the teacher's token is never
  // read.
  it('family to a teacher goes to the teacher device, inside the window only', () => {
    expect(escolherPush(false, 'Professor', 'U', familia, professor, terca(10, 0))).toEqual({ token: 'tok-prof' });
    expect(escolherPush(false, 'Professor', 'U', familia, professor, terca(20, 0))).toBeNull();
  });

  // The school branch returns before the window is consulted.
  it('the school reaches the family device at any hour, Sunday 23:00 included', () => {
    expect(escolherPush(true, 'Secretaria', 'U', familia, null, new Date(2026, 0, 4, 23, 0))).toEqual({ token: 'tok-fam' });
  });
});

describe('layouts', () => {
  it('the year starts at local midnight of 1 January', () => {
    // At 21:00 on 31 December, UTC is already in the next year for zones three or more hours
    // behind it, so a year taken from UTC would give 2027 there.
    const d = inicioAno(new Date(2026, 11, 31, 21, 0));
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours()]).toEqual([2026, 0, 1, 0]);
  });

  // `toEqual` ignores key order on objects, so the key lists are compared as arrays, where order
  // counts. The pdf case has no `professorId`, and its layout therefore lacks `professorid`.
  it('keeps the field order of each kind', () => {
    const c = { tipo: 'Professor', origem: 'f', professorId: 'p' };
    const at = new Date(2026, 0, 6, 10, 0);
    expect(Object.keys(mensagemConversa(c, 'texto', 'oi', 'f', 'Mãe', at))).toEqual(
      ['origem', 'professorid', 'data', 'emissor', 'mensagem', 'tipo', 'responsavel', 'createdAt', 'datacomparar']);
    expect(Object.keys(mensagemConversa(c, 'foto', 'u', 'f', 'Mãe', at))).toEqual(
      ['origem', 'professorid', 'data', 'para', 'paraArray', 'emissor', 'responsavel', 'foto', 'tipo', 'createdAt', 'datacomparar']);
    expect(Object.keys(mensagemConversa({ tipo: 'Secretaria', origem: 'f' }, 'pdf', 'u', 'f', 'Mãe', at))).toEqual(
      ['origem', 'data', 'para', 'paraArray', 'responsavel', 'emissor', 'documento', 'tipo', 'createdAt', 'datacomparar']);
    const aluno = { id: 'a1', get: () => 'x' } as never;
    // The family record is null here, yet `nome` and `parentesco` must still appear as keys.
    expect(Object.keys(resumoConversa(c, null, aluno, { nova: 'escola', emissor: 'f' }, 'oi', at))).toEqual([
      'origem', 'nome', 'aluno', 'unidade', 'curso', 'turma', 'alunonome', 'logo', 'professorid', 'parentesco',
      'data', 'para', 'paraArray', 'nova', 'emissor', 'mensagem', 'tipo', 'createdAt', 'datacomparar',
    ]);
  });
});

describe('enviarMensagemChat', () => {
  const TERCA = new Date(2026, 0, 6, 10, 0);
  // The family's record serves as both sender and family, and `envio(true)` flips only the side,
  // so every message built here is signed by the same record.
  async function montar(): Promise<{ k: Kit; envio: (escola?: boolean) => Envio }> {
    const k = await montarKit(TERCA);
    const familia = await k.seed('Users/fam1', { nome: 'Marcia', parentesco: 'Mãe', token: 'tok-fam' });
    const aluno = await k.seed('Alunos/a1', { nome: 'Ana', unidade: 'Centro', curso: 'EF1', turma: '1A', turmas: ['1A'], foto: '' });
    const envio = (escola = false): Envio => ({ tipo: 'Secretaria', origem: 'fam1', escola, usuario: familia, familia, aluno, professor: null });
    return { k, envio };
  }

  it('a typed "Foto" is a text message; the summary follows it and the sector topic gets the push', async () => {
    const { k, envio } = await montar();
    await enviarMensagemChat(envio(), 'texto', 'Foto');
    // `enviarMensagemChat` does not await the notice and push; this timer turn lets them finish
    // before they are checked.
    await new Promise((r) => setTimeout(r, 0));
    const [m] = await k.docs('Conversas');
    expect(m).toMatchObject({ mensagem: 'Foto', emissor: 'fam1', responsavel: 'Marcia' });
    // The `texto` argument decides the kind, not the word typed, so no `foto` field may appear.
    expect(m.foto).toBeUndefined();
    const resumo = (await k.snap('Mensagens/Secretariafam1')).data();
    expect(resumo).toMatchObject({ nova: 'escola', mensagem: 'Foto', aluno: 'a1', unidade: 'Centro' });
    expect(await k.docs('NotificacaoToken')).toEqual([expect.objectContaining({ tipo: 'chat', destino: 'a1', titulo: 'Chat', mensagem: 'Foto' })]);
    // The topic that goes out is lower case and ends in the year, unlike the value `escolherPush`
    // returns.
    expect(k.pushes).toEqual([{ topic: 'controlebrontivasecretariacentro2026', body: 'Foto' }]);
  });

  it('a photo goes up under the unit folder first; the school push reaches the family device', async () => {
    const { k, envio } = await montar();
    await enviarMensagemChat(envio(true), 'foto', 'Foto', memoryFile('x.jpg', 'image/jpeg', 'jpg'));
    await new Promise((r) => setTimeout(r, 0));
    const [m] = await k.docs('Conversas');
    // The time comes from the fixed clock; matching only up to the dot leaves the fraction and
    // extension open.
    expect(String(m.foto)).toContain('Mensagens/Fotos/Centro/2026-01-06T10:00:00.');
    expect((await k.snap('Mensagens/Secretariafam1')).data()).toMatchObject({ nova: 'pais', emissor: 'escola', mensagem: 'Foto' });
    // The push says `Chat : Foto`, while the summary above holds just `Foto`.
    expect(k.pushes).toEqual([{ token: 'tok-fam', body: 'Chat : Foto' }]);
  });

  it('a failed upload writes nothing; a failed message write leaves the summary untouched', async () => {
    const { k, envio } = await montar();
    // Reading the bytes rejects, so the upload fails before the first record is written.
    const arquivo = { ...memoryFile('x.pdf', 'application/pdf', 'pdf'), bytes: () => Promise.reject(new Error('io')) };
    await expect(enviarMensagemChat(envio(), 'pdf', 'PDF', arquivo)).rejects.toThrow();
    // Only writes under `Conversas/` fail from here, which shows that the summary waits for the
    // message to be stored.
    k.falharEscritas('Conversas/');
    await expect(enviarMensagemChat(envio(), 'texto', 'oi')).rejects.toThrow();
    expect(await k.docs('Conversas')).toEqual([]);
    expect((await k.snap('Mensagens/Secretariafam1')).exists).toBe(false);
    expect(await k.docs('NotificacaoToken')).toEqual([]);
    // Delivery starts only after both writes succeed, so neither failed send may leave a push.
    expect(k.pushes).toEqual([]);
  });
});
