/*
 * Fetches pages and static files from two servers, one with a small built app on disk and one
 * without. The built server's folder is written inside the data directory of the bare one, so the
 * bare server must start first and close last. The reset page tests create accounts and tokens
 * straight on the built server and read the returned HTML.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { testServer, type TestServer } from '../testkit';

let built: TestServer;
let bare: TestServer;

beforeAll(async () => {
  bare = await testServer();
  const dist = join(bare.dataDir, 'dist');
  mkdirSync(join(dist, 'assets'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(dist, 'assets', 'a.js'), 'export {}');
  built = await testServer({ distDir: dist });
});
afterAll(async () => {
  await built.close();
  await bare.close();
});

describe('the app and our pages', () => {
  it.each([
    ['an app route falls back to the page', '/familia/feed', 200, 'app'],
    ['an asset is served', '/assets/a.js', 200, 'export'],
    ['a missing asset stays a 404', '/assets/nada.js', 404, 'not-found'],
    ['an unknown file download is a 404', '/files/x', 404, 'object-not-found'],
  ])('%s', async (_n, path, status, text) => {
    const r = await fetch(built.url + path);
    expect(r.status).toBe(status);
    expect(await r.text()).toContain(text);
  });

  it('without a built app the root says how to build it', async () => {
    expect(await (await fetch(bare.url + '/')).text()).toContain('npm run build');
  });

  it('the reset page keeps its token out of referrers and caches', async () => {
    const r = await fetch(built.url + '/pages/reset?token=abc');
    expect(r.headers.get('referrer-policy')).toBe('no-referrer');
    expect(r.headers.get('cache-control')).toBe('no-store');
  });

  it.each([
    ['a fresh link shows the form', 'fresca', true],
    ['a used link says so at once, with no form', 'usada', false],
    ['an unknown link says so at once, with no form', 'desconhecida', false],
  ])('the reset page: %s', async (_n, qual, formulario) => {
    // The case name goes into the e-mail so that the three rows create three different accounts on
    // the shared server.
    const { uid } = built.server.auth.create(`reset-${qual}@familia.test`, 'senha-antiga');
    let token = built.server.auth.newResetToken(uid);
    if (qual === 'usada') built.server.auth.useResetToken(token, 'senha-nova');
    // The unknown case still creates an account and a token, then asks with a value that was not
    // issued.
    if (qual === 'desconhecida') token = 'nada-disso';
    const html = await (await fetch(built.url + '/pages/reset?token=' + token)).text();
    expect(html.includes('<form')).toBe(formulario);
    // The notice and the form exclude each other: each page shows one of the two.
    expect(html.includes('Este link expirou ou já foi usado.')).toBe(!formulario);
  });
});
