// The kit's reading of the app colours, read afresh at each use.
import { Cores } from '../core/cores';

export function mainColor(): string {
  return Cores.principal;
}

/** The main colour at 20 % opacity: the highlight under the pointer. */
export function mainColor20(): string {
  return `color-mix(in srgb, ${Cores.principal} 20%, transparent)`;
}
