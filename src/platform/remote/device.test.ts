// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserDevice } from './device';

afterEach(() => vi.unstubAllGlobals());

describe('connectivity', () => {
  it('a check still on its way when the browser goes offline does not bring the flag back', async () => {
    let answer!: (r: Response) => void;
    // Keeps the request pending until answer() is called, so the reply can be placed after the
    // offline event.
    vi.stubGlobal('fetch', () => new Promise<Response>((r) => (answer = r)));
    const seen: boolean[] = [];
    const off = new BrowserDevice('').onConnectivityChanged((o) => seen.push(o));
    window.dispatchEvent(new Event('online'));
    // The check took number 1; this event moves the counter to 2, so the late reply no longer
    // matches.
    window.dispatchEvent(new Event('offline'));
    answer(new Response('{}', { status: 200 }));
    // Lets the promise chain behind fetch finish; without it the expectation could pass too early.
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual([false]);
    // a check made after it reports again
    vi.stubGlobal('fetch', async () => new Response('{}', { status: 200 }));
    window.dispatchEvent(new Event('online'));
    await vi.waitFor(() => expect(seen).toEqual([false, true]));
    off();
  });
});
