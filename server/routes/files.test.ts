/*
 * Runs the file store routes over HTTP on one real server that the tests here share. A table of
 * failing calls checks status and error code, then two tests follow objects from upload through
 * the address route to a plain fetch. What a test uploads stays in the store until something
 * deletes it, so each test uses object names of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestServer } from '../testkit';
import { itAnswersWithErrors, routeServer, type Account, type ErrorCase } from './test/routeWorld';

let t: TestServer;
let family: Account;
let staff: Account;

beforeAll(async () => {
  ({ t, family, staff } = await routeServer());
});
afterAll(() => t.close());

describe('the file store', () => {
  // routeServer sets maxUploadBytes to 1024, so these 2048 bytes pass the limit and the body
  // parser stops them before the handler or the rules run.
  const big = Buffer.alloc(2048, 1);
  const cases: ErrorCase[] = [
    { name: 'oversized upload', method: 'PUT', path: '/api/storage/Fotos/a.jpg', raw: { body: big, type: 'image/jpeg' }, status: 413, code: 'resource-exhausted' },
    { name: 'object name with ..', method: 'PUT', path: '/api/storage/Fotos/..%2Fx', raw: { body: 'x', type: 'text/plain' }, status: 400, code: 'invalid-argument' },
    { name: 'object name with an empty segment', method: 'PUT', path: '/api/storage/Fotos//x', raw: { body: 'x', type: 'text/plain' }, status: 400, code: 'invalid-argument' },
    { name: 'download address of nothing', method: 'GET', path: '/api/storage-url?name=Fotos/nada.jpg', token: 'staff', status: 404, code: 'object-not-found' },
  ];
  // The world is handed over as a function because t and the accounts are still unset while the
  // table is being registered.
  itAnswersWithErrors(cases, () => ({ t, family, staff }));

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
    // Without a session a name outside the cover folders gives 401, not 403, and a path that
    // climbs out of TelaInicio gets the same answer.
    expect((await url('FeedPrincipal/x.jpg')).status).toBe(401);
    expect((await url('TelaInicio/../FeedPrincipal/x.jpg')).status).toBe(401);
  });

});
