/*
 * Checks how a unit and month turn into a picture's object name, then walks the screen through the
 * months by its arrows. The kit is built with a fixed date, so the current month, and with it the
 * limit for stepping forward, is the same on each run.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderKit } from '../../test/render';
import { montarKit, type Kit } from '../../core/pesquisa/writers/testkit';
import { objetoTema, SEM_TEMA, TemasdoMes } from './TemasdoMes';

// screens driven by clicks: room for a loaded machine
vi.setConfig({ testTimeout: 30_000 });

let kit: Kit;
beforeEach(async () => {
  // Months count from 0 in Date, so this is 15 January 2024.
  kit = await montarKit(new Date(2024, 0, 15, 10));
});

describe('theme objects', () => {
  // December 2023 has one png without a unit folder; the 2024 and 2025 cases have a gif in the
  // unit's folder. The all-units value and 'TESTE' share a folder, and an empty unit leaves an
  // empty path segment.
  it.each([
    ['Centro', '122023', 'TelaInicioMes/122023.png'],
    ['Centro', '012024', 'TelaInicioMes/Centro/012024.gif'],
    ['Todas as unidades', '012024', 'TelaInicioMes/BRONTIVA/012024.gif'],
    ['TESTE', '022025', 'TelaInicioMes/BRONTIVA/022025.gif'],
    ['', '012024', 'TelaInicioMes//012024.gif'],
  ])('%s, %s', (unidade, mes, objeto) => expect(objetoTema(unidade, mes)).toBe(objeto));
});

describe('TemasdoMes', () => {
  it('back to December 2023 and forward again; a month without a picture says so', async () => {
    await kit.p.storage.put('TelaInicioMes/Centro/012024.gif', new Uint8Array([1]), 'image/gif');
    await kit.p.storage.put('TelaInicioMes/122023.png', new Uint8Array([2]), 'image/png');
    const k = renderKit(<div />);
    act(() => k.nav().push(<TemasdoMes nomeUnidade="Centro" />));
    expect(await screen.findByText('01 de 2024')).toBeTruthy();
    // January is the current month, so there is no step forward.
    expect(screen.queryByRole('button', { name: 'Próximo mês' })).toBeNull();
    const img = () => document.querySelector('img')?.getAttribute('src');
    await waitFor(() => expect(img()).toBeTruthy());
    // Kept to prove that the December picture really replaces it.
    const janeiro = img();
    await userEvent.click(screen.getByRole('button', { name: 'Mês anterior' }));
    expect(await screen.findByText('12 de 2023')).toBeTruthy();
    await waitFor(() => expect(img()).not.toBe(janeiro));
    await userEvent.click(screen.getByRole('button', { name: 'Mês anterior' }));
    // November 2023 has no stored picture.
    expect(await screen.findByText(SEM_TEMA)).toBeTruthy();
    // Two steps lead from November back to January, where the arrow must vanish again.
    await userEvent.click(screen.getByRole('button', { name: 'Próximo mês' }));
    await userEvent.click(screen.getByRole('button', { name: 'Próximo mês' }));
    expect(await screen.findByText('01 de 2024')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Próximo mês' })).toBeNull();
  });
});
