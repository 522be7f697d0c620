import { describe, expect, it } from 'vitest';
import { gif } from './demoImages';

describe('demo GIFs', () => {
  it('writes a well-formed GIF with the given size', () => {
    const g = gif(3, 2, [[255, 0, 0], [0, 0, 255]], (x) => x % 2);
    expect(g.subarray(0, 6).toString()).toBe('GIF89a');
    expect(g.readUInt16LE(6)).toBe(3);
    expect(g.readUInt16LE(8)).toBe(2);
    expect(g[g.length - 1]).toBe(0x3b);
  });
});
