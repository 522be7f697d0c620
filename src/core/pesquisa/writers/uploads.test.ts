/*
 * Pins the clock to fixed instants and checks that timestampText gives unique, sortable texts in a
 * burst and follows clock changes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setClock } from '../../../platform';
import { timestampText } from './uploads';

afterEach(() => setClock(null));

describe('timestampText', () => {
  it('is the local time with milliseconds, and never repeats within one millisecond', () => {
    setClock(() => new Date(2024, 2, 5, 14, 7, 9, 123));
    const textos = Array.from({ length: 1500 }, () => timestampText());
    expect(textos[0]).toBe('2024-03-05T14:07:09.123');
    expect(textos[1]).toBe('2024-03-05T14:07:09.123001');
    expect(textos[999]).toBe('2024-03-05T14:07:09.123999');
    // The call after micro 999 carries into the next millisecond, although the clock still reads
    // .123.
    expect(textos[1000]).toBe('2024-03-05T14:07:09.124');
    expect(new Set(textos).size).toBe(1500);
    // Plain text order equals call order, since ".123" is a prefix of ".123001" and sorts first.
    expect([...textos].sort()).toEqual(textos);
  });

  it('follows the clock when it moves on, or is set back by more than a second', () => {
    // The last stamp outlives the previous test; 09:00 is hours behind its 14:07, so counting
    // starts afresh.
    setClock(() => new Date(2024, 2, 5, 9, 0, 0, 5));
    expect(timestampText()).toBe('2024-03-05T09:00:00.005');
    setClock(() => new Date(2024, 2, 5, 9, 0, 0, 6));
    expect(timestampText()).toBe('2024-03-05T09:00:00.006');
    setClock(() => new Date(2024, 2, 5, 8, 0, 0, 0));
    expect(timestampText()).toBe('2024-03-05T08:00:00.000');
  });
});
