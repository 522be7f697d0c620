/*
 * Covers the naming of the month's cover and its lookup for a user, over a memory platform with a
 * fixed clock. `novaPlataforma` must run before `snap`, which writes through whichever platform is
 * installed and returns the stored record.
 */
import { describe, expect, it, vi } from 'vitest';
import { objetoCapaMes, urlCapaDoMes } from './capaMes';
import { createMemoryPlatform } from '../platform/memory';
import { platform, setClock, setPlatform, type DocData } from '../platform';

function novaPlataforma() {
  const p = createMemoryPlatform();
  setPlatform(p);
  // Month index 2 is March, hence the `032025.gif` stored in the last case.
  setClock(() => new Date(2025, 2, 15, 10));
  return p;
}

async function snap(path: string, data: DocData) {
  const ref = platform().db.doc(path);
  await ref.set(data);
  return ref.get();
}

describe('objetoCapaMes', () => {
  // The year alone picks the form: 2024 uses the folder and a gif, 2023 drops the folder and takes
  // a png.
  it.each([
    ['Norte', '052025', 2025, 'TelaInicioMes/Norte/052025.gif'],
    ['BRONTIVA', '012024', 2024, 'TelaInicioMes/BRONTIVA/012024.gif'],
    ['Norte', '052023', 2023, 'TelaInicioMes/052023.png'],
  ])('%s %s %i -> %s', (pasta, mes, ano, objeto) => {
    expect(objetoCapaMes(pasta, mes, ano)).toBe(objeto);
  });
});

describe('urlCapaDoMes', () => {
  it.each([
    ['a guardian whose student has no unit', { alunos: ['a1'] }, { nome: 'Ana', unidade: '' }],
    ['a staff member without a unit', { unidade: '' }, null],
  ])('%s asks the file store nothing', async (_c, usuario, aluno) => {
    const p = novaPlataforma();
    if (aluno) await snap('Alunos/a1', aluno);
    // A failed lookup also ends in null, so only the spy shows that none was tried.
    const pedir = vi.spyOn(p.storage, 'getDownloadURL');
    expect(await urlCapaDoMes(await snap('Users/u1', usuario))).toBeNull();
    expect(pedir).not.toHaveBeenCalled();
  });

  it("a student's unit names the folder", async () => {
    const p = novaPlataforma();
    await snap('Alunos/a1', { unidade: 'Norte' });
    await p.storage.put('TelaInicioMes/Norte/032025.gif', new Uint8Array([1]), 'image/gif');
    expect(await urlCapaDoMes(await snap('Users/u1', { alunos: ['a1'] }))).toBeTruthy();
  });
});
