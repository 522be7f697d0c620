/*
 * Runs the one-button notices against a real navigator and dialog host, and checks what is left on
 * the screen stack once OK is pressed. The tests start from the same three screens, open a notice
 * over them, press OK and read the depth and the visible screen. The dialogs live in a store
 * outside the tree, so it is reset after each test, and each test gets its own memory platform.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setPlatform } from '../platform';
import { createMemoryPlatform } from '../platform/memory';
import { Layout } from '.';
import { resetDialogs } from '../runtime/dialogs';
import { renderKit } from '../test/render';

// Stands in for the sign-in screen, so the last test can recognise it by its test id without
// drawing the real one.
vi.mock('../login/LoginWeb', () => ({ LoginWeb: () => <div data-testid="tela-LoginWeb" /> }));

const Tela = ({ nome }: { nome: string }) => <div>{nome}</div>;

beforeEach(() => setPlatform(createMemoryPlatform()));
afterEach(() => act(() => resetDialogs()));

/**
 * Three screens tell the outcomes apart by depth: no navigation leaves 3, a pop 2, a replacement 3
 * with another screen on top, and `replaceAll` 1.
 */
function pilhaDeTres() {
  const k = renderKit(<Tela nome="inicio" />);
  act(() => {
    k.nav().push(<Tela nome="lista" />);
    k.nav().push(<Tela nome="formulario" />);
  });
  return k;
}

describe('one-button dialogs', () => {
  it('closes only through its action: Escape and a tap outside do nothing', async () => {
    const k = pilhaDeTres();
    let fechou = false;
    // Not awaited: the promise settles once the dialog is closed, so waiting for it here would
    // block the click that closes it.
    act(() => void Layout.dialog1botao(k.nav(), 'Aviso', 'Texto do aviso').then(() => (fechou = true)));
    const dialog = await screen.findByRole('dialog');
    fireEvent.keyDown(dialog, { key: 'Escape' });
    const backdrop = document.querySelector('.MuiBackdrop-root');
    if (backdrop) fireEvent.click(backdrop);
    expect(screen.getByRole('dialog')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(fechou).toBe(true);
    // Without `destino` no navigation is handed to the dialog, so the form is still on top.
    expect(k.nav().depth()).toBe(3);
    expect(screen.getByText('formulario')).toBeTruthy();
  });

  it('with destino, OK leaves that screen as the only one', async () => {
    const k = pilhaDeTres();
    act(() => void Layout.dialog1botao(k.nav(), 'Senha', 'E-mail enviado', { destino: <Tela nome="destino" /> }));
    await userEvent.click(await screen.findByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.getByText('destino')).toBeTruthy());
    expect(k.nav().depth()).toBe(1);
  });

  it('dialog1botaofecha2 closes the dialog and the form beneath', async () => {
    const k = pilhaDeTres();
    act(() => void Layout.dialog1botaofecha2(k.nav(), 'Salvo', 'Registro salvo'));
    expect(await screen.findByText('Registro salvo')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    // From 3 to 2: "formulario" is popped and "lista" shows again.
    await waitFor(() => expect(k.nav().depth()).toBe(2));
    expect(screen.getByText('lista')).toBeTruthy();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('dialog1pushreplacement shows the reload message and starts the home over in place of the screen beneath', async () => {
    const k = pilhaDeTres();
    act(() => void Layout.dialog1pushreplacement(k.nav(), 'Salvando Recado'));
    expect(await screen.findByText('Aguarde o carregamento na tela inicial.')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    // nobody is signed in: the shell's first screen is the sign-in
    // the shell is imported on demand, which takes a while under a loaded test run
    await waitFor(() => expect(screen.getByTestId('tela-LoginWeb')).toBeTruthy(), { timeout: 10000 });
    // The home took the place of "formulario" only. "inicio" and "lista" remain beneath it, hence
    // 3 and not 1.
    expect(k.nav().depth()).toBe(3);
  });
});
