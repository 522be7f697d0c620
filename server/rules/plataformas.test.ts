// plataformas: who may read, query, create, update and delete, against the real server's network (./testkit).
import { q, upd, table, withNetwork } from './testkit';

withNetwork();

table('Plataformas', [
  { who: 'familia', what: "its student's unit", op: { query: q('Plataformas', [['unidade', '==', 'Centro']]) }, ok: true },
  { who: 'familia', what: 'every unit', op: { query: q('Plataformas', []) }, ok: false },
  { who: 'familia', what: 'edits a platform', op: { commit: upd('Plataformas/plCentro', { titulo: 'x' }) }, ok: false },
  { who: 'secCentro', what: "edits its unit's platform", op: { commit: upd('Plataformas/plCentro', { titulo: 'Khan Academy' }) }, ok: true },
  { who: 'secCentro', what: "deletes another unit's platform", op: { commit: () => [{ kind: 'delete', path: 'Plataformas/plNorte' }] }, ok: false },
]);

