/*
 * Runs a real server in the test process and drives it over HTTP, raw TCP and WebSocket, checking
 * statuses, error codes and what the store holds afterwards. One server, one family account and
 * one staff account are made up front and shared, so documents and files written by one test are
 * still there for the next. Time comes from a variable the server reads through a function; a test
 * that moves it puts it back. Tests that end a session or lock an address use a token or an
 * account of their own, so the shared ones keep working.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { connect } from 'node:net';
import { mailBody, testServer, wsClient, type TestServer } from './testkit';
import { AUTH_ERRORS } from '../src/platform/authErrors';

/**
 * Filled in `beforeAll`, so still undefined while the `describe` bodies run; tables and helpers
 * may read these three only from inside functions called by a test.
 */
let t: TestServer;
let family: { uid: string; token: string };
let staff: { uid: string; token: string };
/**
 * The server gets `() => clock`, not the date itself, so assigning a new date moves its time at
 * once, with no waiting. Between assignments its time stands still.
 */
let clock = new Date('2026-03-10T12:00:00Z');

beforeAll(async () => {
  // Limits small enough to reach in a test: uploads over 1024 bytes are refused, and 3 failed
  // sign-ins within 60 s lock an address for 120 s.
  t = await testServer({ clock: () => clock, settings: { maxUploadBytes: 1024, lockoutMaxFailures: 3, lockoutWindowMs: 60_000, lockoutDurationMs: 120_000 } });
  family = await t.account('mae@familia.test', { nome: 'Mãe', alunos: ['a1'], parentesco: 'Mãe', unidade: '' });
  staff = await t.account('dir@escola.test', { nome: 'Diretor', controle: 'controlebrontiva', perfil: 'Direção', unidade: 'Centro' });
  // Committed as the server, so no access rules apply. The bad-input cases compare this document
  // field by field, so a test that runs before them must not change it.
  t.server.commit([{ kind: 'set', path: 'Alunos/a1', data: { nome: 'Ana', unidade: 'Centro' }, merge: false }]);
});
afterAll(() => t.close());

describe('bad input gets a clear error with a code and changes nothing', () => {
  // 2048 bytes, twice the `maxUploadBytes` set above, so the upload case must end in 413.
  const big = Buffer.alloc(2048, 1);
  // `raw` carries a body with its own content type, for text that is not valid JSON, is nested too
  // deep or is no JSON at all. A case without `token` runs with the family's session, so its
  // refusal comes from the input and not from a missing sign-in.
  const cases: { name: string; method: string; path: string; body?: unknown; raw?: { body: string | Buffer; type: string }; token?: 'family' | 'none' | 'forged'; status: number; code: string }[] = [
    { name: 'malformed JSON', method: 'POST', path: '/api/db/get', raw: { body: '{"path": ', type: 'application/json' }, status: 400, code: 'invalid-argument' },
    { name: 'body that is not an object', method: 'POST', path: '/api/db/get', body: '[1,2]', status: 400, code: 'invalid-argument' },
    { name: 'document path with a collection shape', method: 'POST', path: '/api/db/get', body: { path: 'Alunos' }, status: 400, code: 'invalid-argument' },
    { name: 'path with an empty segment', method: 'POST', path: '/api/db/get', body: { path: 'Alunos//a1' }, status: 400, code: 'invalid-argument' },
    { name: 'path with ..', method: 'POST', path: '/api/db/get', body: { path: '../Alunos' }, status: 400, code: 'invalid-argument' },
    { name: 'unknown collection name', method: 'POST', path: '/api/db/get', body: { path: '__x__/a' }, status: 400, code: 'invalid-argument' },
    { name: 'query with a bad operator', method: 'POST', path: '/api/db/query', body: { querySpec: { path: 'Alunos', where: [{ field: 'a', op: 'LIKE', value: 1 }], orderBy: [] } }, status: 400, code: 'invalid-argument' },
    { name: 'query that is not a query', method: 'POST', path: '/api/db/query', body: { querySpec: 'Alunos' }, status: 400, code: 'invalid-argument' },
    { name: 'write of an unknown kind', method: 'POST', path: '/api/db/commit', body: { writes: [{ kind: 'drop', path: 'Alunos/a1' }] }, status: 400, code: 'invalid-argument' },
    { name: 'update of a missing document', method: 'POST', path: '/api/db/commit', body: { writes: [{ kind: 'set', path: 'Alunos/a1', data: { nome: 'X' }, merge: true }, { kind: 'update', path: 'Alunos/zz', data: { a: 1 } }] }, status: 404, code: 'not-found' },
    { name: 'malformed timestamp', method: 'POST', path: '/api/db/commit', body: { writes: [{ kind: 'set', path: 'Alunos/a1', data: { d: { __ts: ['x'] } }, merge: false }] }, status: 400, code: 'invalid-argument' },
    { name: 'values nested too deep', method: 'POST', path: '/api/db/commit', raw: { body: `{"writes":[{"kind":"set","path":"Alunos/a1","merge":false,"data":{"x":${'['.repeat(5000)}${']'.repeat(5000)}}}]}`, type: 'application/json' }, status: 400, code: 'invalid-argument' },
    { name: 'oversized upload', method: 'PUT', path: '/api/storage/Fotos/a.jpg', raw: { body: big, type: 'image/jpeg' }, status: 413, code: 'resource-exhausted' },
    { name: 'object name with ..', method: 'PUT', path: '/api/storage/Fotos/..%2Fx', raw: { body: 'x', type: 'text/plain' }, status: 400, code: 'invalid-argument' },
    { name: 'object name with an empty segment', method: 'PUT', path: '/api/storage/Fotos//x', raw: { body: 'x', type: 'text/plain' }, status: 400, code: 'invalid-argument' },
    { name: 'download address of nothing', method: 'GET', path: '/api/storage-url?name=Fotos/nada.jpg', status: 404, code: 'object-not-found' },
    { name: 'no token', method: 'POST', path: '/api/db/get', body: { path: 'Alunos/a1' }, token: 'none', status: 401, code: 'unauthenticated' },
    { name: 'forged token', method: 'POST', path: '/api/db/get', body: { path: 'Alunos/a1' }, token: 'forged', status: 401, code: 'unauthenticated' },
    { name: 'no token, address with an encoded letter', method: 'POST', path: '/%61pi/db/get', body: { path: 'Alunos/a1' }, token: 'none', status: 401, code: 'unauthenticated' },
    { name: 'unknown callable', method: 'POST', path: '/api/functions/nada', body: { data: {} }, status: 404, code: 'not-found' },
    { name: 'unknown route', method: 'GET', path: '/api/nada', status: 404, code: 'not-found' },
  ];
  it.each(cases)('$name', async (c) => {
    const token = c.token === 'none' ? undefined : c.token === 'forged' ? 'AAAAforged' : family.token;
    const r = await t.call(c.method, c.path, c.body, token, c.raw);
    expect(r.status).toBe(c.status);
    expect(r.json.error.code).toBe(c.code);
    expect(typeof r.json.error.message).toBe('string');
    // the server is still up and the data intact
    expect(t.server.store.getDoc('Alunos/a1')).toEqual({ nome: 'Ana', unidade: 'Centro' });
    // Ping needs no session, so this also holds after the cases that sent none or a forged one.
    expect((await t.call('GET', '/api/ping')).json).toEqual({ ok: true });
  });

  /** a request as raw text, for what fetch will not send; the answer up to `waitMs` */
  const rawRequest = (text: string, waitMs = 2000) =>
    new Promise<string>((resolve, reject) => {
      // Chunks are buffers turned to text one by one, which is enough for the ASCII status lines
      // and names looked for here.
      let out = '';
      const s = connect(t.server.port, '127.0.0.1', () => s.write(text));
      // On timeout the promise resolves with whatever has arrived, so a silent server gives an
      // empty string and fails the status check instead of hanging the test.
      const timer = setTimeout(() => (s.destroy(), resolve(out)), waitMs);
      s.on('data', (d) => (out += d));
      s.on('end', () => (clearTimeout(timer), resolve(out)));
      // The timer may still fire after a rejection; its `resolve` then does nothing, as a promise
      // settles once.
      s.on('error', reject);
    });

  it('a request line in absolute form is checked like any other', async () => {
    // Plain ASCII, so `body.length` equals the byte count that Content-Length needs: 20 for this
    // path. A letter such as "ã" would make the header too small.
    const body = JSON.stringify({ path: 'Alunos/a1' });
    // `Connection: close` has the server end the socket after its answer, so `end` resolves the
    // promise well before the 2000 ms timer.
    const answer = await rawRequest(`POST http://cloud.test/api/db/get HTTP/1.1\r\nHost: cloud.test\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\nConnection: close\r\n\r\n${body}`);
    expect(answer.split('\r\n')[0]).toBe('HTTP/1.1 401 Unauthorized');
    // The student's name is the data the request asked for; it must not reach a caller without a
    // session, whatever the status line says.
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
    // One second past the session's lifetime, counted from `saved`, the time at which the token
    // was issued.
    clock = new Date(saved.getTime() + t.server.settings.sessionTtlMs + 1000);
    const r = await t.call('POST', '/api/db/get', { path: 'Alunos/a1' }, token);
    // Put back before the assertions, so a failing one does not leave later tests running in the
    // future.
    clock = saved;
    expect(r.status).toBe(401);
    expect(r.json.error.code).toBe('unauthenticated');
    expect(r.json.error.message).toMatch(/expired/);
  });

  it('WebSocket messages of the wrong shape each get an error and the socket keeps working', async () => {
    const c = await wsClient(t.url, family.token);
    // Eight messages: text that is not JSON, an array, a path nested 3000 deep, a missing path, a
    // collection where a document is needed, a `where` that is no list, an unknown type and a
    // device token that was never issued.
    const bad = ['not json', '[1]', `{"type":"listenDoc","id":"d","path":${'['.repeat(3000)}${']'.repeat(3000)}}`, '{"type":"listenDoc"}', '{"type":"listenDoc","id":"x","path":"Alunos"}', '{"type":"listenQuery","id":"y","querySpec":{"path":"Alunos","where":"a"}}', '{"type":"explode","id":"z"}', '{"type":"device","token":"nope"}'];
    for (const m of bad) c.send(m);
    // The predicate ignores the message it is given and counts the errors received so far, so the
    // wait ends when the eighth is in.
    await c.next(() => c.messages.filter((m) => m.type === 'error').length === bad.length);
    // Messages of other types pass; each error must have this code and a message that is not
    // empty.
    expect(c.messages.every((m) => m.type !== 'error' || (m.code === 'invalid-argument' && m.message))).toBe(true);
    const from = c.messages.length;
    c.send({ type: 'listenDoc', id: 'ok', path: 'Alunos/a1' });
    expect((await c.next((m) => m.id === 'ok', from)).data).toEqual({ nome: 'Ana', unidade: 'Centro' });
    c.close();
  });

  it('a socket whose session has ended opens no new listens', async () => {
    const token = await t.signIn('mae@familia.test', 'senha-secreta');
    const c = await wsClient(t.url, token);
    // Signed out over HTTP while the socket stays open, so the socket's earlier sign-in must not
    // be enough for the listen that follows.
    await t.call('POST', '/api/auth/signout', {}, token);
    c.send({ type: 'listenDoc', id: 'late', path: 'Alunos/a1' });
    // The error carries the id of the refused listen, which is how the client can tell which one
    // failed.
    expect((await c.next((m) => m.id === 'late')).code).toBe('unauthenticated');
    c.close();
  });

  it('a socket whose session has ended is closed at its next check, listens and all', async () => {
    const token = await t.signIn('mae@familia.test', 'senha-secreta');
    // Faked before the socket opens, so an interval started for the connection obeys
    // `advanceTimersByTime`. `setTimeout` stays real: the 2000 ms fallback below depends on it.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      const c = await wsClient(t.url, token);
      c.send({ type: 'listenDoc', id: 'kept', path: 'Alunos/a1' });
      await c.next((m) => m.id === 'kept');
      // Attached before time is advanced, so the close event cannot be missed.
      const closed = new Promise<number>((r) => c.ws.once('close', (code) => r(code)));
      vi.advanceTimersByTime(30_000);
      expect(c.ws.readyState).toBe(c.ws.OPEN); // still signed in: the check keeps it
      await t.call('POST', '/api/auth/signout', {}, token);
      vi.advanceTimersByTime(30_000);
      // 1008 is the WebSocket close code for a policy violation. If the socket stays up, the race
      // yields 'still open' after 2 s, a clearer failure than a test timeout.
      expect(await Promise.race([closed, new Promise((r) => setTimeout(() => r('still open'), 2000))])).toBe(1008);
    } finally {
      // In `finally`, so a failure here does not leave the later tests with frozen intervals.
      vi.useRealTimers();
    }
  });

  it('a socket that has not signed in can listen to nothing', async () => {
    const c = await wsClient(t.url);
    c.send({ type: 'listenDoc', id: 'a', path: 'Alunos/a1' });
    expect((await c.next((m) => m.id === 'a')).code).toBe('unauthenticated');
    c.send({ type: 'auth', token: 'forged' });
    // A refused sign-in belongs to no listen and has no id; `!m.id` keeps the error already
    // received for listen 'a' from matching.
    expect((await c.next((m) => m.type === 'error' && !m.id)).code).toBe('unauthenticated');
    c.close();
  });
});

describe('Users rights', () => {
  const commit = (token: string, writes: unknown[]) => t.call('POST', '/api/db/commit', { writes }, token);
  // A function, because `family` is not set yet when this block is collected; the table's writes
  // are functions for the same reason.
  const own = () => `Users/${family.uid}`;
  it.each([
    ['make itself staff', () => [{ kind: 'update', path: own(), data: { controle: 'controlebrontiva' } }]],
    ['give itself a profile with set+merge', () => [{ kind: 'set', path: own(), data: { perfil: 'Direção' }, merge: true }]],
    ['add a student to its list', () => [{ kind: 'update', path: own(), data: { alunos: { __transform: 'arrayUnion', values: ['a2'] } } }]],
    ['drop its rights fields by overwriting the document', () => [{ kind: 'set', path: own(), data: { nome: 'Mãe' }, merge: false }]],
    ["write another account's document", () => [{ kind: 'update', path: `Users/${staff.uid}`, data: { nome: 'x' } }]],
    ['sneak the change into a batch', () => [{ kind: 'set', path: 'Alunos/a9', data: { nome: 'x' }, merge: false }, { kind: 'update', path: own(), data: { unidade: 'Centro' } }]],
  ])('a family account cannot %s', async (_n, writes) => {
    const before = t.server.store.getDoc(own());
    const r = await commit(family.token, writes());
    expect(r.status).toBe(403);
    expect(r.json.error.code).toBe('permission-denied');
    // The comparison covers the whole document, so a change to a field outside the rights fields
    // is caught as well.
    expect(t.server.store.getDoc(own())).toEqual(before);
    // In the batch case the write to `Alunos/a9` comes first and is harmless alone; its absence
    // shows that the batch is refused whole.
    expect(t.server.store.getDoc('Alunos/a9')).toBeNull();
  });

  it('a family account may change its other fields; staff may change rights', async () => {
    // Neither field is a rights field. The family's own session is used, so this is the permitted
    // counterpart of the refused updates above.
    expect((await commit(family.token, [{ kind: 'update', path: own(), data: { token: 'dev1', ultimoacesso: 'hoje' } }])).status).toBe(200);
    expect((await commit(staff.token, [{ kind: 'update', path: own(), data: { alunos: ['a1', 'a2'] } }])).status).toBe(200);
    // `token` comes from the first update and `alunos` from the second, so this also shows that an
    // update keeps the fields it does not name.
    expect(t.server.store.getDoc(own())).toMatchObject({ token: 'dev1', alunos: ['a1', 'a2'] });
  });
});

describe('sign-in', () => {
  // `as const` keeps the codes as literal types, so `AUTH_ERRORS[code]` type-checks.
  it.each([
    ['badly formed e-mail', 'não-é-email', 'x', 'invalid-email'],
    ['unknown account', 'ninguem@familia.test', 'x', 'user-not-found'],
    ['wrong password', 'mae@familia.test', 'errada', 'wrong-password'],
  ] as const)('%s → %s with the exact message', async (_n, email, password, code) => {
    const r = await t.call('POST', '/api/auth/signin', { email, password });
    expect(r.json.error).toEqual({ code, message: AUTH_ERRORS[code] });
  });

  it('locks an address after repeated failures, for the lockout window only', async () => {
    // An account used by no other test, so its lock cannot block the shared ones.
    await t.account('tia@familia.test', undefined, 'senha-certa');
    const attempt = (password: string) => t.call('POST', '/api/auth/signin', { email: 'tia@familia.test', password });
    expect((await attempt('x1')).json.error.code).toBe('wrong-password');
    expect((await attempt('x2')).json.error.code).toBe('wrong-password');
    // The third failure reaches `lockoutMaxFailures`, so this very answer already reports the lock
    // instead of a wrong password.
    expect((await attempt('x3')).json.error).toEqual({ code: 'too-many-requests', message: AUTH_ERRORS['too-many-requests'] });
    // even the right password waits
    expect((await attempt('senha-certa')).json.error.code).toBe('too-many-requests');
    const saved = clock;
    // 121 s is one second past the 120 s lock.
    clock = new Date(saved.getTime() + 121_000);
    expect((await attempt('senha-certa')).status).toBe(200);
    clock = saved;
  });

  it('reset mail goes to the outbox and its link sets a new password once', async () => {
    await t.account('avo@familia.test', undefined, 'senha-antiga');
    expect((await t.call('POST', '/api/auth/reset', { email: ' AVO@familia.test ' })).status).toBe(200);
    const out = await import('node:fs').then((fs) => fs.readdirSync(`${t.dataDir}/outbox`));
    const mail = readFileSync(`${t.dataDir}/outbox/${out.find((n) => n.includes('avo'))}`, 'utf8');
    const link = /\/pages\/reset\?token=([\w-]+)/.exec(mailBody(mail));
    expect(link).not.toBeNull();
    // Only opening the page must not use up the token, as the posts below still need it.
    const page = await fetch(`${t.url}/pages/reset?token=${link![1]}`);
    expect(await page.text()).toContain('Redefina sua senha');
    // `confirm` defaults to the password, so only a call with two arguments sends a mismatch.
    const post = (password: string, confirm = password) =>
      fetch(`${t.url}/pages/reset`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams({ token: link![1], password, confirm }).toString() }).then((r) => r.text());
    // The order matters: a mismatch and a password of 3 characters are refused without spending
    // the token, the third post spends it, and the fourth finds the same link expired.
    expect(await post('abc', 'abd')).toContain('não são iguais');
    expect(await post('abc')).toContain('pelo menos 6');
    expect(await post('senha-nova')).toContain('Senha alterada');
    expect(await post('outra-senha')).toContain('expirou');
    // The clock has not moved since the first request, so a second one for this address is
    // refused, even though the two were spelled differently.
    expect((await t.call('POST', '/api/auth/reset', { email: 'avo@familia.test' })).json.error.code).toBe('too-many-requests');
    expect((await t.call('POST', '/api/auth/signin', { email: 'avo@familia.test', password: 'senha-antiga' })).json.error.code).toBe('wrong-password');
    expect((await t.call('POST', '/api/auth/signin', { email: 'avo@familia.test', password: 'senha-nova' })).status).toBe(200);
  });

  it('sign-out ends the session', async () => {
    const token = await t.signIn('mae@familia.test', 'senha-secreta');
    // Shows that the token worked before, so the 401 below can only come from the sign-out.
    expect((await t.call('GET', '/api/auth/me', undefined, token)).json.uid).toBe(family.uid);
    await t.call('POST', '/api/auth/signout', {}, token);
    expect((await t.call('GET', '/api/auth/me', undefined, token)).status).toBe(401);
  });
});

describe('files, messaging and analytics', () => {
  it('stores, serves with the content type behind the download token, and deletes', async () => {
    // The name has colons and a slash, to test how it is encoded in the addresses that follow.
    const put = await t.call('PUT', '/api/storage/FeedPrincipal/2026-03-10T12:00:00.000.jpg', undefined, family.token, { body: Buffer.from([1, 2, 3]), type: 'image/jpeg' });
    expect(put.status).toBe(200);
    const path = (await t.call('GET', `/api/storage-url?name=${encodeURIComponent('FeedPrincipal/2026-03-10T12:00:00.000.jpg')}`, undefined, family.token)).json.url;
    // Colons come back as `%3A` while the slash stays a path separator; the `t` parameter is the
    // download token.
    expect(path).toMatch(/^\/files\/FeedPrincipal\/2026-03-10T12%3A00%3A00\.000\.jpg\?t=\w+$/);
    const url = t.url + path;
    // Fetched without an Authorization header: the token in the address is enough.
    const got = await fetch(url);
    expect(got.headers.get('content-type')).toBe('image/jpeg');
    expect([...new Uint8Array(await got.arrayBuffer())]).toEqual([1, 2, 3]);
    // A wrong token gets 404, the same answer as for a file that does not exist.
    expect((await fetch(url.replace(/t=\w+/, 't=wrong'))).status).toBe(404);
    expect((await t.call('DELETE', '/api/storage/FeedPrincipal/2026-03-10T12:00:00.000.jpg', undefined, family.token)).status).toBe(200);
    // The address still carries the right token, so the 404 comes from the deletion.
    expect((await fetch(url)).status).toBe(404);
  });

  it('gives the sign-in covers\' addresses without a session, and nothing else', async () => {
    for (const name of ['TelaInicio/capa2024.gif', 'CapaWEB/032026.gif', 'FeedPrincipal/x.jpg']) {
      await t.call('PUT', `/api/storage/${name}`, undefined, staff.token, { body: Buffer.from('GIF89a'), type: 'image/gif' });
    }
    // No session token is passed, so only the open cover folders may answer.
    const url = (name: string) => t.call('GET', `/api/storage-url?name=${encodeURIComponent(name)}`);
    expect((await url('TelaInicio/capa2024.gif')).status).toBe(200);
    expect((await url('CapaWEB/032026.gif')).status).toBe(200);
    expect((await url('FeedPrincipal/x.jpg')).status).toBe(401);
    // Starts with an open folder but contains `..`, so it does not count as a cover and the
    // session check answers 401.
    expect((await url('TelaInicio/../FeedPrincipal/x.jpg')).status).toBe(401);
  });

  it('delivers a push to the connected devices holding the topic or the token', async () => {
    const dev1 = (await t.call('POST', '/api/messaging/token', {}, family.token)).json.token;
    const dev2 = (await t.call('POST', '/api/messaging/token', {}, family.token)).json.token;
    expect((await t.call('POST', '/api/messaging/subscribe', { token: dev1, topic: 'brontiva2026' }, family.token)).status).toBe(200);
    expect((await t.call('POST', '/api/messaging/subscribe', { token: dev1, topic: 'bad topic!' }, family.token)).json.error.code).toBe('invalid-argument');
    // Only the valid topic is listed, so the refused one was not recorded.
    expect((await t.call('POST', '/api/messaging/topics', { token: dev1 }, family.token)).json.topics).toEqual(['brontiva2026']);
    const a = await wsClient(t.url, family.token);
    const b = await wsClient(t.url, family.token);
    a.send({ type: 'device', token: dev1 });
    b.send({ type: 'device', token: dev2 });
    // The `device` messages are not answered here, so this gives the server a moment to take them
    // in before the delivery.
    await new Promise((r) => setTimeout(r, 50));
    // The result counts the devices reached: 1, as only `dev1` holds the topic although both
    // sockets are connected.
    expect(await t.server.relay.deliver({ topic: 'brontiva2026', title: 'Novo post', body: 'Olá' })).toBe(1);
    expect(await a.next((m) => m.type === 'push')).toMatchObject({ title: 'Novo post', body: 'Olá' });
    expect(await t.server.relay.deliver({ token: dev2, title: 'Só você', body: 'oi' })).toBe(1);
    expect(await b.next((m) => m.type === 'push')).toMatchObject({ title: 'Só você' });
    // The push sent to `dev2` alone must not reach this socket as well.
    expect(a.messages.filter((m) => m.type === 'push')).toHaveLength(1);
    a.close();
    b.close();
  });

  it('a connection holds one device token: repeats do not pile up, a new token replaces the last', async () => {
    const dev1 = (await t.call('POST', '/api/messaging/token', {}, family.token)).json.token;
    const dev2 = (await t.call('POST', '/api/messaging/token', {}, family.token)).json.token;
    const c = await wsClient(t.url, family.token);
    for (let i = 0; i < 200; i++) c.send({ type: 'device', token: dev1 });
    // Messages on one socket arrive in order, so the pong tells that the 200 before it have been
    // received, with no fixed wait.
    c.send({ type: 'ping' });
    await c.next((m) => m.type === 'pong');
    // 1 and not 200: repeating the same token must not register the connection again.
    expect(await t.server.relay.deliver({ token: dev1, title: 'T', body: 'uma vez' })).toBe(1);
    c.send({ type: 'device', token: dev2 });
    c.send({ type: 'ping' });
    // The first pong is still in `messages`, so the wait is for the second, which follows the
    // change of token.
    await c.next((m) => m.type === 'pong' && c.messages.filter((x) => x.type === 'pong').length === 2);
    // The connection now holds `dev2`, so nothing is left to reach under `dev1`.
    expect(await t.server.relay.deliver({ token: dev1, title: 'T', body: 'antigo' })).toBe(0);
    expect(await t.server.relay.deliver({ token: dev2, title: 'T', body: 'novo' })).toBe(1);
    await c.next((m) => m.body === 'novo');
    // The full list in order: 'uma vez' came once and 'antigo' not at all.
    expect(c.messages.filter((m) => m.type === 'push').map((m) => m.body)).toEqual(['uma vez', 'novo']);
    c.close();
  });

  it('records analytics events with their user', async () => {
    await t.call('POST', '/api/analytics', { name: 'LoginWeb', params: { a: 1 } }, family.token);
    await t.call('POST', '/api/analytics', { name: 'LoginWeb' }, staff.token);
    // An object as a parameter value is refused, since only texts and numbers are accepted.
    expect((await t.call('POST', '/api/analytics', { name: 'x', params: { a: {} } }, family.token)).status).toBe(400);
    // One event from each account makes 2, the second sent without `params`. Other event names may
    // be present without failing the check.
    expect(t.server.analytics.counts()).toContainEqual({ name: 'LoginWeb', n: 2 });
  });
});
