/*
 * Tests the push window at its edges, first with the default bounds and then with bounds passed
 * in.
 */
import { describe, it, expect } from 'vitest';
import { dentroJanelaNotificacao } from './janelaNotificacao';

describe('chat push window', () => {
  // 4 March 2024 is a Monday, 9 March a Saturday, 10 March a Sunday
  it.each([
    [4, 7, 0, false],
    [4, 7, 1, true],
    [4, 12, 0, true],
    [4, 19, 59, true],
    [4, 20, 0, false],
    [4, 0, 0, false],
    [4, 6, 59, false],
    [9, 10, 0, true],
    [10, 10, 0, false],
    [10, 7, 1, false],
  ])('day %i at %i:%i → %s', (day, h, m, ok) => {
    expect(dentroJanelaNotificacao(new Date(2024, 2, day, h, m))).toBe(ok);
  });
});

// Both bounds are exclusive: 8:00 becomes 800, which is not above 800, while 8:01 becomes 801 and
// passes; 17:59 is the last minute allowed.
describe('other bounds', () => {
  it.each([
    [8, 0, false],
    [8, 1, true],
    [17, 59, true],
    [18, 0, false],
  ])('800 < %i:%i < 1800 → %s', (h, m, ok) => {
    expect(dentroJanelaNotificacao(new Date(2024, 2, 4, h, m), 800, 1800)).toBe(ok);
  });
});
