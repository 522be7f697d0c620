// Values nested deeper than any document needs are refused before they reach the recursive
// codec and engine, so a crafted body cannot exhaust the stack.
import { PlatformError } from '../src/shared/types';

export const MAX_DEPTH = 64;

export function checkDepth(value: unknown, max = MAX_DEPTH): void {
  const stack: [unknown, number][] = [[value, 0]];
  while (stack.length) {
    const [v, d] = stack.pop()!;
    if (typeof v !== 'object' || v === null) continue;
    if (d >= max) throw new PlatformError('invalid-argument', `Values may be nested at most ${max} levels deep.`);
    for (const x of Array.isArray(v) ? v : Object.values(v)) stack.push([x, d + 1]);
  }
}
