// Shared test setup of the writers: the memory platform, a fixed clock, a signed-in staff
// member and a fake "sendPush" that records every push.
import { createMemoryPlatform, memoryFile, type MemoryPlatform } from '../../../platform/memory';
import { PlatformError, setClock, setPlatform, type DocData, type DocSnapshot, type Write } from '../../../platform';

export const AGORA = new Date(2025, 2, 5, 14, 7, 9, 123);
/** createdAt and object-name time at AGORA (microseconds appear when the millisecond repeats) */
export const ISO = /2025-03-05T14:07:09\.\d{3}(\d{3})?/;

export interface Push {
  topic?: string;
  token?: string;
  body: string;
}

export interface Kit {
  p: MemoryPlatform;
  uid: string;
  pushes: Push[];
  /** every document of the collection, data only, in no fixed order */
  docs(colecao: string): Promise<DocData[]>;
  snap(path: string): Promise<DocSnapshot>;
  seed(path: string, data: DocData): Promise<DocSnapshot>;
  /** makes every write whose path starts with the prefix fail with "unavailable" */
  falharEscritas(prefixo: string): void;
}

export async function montarKit(at: Date = AGORA): Promise<Kit> {
  const p = createMemoryPlatform();
  setPlatform(p);
  setClock(() => at);
  const uid = p.auth.addUser('prof@escola.br', 'segredo1', 'autor1');
  await p.auth.signInWithEmailAndPassword('prof@escola.br', 'segredo1');
  const pushes: Push[] = [];
  p.functions.register('sendPush', (data) => {
    pushes.push(data as Push);
    return { sent: true };
  });
  const kit: Kit = {
    p,
    uid,
    pushes,
    docs: async (c) => (await p.db.collection(c).get()).docs.map((d) => d.data() ?? {}),
    snap: (path) => p.db.doc(path).get(),
    seed: async (path, data) => {
      await p.db.doc(path).set(data);
      return p.db.doc(path).get();
    },
    falharEscritas: (prefixo) => {
      const original = p.backend.commit.bind(p.backend);
      p.backend.commit = async (writes: Write[]) => {
        if (writes.some((w) => w.path.startsWith(prefixo))) throw new PlatformError('unavailable', 'Sem conexão com o servidor.');
        return original(writes);
      };
    },
  };
  return kit;
}

export const foto = (nome = 'a.jpg') => memoryFile(nome, 'image/jpeg', 'jpg-bytes');
export const pdf = () => memoryFile('doc.pdf', 'application/pdf', '%PDF');
export const video = () => memoryFile('v.mp4', 'video/mp4', 'mp4');
