// Test helper: store a document in the running platform and hand back its snapshot.
import { platform, type DocData, type DocSnapshot } from '../../platform';

export async function snap(path: string, data: DocData): Promise<DocSnapshot> {
  const ref = platform().db.doc(path);
  await ref.set(data);
  return ref.get();
}

/** The stored data of a document now. */
export async function lido(path: string): Promise<DocData | undefined> {
  return (await platform().db.doc(path).get()).data();
}
