/*
 * Posts link requests to a running test server and checks both the answer and the Users document
 * left in the store. The accounts and students are set up once and shared by the cases, so order
 * matters: the refusals expect the record of `vovo` still bare, and the linking case after them
 * fills it in.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testServer, type TestServer } from '../testkit';

let t: TestServer;
const tokens: Record<string, string> = {};
let vovo: string;
let pai: string;
const staff = (perfil: string, unidade: string) => ({ controle: 'controlebrontiva', perfil, unidade });

beforeAll(async () => {
  t = await testServer();
  t.server.commit([
    { kind: 'set', path: 'Alunos/ana', data: { nome: 'Ana', unidade: 'Centro' }, merge: false },
    { kind: 'set', path: 'Alunos/beto', data: { nome: 'Beto', unidade: 'Centro' }, merge: false },
    { kind: 'set', path: 'Alunos/sul1', data: { nome: 'Sula', unidade: 'Sul' }, merge: false },
  ]);
  // Each account differs in one thing the permission check looks at: profile, unit, or being a
  // family. `rede` carries "Todas as unidades" where the others name one unit.
  for (const [k, email, doc] of [
    ['secretaria', 'sec@escola.test', staff('Secretaria', 'Centro')],
    ['rede', 'rede@escola.test', staff('Direção', 'Todas as unidades')],
    ['professor', 'prof@escola.test', staff('Professor', 'Centro')],
    ['funcionario', 'func@escola.test', staff('Funcionário', 'Centro')],
    ['familia', 'mae@familia.test', { nome: 'Mãe', alunos: ['ana'], parentesco: 'Mãe' }],
  ] as const) tokens[k] = (await t.account(email, doc)).token;
  vovo = (await t.account('Avo@Familia.test', { nome: 'Vó Lia' })).uid;
  pai = (await t.account('pai@familia.test', { nome: 'Pai', alunos: ['beto'], parentesco: 'Pai', responsavelfinanceiro: true })).uid;
});
afterAll(() => t.close());

/**
 * The defaults form a valid request, so a case overrides just the field it is about. The e-mail
 * differs from the registered one in case and outer blanks.
 */
const vincular = (quem: string, data: Record<string, unknown>) =>
  t.call('POST', '/api/functions/vincularResponsavel', { data: { aluno: 'ana', email: ' avo@familia.TEST ', parentesco: 'Avó', responsavelfinanceiro: false, ...data } }, tokens[quem]);

describe('vincularResponsavel', () => {
  it.each([
    ['a teacher', 'professor', {}, 'permission-denied'],
    ['a general employee', 'funcionario', {}, 'permission-denied'],
    ['a family', 'familia', {}, 'permission-denied'],
    ['staff of another unit', 'secretaria', { aluno: 'sul1' }, 'permission-denied'],
    ['an unknown student', 'rede', { aluno: 'ninguem' }, 'permission-denied'],
    ['an unknown e-mail', 'secretaria', { email: 'quem@x.test' }, 'not-found'],
    ['no relationship', 'secretaria', { parentesco: '' }, 'invalid-argument'],
    ['a path as student id', 'secretaria', { aluno: 'a/b' }, 'invalid-argument'],
  ])('refuses %s and writes nothing', async (_c, quem, data, code) => {
    const r = await vincular(quem, data);
    expect(r.json.error.code).toBe(code);
    // The code alone would not show a write made before the refusal, so the stored record is
    // compared whole.
    expect(t.server.store.getDoc(`Users/${vovo}`)).toEqual({ nome: 'Vó Lia' });
  });

  it('links by the sign-in e-mail (blanks and case aside) in one write; linking again keeps one id', async () => {
    expect((await vincular('secretaria', {})).json.result).toEqual({ vinculado: true });
    // The only student already linked is "ana" herself, so no confirmation is asked; the flag is
    // overwritten and the array union adds no second "ana".
    expect((await vincular('secretaria', { responsavelfinanceiro: true })).json.result).toEqual({ vinculado: true });
    expect(t.server.store.getDoc(`Users/${vovo}`)).toEqual({ nome: 'Vó Lia', parentesco: 'Avó', responsavelfinanceiro: true, alunos: ['ana'] });
  });

  it('an account guarding other students is changed only once confirmed; network staff link anywhere', async () => {
    // `pai` guards "beto"; leaving out the requested "ana" gives one other student, hence
    // `outrosAlunos: 1` and no write.
    expect((await vincular('rede', { email: 'pai@familia.test', parentesco: 'Padrasto' })).json.result).toEqual({ vinculado: false, outrosAlunos: 1 });
    expect(t.server.store.getDoc(`Users/${pai}`)?.parentesco).toBe('Pai');
    expect((await vincular('rede', { email: 'pai@familia.test', parentesco: 'Padrasto', confirmado: true })).json.result).toEqual({ vinculado: true });
    // The flag was true at setup: the confirmed link replaces it and the relationship for the
    // whole account, while the student list grows.
    expect(t.server.store.getDoc(`Users/${pai}`)).toMatchObject({ parentesco: 'Padrasto', responsavelfinanceiro: false, alunos: ['beto', 'ana'] });
  });
});
