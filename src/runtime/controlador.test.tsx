/*
 * Checks the controller store by itself, then through its hook, with a counter whose second field
 * is derived from the first. Patches count only between start and dispose, so both tests also call
 * somar outside that window.
 */
import { describe, it, expect } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { ControladorDeEstado, useControlador } from './controlador';

interface Estado { n: number; dobro: number }
const inicial = (): Estado => ({ n: 0, dobro: 0 });

class Contador extends ControladorDeEstado<Estado> {
  static feitos: Contador[] = [];
  soltos = 0;
  constructor() {
    super(inicial());
    Contador.feitos.push(this);
  }
  protected completar(s: Estado): Estado {
    // The patch is merged before this runs, so s.n is already the new value: n 2 gives dobro 4.
    return { ...s, dobro: s.n * 2 };
  }
  somar(): void {
    this.set({ n: this.s.n + 1 });
  }
}

describe('the start-up store', () => {
  it('tells its listeners each new state, derived fields included, only while open', () => {
    const c = new Contador();
    const vistos: Estado[] = [];
    c.subscribe((s) => vistos.push(s));
    c.somar();
    c.start();
    c.somar();
    c.somar();
    c.dispose();
    c.somar();
    expect(vistos).toEqual([{ n: 1, dobro: 2 }, { n: 2, dobro: 4 }]);
    expect(c.state).toEqual({ n: 2, dobro: 4 });
  });

  it('the hook makes one controller per mount, draws its state and lets go of it on unmount', () => {
    // The list is static and still holds the first test's controller, which would make the count
    // below 2.
    Contador.feitos = [];
    const { result, rerender, unmount } = renderHook(() =>
      useControlador(() => new Contador(), inicial, (c) => () => void c.soltos++),
    );
    expect(result.current.state).toEqual({ n: 0, dobro: 0 });
    act(() => result.current.controlador()?.somar());
    // This passes new closures, but the hook kept the first ones and its effect has no
    // dependencies, so no second controller is made.
    rerender();
    expect(result.current.state).toEqual({ n: 1, dobro: 2 });
    expect(Contador.feitos).toHaveLength(1);
    const c = Contador.feitos[0];
    unmount();
    expect([c.soltos, result.current.controlador()]).toEqual([1, null]);
    c.somar();
    expect(c.state.n).toBe(1);
  });
});
