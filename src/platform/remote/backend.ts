// The DocBackend over HTTP (reads, queries, commits) and the WebSocket (live listens).
import type { DocBackend, DocData, QueryDef, Write } from '../ports';
import { PlatformError } from '../ports';
import { decodeData, encodeQueryDef, encodeWrites } from '../../shared/codec';
import type { Transport } from './transport';
import type { LiveSocket } from './socket';

type Wire = { id: string; data: unknown }[];
const decodeDocs = (docs: unknown): { id: string; data: DocData }[] => (docs as Wire).map((d) => ({ id: d.id, data: decodeData(d.data) }));

/**
 * A listen's results decoded: a document the socket kept as it was (the same wire object, as
 * applying changes keeps the untouched ones) keeps its decoded data object too, so the next
 * snapshot compares it by identity instead of walking it again.
 */
function decodificador(): (docs: unknown) => { id: string; data: DocData }[] {
  let antes = new WeakMap<object, DocData>();
  return (docs) => {
    const agora = new WeakMap<object, DocData>();
    const out = (docs as Wire).map((d) => {
      const chave = typeof d.data === 'object' && d.data !== null ? d.data : null;
      const data = (chave && antes.get(chave)) ?? decodeData(d.data);
      if (chave) agora.set(chave, data);
      return { id: d.id, data };
    });
    antes = agora;
    return out;
  };
}

export function remoteBackend(http: Transport, socket: LiveSocket): DocBackend {
  const chars = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  return {
    async getDoc(path) {
      const r = await http.post<{ data: unknown }>('/api/db/get', { path });
      return r.data === null ? null : decodeData(r.data);
    },
    async runQuery(queryDef: QueryDef) {
      const r = await http.post<{ docs: unknown }>('/api/db/query', { queryDef: encodeQueryDef(queryDef) });
      return decodeDocs(r.docs);
    },
    async count(queryDef) {
      return (await http.post<{ count: number }>('/api/db/count', { queryDef: encodeQueryDef(queryDef) })).count;
    },
    async commit(writes: Write[]) {
      await http.post('/api/db/commit', { writes: encodeWrites(writes) });
    },
    listenDoc(path, next, error) {
      return socket.listen({ type: 'listenDoc', path }, (p) => next(p === null ? null : decodeData(p)), error);
    },
    listenQuery(queryDef, next, error) {
      const decodificar = decodificador();
      return socket.listen({ type: 'listenQuery', queryDef: encodeQueryDef(queryDef) }, (p) => {
        try {
          next(decodificar(p));
        } catch (e) {
          error(e instanceof PlatformError ? e : new PlatformError('internal', String(e)));
        }
      }, error);
    },
    newId() {
      const bytes = crypto.getRandomValues(new Uint8Array(20));
      return Array.from(bytes, (b) => chars[b % chars.length]).join('');
    },
  };
}
