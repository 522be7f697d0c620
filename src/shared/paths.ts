// Document paths: "Col/doc/Sub/doc2". A collection path has an odd number of segments,
// a document path an even one; no segment may be empty.
import { PlatformError } from './types';

function segmentsOf(path: unknown, what: string): string[] {
  if (typeof path !== 'string' || path === '') {
    throw new PlatformError('invalid-argument', `Invalid ${what} path: it must be a non-empty text.`);
  }
  const segs = path.split('/');
  for (const s of segs) {
    if (s === '') throw new PlatformError('invalid-argument', `Invalid ${what} path "${path}": empty segment.`);
    if (s === '.' || s === '..') {
      throw new PlatformError('invalid-argument', `Invalid ${what} path "${path}": "${s}" is not a valid segment.`);
    }
  }
  return segs;
}

/** validates a collection path and returns its segments */
export function collectionSegments(path: unknown): string[] {
  const segs = segmentsOf(path, 'collection');
  if (segs.length % 2 !== 1) {
    throw new PlatformError(
      'invalid-argument',
      `Invalid collection path "${String(path)}": a collection path has an odd number of segments, this one has ${segs.length}.`,
    );
  }
  return segs;
}

/** validates a document path and returns its segments */
export function docSegments(path: unknown): string[] {
  const segs = segmentsOf(path, 'document');
  if (segs.length % 2 !== 0) {
    throw new PlatformError(
      'invalid-argument',
      `Invalid document path "${String(path)}": a document path has an even number of segments, this one has ${segs.length}.`,
    );
  }
  return segs;
}

export function validateCollectionPath(path: unknown): string {
  collectionSegments(path);
  return path as string;
}

export function validateDocPath(path: unknown): string {
  docSegments(path);
  return path as string;
}

/** a document id on its own: one non-empty segment without "/" */
export function validateDocId(id: unknown): string {
  if (typeof id !== 'string' || id === '' || id.includes('/') || id === '.' || id === '..') {
    throw new PlatformError('invalid-argument', `Invalid document id "${String(id)}".`);
  }
  return id;
}

/** splits a valid document path into its collection path and its id */
export function splitDocPath(path: string): { collection: string; id: string } {
  const segs = docSegments(path);
  return { collection: segs.slice(0, -1).join('/'), id: segs[segs.length - 1] };
}

const ID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** a generated document id: 20 characters of [A-Za-z0-9] */
export function autoId(): string {
  const bytes = new Uint8Array(40);
  let id = '';
  while (id.length < 20) {
    globalThis.crypto.getRandomValues(bytes);
    // 248 = 4 * 62: dropping bytes from 248 up keeps every character equally likely
    for (const b of bytes) if (b < 248 && id.length < 20) id += ID_CHARS[b % 62];
  }
  return id;
}
