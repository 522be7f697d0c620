import { describe, expect, it } from 'vitest';
import { gif } from './demoImages';
import { demoLogo } from './seed/kit';

/** the transparent palette index a GIF declares, or null */
function transparente(g: Buffer): number | null {
  const i = g.indexOf(Buffer.from([0x21, 0xf9, 4]));
  return i >= 0 && (g[i + 3] & 1) === 1 ? g[i + 6] : null;
}

describe('demo GIFs', () => {
  it('writes a well-formed GIF with the given size', () => {
    const g = gif(3, 2, [[255, 0, 0], [0, 0, 255]], (x) => x % 2);
    expect(g.subarray(0, 6).toString()).toBe('GIF89a');
    expect(g.readUInt16LE(6)).toBe(3);
    expect(g.readUInt16LE(8)).toBe(2);
    expect(g[g.length - 1]).toBe(0x3b);
  });

  // the bar's logo sits on bars of other blues: around its ring it must let the bar show
  it.each([
    ['the bar logo', demoLogo(200, 90, 0), 0],
    ['the menu logo', demoLogo(120, 120, 0), null],
  ])('%s: transparent index %s', (_c, g, indice) => {
    expect(transparente(g)).toBe(indice);
  });
});
