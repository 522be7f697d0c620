/*
 * Follows the portal link from cipher to page. Known RC4 results come first, then the access rule,
 * then the callable that enciphers a student's values, and last the page that deciphers them. The
 * callable runs on an in-memory store and a pinned shared clock, which is reset after each test.
 * The page is tried both through a Fastify route and by calling its functions directly.
 */
import { describe, it, expect, afterEach } from 'vitest';
import Fastify from 'fastify';
import { rc4, cifrar, decifrar } from './rc4';
import { podeAbrirPortal } from '../rules/portal';
import { portalLink, type PortalContext } from './callable';
import { registerPortalPage, lerValores, paginaPortal } from './page';
import { linkPortal, strToHex } from '../../src/shared/portalLink';
import { setClock } from '../../src/shared/clock';
import type { DocData } from '../../src/shared/types';

/**
 * Upper case, to compare directly with the expected results in the table below.
 */
const hex = (b: Uint8Array) => Buffer.from(b).toString('hex').toUpperCase();
const bytes = (s: string) => new TextEncoder().encode(s);

afterEach(() => setClock(null));

describe('rc4', () => {
  // Key, text and expected bytes in hexadecimal. The cipher yields one byte per input byte, so the
  // five letters of "pedia" give ten digits.
  it.each([
    ['Key', 'Plaintext', 'BBF316E8D940AF0AD3'],
    ['Wiki', 'pedia', '1021BF0420'],
    ['Secret', 'Attack at dawn', '45A01F645FC35B383552544B9BF5'],
  ])('key %s, text %s', (k, t, out) => {
    expect(hex(rc4(bytes(k), bytes(t)))).toBe(out);
  });

  it('starts every value from a fresh state and round-trips UTF-8', () => {
    const k = 'abc123def45';
    // Enciphering alters the RC4 state with every byte; a state shared between calls would make
    // the second result differ.
    expect(cifrar(k, 'Unidade São José')).toBe(cifrar(k, 'Unidade São José'));
    expect(decifrar(k, cifrar(k, 'Unidade São José'))).toBe('Unidade São José');
    // Ties the Base64 form to the first known result: the raw bytes are encoded, not their
    // hexadecimal text.
    expect(cifrar('Key', 'Plaintext')).toBe(Buffer.from('BBF316E8D940AF0AD3', 'hex').toString('base64'));
  });
});

describe('portal access', () => {
  const staff: DocData = { controle: 'controlebrontiva', unidade: 'Centro', alunos: [] };
  // This unit value opens a "Centro" student, while staff whose unit is "Centro" are refused one
  // from "Norte".
  const rede: DocData = { controle: 'controlebrontiva', unidade: 'Todas as unidades' };
  const mae: DocData = { controle: '', alunos: ['al1', 'al2'] };
  const outra: DocData = { controle: '', alunos: ['al9'] };
  const aluno: DocData = { nome: 'Ana', email: 'Ana@escola.br', unidade: 'Centro' };
  it.each([
    ['staff of the unit', { email: 's@x' }, staff, aluno, true],
    ['network staff', { email: 's@x' }, rede, aluno, true],
    ['staff of another unit', { email: 's@x' }, staff, { ...aluno, unidade: 'Norte' }, false],
    ['the guardian', { email: 'm@x' }, mae, aluno, true],
    ['another family', { email: 'o@x' }, outra, aluno, false],
    ['the student by e-mail', { email: 'ana@escola.br' }, null, aluno, true],
    ['a caller without a Users record', { email: 'z@x' }, null, aluno, false],
    ['a caller without e-mail against a student without e-mail', { email: null }, outra, { nome: 'B' }, false],
  ] as const)('%s', (_n, caller, usuario, al, ok) => {
    expect(podeAbrirPortal(caller, usuario as DocData | null, 'al1', al as DocData)).toBe(ok);
  });
});

/**
 * Overrides replace whole top-level fields, so a case that passes settings must repeat the portal
 * key. A path absent from the documents reads as null.
 */
function ctxWith(docs: Record<string, DocData>, over: Partial<PortalContext> = {}): PortalContext {
  return { uid: 'm1', email: 'mae@x.br', settings: { portalKey: 'k3y4portal1' }, store: { getDoc: (p) => docs[p] ?? null }, ...over };
}

/**
 * The student has no e-mail here, so the guardian gets in through the list of students alone.
 */
const DOCS: Record<string, DocData> = {
  'Users/m1': { alunos: ['al1'], email: 'mae@x.br' },
  'Alunos/al1': { codigo: '20240117', unidade: 'Unidade Centro' },
};

describe('portalLink', () => {
  it.each([
    // 23:30 of 5 March in São Paulo is already the 6th on a server kept in UTC
    ['late evening in the network\'s default zone', '2025-03-06T02:30:00Z', undefined, '05032025'],
    ['midday', '2025-03-05T15:00:00Z', undefined, '05032025'],
    ['the same moment where the network is set to UTC', '2025-03-06T02:30:00Z', 'UTC', '06032025'],
  ])('enciphers code, the date of the network (%s) and unit under the portal key', async (_n, instante, timeZone, dia) => {
    // The context carries no clock of its own, so portalLink falls back to the shared one set
    // here.
    setClock(() => new Date(instante));
    const v = await portalLink(ctxWith(DOCS, timeZone ? { settings: { portalKey: 'k3y4portal1', timeZone } } : {}), { aluno: 'al1' });
    expect(v).toEqual({ c: cifrar('k3y4portal1', '20240117'), d: cifrar('k3y4portal1', dia), u: cifrar('k3y4portal1', 'Unidade Centro') });
    expect(JSON.stringify(v)).not.toContain('k3y4portal1');
  });

  // Every row breaks one condition and leaves the rest valid, so the code it expects points to a
  // single check.
  it.each([
    ['no sign-in', { uid: null }, { aluno: 'al1' }, 'unauthenticated'],
    ['another family', { uid: 'o1' }, { aluno: 'al1' }, 'permission-denied'],
    ['a path for an id', {}, { aluno: '../Users/m1' }, 'invalid-argument'],
    ['no portal key', { settings: { portalKey: null } }, { aluno: 'al1' }, 'failed-precondition'],
  ] as const)('refuses %s', async (_n, over, data, code) => {
    await expect(portalLink(ctxWith({ ...DOCS, 'Users/o1': { alunos: ['al7'] } }, over as Partial<PortalContext>), data)).rejects.toMatchObject({ code });
  });
});

describe('portal stand-in page', () => {
  it('reads the link the app builds and shows the four values', async () => {
    const key = 'k3y4portal1';
    // a code whose Base64 form carries "+", "/" or "=" must reach the page unchanged
    let codigo = '';
    // Tries "", "A0", "A1" and so on until the Base64 text holds "+" or "/" as well as "=".
    // Three-character codes such as "A10" fill a Base64 group exactly and have no padding, so they
    // cannot end the search.
    for (let i = 0; !/[+/]/.test(cifrar(key, codigo)) || !cifrar(key, codigo).includes('='); i++) codigo = 'A' + i;
    const link = linkPortal('/pages/portal', { c: cifrar(key, codigo), d: cifrar(key, '05032025'), u: cifrar(key, 'Unidade São José'), e: strToHex('mae@x.br') });
    // Compared before any request is made: decoding "+" as a blank would already show here.
    expect(lerValores(link).c).toBe(cifrar(key, codigo));

    const app = Fastify();
    registerPortalPage(app, { portalKey: key });
    // Inject passes the request through the route without opening a port.
    const res = await app.inject({ method: 'GET', url: link });
    await app.close();
    expect(res.statusCode).toBe(200);
    for (const [campo, valor] of [['Código', codigo], ['Data', '05032025'], ['Unidade', 'Unidade São José'], ['E-mail', 'mae@x.br']]) {
      // The label in the attribute ties each value to its own row, so swapped fields would fail.
      expect(res.body).toContain(`data-campo="${campo}">${valor}</td>`);
    }
  });

  it('reads the values after a second "?" and escapes what it shows', () => {
    // Splitting on both marks gives "x=1", "c=AB+/=" and the rest. Each pair is cut at its first
    // "=", so the padding at the end of c survives.
    expect(lerValores('/p?x=1?c=AB+/=&d=Q&u=R&e=3C').c).toBe('AB+/=');
    // The literal "null" is shown as a dash instead of being deciphered, so the arbitrary key does
    // not matter. The e-mail comes back from hexadecimal as "<b>" and is escaped by character
    // code, 60 and 62.
    expect(paginaPortal('/p?c=null&d=null&u=null&e=' + strToHex('<b>'), 'k').html).toContain('data-campo="E-mail">&#60;b&#62;</td>');
  });
});
