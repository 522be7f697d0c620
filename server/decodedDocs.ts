// The store's decoded documents of late, so a document read by the access rules and then by the
// commit that changes it (a reaction on a long post) is parsed from its row once, not every time.
// Bounded by the length of the stored texts; the least recently used go first. What it hands out
// is shared by every caller and frozen, so a caller that tried to change it would fail at once
// instead of changing what the next caller reads.
import type { DocData } from '../src/shared/types';
import { isMap } from '../src/shared/values';

/** frozen all the way down (Timestamps are immutable already) */
export function freezeDeep<T>(v: T): T {
  if (Array.isArray(v)) {
    if (!Object.isFrozen(v)) {
      for (const x of v) if (typeof x === 'object' && x !== null) freezeDeep(x);
      Object.freeze(v);
    }
  } else if (isMap(v) && !Object.isFrozen(v)) {
    for (const k of Object.keys(v)) freezeDeep(v[k]);
    Object.freeze(v);
  }
  return v;
}

export class DecodedDocs {
  /** by path, in use order: the first is the least recently used */
  private readonly byPath = new Map<string, { data: DocData; bytes: number }>();
  private bytes = 0;

  constructor(private readonly maxBytes: number) {}

  get(path: string): DocData | undefined {
    const e = this.byPath.get(path);
    if (!e) return undefined;
    this.byPath.delete(path);
    this.byPath.set(path, e);
    return e.data;
  }

  /** keeps `data` (frozen here) as the document at `path`, whose stored text is `bytes` long */
  set(path: string, data: DocData, bytes: number): void {
    this.delete(path);
    if (bytes > this.maxBytes) return;
    this.byPath.set(path, { data: freezeDeep(data), bytes });
    this.bytes += bytes;
    for (const [p, e] of this.byPath) {
      if (this.bytes <= this.maxBytes) break;
      this.byPath.delete(p);
      this.bytes -= e.bytes;
    }
  }

  delete(path: string): void {
    const e = this.byPath.get(path);
    if (!e) return;
    this.byPath.delete(path);
    this.bytes -= e.bytes;
  }

  clear(): void {
    this.byPath.clear();
    this.bytes = 0;
  }

  get size(): { docs: number; bytes: number } {
    return { docs: this.byPath.size, bytes: this.bytes };
  }
}
