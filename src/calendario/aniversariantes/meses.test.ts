/*
 * Checks that the month steps wrap at both ends of 0 to 11, and that only a valid dd/MM/yyyy
 * ending, even after other words, gives a month index.
 */
import { describe, it, expect } from 'vitest';
import { MESES, mesAnterior, mesDeNascimento, mesSeguinte } from './meses';

describe('birthday months', () => {
  it('the arrows wrap between December and January', () => {
    expect(MESES[mesSeguinte(11)]).toBe('Janeiro');
    expect(MESES[mesAnterior(0)]).toBe('Dezembro');
    expect(MESES[mesSeguinte(2)]).toBe('Abril');
  });

  it.each([
    ['07/03/2021', 2],
    ['nascido em 31/12/2020', 11],
    ['', null],
    ['7/3/2021', null],
    ['07-03-2021', null],
    ['07/13/2021', null],
    ['2021-03-07', null],
  ])('"%s" is month %s', (texto, mes) => {
    expect(mesDeNascimento(texto)).toBe(mes);
  });
});
