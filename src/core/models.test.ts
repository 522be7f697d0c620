/*
 * Checks the calendar day key on known dates and for clashes.
 */
import { describe, it, expect } from 'vitest';
import { getHashCode } from './models';

describe('getHashCode', () => {
  it.each([
    [new Date(2024, 2, 2), 2032024],
    [new Date(2023, 11, 31, 23, 59), 31122023],
    [new Date(2024, 0, 1), 1012024],
  ])('%s → %i', (d, h) => expect(getHashCode(d)).toBe(h));

  it('gives every day of a span of years its own hash', () => {
    const seen = new Set<number>();
    // `setDate` rolls over month and year ends; 1999 to 2002 includes leap year 2000, hence 1461
    // keys.
    for (let d = new Date(1999, 0, 1); d.getFullYear() < 2003; d.setDate(d.getDate() + 1)) seen.add(getHashCode(d));
    expect(seen.size).toBe(365 * 3 + 366);
  });
});
