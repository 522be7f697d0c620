// publicacoesPortal: who may read, query, create, update and delete, against the real server's network (./testkit).
import { q, table, withNetwork } from './testkit';

withNetwork();

table('PublicacoesPortal', [
  { who: 'familia', what: 'its unread portal notices', op: { listen: q('PublicacoesPortal', [['email', '==', 'familia@x.test'], ['lida', '==', false]]) }, ok: true },
  { who: 'familia', what: "another family's notices", op: { query: q('PublicacoesPortal', [['email', '==', 'outra@x.test']]) }, ok: false },
  { who: 'familia', what: 'marks its notice read', op: { commit: () => [{ kind: 'update', path: 'PublicacoesPortal/pp1', data: { lida: true } }] }, ok: true },
  { who: 'familia', what: "marks another's notice read", op: { commit: () => [{ kind: 'update', path: 'PublicacoesPortal/pp2', data: { lida: true } }] }, ok: false },
]);

