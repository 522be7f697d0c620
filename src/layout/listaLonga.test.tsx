/*
 * Checks the windowed list without a real layout: row heights and the list's position are faked
 * before each test, so which rows get mounted is plain arithmetic. The component cases draw a list
 * of 10,000 rows and look at those present in the DOM, with scrolling imitated by moving a shared
 * offset and then sending a scroll event. The table cases call the range function directly on
 * hand-made offsets.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { faixa, ListaLonga } from './listaLonga';
import { linhasDeAltura } from '../test/alturas';

const ALTURA = 50;
const itens = Array.from({ length: 10_000 }, (_, i) => `Aluno ${i}`);
/**
 * Goes negative as the list scrolls: its top edge then lies that far above the view's.
 */
let topoDaLista = 0;

beforeEach(() => {
  topoDaLista = 0;
  // every row is 50 high and the list starts `topoDaLista` below the view's top
  linhasDeAltura(ALTURA);
  // The component works out its scroll position from the list's top edge, so this one number
  // stands for scrolling. A `function`, not an arrow, so that `this` is the element being
  // measured.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const top = this.dataset.testid === 'lista' ? topoDaLista : 0;
    return { top, y: top, left: 0, x: 0, right: 0, bottom: top, width: 0, height: 0, toJSON: () => ({}) } as DOMRect;
  });
});
afterEach(() => vi.restoreAllMocks());

const montadas = () => screen.queryAllByTestId('linha').map((l) => l.textContent);

/**
 * The estimate equals the faked height, so measuring a row never shifts the offsets.
 */
function lista() {
  return render(<ListaLonga data-testid="lista" itens={itens} chave={(t) => t} linha={(t) => <div data-testid="linha">{t}</div>} estimativa={ALTURA} margem={200} />);
}

describe('ListaLonga', () => {
  it('mounts only the rows in view and the margin, and keeps room for the rest', () => {
    const r = lista();
    // The band ends at 968, and 968 / 50 = 19.36, so rows 0 to 19 are mounted: 20 in all.
    const vistas = montadas();
    // the view is window.innerHeight (768) high, plus 200 below it
    expect(vistas.length).toBe(Math.floor((window.innerHeight + 200) / ALTURA) + 1);
    expect(vistas[0]).toBe('Aluno 0');
    const [antes, depois] = [r.container.firstElementChild!.firstElementChild as HTMLElement, r.container.firstElementChild!.lastElementChild as HTMLElement];
    expect(antes.style.height).toBe('0px');
    // Spacer and rows must add up to the full height: 499,000 + 20 * 50 = 500,000.
    expect(parseFloat(depois.style.height) + vistas.length * ALTURA).toBe(itens.length * ALTURA);
  });

  it('scrolled far down, mounts the rows there and not the first ones', async () => {
    lista();
    topoDaLista = -5000 * ALTURA;
    // The list reads its position in an animation frame, not in the scroll event. This frame is
    // requested after the list's own, so it resolves once that reading is done.
    await act(async () => {
      window.dispatchEvent(new Event('scroll'));
      await new Promise((r) => requestAnimationFrame(() => r(null)));
    });
    const vistas = montadas();
    expect(vistas).toContain('Aluno 5000');
    expect(vistas).not.toContain('Aluno 0');
    // The band 249,800 to 250,968 meets rows 4995 to 5019, 25 of them.
    expect(vistas.length).toBeLessThan(40);
  });
});

describe('faixa', () => {
  const offsets = Float64Array.from({ length: 11 }, (_, i) => i * 10);
  // Edges count as inside: for 50 to 70, row 4 ends at 50 and row 7 starts at 70, giving [4, 8]. A
  // band past the end stops at the row count, 10.
  it.each([
    [0, 30, 0, [0, 4]],
    [50, 20, 0, [4, 8]],
    [55, 10, 10, [4, 8]],
    [95, 100, 0, [9, 10]],
  ])('view at %i, %i high, margin %i: rows %o', (topo, altura, margem, esperado) => {
    expect(faixa(offsets, topo, altura, margem)).toEqual(esperado);
  });
  // Even with no rows there is one offset, the total height 0.
  it('an empty list has no rows', () => expect(faixa(new Float64Array(1), 0, 100, 100)).toEqual([0, 0]));
  // rows filtered down to nothing stay mounted where they lie, to be measured when they show again
  it('rows of no height in the band are all in it', () => expect(faixa(new Float64Array(6), 0, 100, 0)).toEqual([0, 5]));
});
