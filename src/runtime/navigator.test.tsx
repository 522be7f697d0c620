/*
 * Runs the screen stack through its navigator, first in memory and then tied to browser history.
 * Each Tela saves the navigator in a module variable as it draws, so the tests can call it from
 * outside React.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { NavigatorHost, useNavigator, type Navigator } from './navigator';

let nav: Navigator;
function Tela({ nome }: { nome: string }) {
  nav = useNavigator();
  return <p>{nome}</p>;
}
/**
 * Covered screens stay mounted, so their text is still found; only the display style of the
 * wrapping div tells which one shows.
 */
const visivel = () => screen.getAllByText(/^tela/).filter((e) => (e.parentElement as HTMLElement).style.display !== 'none').map((e) => e.textContent);

describe('navigator', () => {
  it('pushes, pops, replaces and clears, with the depth known at once', () => {
    render(<NavigatorHost initial={<Tela nome="tela 1" />} />);
    act(() => {
      nav.push(<Tela nome="tela 2" />);
      // Both pushes run before a redraw; the navigator keeps its own current stack, so this one
      // builds on the first and the depth is 3.
      nav.push(<Tela nome="tela 3" />);
    });
    expect(nav.depth()).toBe(3);
    expect(visivel()).toEqual(['tela 3']);
    act(() => nav.pop());
    expect(visivel()).toEqual(['tela 2']);
    act(() => nav.replace(<Tela nome="tela 4" />));
    expect(nav.depth()).toBe(2);
    expect(visivel()).toEqual(['tela 4']);
    act(() => nav.popUntilFirst());
    expect(visivel()).toEqual(['tela 1']);
    act(() => nav.pop());
    expect(nav.depth()).toBe(1);
    act(() => nav.replaceAll(<Tela nome="tela 5" />));
    expect(visivel()).toEqual(['tela 5']);
  });

  it('with history, the browser back closes the top screen and a pop from the app closes only one', async () => {
    render(<NavigatorHost initial={<Tela nome="tela 1" />} history />);
    act(() => nav.push(<Tela nome="tela 2" />));
    act(() => nav.push(<Tela nome="tela 3" />));
    // Listen before the pop, because history.go fires popstate later, not during the call.
    const passo = new Promise((r) => window.addEventListener('popstate', r, { once: true }));
    act(() => nav.pop());
    // the history step the pop makes is not taken as a second back
    await passo;
    // Taking that popstate as a second back would leave a depth of 1.
    expect(nav.depth()).toBe(2);
    act(() => window.history.back());
    await waitFor(() => expect(visivel()).toEqual(['tela 1']));
    expect(nav.depth()).toBe(1);
  });
});
