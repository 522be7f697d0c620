/*
 * Drives the save hook through two small forms, each pushed on a navigator above a plain "lista"
 * screen. The stack depth tells the outcome: 2 means the form is still open, 1 means it closed.
 * Each test supplies the write as a promise that it resolves, rejects or holds back, then checks
 * the dialogs, the button's busy state and what remains on screen. Dialogs are asserted through
 * the rendered page, so the hook, the navigator and the dialog code run together here.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { PlatformError, setPlatform } from '../platform';
import { createMemoryPlatform } from '../platform/memory';
import { resetDialogs } from '../runtime/dialogs';
import { renderKit } from '../test/render';
import { PARADO, useSalvar } from './salvar';

beforeEach(() => setPlatform(createMemoryPlatform()));
// Wrapped in act so that a React update caused by the reset is applied before the next test
// begins.
afterEach(() => act(() => resetDialogs()));

/** a form whose write waits for the test to let it finish */
function Formulario({ gravar, tituloErro, ficar = false }: { gravar: () => Promise<unknown>; tituloErro?: string; ficar?: boolean }) {
  // One flag drives both the disabled state and the label, so tests tell idle from busy by the
  // button's name.
  const { ocupado, salvar, salvarEFicar } = useSalvar();
  const [texto, setTexto] = useState('');
  return (
    <div>
      <input aria-label="campo" value={texto} onChange={(e) => setTexto(e.target.value)} />
      <button disabled={ocupado} onClick={() => void (ficar ? salvarEFicar : salvar)(gravar, 'Salvo', 'O evento foi registrado', tituloErro)}>
        {ocupado ? 'salvando' : 'Salvar'}
      </button>
    </div>
  );
}

/**
 * Leaves the stack at depth 2: the list, then the form. Leaving out `ficar` gives the variant that
 * closes.
 */
function abrir(gravar: () => Promise<unknown>, tituloErro?: string, ficar?: boolean) {
  const k = renderKit(<div>lista</div>);
  act(() => k.nav().push(<Formulario gravar={gravar} tituloErro={tituloErro} ficar={ficar} />));
  return k;
}

describe('a form saving through the save helper', () => {
  it('is busy while the write runs, then confirms and closes with the dialog', async () => {
    // Assigned inside the promise executor, which runs only when the form calls the write; calling
    // it before the click would fail.
    let terminar!: () => void;
    const k = abrir(() => new Promise<void>((r) => (terminar = r)));
    await userEvent.click(screen.getByRole('button', { name: 'Salvar' }));
    expect(screen.getByRole('button', { name: 'salvando' })).toHaveProperty('disabled', true);
    expect(screen.queryByRole('dialog')).toBeNull();
    // The async act also waits for the continuations after the write, which open the dialog.
    await act(async () => terminar());
    expect(await screen.findByText('O evento foi registrado')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    // One OK takes away both the dialog and the form, leaving just the list.
    await waitFor(() => expect(k.nav().depth()).toBe(1));
  });

  // Columns: case name, rejected error, title passed in, title expected, text expected. An
  // undefined title falls through to the default, 'Erro ao salvar'; 'Recado não salvo' replaces
  // it.
  it.each([
    ['refused', new PlatformError('permission-denied', 'no'), undefined, 'Erro ao salvar', 'Você não tem permissão para esta ação.'],
    ['offline', new PlatformError('unavailable', 'no'), 'Recado não salvo', 'Recado não salvo', 'Sem conexão com o servidor. Verifique sua conexão e tente novamente.'],
    ['a plain error', new Error('boom'), undefined, 'Erro ao salvar', 'Não foi possível concluir. Tente novamente.'],
  ])('%s: the error dialog with its text, the form kept as typed and usable again', async (_, erro, tituloErro, titulo, texto) => {
    // The rejection is created when the form calls the write, so the helper's catch is already in
    // place to receive it.
    const k = abrir(() => Promise.reject(erro), tituloErro);
    await userEvent.type(screen.getByLabelText('campo'), 'abc');
    await userEvent.click(screen.getByRole('button', { name: 'Salvar' }));
    expect(await screen.findByText(texto)).toBeTruthy();
    expect(screen.getByText(titulo)).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(k.nav().depth()).toBe(2);
    // The text lives in the form's own state, so finding 'abc' shows that the form was never
    // unmounted and remounted.
    expect(screen.getByLabelText('campo')).toHaveProperty('value', 'abc');
    expect(screen.getByRole('button', { name: 'Salvar' })).toHaveProperty('disabled', false);
    expect(screen.queryByText('O evento foi registrado')).toBeNull();
  });
});

describe('an editor saving and staying open', () => {
  it('confirms with a one-button dialog whose OK leaves the form open, and the next save writes again', async () => {
    let escritas = 0;
    // The counter goes up on each call of the write, so it counts writes, not confirmations.
    const k = abrir(() => Promise.resolve(++escritas), undefined, true);
    for (const vez of [1, 2]) {
      await userEvent.click(screen.getByRole('button', { name: 'Salvar' }));
      expect(await screen.findByText('O evento foi registrado')).toBeTruthy();
      await userEvent.click(screen.getByRole('button', { name: 'OK' }));
      // The dialog must be gone before the next round, or its old text would satisfy that round's
      // search.
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(k.nav().depth()).toBe(2);
      expect(escritas).toBe(vez);
    }
  });
});

/** a form that stays open, or one whose write may stop on a check of its own */
function FormularioAberto({ gravar, como }: { gravar: () => Promise<unknown>; como: 'salvar' | 'gravarEFicar' }) {
  const s = useSalvar();
  // Three states: null until a save ends, then the boolean the helper returned.
  const [feito, setFeito] = useState<boolean | null>(null);
  const aoSalvar = async () => setFeito(como === 'salvar' ? await s.salvar(gravar, 'Salvo', 'O evento foi registrado') : await s.gravarEFicar(gravar));
  return (
    <div>
      <span>{feito === null ? 'nada' : feito ? 'gravou' : 'não gravou'}</span>
      <button disabled={s.ocupado} onClick={() => void aoSalvar()}>
        Salvar
      </button>
    </div>
  );
}

describe('a form that keeps its screen after the write', () => {
  // PARADO makes `salvar` return false without a confirmation. In the other row the write resolves
  // to undefined, which is not PARADO and so counts as gone through; `gravarEFicar` then ends the
  // busy state and opens no dialog.
  it.each([
    ['a check inside the write stops it', 'salvar', () => Promise.resolve(PARADO), 'não gravou'],
    ['a form that stays open after a good write', 'gravarEFicar', () => Promise.resolve(), 'gravou'],
  ] as const)('%s: no closing dialog, the form usable again', async (_, como, gravar, resultado) => {
    const k = renderKit(<div>lista</div>);
    act(() => k.nav().push(<FormularioAberto gravar={gravar} como={como} />));
    await userEvent.click(screen.getByRole('button', { name: 'Salvar' }));
    expect(await screen.findByText(resultado)).toBeTruthy();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('button', { name: 'Salvar' })).toHaveProperty('disabled', false);
    expect(k.nav().depth()).toBe(2);
  });
});
