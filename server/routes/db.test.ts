/*
 * Covers the document routes and the live socket from the outside: malformed or oversized input,
 * sockets without a valid session, and who may change which fields of a Users document. One server
 * and its documents are shared by all the tests, so a refused request must leave no trace. Later
 * tests read the same documents and would notice. Where HTTP answers are not enough, the store is
 * read directly.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { wsClient, type TestServer } from '../testkit';
import { itAnswersWithErrors, routeServer, type Account, type ErrorCase } from './test/routeWorld';

/**
 * Builds an object with n fields, for example { c0: 0, c1: 1 } for 2, to reach the limits on width
 * without much text.
 */
const largo = (n: number) => Object.fromEntries(Array.from({ length: n }, (_, i) => [`c${i}`, i]));

let t: TestServer;
let family: Account;
let staff: Account;

beforeAll(async () => {
  ({ t, family, staff } = await routeServer());
  // Goes straight to the server's commit, past the HTTP route and its access rules.
  t.server.commit([{ kind: 'set', path: 'Alunos/a2', data: { nome: 'Bia', unidade: 'Centro' }, merge: false }]);
});
afterAll(() => t.close());

describe('bad input gets a clear error with a code and changes nothing', () => {
  // Sizes sit just past a limit where possible: 20,001 fields for one document, 5,001 entries for
  // a read. The batch of four holds 17,000 fields in each document, which one document may have,
  // but 68,000 together. The update of a missing document follows a valid write to a1, so it also
  // tests that a batch fails as a whole.
  const cases: ErrorCase[] = [
    { name: 'malformed JSON', method: 'POST', path: '/api/db/get', raw: { body: '{"path": ', type: 'application/json' }, status: 400, code: 'invalid-argument' },
    { name: 'body that is not an object', method: 'POST', path: '/api/db/get', body: '[1,2]', status: 400, code: 'invalid-argument' },
    { name: 'document path with a collection shape', method: 'POST', path: '/api/db/get', body: { path: 'Alunos' }, status: 400, code: 'invalid-argument' },
    { name: 'path with an empty segment', method: 'POST', path: '/api/db/get', body: { path: 'Alunos//a1' }, status: 400, code: 'invalid-argument' },
    { name: 'path with ..', method: 'POST', path: '/api/db/get', body: { path: '../Alunos' }, status: 400, code: 'invalid-argument' },
    { name: 'unknown collection name', method: 'POST', path: '/api/db/get', body: { path: '__x__/a' }, status: 400, code: 'invalid-argument' },
    { name: 'query with a bad operator', method: 'POST', path: '/api/db/query', body: { queryDef: { path: 'Alunos', where: [{ field: 'a', op: 'LIKE', value: 1 }], orderBy: [] } }, status: 400, code: 'invalid-argument' },
    { name: 'query that is not a query', method: 'POST', path: '/api/db/query', body: { queryDef: 'Alunos' }, status: 400, code: 'invalid-argument' },
    { name: 'write of an unknown kind', method: 'POST', path: '/api/db/commit', body: { writes: [{ kind: 'drop', path: 'Alunos/a1' }] }, status: 400, code: 'invalid-argument' },
    { name: 'update of a missing document', method: 'POST', path: '/api/db/commit', body: { writes: [{ kind: 'set', path: 'Alunos/a1', data: { nome: 'X' }, merge: true }, { kind: 'update', path: 'Alunos/zz', data: { a: 1 } }] }, status: 404, code: 'not-found' },
    { name: 'malformed timestamp', method: 'POST', path: '/api/db/commit', body: { writes: [{ kind: 'set', path: 'Alunos/a1', data: { d: { __ts: ['x'] } }, merge: false }] }, status: 400, code: 'invalid-argument' },
    { name: 'values nested too deep', method: 'POST', path: '/api/db/commit', raw: { body: `{"writes":[{"kind":"set","path":"Alunos/a1","merge":false,"data":{"x":${'['.repeat(5000)}${']'.repeat(5000)}}}]}`, type: 'application/json' }, status: 400, code: 'invalid-argument' },
    // bounds of the body, refused while it is read and before the rules
    { name: 'a document wider than the store takes', method: 'POST', path: '/api/db/commit', body: { writes: [{ kind: 'set', path: 'Alunos/a1', data: largo(20_001), merge: true }] }, status: 413, code: 'resource-exhausted' },
    { name: 'a batch of more fields than a body carries', method: 'POST', path: '/api/db/commit', body: { writes: [1, 2, 3, 4].map((i) => ({ kind: 'set', path: `Alunos/b${i}`, data: largo(17_000), merge: false })) }, status: 413, code: 'resource-exhausted' },
    { name: 'a commit over 4 MiB', method: 'POST', path: '/api/db/commit', body: { writes: [{ kind: 'set', path: 'Alunos/a1', data: { t: 'x'.repeat(4 * 1024 * 1024) }, merge: true }] }, status: 413, code: 'resource-exhausted' },
    { name: 'a read over 64 KiB', method: 'POST', path: '/api/db/get', body: { path: 'Alunos/a1', x: 'x'.repeat(64 * 1024) }, status: 413, code: 'resource-exhausted' },
    { name: 'a read of more than 5,000 entries', method: 'POST', path: '/api/db/get', body: { path: 'Alunos/a1', x: Array(5001).fill(0) }, status: 413, code: 'resource-exhausted' },
    { name: 'a callable\'s data wider than a document', method: 'POST', path: '/api/functions/sendPush', body: { data: largo(20_001) }, status: 413, code: 'resource-exhausted' },
  ];
  itAnswersWithErrors(cases, () => ({ t, family, staff }));

  it('WebSocket messages of the wrong shape each get an error and the socket keeps working', async () => {
    const c = await wsClient(t.url, family.token);
    // Covers text that is not JSON, JSON of the wrong shape, nesting 3,000 deep, bad paths and
    // queries, and unknown or invalid message types.
    const bad = ['not json', '[1]', `{"type":"listenDoc","id":"d","path":${'['.repeat(3000)}${']'.repeat(3000)}}`, '{"type":"listenDoc"}', '{"type":"listenDoc","id":"x","path":"Alunos"}', '{"type":"listenQuery","id":"y","queryDef":{"path":"Alunos","where":"a"}}', '{"type":"explode","id":"z"}', '{"type":"device","token":"nope"}'];
    for (const m of bad) c.send(m);
    // The predicate ignores the message it is given and counts the errors so far, so it holds once
    // every bad message has been answered.
    await c.next(() => c.messages.filter((m) => m.type === 'error').length === bad.length);
    expect(c.messages.every((m) => m.type !== 'error' || (m.code === 'invalid-argument' && m.message))).toBe(true);
    // Marks the end of the messages already received; the wait below looks only at later ones.
    const from = c.messages.length;
    c.send({ type: 'listenDoc', id: 'ok', path: 'Alunos/a1' });
    // The name is still "Ana", so the refused writes to a1 in the table above, one of which set it
    // to "X", changed nothing.
    expect((await c.next((m) => m.id === 'ok', from)).data).toEqual({ nome: 'Ana', unidade: 'Centro' });
    c.close();
  });

  it('a socket message wider than a small body is refused before it is parsed, and the socket goes on', async () => {
    const c = await wsClient(t.url, family.token);
    // 200,000 zeros and their commas make about 400 KB of text, wide but only one array deep.
    const valores = Array(200_000).fill(0).join(',');
    c.send(`{"type":"listenQuery","id":"largo","queryDef":{"path":"Alunos","where":[{"field":"a","op":"in","value":[${valores}]}],"orderBy":[]}}`);
    // The code tells a size refusal from a malformed query, which would be "invalid-argument".
    expect(await c.next((m) => m.type === 'error')).toMatchObject({ code: 'resource-exhausted' });
    const from = c.messages.length;
    c.send({ type: 'listenDoc', id: 'ok', path: 'Alunos/a1' });
    expect((await c.next((m) => m.id === 'ok', from)).data).toEqual({ nome: 'Ana', unidade: 'Centro' });
    c.close();
  });

  it('a socket whose session has ended opens no new listens: the sign-out closes it at once', async () => {
    const token = await t.signIn('mae@familia.test', 'senha-secreta');
    const c = await wsClient(t.url, token);
    // The listener is attached before signing out, as the close may come before the HTTP answer
    // does.
    const closed = new Promise<number>((r) => c.ws.once('close', (code) => r(code)));
    await t.call('POST', '/api/auth/signout', {}, token);
    expect(await closed).toBe(1008);
  });

  it('a socket whose session has ended is closed at its next check, listens and all', async () => {
    const token = await t.signIn('mae@familia.test', 'senha-secreta');
    // Kept from before the timers are faked; the time limit at the end of this test needs one that
    // really runs.
    const realTimeout = globalThis.setTimeout;
    // Only timers are faked. Network traffic stays real, so the socket and the HTTP calls still
    // work while the periodic check is moved by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    try {
      const c = await wsClient(t.url, token);
      c.send({ type: 'listenDoc', id: 'kept', path: 'Alunos/a1' });
      await c.next((m) => m.id === 'kept');
      const closed = new Promise<number>((r) => c.ws.once('close', (code) => r(code)));
      // Triggers a check while the session is still valid; a check that closed every socket would
      // fail on the next line.
      vi.advanceTimersByTime(30_000);
      expect(c.ws.readyState).toBe(c.ws.OPEN); // still signed in: the check keeps it
      await t.call('POST', '/api/auth/signout', {}, token);
      vi.advanceTimersByTime(30_000);
      // If the socket stays open, the real two-second timer wins and the comparison fails with
      // "still open" instead of hanging.
      expect(await Promise.race([closed, new Promise((r) => realTimeout(() => r('still open'), 2000))])).toBe(1008);
    } finally {
      // In a finally block, because fake timers left behind by a failure would stall the tests
      // that follow.
      vi.useRealTimers();
    }
  });

  it('a socket that has not signed in can listen to nothing', async () => {
    const c = await wsClient(t.url);
    // The connection itself is accepted without a token; it is the listen that gets refused, under
    // its own id.
    c.send({ type: 'listenDoc', id: 'a', path: 'Alunos/a1' });
    expect((await c.next((m) => m.id === 'a')).code).toBe('unauthenticated');
    c.send({ type: 'auth', token: 'forged' });
    // The answer to an auth message carries no id, which tells it from the listen error above.
    expect((await c.next((m) => m.type === 'error' && !m.id)).code).toBe('unauthenticated');
    c.close();
  });
});

describe('Users rights', () => {
  const commit = (token: string, writes: unknown[]) => t.call('POST', '/api/db/commit', { writes }, token);
  // A function, as are the writes in the table, because the account ids exist only once beforeAll
  // has run, after the table is built.
  const own = () => `Users/${family.uid}`;
  // Each row reaches a protected field by another route: a plain update, a merge, an array
  // transform, and an overwrite that names none of the rights fields but would delete them. The
  // last hides the change behind a write to another document.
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
    // Comparing the whole document catches a partial write that a 403 alone would not reveal.
    expect(t.server.store.getDoc(own())).toEqual(before);
    // Matters for the batch row: the harmless first write must be dropped together with the
    // forbidden second one.
    expect(t.server.store.getDoc('Alunos/a9')).toBeNull();
  });

  it('a family account may change its other fields; staff may change rights', async () => {
    // The same document the family was refused above, so what decides is the field changed and not
    // the path.
    expect((await commit(family.token, [{ kind: 'update', path: own(), data: { token: 'dev1', ultimoacesso: 'hoje' } }])).status).toBe(200);
    expect((await commit(staff.token, [{ kind: 'update', path: own(), data: { alunos: ['a1', 'a2'] } }])).status).toBe(200);
    // Both commits must show: the array is compared whole, and the token from the first has to
    // survive the second.
    expect(t.server.store.getDoc(own())).toMatchObject({ token: 'dev1', alunos: ['a1', 'a2'] });
  });
});

