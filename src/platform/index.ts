// The running platform. main picks the adapter once; tests install the memory one.
import type { Platform } from './ports';

export * from './ports';
export { Timestamp } from '../shared/timestamp';
export { deleteField, arrayUnion, arrayRemove, serverTimestamp, increment } from '../shared/fieldValue';
export { now, setClock } from '../shared/clock';

let current: Platform | null = null;

export function platform(): Platform {
  if (!current) throw new Error('platform not initialised');
  return current;
}

export function setPlatform(p: Platform | null): void {
  current = p;
}
