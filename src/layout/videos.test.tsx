/*
 * Renders each video item over a stored post and checks which player or box appears and where a
 * tap leads. Online links are covered with and without an extractable id; the uploaded video is
 * taken from its placeholder to the paused player and on to the detail screen. Every test gets a
 * new memory platform, which must be set before a post is stored.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { setPlatform } from '../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory';
import { renderKit, snap, esperar, telasDeTeste } from '../test/render';
import { ItemVideo, ItemVideoEscola } from './videos';

/**
 * Kept at hand so that a test can spy on this platform's device.
 */
let p: MemoryPlatform;
beforeAll(() => telasDeTeste('ItemVideoEscolaDetalhe'));
beforeEach(() => {
  p = createMemoryPlatform();
  setPlatform(p);
});
// Unmounts first, while the platform the items were rendered with is still set.
afterEach(() => {
  cleanup();
  setPlatform(null);
});

describe('video items', () => {
  it('a link with an id plays that id in the embedded player; a tap stays in the item', async () => {
    const post = await snap('Publicacoes/v', { linkyoutube: 'https://youtu.be/dQw4w9WgXcQ?t=3' });
    // Sits on a parent element, so a call would mean that the tap had bubbled out of the item.
    const fora = vi.fn();
    renderKit(<div onClick={fora}><ItemVideo publicacao={post} /></div>);
    expect(screen.getByTitle('Vídeo').getAttribute('src')).toMatch(/^https:\/\/www\.youtube-nocookie\.com\/embed\/dQw4w9WgXcQ\?/);
    fireEvent.click(screen.getByTestId('item-video'));
    expect(fora).not.toHaveBeenCalled();
  });

  it('a link without an id shows the play box, which opens the link as stored', async () => {
    const abrir = vi.spyOn(p.device, 'openLink');
    const post = await snap('Publicacoes/v', { linkyoutube: 'https://vimeo.com/123' });
    renderKit(<ItemVideo publicacao={post} />);
    expect(screen.queryByTitle('Vídeo')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Abrir vídeo' }));
    // The click handler does not return its promise, so the test waits for the link opening to get
    // through.
    await act(() => esperar());
    expect(abrir).toHaveBeenCalledWith('https://vimeo.com/123');
  });

  it('an uploaded video: placeholder until it can play, then paused; full screen opens the detail', async () => {
    const post = await snap('Publicacoes/v', { video: 'http://x/v.mp4' });
    const k = renderKit(<ItemVideoEscola publicacao={post} />);
    expect(screen.getByTestId('video-carregando')).toBeTruthy();
    // Fired by hand, so the test does not depend on a real file loading.
    fireEvent.loadedMetadata(document.querySelector('video')!);
    expect(screen.queryByTestId('video-carregando')).toBeNull();
    expect(screen.getByRole('button', { name: 'Reproduzir' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Tela cheia' }));
    await act(() => esperar());
    // The item's screen plus the detail on top of it.
    expect(k.nav().depth()).toBe(2);
    expect(screen.getByTestId('tela-ItemVideoEscolaDetalhe')).toBeTruthy();
  });
});
