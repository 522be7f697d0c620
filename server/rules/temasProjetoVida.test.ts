// temasProjetoVida: who may read, query, create, update and delete, against the real server's network (./testkit).
import { q, table, withNetwork } from './testkit';

withNetwork();

table('TemasProjetoVida', [
  { who: 'familia', what: 'the themes', op: { query: q('TemasProjetoVida', []) }, ok: true },
  { who: 'familia', what: 'writes a theme', op: { commit: () => [{ kind: 'set', path: 'TemasProjetoVida/t2', data: { tema: 'x' }, merge: false }] }, ok: false },
]);

