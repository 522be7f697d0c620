/*
 * Checks the version and year decisions as pure functions, with no platform or clock: each row
 * gives the inputs and the expected verdict.
 */
import { describe, expect, it } from 'vitest';
import { anoContem, appDesatualizado, ultimoAnoE } from './gates';

describe('version gate', () => {
  // The limit lies between 57 - 55 = 2, accepted, and 57 - 54 = 3, outdated. The last row also
  // differs by 3, but its numbers are too large for exact ordinary number arithmetic, so it needs
  // bigint.
  it.each([
    ['2.3.57', '54', true],
    ['2.3.57', '55', false],
    ['2.3.57', '57', false],
    ['2.3.57', '60', false],
    ['2.3.10', '-1', true],
    ['2.3', '1', null],
    ['', '1', null],
    ['2.3.x', '1', null],
    ['2.3.57', 'abc', null],
    ['2.3.57', null, null],
    ['2.3.57.9', '54', true],
    ['2.3.9223372036854775807', '9223372036854775804', true],
  ] as const)('store %s, build %s -> outdated %s', (loja, build, esperado) => {
    expect(appDesatualizado(loja, build)).toBe(esperado);
  });
});

describe('year gate', () => {
  // The numeric 2025 fails because entries are compared as text without conversion.
  it.each([
    [['2024', '2025'], true],
    [['2025', '2024'], true],
    [['2024'], false],
    [[], false],
    [[2025], false],
  ])('first student with ano %j in 2025 -> %s', (ano, esperado) => {
    expect(anoContem(ano, '2025')).toBe(esperado);
  });

  it.each([
    [['2024', '2025'], true],
    [['2025', '2024'], false],
    [[], false],
  ])('second student counts by its last entry: %j -> %s', (ano, esperado) => {
    expect(ultimoAnoE(ano, '2025')).toBe(esperado);
  });
});
