// publicacoesPortal: who may read, query, create, update and delete, against the real server's network (./testkit).
import { q, table, withNetwork, operations, set, del, upd } from './testkit';

// Access here follows the e-mail address on the notice, so the cases set the family addressed
// against other families, a unit's staff and the network's staff.
withNetwork();

// A query must fix `email` to the caller's sign-in e-mail; the filter on `lida` narrows the result
// but proves nothing about whose notices they are. So secNorte's listen, with the very filters the
// family uses, is refused.
table('PublicacoesPortal', [
  { who: 'familia', what: 'its unread portal notices', op: { listen: q('PublicacoesPortal', [['email', '==', 'familia@x.test'], ['lida', '==', false]]) }, ok: true },
  { who: 'familia', what: "another family's notices", op: { query: q('PublicacoesPortal', [['email', '==', 'outra@x.test']]) }, ok: false },
  { who: 'familia', what: 'marks its notice read', op: { commit: () => [{ kind: 'update', path: 'PublicacoesPortal/pp1', data: { lida: true } }] }, ok: true },
  { who: 'familia', what: "marks another's notice read", op: { commit: () => [{ kind: 'update', path: 'PublicacoesPortal/pp2', data: { lida: true } }] }, ok: false },
  // a notice names no unit: a unit's staff cannot show it is one of theirs
  { who: 'secNorte', what: "a family's notice of another unit", op: { get: 'PublicacoesPortal/pp1' }, ok: false },
  { who: 'secNorte', what: "a family's notices by its e-mail", op: { listen: q('PublicacoesPortal', [['email', '==', 'familia@x.test'], ['lida', '==', false]]) }, ok: false },
  { who: 'secNorte', what: 'a notice with a link for a family of another unit', op: { commit: () => set('PublicacoesPortal/falsa', { email: 'familia@x.test', lida: false, titulo: 'Boleto', link: 'http://x.test' }) }, ok: false },
  { who: 'secNorte', what: "hides a family's unread notice", op: { commit: upd('PublicacoesPortal/pp1', { lida: true }) }, ok: false },
]);

// The family may change `lida` but neither create nor delete, not even a notice addressed to
// itself. The update runs on pp1 for each caller, since the rule looks at which fields change and
// not at the value already there; a delete removes its record, so each caller gets its own.
operations('PublicacoesPortal', {
  read: { what: "a family's portal notice", op: { get: 'PublicacoesPortal/pp1' }, ok: ['familia', 'rede'] },
  query: { what: "a family's portal notices", op: { query: q('PublicacoesPortal', [['email', '==', 'familia@x.test']]) }, ok: ['familia', 'rede'] },
  create: { what: 'a portal notice (the portal writes them)', op: (who) => ({ commit: () => set(`PublicacoesPortal/novo-${who}`, { email: 'familia@x.test', lida: false }) }), ok: ['rede'] },
  update: { what: "a family's portal notice read", op: { commit: upd('PublicacoesPortal/pp1', { lida: true }) }, ok: ['familia', 'rede'] },
  delete: { what: 'a portal notice', given: (who) => ({ [`PublicacoesPortal/fora-${who}`]: { email: 'familia@x.test', lida: true } }), op: (who) => ({ commit: del(`PublicacoesPortal/fora-${who}`) }), ok: ['rede'] },
});
