/*
 * Exercises sessions, sign-in, lockout and password reset over real HTTP against one server shared
 * by the tests. Time is a variable the server reads through a function, so expiry and lock windows
 * are crossed by reassigning it instead of waiting. Tests that move it must put it back, because
 * later ones sign in on the same clock. Requests that fetch cannot produce go through a plain TCP
 * socket.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { connect } from 'node:net';
import { mailBody, type TestServer } from '../testkit';
import { itAnswersWithErrors, routeServer, type Account, type ErrorCase } from './test/routeWorld';
import { AUTH_ERRORS } from '../../src/shared/authErrors';

let t: TestServer;
let family: Account;
let staff: Account;
let clock = new Date('2026-03-10T12:00:00Z');

beforeAll(async () => {
  ({ t, family, staff } = await routeServer(() => clock));
});
afterAll(() => t.close());

describe('sessions: every call but ping, sign-in and reset needs one', () => {
  const cases: ErrorCase[] = [
    { name: 'no token', method: 'POST', path: '/api/db/get', body: { path: 'Alunos/a1' }, token: 'none', status: 401, code: 'unauthenticated' },
    { name: 'forged token', method: 'POST', path: '/api/db/get', body: { path: 'Alunos/a1' }, token: 'forged', status: 401, code: 'unauthenticated' },
    { name: 'no token, address with an encoded letter', method: 'POST', path: '/%61pi/db/get', body: { path: 'Alunos/a1' }, token: 'none', status: 401, code: 'unauthenticated' },
    { name: 'unknown route', method: 'GET', path: '/api/nada', status: 404, code: 'not-found' },
  ];
  // The accounts are passed as a function because this line runs while tests are being collected,
  // before beforeAll has filled the variables.
  itAnswersWithErrors(cases, () => ({ t, family, staff }));

  /** a request as raw text, for what fetch will not send; the answer up to `waitMs` */
  const rawRequest = (text: string, waitMs = 2000) =>
    new Promise<string>((resolve, reject) => {
      let out = '';
      const s = connect(t.server.port, '127.0.0.1', () => s.write(text));
      // A silent server does not reject: the promise resolves with whatever has arrived, possibly
      // an empty string, and the caller's status check then fails.
      const timer = setTimeout(() => (s.destroy(), resolve(out)), waitMs);
      s.on('data', (d) => (out += d));
      s.on('end', () => (clearTimeout(timer), resolve(out)));
      s.on('error', reject);
    });

  it('a request line in absolute form is checked like any other', async () => {
    const body = JSON.stringify({ path: 'Alunos/a1' });
    // The request line carries a whole URL instead of a path, so a session check that compares the
    // raw text with "/api/" would not match it. The body is plain ASCII, which makes its string
    // length (20) also its byte length.
    const answer = await rawRequest(`POST http://cloud.test/api/db/get HTTP/1.1\r\nHost: cloud.test\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\nConnection: close\r\n\r\n${body}`);
    expect(answer.split('\r\n')[0]).toBe('HTTP/1.1 401 Unauthorized');
    // The status line alone would not show a leak; this also makes sure the pupil's name is not in
    // the rest of the answer.
    expect(answer).not.toContain('Ana');
  });

  it('an upload without a session is refused before its body is taken in', async () => {
    // the body is announced but never sent: only a check made before reading it can answer
    const answer = await rawRequest('PUT /api/storage/Fotos/a.jpg HTTP/1.1\r\nHost: x\r\nContent-Type: image/jpeg\r\nContent-Length: 1000\r\n\r\n', 1500);
    expect(answer.split('\r\n')[0]).toBe('HTTP/1.1 401 Unauthorized');
  });

  it('an expired session is refused', async () => {
    const token = await t.signIn('mae@familia.test', 'senha-secreta');
    const saved = clock;
    // One second past the session's lifetime, counted from the moment of the sign-in above.
    clock = new Date(saved.getTime() + t.server.settings.sessionTtlMs + 1000);
    const r = await t.call('POST', '/api/db/get', { path: 'Alunos/a1' }, token);
    // Restored before the assertions, so a failing one cannot leave the clock ahead for the tests
    // that follow.
    clock = saved;
    expect(r.status).toBe(401);
    expect(r.json.error.code).toBe('unauthenticated');
    expect(r.json.error.message).toMatch(/expired/);
  });

});

describe('sign-in', () => {
  it.each([
    ['badly formed e-mail', 'não-é-email', 'x', 'invalid-email'],
    ['unknown account', 'ninguem@familia.test', 'x', 'user-not-found'],
    ['wrong password', 'mae@familia.test', 'errada', 'wrong-password'],
  ] as const)('%s → %s with the exact message', async (_n, email, password, code) => {
    const r = await t.call('POST', '/api/auth/signin', { email, password });
    expect(r.json.error).toEqual({ code, message: AUTH_ERRORS[code] });
  });

  it('locks an address after repeated failures, for the lockout window only', async () => {
    await t.account('tia@familia.test', undefined, 'senha-certa');
    const attempt = (password: string) => t.call('POST', '/api/auth/signin', { email: 'tia@familia.test', password });
    expect((await attempt('x1')).json.error.code).toBe('wrong-password');
    expect((await attempt('x2')).json.error.code).toBe('wrong-password');
    // The third failure is itself answered with the lock, not with "wrong-password".
    expect((await attempt('x3')).json.error).toEqual({ code: 'too-many-requests', message: AUTH_ERRORS['too-many-requests'] });
    // even the right password waits
    expect((await attempt('senha-certa')).json.error.code).toBe('too-many-requests');
    const saved = clock;
    // 121 seconds on, the lock is over and the password refused a moment ago is accepted.
    clock = new Date(saved.getTime() + 121_000);
    expect((await attempt('senha-certa')).status).toBe(200);
    clock = saved;
  });

  it('reset mail goes to the outbox and its link sets a new password once', async () => {
    await t.account('avo@familia.test', undefined, 'senha-antiga');
    // Spaces and capitals are deliberate: the route trims and lower-cases the address before
    // looking up the account.
    expect((await t.call('POST', '/api/auth/reset', { email: ' AVO@familia.test ' })).status).toBe(200);
    const out = await import('node:fs').then((fs) => fs.readdirSync(`${t.dataDir}/outbox`));
    const mail = readFileSync(`${t.dataDir}/outbox/${out.find((n) => n.includes('avo'))}`, 'utf8');
    // The token is taken from the decoded mail text, as a reader would follow it, so the link's
    // format is tested too.
    const link = /\/pages\/reset\?token=([\w-]+)/.exec(mailBody(mail));
    expect(link).not.toBeNull();
    const page = await fetch(`${t.url}/pages/reset?token=${link![1]}`);
    expect(await page.text()).toContain('Redefina sua senha');
    // Sends the form as a browser would; leaving out the second argument repeats the password as
    // its own confirmation.
    const post = (password: string, confirm = password) =>
      fetch(`${t.url}/pages/reset`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams({ token: link![1], password, confirm }).toString() }).then((r) => r.text());
    // The order matters. The two refused forms must leave the token usable, the third one spends
    // it, and the fourth shows that the same link no longer works.
    expect(await post('abc', 'abd')).toContain('não são iguais');
    expect(await post('abc')).toContain('pelo menos 6');
    expect(await post('senha-nova')).toContain('Senha alterada');
    expect(await post('outra-senha')).toContain('expirou');
    // The clock has not moved since the first request, and both spellings of the address share one
    // stamp, so this falls inside the minute.
    expect((await t.call('POST', '/api/auth/reset', { email: 'avo@familia.test' })).json.error.code).toBe('too-many-requests');
    expect((await t.call('POST', '/api/auth/signin', { email: 'avo@familia.test', password: 'senha-antiga' })).json.error.code).toBe('wrong-password');
    expect((await t.call('POST', '/api/auth/signin', { email: 'avo@familia.test', password: 'senha-nova' })).status).toBe(200);
  });

  it('sign-out ends the session', async () => {
    const token = await t.signIn('mae@familia.test', 'senha-secreta');
    // Shows the token working first; otherwise the 401 below could come from a token that was
    // never valid.
    expect((await t.call('GET', '/api/auth/me', undefined, token)).json.uid).toBe(family.uid);
    await t.call('POST', '/api/auth/signout', {}, token);
    expect((await t.call('GET', '/api/auth/me', undefined, token)).status).toBe(401);
  });
});

