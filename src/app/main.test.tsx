/*
 * Runs the real entry function with a session check that hangs and steps a fake clock across the
 * ten-second limit, to show that the app still draws.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import { createMemoryPlatform } from '../platform/memory';
import { setPlatform } from '../platform';
import { main } from './main';

afterEach(() => {
  vi.useRealTimers();
  setPlatform(null);
});

describe('start-up', () => {
  it('a session check that never answers starts the app offline after ten seconds, not a blank page', async () => {
    // Just these two timers are faked; the rest of the clock stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const p = createMemoryPlatform();
    p.auth.ready = () => new Promise(() => undefined);
    const checar = vi.spyOn(p.device, 'checkConnectivity');
    const raiz = document.createElement('div');
    document.body.appendChild(raiz);
    // Not awaited yet: main cannot finish until the clock below is moved, so awaiting here would
    // hang.
    const inicio = main(() => p, raiz);
    await act(() => vi.advanceTimersByTimeAsync(9_999));
    expect(raiz.childElementCount).toBe(0);
    await act(() => vi.advanceTimersByTimeAsync(1));
    const root = await inicio;
    // findByTestId polls with timers, so real ones must be back before it.
    vi.useRealTimers();
    // the sign-in is drawn (nobody signed in), offline: the connectivity check was not waited for
    expect(await screen.findByTestId('botao-acao', {}, { timeout: 5000 })).toBeTruthy();
    expect(checar).not.toHaveBeenCalled();
    act(() => root.unmount());
    raiz.remove();
  });
});
