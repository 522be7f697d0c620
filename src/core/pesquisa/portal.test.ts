/*
 * Covers the hex encoding and the opening of the student portal, from the seeded unit, student and
 * user documents through the `portalLink` callable to the link handed to the device. The opened
 * links and the recorded calls show the outcome, since `abrirportalweb` catches its own errors and
 * resolves either way.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import { setPlatform } from '../../platform';
import { Pesquisa } from '.';
import { consoleCapturado } from '../../test/console';

let p: MemoryPlatform;

beforeEach(async () => {
  p = createMemoryPlatform();
  setPlatform(p);
  await p.db.doc('Unidades/Unidade Centro').set({ linkportalaluno: 'https://portal.escola.br/entrar' });
  await p.db.doc('Alunos/al1').set({ codigo: '123', unidade: 'Unidade Centro' });
  await p.db.doc('Users/m1').set({ email: 'mae@x.br', alunos: ['al1'] });
});

describe('strToHex', () => {
  // Each character becomes its code in upper-case hex with at least two digits: a line feed gives
  // 0A, while ş needs three and gives 15F.
  it.each([
    ['abc', '616263'],
    ['Zé', '5AE9'],
    ['ş', '15F'],
    ['\n', '0A'],
    ['', ''],
  ])('%j → %s', (t, h) => expect(Pesquisa.strToHex(t)).toBe(h));
});

describe('abrirportalweb', () => {
  it('builds the link from the server values, in order and without percent-encoding', async () => {
    p.functions.register('portalLink', (data) => {
      // If this check failed, `abrirportalweb` would catch the error, and the test would fail
      // below on the missing link.
      expect(data).toEqual({ aluno: 'al1' });
      return { c: 'a+b/', d: 'Zg==', u: 'x/y+' };
    });
    const aluno = await p.db.doc('Alunos/al1').get();
    const usuario = await p.db.doc('Users/m1').get();
    await Pesquisa.abrirportalweb(aluno, usuario, 'Unidade Centro');
    expect(p.device.openedLinks).toEqual(['https://portal.escola.br/entrar?c=a+b/&d=Zg==&u=x/y+&e=' + Pesquisa.strToHex('mae@x.br')]);
  });

  it('without a student opens the link with null in place of each value', async () => {
    const usuario = await p.db.doc('Users/m1').get();
    await Pesquisa.abrirportalweb(null, usuario, 'Unidade Centro');
    // The values are the text "null", not empty, and the server is not asked at all.
    expect(p.device.openedLinks).toEqual(['https://portal.escola.br/entrar?c=null&d=null&u=null&e=null']);
    expect(p.functions.calls).toEqual([]);
  });

  it('opens nothing when the server refuses or the unit has no portal address', async () => {
    const aviso = consoleCapturado('warn');
    const aluno = await p.db.doc('Alunos/al1').get();
    // `portalLink` is not registered yet, so this call ends in the `not-found` warning expected
    // below.
    await Pesquisa.abrirportalweb(aluno, null, 'Unidade Centro');
    p.functions.register('portalLink', () => ({ c: 'c', d: 'd', u: 'u' }));
    // The callable answers now, so what stops this link is the unit, which has no seeded document
    // to give an address.
    await Pesquisa.abrirportalweb(aluno, null, 'Sem Portal');
    expect(p.device.openedLinks).toEqual([]);
    expect(aviso).toHaveBeenCalledWith('portal não aberto:', 'not-found');
  });
});
