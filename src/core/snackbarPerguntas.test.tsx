import { describe, it, expect, vi } from 'vitest';
import { render, screen, act } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SnackbarProvider } from 'notistack';
import { showSnackBar } from './snackbar';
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

describe('ItemPerguntas', () => {
  it('hands the new value to the action and leaves the tick to it', async () => {
    const item = new MultiplaEscolhaRespostaModel('Sim, participarei');
    const onChanged = vi.fn();
    render(<ItemPerguntas item={item} onChanged={onChanged} />);
    expect(screen.getByText('Sim, participarei')).toBeTruthy();
    await userEvent.click(screen.getByRole('checkbox'));
    expect(onChanged).toHaveBeenCalledWith(true);
    expect(item.marcado).toBe(false);
    expect((screen.getByRole('checkbox') as HTMLInputElement).checked).toBe(false);
  });
});
