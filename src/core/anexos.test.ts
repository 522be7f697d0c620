/*
 * One table drives the three refusal functions: each row names a function, a file and the exact
 * message expected, or null for acceptance. The files hold a single character, and the size
 * helpers only overwrite the reported `size`, so the limit is tested without building large
 * contents.
 */
import { describe, expect, it } from 'vitest';
import { memoryFile } from '../platform/memory';
import { recusaFoto, recusaPdf, recusaVideo } from './anexos';

/**
 * Gives 26,214,401 bytes, the smallest size refused, because the check uses `>`.
 */
const grande = <T extends { size: number }>(f: T): T => ({ ...f, size: 25 * 1024 * 1024 + 1 });
/**
 * Exactly 26,214,400 bytes, which must still pass.
 */
const noLimite = <T extends { size: number }>(f: T): T => ({ ...f, size: 25 * 1024 * 1024 });

describe('picked files checked before an upload', () => {
  // With an empty type the PDF check falls back on the name, ignoring case, hence `a.PDF`.
  it.each([
    ['a PDF', recusaPdf, memoryFile('a.pdf', 'application/pdf', 'x'), null],
    ['a PDF named so, with no type', recusaPdf, memoryFile('a.PDF', '', 'x'), null],
    ['a picture as PDF', recusaPdf, memoryFile('a.png', 'image/png', 'x'), 'O arquivo escolhido não é um PDF.'],
    ['a PDF just over the limit', recusaPdf, grande(memoryFile('a.pdf', 'application/pdf', 'x')), 'O arquivo passa do limite de 25 MB.'],
    ['a PDF at the limit', recusaPdf, noLimite(memoryFile('a.pdf', 'application/pdf', 'x')), null],
    ['a photo', recusaFoto, memoryFile('a.jpg', 'image/jpeg', 'x'), null],
    ['a PDF as photo', recusaFoto, memoryFile('a.pdf', 'application/pdf', 'x'), 'O arquivo escolhido não é uma imagem.'],
    ['a photo over the limit', recusaFoto, grande(memoryFile('a.jpg', 'image/jpeg', 'x')), 'O arquivo passa do limite de 25 MB.'],
    ['a video', recusaVideo, memoryFile('v.mp4', 'video/mp4', 'x'), null],
    ['a picture as video', recusaVideo, memoryFile('v.gif', 'image/gif', 'x'), 'O arquivo escolhido não é um vídeo.'],
    ['a long video over the limit', recusaVideo, grande(memoryFile('v.mov', 'video/quicktime', 'x')), 'O arquivo passa do limite de 25 MB.'],
  ])('%s', (_n, recusa, f, texto) => {
    expect(recusa(f)).toBe(texto);
  });
});
