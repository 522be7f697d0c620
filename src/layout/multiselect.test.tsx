/*
 * Drives the multi-select field by clicks: a small host component keeps the chosen values in state
 * and prints them, and the cases open the dialog, tick boxes, press a button and read the printed
 * result. Together they fix what counts as confirmed: ticks reach the host only through OK, in the
 * order of the offered items, and only for values still on offer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { Layout } from '.';
import { resetDialogs } from '../runtime/dialogs';
import { renderKit } from '../test/render';

// a field driven by clicks: room for a loaded machine
vi.setConfig({ testTimeout: 30_000 });

// Dialogs are opened through a runtime function, not drawn by the field itself, so one left open
// is cleared here before the next case.
afterEach(() => act(() => resetDialogs()));

/**
 * The type of `itens` is taken from the kit builder, so it follows any change there. `setSel`
 * receives the whole new list, not a difference.
 */
function Campo({ inicio = [] as string[], itens = ['1A', '1B', '2A'] as Parameters<typeof Layout.multiselect>[0]['itens'] }) {
  const [sel, setSel] = useState(inicio);
  return (
    <div>
      {Layout.multiselect({ titulo: 'Turmas', botao: 'Selecione a(s) Turma(s)', itens, selecionados: sel, onConfirm: setSel })}
      <output data-testid="sel">{sel.join('|')}</output>
    </div>
  );
}

/**
 * Found by its `aria-label`, which is `botao` alone, although the button also shows the title.
 */
const abrir = () => userEvent.click(screen.getByRole('button', { name: 'Selecione a(s) Turma(s)' }));

describe('multi-select field', () => {
  it('OK replaces the whole list, in the items order, and shows the chosen as chips', async () => {
    renderKit(<Campo inicio={['1B']} />);
    await abrir();
    const dlg = await screen.findByRole('dialog');
    expect(dlg.textContent).toContain('Turmas');
    // Clicked as 2A, 1A, then 1B off. The list is rebuilt by filtering the items, so click order
    // is lost and the result is 1A, 2A.
    await userEvent.click(screen.getByRole('checkbox', { name: '2A' }));
    await userEvent.click(screen.getByRole('checkbox', { name: '1A' }));
    await userEvent.click(screen.getByRole('checkbox', { name: '1B' }));
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByTestId('sel').textContent).toBe('1A|2A');
    expect(document.querySelectorAll('.MuiChip-root').length).toBe(2);
  });

  it('CANCELAR keeps the earlier choice; reopening starts from it', async () => {
    renderKit(<Campo inicio={['1A']} />);
    await abrir();
    await userEvent.click(await screen.findByRole('checkbox', { name: '2A' }));
    await userEvent.click(screen.getByRole('button', { name: 'CANCELAR' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Cancelling resolves to null, and the field then skips `onConfirm`.
    expect(screen.getByTestId('sel').textContent).toBe('1A');
    await abrir();
    expect((await screen.findByRole('checkbox', { name: '1A' }) as HTMLInputElement).checked).toBe(true);
    // The tick on 2A lived only in the closed dialog; a new one starts from the host's values.
    expect((screen.getByRole('checkbox', { name: '2A' }) as HTMLInputElement).checked).toBe(false);
  });

  it('items with labels give back their values; a tick no longer offered is dropped', async () => {
    // `gone` matches no item, so it is filtered out before the dialog opens: the start is x alone,
    // and ticking Ypsilon gives x, y.
    renderKit(<Campo inicio={['x', 'gone']} itens={[{ value: 'x', label: 'Xis' }, { value: 'y', label: 'Ypsilon' }]} />);
    await abrir();
    await userEvent.click(await screen.findByRole('checkbox', { name: 'Ypsilon' }));
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.getByTestId('sel').textContent).toBe('x|y'));
  });
});
