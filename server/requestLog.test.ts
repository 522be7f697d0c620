/*
 * Checks that the request log can be kept without exposing personal data. The server under test
 * hands its log messages to an array. One long test then drives sign-ins, calls with a token, a
 * file download, a page, an unknown path and a socket through it, and judges the collected text
 * twice: no secret may occur anywhere, and the expected line shapes must be there.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testServer, wsClient, type TestServer } from './testkit';
import { downloadPath } from './files';

const logs: string[] = [];
let t: TestServer;
beforeAll(async () => {
  t = await testServer({ settings: { demo: false }, log: (m) => void logs.push(m) });
});
afterAll(() => t.close());

describe('request log', () => {
  it('names each request by its route, status and account id only: no e-mail, token, password or file name', async () => {
    const email = 'Maria.Souza@familia.test';
    const senha = 'senha-da-maria';
    const { uid } = await t.account(email.toLowerCase(), { email, nome: 'Maria Souza', controle: 'controlebrontiva', unidade: 'Todas as unidades' }, senha);
    // Drops what creating the account logged, so the checks below judge only the requests made
    // from here on.
    logs.length = 0;
    const token = await t.signIn(email, senha);
    const wrong = await t.call('POST', '/api/auth/signin', { email, password: 'errada' });
    expect(wrong.status).toBe(400);
    const meta = t.server.files.put('Alunos/Ana Souza boletim.pdf', Buffer.from('%PDF'), 'application/pdf');
    // The search is case-sensitive and literal, so the address is listed as typed and in lower
    // case, and the pupil's name both plain and as the URL encodes it.
    const secrets = [email, email.toLowerCase(), token, senha, 'errada', meta.token, 'Ana Souza', 'Ana%20Souza'];

    const calls: [string, string, unknown, number][] = [
      ['GET', '/api/auth/me', undefined, 200],
      ['POST', '/api/db/get', { path: `Users/${uid}` }, 200],
      ['POST', '/api/db/query', { queryDef: { path: 'Users', where: [{ field: 'email', op: '==', value: email }], orderBy: [] } }, 200],
      ['POST', '/api/db/commit', { writes: [{ kind: 'set', path: `Users/${uid}`, data: { email, nome: 'Maria Souza' }, merge: true }] }, 200],
      ['GET', `/api/storage-url?name=${encodeURIComponent(meta.name)}`, undefined, 200],
      ['GET', `/pages/reset?token=${token}`, undefined, 200],
      ['GET', `/nada/${email}`, undefined, 404],
    ];
    // The path is compared along with the status so that a mismatch names the call that failed.
    for (const [method, path, body, status] of calls) expect([path, (await t.call(method, path, body, token)).status]).toEqual([path, status]);
    expect((await fetch(t.url + downloadPath(meta))).status).toBe(200);
    const ws = await wsClient(t.url, token);
    ws.close();

    const out = logs.join('\n');
    for (const s of secrets) expect(out).not.toContain(s);
    // Order and extra lines do not matter here, but each pattern is anchored at both ends: a
    // sign-in line must stop at "ms", and an unknown path appears only as "(sem rota)".
    expect(logs).toEqual(expect.arrayContaining([
      expect.stringMatching(/^POST \/api\/auth\/signin 200 \d+ ms$/),
      expect.stringMatching(/^POST \/api\/auth\/signin 400 \d+ ms$/),
      expect.stringMatching(new RegExp(`^GET /api/auth/me 200 \\d+ ms conta ${uid}$`)),
      expect.stringMatching(new RegExp(`^POST /api/db/get 200 \\d+ ms conta ${uid}$`)),
      expect.stringMatching(/^GET \/files\/\* 200 \d+ ms$/),
      expect.stringMatching(/^GET \/pages\/reset 200 \d+ ms$/),
      expect.stringMatching(/^GET \(sem rota\) 404 \d+ ms$/),
    ]));
  });
});
