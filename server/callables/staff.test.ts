/*
 * Exercises the staff callables over HTTP, with a fake SMTP server catching the mails. One
 * director and one family account serve the whole run, so the cases that must fail also check that
 * these accounts survive. The creation path is followed to its end: the link is read out of the
 * caught mail, its token sets a password, and that password signs in.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testServer, type TestServer } from '../testkit';
import { smtpFake } from '../smtpFake';

let t: TestServer;
let smtp: Awaited<ReturnType<typeof smtpFake>>;
let staff: { uid: string; token: string };
let family: { uid: string; token: string };

/**
 * A complete request that the director of "Centro" may make. The mixed-case e-mail shows the
 * lowercasing, and `users` is a key the callable leaves out of the stored document.
 */
const newStaff = {
  controle: 'controlebrontiva', email: 'Nova.Prof@Escola.test', codigo: 'P77', nome: 'Nova Professora', perfil: 'Professor',
  disciplina: 'Artes', coord: false, horainicio: '07:00', horafim: '11:00', horainicio2: null, horafim2: null, horainicio3: null, horafim3: null,
  responsavel: 'Diretor', data: '10/03/2026', turma: ['1º Ano A'], visualizarChat: ['Professor'], curso: ['EF1'], diasdasemana: ['SEG', 'SEG.'],
  unidade: 'Centro', users: 'Users',
};

beforeAll(async () => {
  // The fake mail server has to be up first, because its address goes into the settings the test
  // server starts with.
  smtp = await smtpFake();
  t = await testServer({ settings: { smtpUrl: smtp.url, publicUrl: 'http://escola.example' } });
  staff = await t.account('dir@escola.test', { nome: 'Diretor', controle: 'controlebrontiva', perfil: 'Direção', unidade: 'Centro' });
  family = await t.account('mae@familia.test', { nome: 'Mãe', alunos: [] });
});
afterAll(async () => {
  await t.close();
  await smtp.close();
});

const call = (name: string, data: unknown, token: string) => t.call('POST', `/api/functions/${name}`, { data }, token);

describe('addFuncionariosControle', () => {
  it('creates the account without a password, its Users document, and mails a password-set link', async () => {
    const r = await call('addFuncionariosControle', newStaff, staff.token);
    expect(r.status).toBe(200);
    const acc = t.server.auth.byEmail('nova.prof@escola.test')!;
    expect(acc).toMatchObject({ hasPassword: false });
    // What is stored equals the request minus `users`, with the e-mail in lower case.
    const { users: _collection, ...fields } = newStaff;
    expect(t.server.store.getDoc(`Users/${acc.uid}`)).toEqual({ ...fields, email: 'nova.prof@escola.test' });
    const mail = smtp.mails.find((m) => m.to.includes('nova.prof@escola.test'))!;
    const link = /http:\/\/escola\.example\/pages\/reset\?token=([\w-]+)/.exec(mail.body)!;
    expect(link).not.toBeNull();
    // An account created with a null password must not be opened by an empty one.
    expect((await t.call('POST', '/api/auth/signin', { email: 'nova.prof@escola.test', password: '' })).json.error.code).toBe('wrong-password');
    // The token taken from the mailed link goes straight to the auth store, standing in for the
    // reset page.
    t.server.auth.useResetToken(link[1], 'minha-senha');
    expect((await t.call('POST', '/api/auth/signin', { email: 'nova.prof@escola.test', password: 'minha-senha' })).status).toBe(200);
  });

  it('refuses an e-mail already in use and creates nothing', async () => {
    const before = t.server.auth.list().length;
    const r = await call('addFuncionariosControle', { ...newStaff, email: 'MAE@familia.test', nome: 'Outra' }, staff.token);
    expect(r.json.error.code).toBe('already-exists');
    expect(t.server.auth.list()).toHaveLength(before);
    expect(t.server.store.getDoc(`Users/${family.uid}`)).toEqual({ nome: 'Mãe', alunos: [] });
  });

  // Null fails the map check before permissions are looked at; the other two rows keep the
  // director's own unit, so they pass the administrator check and are refused for the e-mail
  // itself.
  it.each([
    ['no map', null],
    ['no e-mail', { ...newStaff, email: undefined }],
    ['a bad e-mail', { ...newStaff, email: 'sem-arroba' }],
  ])('refuses %s', async (_n, data) => {
    expect((await call('addFuncionariosControle', data, staff.token)).json.error.code).toBe('invalid-argument');
  });
});

describe('deleteUser', () => {
  it('removes the account, its sessions and its Users document', async () => {
    const victim = await t.account('sai@escola.test', { nome: 'Sai', controle: 'controlebrontiva', unidade: 'Centro' });
    expect((await call('deleteUser', { userid: victim.uid }, staff.token)).status).toBe(200);
    expect(t.server.auth.byUid(victim.uid)).toBeNull();
    expect(t.server.store.getDoc(`Users/${victim.uid}`)).toBeNull();
    // The token was issued before the deletion, so a 401 shows that the session ended along with
    // the account.
    expect((await t.call('GET', '/api/auth/me', undefined, victim.token)).status).toBe(401);
    // With account and document both gone the second call finds nothing to delete. An id holding a
    // slash is refused earlier still, before it becomes part of a document path.
    expect((await call('deleteUser', { userid: victim.uid }, staff.token)).json.error.code).toBe('not-found');
    expect((await call('deleteUser', { userid: '../x' }, staff.token)).json.error.code).toBe('invalid-argument');
  });
});

describe('the staff callables are for administrators of the target unit', () => {
  let teacher: { uid: string; token: string };
  let otherUnit: { uid: string; token: string };
  let colleague: { uid: string; token: string };
  beforeAll(async () => {
    teacher = await t.account('prof@escola.test', { nome: 'Prof', controle: 'controlebrontiva', perfil: 'Professor', unidade: 'Centro' });
    otherUnit = await t.account('dir@norte.test', { nome: 'Dir Norte', controle: 'controlebrontiva', perfil: 'Direção', unidade: 'Norte' });
    colleague = await t.account('colega@escola.test', { nome: 'Colega', controle: 'controlebrontiva', perfil: 'Secretaria', unidade: 'Centro' });
  });
  // Functions rather than values: the table below is built while tests are collected, before the
  // hooks have created any account. The ids inside the rows are wrapped for the same reason.
  const callers = { family: () => family, teacher: () => teacher, otherUnit: () => otherUnit, director: () => staff };
  // The director's two rows are refused for their target, one being the caller's own account and
  // the other not a staff record. The remaining rows are refused for the caller: a family, a
  // teacher, or a director of another unit.
  it.each([
    ['director', 'deleteUser', () => ({ userid: staff.uid })],
    ['director', 'deleteUser', () => ({ userid: family.uid })],
    ['family', 'addFuncionariosControle', () => ({ ...newStaff, email: 'x@escola.test' })],
    ['teacher', 'addFuncionariosControle', () => ({ ...newStaff, email: 'x@escola.test', perfil: 'Direção' })],
    ['otherUnit', 'addFuncionariosControle', () => ({ ...newStaff, email: 'x@escola.test' })],
    ['family', 'deleteUser', () => ({ userid: colleague.uid })],
    ['teacher', 'deleteUser', () => ({ userid: colleague.uid })],
    ['otherUnit', 'deleteUser', () => ({ userid: colleague.uid })],
  ] as const)('%s running %s → permission-denied', async (who, name, data) => {
    const r = await call(name, data(), callers[who]().token);
    expect(r.status).toBe(403);
    expect(r.json.error.code).toBe('permission-denied');
    // These checks run after each row, whichever callable it used: no account was created under
    // the address tried, and none of the possible targets was removed.
    expect(t.server.auth.byEmail('x@escola.test')).toBeNull();
    expect(t.server.auth.byUid(colleague.uid)).not.toBeNull();
    expect(t.server.auth.byUid(staff.uid)).not.toBeNull();
    expect(t.server.auth.byUid(family.uid)).not.toBeNull();
  });
});
