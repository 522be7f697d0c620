// publicacoesPortal: who may read, query, create, update and delete, against the real server's network (./testkit).
import { q, table, withNetwork, operations, set, del, upd } from './testkit';

withNetwork();

table('PublicacoesPortal', [
  { who: 'familia', what: 'its unread portal notices', op: { listen: q('PublicacoesPortal', [['email', '==', 'familia@x.test'], ['lida', '==', false]]) }, ok: true },
  { who: 'familia', what: "another family's notices", op: { query: q('PublicacoesPortal', [['email', '==', 'outra@x.test']]) }, ok: false },
  { who: 'familia', what: 'marks its notice read', op: { commit: () => [{ kind: 'update', path: 'PublicacoesPortal/pp1', data: { lida: true } }] }, ok: true },
  { who: 'familia', what: "marks another's notice read", op: { commit: () => [{ kind: 'update', path: 'PublicacoesPortal/pp2', data: { lida: true } }] }, ok: false },
]);

operations('PublicacoesPortal', {
  read: { what: "a family's portal notice", op: { get: 'PublicacoesPortal/pp1' }, ok: ['familia', 'profCentro', 'dirNorte', 'dirCentro', 'rede'] },
  query: { what: "a family's portal notices", op: { query: q('PublicacoesPortal', [['email', '==', 'familia@x.test']]) }, ok: ['familia', 'profCentro', 'dirNorte', 'dirCentro', 'rede'] },
  create: { what: 'a portal notice (the portal writes them)', op: (who) => ({ commit: () => set(`PublicacoesPortal/novo-${who}`, { email: 'familia@x.test', lida: false }) }), ok: ['profCentro', 'dirNorte', 'dirCentro', 'rede'] },
  update: { what: "a family's portal notice read", op: { commit: upd('PublicacoesPortal/pp1', { lida: true }) }, ok: ['familia', 'profCentro', 'dirNorte', 'dirCentro', 'rede'] },
  delete: { what: 'a portal notice', given: (who) => ({ [`PublicacoesPortal/fora-${who}`]: { email: 'familia@x.test', lida: true } }), op: (who) => ({ commit: del(`PublicacoesPortal/fora-${who}`) }), ok: ['profCentro', 'dirNorte', 'dirCentro', 'rede'] },
});
