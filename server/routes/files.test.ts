import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testServer, type TestServer } from '../testkit';

let t: TestServer;
let family: { uid: string; token: string };
let staff: { uid: string; token: string };
let clock = new Date('2026-03-10T12:00:00Z');

beforeAll(async () => {
  t = await testServer({ clock: () => clock, settings: { maxUploadBytes: 1024, lockoutMaxFailures: 3, lockoutWindowMs: 60_000, lockoutDurationMs: 120_000 } });
  family = await t.account('mae@familia.test', { nome: 'Mãe', alunos: ['a1'], parentesco: 'Mãe', unidade: '' });
  staff = await t.account('dir@escola.test', { nome: 'Diretor', controle: 'controlebrontiva', perfil: 'Direção', unidade: 'Centro' });
  t.server.commit([{ kind: 'set', path: 'Alunos/a1', data: { nome: 'Ana', unidade: 'Centro' }, merge: false }]);
});
afterAll(() => t.close());

describe('the file store', () => {
  const big = Buffer.alloc(2048, 1);
  const cases: { name: string; method: string; path: string; body?: unknown; raw?: { body: string | Buffer; type: string }; token?: 'family' | 'staff' | 'none' | 'forged'; status: number; code: string }[] = [
    { name: 'oversized upload', method: 'PUT', path: '/api/storage/Fotos/a.jpg', raw: { body: big, type: 'image/jpeg' }, status: 413, code: 'resource-exhausted' },
    { name: 'object name with ..', method: 'PUT', path: '/api/storage/Fotos/..%2Fx', raw: { body: 'x', type: 'text/plain' }, status: 400, code: 'invalid-argument' },
    { name: 'object name with an empty segment', method: 'PUT', path: '/api/storage/Fotos//x', raw: { body: 'x', type: 'text/plain' }, status: 400, code: 'invalid-argument' },
    { name: 'download address of nothing', method: 'GET', path: '/api/storage-url?name=Fotos/nada.jpg', token: 'staff', status: 404, code: 'object-not-found' },
  ];
  it.each(cases)('$name', async (c) => {
    const token = c.token === 'none' ? undefined : c.token === 'forged' ? 'AAAAforged' : c.token === 'staff' ? staff.token : family.token;
    const r = await t.call(c.method, c.path, c.body, token, c.raw);
    expect(r.status).toBe(c.status);
    expect(r.json.error.code).toBe(c.code);
    expect(typeof r.json.error.message).toBe('string');
    // the server is still up and the data intact
    expect(t.server.store.getDoc('Alunos/a1')).toEqual({ nome: 'Ana', unidade: 'Centro' });
    expect((await t.call('GET', '/api/ping')).json).toEqual({ ok: true });
  });

  it('stores, serves with the content type behind the download token, and deletes', async () => {
    const put = await t.call('PUT', '/api/storage/FeedPrincipal/Centro/2026-03-10T12:00:00.000.jpg', undefined, staff.token, { body: Buffer.from([1, 2, 3]), type: 'image/jpeg' });
    expect(put.status).toBe(200);
    const path = (await t.call('GET', `/api/storage-url?name=${encodeURIComponent('FeedPrincipal/Centro/2026-03-10T12:00:00.000.jpg')}`, undefined, staff.token)).json.url;
    expect(path).toMatch(/^\/files\/FeedPrincipal\/Centro\/2026-03-10T12%3A00%3A00\.000\.jpg\?t=\w+$/);
    const url = t.url + path;
    const got = await fetch(url);
    expect(got.headers.get('content-type')).toBe('image/jpeg');
    expect([...new Uint8Array(await got.arrayBuffer())]).toEqual([1, 2, 3]);
    expect((await fetch(url.replace(/t=\w+/, 't=wrong'))).status).toBe(404);
    expect((await t.call('DELETE', '/api/storage/FeedPrincipal/Centro/2026-03-10T12:00:00.000.jpg', undefined, staff.token)).status).toBe(200);
    expect((await fetch(url)).status).toBe(404);
  });

  it('gives the sign-in covers\' addresses without a session, and nothing else', async () => {
    for (const name of ['TelaInicio/capa2024.gif', 'CapaWEB/032026.gif', 'FeedPrincipal/x.jpg']) {
      await t.call('PUT', `/api/storage/${name}`, undefined, staff.token, { body: Buffer.from('GIF89a'), type: 'image/gif' });
    }
    const url = (name: string) => t.call('GET', `/api/storage-url?name=${encodeURIComponent(name)}`);
    expect((await url('TelaInicio/capa2024.gif')).status).toBe(200);
    expect((await url('CapaWEB/032026.gif')).status).toBe(200);
    expect((await url('FeedPrincipal/x.jpg')).status).toBe(401);
    expect((await url('TelaInicio/../FeedPrincipal/x.jpg')).status).toBe(401);
  });

});
