/*
 * Checks the pieces `Layout` offers for the menu: the new-version banner, the header, the footer
 * and the entries. Most are plain functions returning elements, so they are rendered directly; the
 * entries that open a screen need a navigator and go through `renderKit`. The memory platform is
 * kept in `p`, because the tests also store a user in it and read back which links the device
 * opened. Environment values stubbed for the store link are restored after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import Home from '@mui/icons-material/Home';
import { setPlatform } from '../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory';
import { Layout } from '.';
import { lojaMaisNova } from './versao';
import { renderKit } from '../test/render';

let p: MemoryPlatform;
beforeEach(() => {
  p = createMemoryPlatform();
  setPlatform(p);
});
afterEach(() => vi.unstubAllEnvs());

describe('new-version banner', () => {
  // A missing part counts as 0, so 2.1 equals 2.1.0 but is older than 2.1.1. A version that can't
  // be read as numbers, or an empty one, gives no banner.
  it.each([
    ['2.1.5', '2.1.6', true],
    ['2.1.6', '2.1.6', false],
    ['2.1.7', '2.1.6', false],
    // part by part: digits glued together would call 2.0.0 (200) older than 1.10.0 (1100)
    ['2.0.0', '1.10.0', false],
    ['1.9.0', '1.10.0', true],
    ['2.1.9', '2.1.10', true],
    ['2.1', '2.1.0', false],
    ['2.1', '2.1.1', true],
    ['2.x.1', '3.0.0', false],
    ['2.1.5', '', false],
  ])('installed %s, store %s: banner %s', (instalada, loja, mostra) => {
    // The comparison and the drawn banner are checked on the same row, so the two can't drift
    // apart.
    expect(lojaMaisNova(instalada, loja)).toBe(mostra);
    render(Layout.bannerNovaVersao(instalada, loja));
    expect(screen.queryByText('Nova atualização para a Ruderi') !== null).toBe(mostra);
  });

  it('shows nothing without a store version', () => {
    render(Layout.bannerNovaVersao('1.0.0', undefined));
    expect(screen.queryByText('Nova atualização para a Ruderi')).toBeNull();
  });

  // The button is there in each case; what differs is whether the device is asked to open
  // something. A `javascript:` address and an empty one open nothing.
  it.each([
    ['https://loja.exemplo/app', ['https://loja.exemplo/app']],
    ['javascript:alert(1)', []],
    ['', []],
  ])('"Atualizar" with store link %o opens %o', async (link, abertos) => {
    vi.stubEnv('VITE_LINK_LOJA', link);
    render(Layout.bannerNovaVersao('1.0.0', '1.0.1'));
    await userEvent.click(screen.getByRole('button', { name: 'Atualizar' }));
    expect(p.device.openedLinks).toEqual(abertos);
  });
});

describe('menu header and footer', () => {
  it('without a user shows the network logo, an empty name and no e-mail', () => {
    render(Layout.menuheader(null, ''));
    expect(document.querySelector('img')?.getAttribute('src')).toMatch(/images\/logoredondo\.png$/);
    expect(screen.getByText('', { selector: '[data-kit="menuheader-nome"]' })).toBeTruthy();
    // Name and e-mail are both drawn as `p`, so a single one means the e-mail line was left out
    // while the empty name line stayed.
    expect(document.querySelectorAll('[data-kit="menuheader"] p')).toHaveLength(1);
  });

  it('shows name and e-mail, and "Imagem não encontrada..." when the unit logo fails', async () => {
    await p.db.doc('Users/u').set({ nome: 'Rita', email: 'rita@x.com' });
    const u = await p.db.doc('Users/u').get();
    render(Layout.menuheader(u, 'https://x/logo.png'));
    expect(screen.getByText('Rita')).toBeTruthy();
    expect(screen.getByText('rita@x.com')).toBeTruthy();
    // The test DOM doesn't fetch the image, so its failure has to be fired by hand.
    fireEvent.error(screen.getByAltText('Logo da unidade'));
    expect(screen.getByText('Imagem não encontrada...')).toBeTruthy();
  });

  it('footer reads "Versão: 2.1.5 - 40"', () => {
    render(Layout.footerversao('2.1.5', '40'));
    expect(screen.getByText('Versão: 2.1.5 - 40')).toBeTruthy();
  });
});

describe('menu entries', () => {
  it.each(['itemdrawer', 'itemmenu'] as const)('%s opens its screen on top', async (nome) => {
    const k = renderKit(<div />);
    // The entry needs the navigator, which exists only once the kit is rendered. It therefore
    // replaces the empty first screen, leaving the depth at 1, and the tap brings it to 2.
    act(() => k.nav().replace(<div>{Layout[nome]('Calendário', <Home />, <div>calendario</div>, k.nav())}</div>));
    await userEvent.click(screen.getByText('Calendário'));
    expect(await screen.findByText('calendario')).toBeTruthy();
    expect(k.nav().depth()).toBe(2);
  });

  it('itemmenuportal runs its action', async () => {
    const acao = vi.fn();
    render(Layout.itemmenuportal(acao));
    await userEvent.click(screen.getByText('Portal'));
    expect(acao).toHaveBeenCalledOnce();
  });
});
