/*
 * Checks compression at two levels: the choice of encoding from a header alone, then real answers
 * fetched from a test server. For JSON, each answer is decoded and compared with the same query
 * asked without an Accept-Encoding header; for static files, with the script written to a
 * temporary build directory.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { chooseEncoding } from './compress';
import { testServer, type TestServer } from './testkit';

describe('the encoding an answer goes out in', () => {
  // A weight of 0 forbids an encoding and a missing weight counts as 1. The star speaks for names
  // not listed, so "*;q=0, gzip" rules out brotli but keeps gzip. Brotli wins whenever both are
  // allowed.
  const cases: [string | undefined, 'br' | 'gzip' | null][] = [
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['BR', 'br'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['gzip;q=0', null],
    ['identity', null],
    ['', null],
    [undefined, null],
  ];
  it.each(cases)('Accept-Encoding %j: %s', (header, want) => {
    expect(chooseEncoding(header)).toBe(want);
  });
});

/** an answer's raw bytes and headers, undecoded */
function raw(url: string, path: string, headers: Record<string, string>, body?: string): Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }> {
  // Node's plain `request` leaves the body as sent; a client that decompresses by itself would
  // hide the size and encoding under test.
  return new Promise((resolve, reject) => {
    const req = request(url + path, { method: body === undefined ? 'GET' : 'POST', headers }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (c: Buffer) => parts.push(c));
      res.on('end', () => resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(parts) }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

describe('compressed answers', () => {
  let t: TestServer;
  let token: string;
  let dist: string;
  const script = `console.log(${JSON.stringify('o aplicativo '.repeat(400))});`;
  beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), 'dist-'));
    mkdirSync(join(dist, 'assets'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><p>app</p>');
    writeFileSync(join(dist, 'assets/app.js'), script);
    // The compressed copies lie beside the original under the same name plus a suffix, as the
    // static file cases expect to be served.
    writeFileSync(join(dist, 'assets/app.js.br'), brotliCompressSync(script));
    writeFileSync(join(dist, 'assets/app.js.gz'), gzipSync(script));
    t = await testServer({ distDir: dist });
    token = (await t.account('rede@escola.test', { controle: 'controlebrontiva', unidade: 'Todas as unidades' })).token;
    // Each message holds 25 repeats of a 42-byte sentence, about 1 kB. A page of 30 is thus over
    // 31 kB, compressed at once, and all 300 exceed 315 kB, past the 262144-byte limit for that.
    t.server.commit(Array.from({ length: 300 }, (_, i) => ({ kind: 'set', path: `Publicacoes/p${i}`, data: { parametrosbusca: ['Todas'], mensagem: `${i} ${'Uma mensagem da escola para as famílias. '.repeat(25)}` }, merge: false })));
  });
  afterAll(async () => {
    await t.close();
    rmSync(dist, { recursive: true, force: true });
  });

  const query = (limit: number) => JSON.stringify({ queryDef: { path: 'Publicacoes', where: [{ field: 'parametrosbusca', op: 'array-contains', value: 'Todas' }], orderBy: [], limit } });
  const json = { 'content-type': 'application/json', authorization: '' };

  // [case, accepted, page size, encoding expected]
  const answers: [string, string, number, string | undefined][] = [
    ['a large answer to who accepts brotli', 'gzip, deflate, br', 30, 'br'],
    ['a large answer to who accepts gzip only', 'gzip', 30, 'gzip'],
    ['a large answer to who accepts neither', 'identity', 30, undefined],
    ['an answer under 1 kB', 'gzip, br', 0, undefined],
    // over 256 kB: compressed off the event loop
    ['a very large answer to who accepts brotli', 'br', 300, 'br'],
    ['a very large answer to who accepts gzip', 'gzip', 300, 'gzip'],
  ];
  it.each(answers)('JSON: %s', async (_name, accept, limit, encoding) => {
    // No Accept-Encoding is sent here, so this answer comes uncompressed and serves as the
    // reference for content and size.
    const plain = await raw(t.url, '/api/db/query', { ...json, authorization: `Bearer ${token}` }, query(limit));
    const r = await raw(t.url, '/api/db/query', { ...json, authorization: `Bearer ${token}`, 'accept-encoding': accept }, query(limit));
    expect(r.status).toBe(200);
    expect(r.headers['content-encoding']).toBe(encoding);
    // Expected in every row, even the uncompressed ones: the hook sets the header before it looks
    // at size or encoding, so that a cache keeps the variants apart.
    expect(r.headers.vary).toMatch(/accept-encoding/i);
    const body = encoding === 'br' ? brotliDecompressSync(r.body) : encoding === 'gzip' ? gunzipSync(r.body) : r.body;
    expect(body.toString()).toBe(plain.body.toString());
    // The repeated sentences shrink far more than threefold, so a third is a loose bound that does
    // not depend on exact compressor output.
    if (encoding) expect(r.body.length).toBeLessThan(plain.body.length / 3);
  });

  it.each([
    ['br', 'gzip, deflate, br'],
    ['gzip', 'gzip, deflate'],
    [undefined, ''],
  ])('a built file goes out as its pre-compressed %s copy', async (encoding, accept) => {
    // An empty string in the table means sending no Accept-Encoding header at all, which must
    // yield the original file.
    const r = await raw(t.url, '/assets/app.js', accept ? { 'accept-encoding': accept } : {});
    expect(r.status).toBe(200);
    expect(r.headers['content-encoding']).toBe(encoding);
    // The type has to be that of the script, not one derived from the `.br` or `.gz` suffix of the
    // copy.
    expect(String(r.headers['content-type'])).toMatch(/javascript/);
    const body = encoding === 'br' ? brotliDecompressSync(r.body) : encoding === 'gzip' ? gunzipSync(r.body) : r.body;
    expect(body.toString()).toBe(script);
  });
});
