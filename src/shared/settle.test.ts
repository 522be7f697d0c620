/*
 * Drives comVagas with short timed tasks, some of which throw, and checks that the number running
 * together stays within the limit and that outcomes come back in item order.
 */
import { describe, expect, it } from 'vitest';
import { comVagas } from './settle';

describe('comVagas', () => {
  it.each([
    [0, 4],
    [3, 4],
    [50, 4],
    [50, 1],
  ])('%i items with %i places: never more running, every one settled in its place', async (n, vagas) => {
    let correndo = 0;
    let maximo = 0;
    const itens = Array.from({ length: n }, (_, i) => i);
    const r = await comVagas(itens, vagas, async (item) => {
      maximo = Math.max(maximo, ++correndo);
      await new Promise((res) => setTimeout(res, item % 3));
      correndo--;
      // Items 6, 13, 20 and so on fail after leaving the running count.
      if (item % 7 === 6) throw new Error(`falhou ${item}`);
    });
    expect(maximo).toBeLessThanOrEqual(vagas);
    expect(r.map((x) => (x.status === 'fulfilled' ? 'ok' : (x.reason as Error).message))).toEqual(itens.map((i) => (i % 7 === 6 ? `falhou ${i}` : 'ok')));
  });
});
