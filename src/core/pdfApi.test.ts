/*
 * Exercises the PDF download with a stubbed `fetch` and the in-memory platform, whose temporary
 * files show what was stored. The cases cover the name a file is kept under, replacement of an
 * earlier copy, and the error code for each way a download can fail.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory';
import { setPlatform } from '../platform';
import { PDFApi } from './pdfApi';

let p: MemoryPlatform;
const pdf = (extra: string) => new TextEncoder().encode('%PDF-1.4\n' + extra);

beforeEach(() => {
  p = createMemoryPlatform();
  setPlatform(p);
});
// `fetch` is replaced globally, so it is put back after each case.
afterEach(() => vi.unstubAllGlobals());

/**
 * The response is built inside the mock because a body can be read only once; each call gets a
 * fresh one.
 */
function answer(status: number, body: Uint8Array | string) {
  vi.stubGlobal('fetch', vi.fn(async () => new Response(body as BodyInit, { status })));
}

describe('PDFApi.loadNetwork', () => {
  it('stores the PDF under the last segment of the address, query included', async () => {
    answer(200, pdf('um'));
    const addr = await PDFApi.loadNetwork('https://x.br/files/Mensagens/PDF/boletim.pdf?v=2');
    expect(addr).toBe('memory://tmp/boletim.pdf?v=2');
    expect(p.device.tempFiles.get('boletim.pdf?v=2')?.contentType).toBe('application/pdf');
  });

  // Both downloads map to the name `a.pdf`, so one entry remains and it holds the second body.
  it('a second download of the same address replaces the first', async () => {
    answer(200, pdf('um'));
    await PDFApi.loadNetwork('https://x.br/a.pdf');
    answer(200, pdf('dois'));
    await PDFApi.loadNetwork('https://x.br/a.pdf');
    expect([...p.device.tempFiles.keys()]).toEqual(['a.pdf']);
    expect(new TextDecoder().decode(p.device.tempFiles.get('a.pdf')!.bytes)).toBe('%PDF-1.4\ndois');
  });

  // The 500 row has a valid PDF start, which shows that the status is judged before the content.
  // The empty 200 fails on length, being shorter than the four-byte signature.
  it.each([
    ['a 404 page', 404, '<html>Não encontrado</html>', 'download-failed'],
    ['a 500 whose body looks like a PDF', 500, '%PDF-1.4 erro', 'download-failed'],
    ['a 200 that is not a PDF', 200, '<html>login</html>', 'not-a-pdf'],
    ['an empty 200', 200, '', 'not-a-pdf'],
  ])('%s is an error and stores nothing', async (_n, status, body, code) => {
    answer(status, body);
    await expect(PDFApi.loadNetwork('https://x.br/a.pdf')).rejects.toMatchObject({ code });
    expect(p.device.tempFiles.size).toBe(0);
  });

  it('no connection is an error', async () => {
    // A rejected `fetch` stands for no answer at all, and its `TypeError` must reach the caller as
    // a platform error with a code.
    vi.stubGlobal('fetch', vi.fn(async () => { throw new TypeError('fetch failed'); }));
    await expect(PDFApi.loadNetwork('https://x.br/a.pdf')).rejects.toMatchObject({ code: 'network-request-failed' });
  });
});
