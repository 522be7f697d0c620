/*
 * Exercises the snack bars through a real notistack provider, and the question item with a mocked
 * action. The bar tests render the provider first, so enqueueSnackbar exists and the bar is queued
 * at once instead of waiting for the host. The timing cases then move a fake clock past the bar's
 * own time while something happens that would pause notistack's timer.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { render, screen, act, fireEvent } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SnackbarProvider } from 'notistack';
import { mostrarBarra, showSnackBar } from './snackbar';
import { ItemPerguntas } from './ItemPerguntas';
import { MultiplaEscolhaRespostaModel } from './models';

describe('showSnackBar', () => {
  it('shows the text on a bar of the given colour', async () => {
    render(<SnackbarProvider />);
    act(() => showSnackBar(null, 'Publicação salva', 'green'));
    const bar = await screen.findByRole('alert');
    expect(bar.textContent).toBe('Publicação salva');
    expect(bar.style.background).toBe('green');
  });
});

describe('bars hide on time', () => {
  afterEach(() => vi.useRealTimers());
  // in steps, so each step's redraw schedules the transition's next timer
  async function passar(ms: number) {
    // passar(2500) makes 25 steps of 100 ms, each flushed by its own act.
    for (let t = 0; t < ms; t += 100) await act(() => vi.advanceTimersByTimeAsync(100));
  }
  // notistack pauses its own timer on these; a bar left up blocks what lies under it
  it.each([
    ['the pointer rests on it', (bar: HTMLElement) => fireEvent.mouseEnter(bar.closest('.notistack-Snackbar') ?? bar)],
    ['the window loses focus', () => fireEvent.blur(window)],
    ['nothing happens', () => undefined],
  ])('while %s', async (_c, fazer) => {
    // The fake clock also follows real time, because findByText below waits by polling and would
    // stall on a frozen clock.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    render(<SnackbarProvider />);
    act(() => mostrarBarra('Perfil de Ana', {}, 3000));
    const bar = await screen.findByText('Perfil de Ana');
    act(() => fazer(bar));
    // 2500 ms is short of the 3000 asked for, so the bar must still be up.
    await passar(2500);
    expect(screen.queryByText('Perfil de Ana')).toBeTruthy();
    // This brings the total to at least 4500 ms: the 3000 of the bar, then room for its exit
    // transition to finish and remove the text.
    await passar(2000);
    expect(screen.queryByText('Perfil de Ana')).toBeNull();
  });
});

describe('ItemPerguntas', () => {
  it('hands the new value to the action and leaves the tick to it', async () => {
    const item = new MultiplaEscolhaRespostaModel('Sim, participarei');
    const onChanged = vi.fn();
    render(<ItemPerguntas item={item} onChanged={onChanged} />);
    expect(screen.getByText('Sim, participarei')).toBeTruthy();
    await userEvent.click(screen.getByRole('checkbox'));
    expect(onChanged).toHaveBeenCalledWith(true);
    // The mock changes nothing, so a tick here would mean the component had set it itself.
    expect(item.marcado).toBe(false);
    expect((screen.getByRole('checkbox') as HTMLInputElement).checked).toBe(false);
  });
});
