/*
 * Checks destinatariosDosAlunos against the memory platform, both for the list it returns and for
 * the number of queries it spends. The setup wraps the backend's runQuery so that each query
 * definition lands in `consultas` before the real call runs. turma seeds students and accounts and
 * then empties that log, so it has to run before the call under test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { DocSnapshot, QueryDef } from '../platform';
import type { MemoryPlatform } from '../platform/memory';
import { plataformaComConta, snap } from '../test/render';
import { destinatariosDosAlunos, IDS_POR_CONSULTA, type Modo } from './destinatarios';

let p: MemoryPlatform;
let consultas: QueryDef[];
beforeEach(async () => {
  p = await plataformaComConta('dir@x.br', 'dir');
  consultas = [];
  // Bound because it is later called as a bare function and would otherwise lose its `this`.
  const original = p.backend.runQuery.bind(p.backend);
  p.backend.runQuery = (def) => {
    consultas.push(def);
    return original(def);
  };
});

/** n students; each has a mother, every third also its own account; the father of 0 is also the father of the last */
async function turma(n: number): Promise<DocSnapshot[]> {
  const alunos: DocSnapshot[] = [];
  for (let i = 0; i < n; i++) alunos.push(await snap(`Alunos/a-${i}`, { nome: `Aluno ${String(i).padStart(3, '0')}` }));
  for (let i = 0; i < n; i++) {
    await snap(`Users/mae-${i}`, { nome: `Mãe ${i}`, parentesco: 'Mãe', alunos: [`a-${i}`] });
    if (i % 3 === 0) await snap(`Users/proprio-${i}`, { nome: `Aluno ${i}`, parentesco: 'Aluno', alunos: [`a-${i}`] });
  }
  await snap('Users/pai', { nome: 'Pai', parentesco: 'Pai', alunos: ['a-0', `a-${n - 1}`] });
  // Drops whatever the seeding logged, so the counts cover only the call under test.
  consultas = [];
  return alunos;
}

describe('the accounts of an automatic mode', () => {
  // Within one student the accounts come by name: "Aluno 0", "Mãe 0", "Pai". With 3 students only
  // index 0 is a multiple of three, hence the single own account.
  it.each<[Modo, number, number, string[]]>([
    ['Todos Responsáveis', 3, 1, ['mae-0/a-0', 'pai/a-0', 'mae-1/a-1', 'mae-2/a-2', 'pai/a-2']],
    ['Todos Alunos', 3, 1, ['proprio-0/a-0']],
    ['Todos', 3, 1, ['proprio-0/a-0', 'mae-0/a-0', 'pai/a-0', 'mae-1/a-1', 'mae-2/a-2', 'pai/a-2']],
    // 65 students: three queries of at most 30 ids, the father listed once per student of his
    ['Todos Responsáveis', 65, 3, ['mae-0/a-0', 'pai/a-0', ...Array.from({ length: 64 }, (_, i) => `mae-${i + 1}/a-${i + 1}`), 'pai/a-64']],
  ])('%s of %i students: %i queries', async (modo, n, queries, esperado) => {
    const alunos = await turma(n);
    const lista = await destinatariosDosAlunos(alunos, modo);
    expect(lista.map((d) => `${d.conta}/${d.aluno}`)).toEqual(esperado);
    expect(consultas).toHaveLength(queries);
    for (const c of consultas) expect((c.where[0].value as string[]).length).toBeLessThanOrEqual(IDS_POR_CONSULTA);
  });

  it('names each entry by the account and its student, and reports progress up to the total', async () => {
    const alunos = await turma(61);
    const passos: string[] = [];
    const [primeiro] = await destinatariosDosAlunos(alunos, 'Todos Responsáveis', (f, t) => passos.push(`${f}/${t}`));
    expect(primeiro).toEqual({ conta: 'mae-0', aluno: 'a-0', nome: 'Mãe 0', parentesco: 'Mãe', alunonome: 'Aluno 000' });
    expect(passos[0]).toBe('0/61');
    expect(passos.at(-1)).toBe('61/61');
    // 61 students make batches of 30, 30 and 1: three reports plus the opening 0/61.
    expect(passos).toHaveLength(4);
  });

  it('no students, no query', async () => {
    expect(await destinatariosDosAlunos([], 'Todos')).toEqual([]);
    expect(consultas).toEqual([]);
  });
});
