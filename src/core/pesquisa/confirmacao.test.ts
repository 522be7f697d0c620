/*
 * Exercises the wrapper that turns a writer's resolved value into an OK dialog: a successful write
 * must open one with the returned title and text, and a rejected write must reach the caller with
 * no dialog open. Open dialogs are shared module state, so they are cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PlatformError } from '../../platform';
import { openDialogs, resetDialogs } from '../../runtime/dialogs';
import type { Navigator } from '../../runtime/navigator';
import { comConfirmacao } from './confirmacao';

afterEach(() => resetDialogs());
/**
 * An empty object will do, because the wrapper only drops this last argument before calling the
 * writer.
 */
const nav = {} as Navigator;

describe('comConfirmacao', () => {
  it('shows the confirmation the writer returns, once its write has succeeded', async () => {
    const salvar = comConfirmacao(async (texto: string) => ({ titulo: 'Salvo', texto }));
    await salvar('Sua resposta foi salva', nav);
    expect(openDialogs()).toMatchObject([{ titulo: 'Salvo', texto: 'Sua resposta foi salva', acoes: [{ label: 'OK' }] }]);
  });

  it('a failed write shows nothing and reaches the caller', async () => {
    const salvar = comConfirmacao(async (_texto: string) => {
      throw new PlatformError('unavailable', 'offline');
    });
    await expect(salvar('x', nav)).rejects.toMatchObject({ code: 'unavailable' });
    expect(openDialogs()).toEqual([]);
  });
});
