// Stand-in documents for the gallery: it shows the kit's builders with sample data, reading and
// writing nothing.
import { PlatformError, type DocData, type DocRef, type DocSnapshot } from '../../dados';

const recusa = () => Promise.reject(new PlatformError('unavailable', 'A galeria não grava dados.'));

export function fakeSnap(path: string, data: DocData): DocSnapshot {
  const id = path.split('/').pop() ?? path;
  const ref = { id, path, get: recusa, set: recusa, update: recusa, delete: recusa, onSnapshot: () => () => {} } as unknown as DocRef;
  return { id, ref, exists: true, data: () => data, get: (f: string) => data[f] };
}
