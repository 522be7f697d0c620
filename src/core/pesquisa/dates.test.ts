/*
 * Pins the shared clock to known moments and compares the exact texts the date operations of
 * `Pesquisa` give, then checks the operations that take their date as arguments, including values
 * outside the normal ranges. The clock is module state, so it is released after each test.
 */
import { describe, it, expect, afterEach } from 'vitest';
import { setClock } from '../../shared/clock';
import { Pesquisa } from '.';

afterEach(() => setClock(null));

/**
 * Takes a 1-based month and returns a function, so building the tables leaves the clock alone
 * until a test calls it. `at(2024, 3, 5, 7, 5)` pins 5 March 2024 at 07:05; a missing hour or
 * minute becomes 0.
 */
const at = (...a: [number, number, number, number?, number?]) => () => setClock(() => new Date(a[0], a[1] - 1, a[2], a[3] ?? 0, a[4] ?? 0));

describe('date texts from the clock', () => {
  it.each([
    ['hoje', at(2024, 3, 5, 7, 5), '05/03/2024'],
    ['hojesembarra', at(2024, 3, 5), '05032024'],
    ['getAno', at(2024, 3, 5), '2024'],
    ['getMesTelaInicial', at(2024, 3, 5), '032024'],
    ['getMes', at(2024, 3, 5), '03 de 2024'],
    ['getHora', at(2024, 3, 5, 7, 5), '07:05'],
    ['getHora', at(2024, 3, 5, 0, 0), '00:00'],
    ['getHora', at(2024, 3, 5, 19, 59), '19:59'],
    ['getDataeHora', at(2025, 2, 1, 9, 3), '01/02/25 09:03'],
    ['getAno', at(2025, 12, 31, 23, 59), '2025'],
  ] as const)('%s', (op, fix, out) => {
    fix();
    expect((Pesquisa[op] as () => string)()).toBe(out);
  });

  it.each([
    [2024, 3, 3, 'dom.', true],
    [2024, 3, 4, 'seg.', false],
    [2024, 3, 5, 'ter.', false],
    [2024, 3, 6, 'qua.', false],
    [2024, 3, 7, 'qui.', false],
    [2024, 3, 8, 'sex.', false],
    [2024, 3, 9, 'sáb.', false],
  ] as const)('%i-%i-%i is %s', (y, m, d, dia, domingo) => {
    at(y, m, d, 12)();
    expect(Pesquisa.diadasemana()).toBe(dia);
    expect(Pesquisa.saboudom()).toBe(domingo);
  });
});

describe('date texts from arguments', () => {
  it('getData1, formatData and formatHora pad and roll over', () => {
    expect(Pesquisa.getData1(new Date(2024, 2, 5, 22, 10))).toBe('05/03/2024');
    expect(Pesquisa.formatData(5, 3, 2024)).toBe('05/03/2024');
    expect(Pesquisa.formatData(32, 12, 2024)).toBe('01/01/2025');
    // The year is applied with `setFullYear`, because the `Date` constructor would read 15 as
    // 1915.
    expect(Pesquisa.formatData(1, 1, 15)).toBe('01/01/0015');
    expect(Pesquisa.formatHora(7, 5)).toBe('07:05');
    expect(Pesquisa.formatHora(24, 0)).toBe('00:00');
    expect(Pesquisa.formatHora(10, 75)).toBe('11:15');
  });

  it.each([
    [1, '12 de 2024', '01 de 2025'],
    [-1, '01 de 2024', '12 de 2023'],
    [12, '05 de 2024', '05 de 2025'],
    [-25, '03 de 2024', '02 de 2022'],
    [0, '07 de 2024', '07 de 2024'],
  ])('alterarmes(%i, %s) = %s', (n, texto, out) => {
    // Row -25 crosses two year ends: 24 months back from 03/2024 is 03/2022, and one more gives
    // 02/2022.
    expect(Pesquisa.alterarmes(n, texto)).toBe(out);
  });
});
