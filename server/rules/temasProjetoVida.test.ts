// temasProjetoVida: who may read, query, create, update and delete, against the real server's network (./testkit).
import { q, table, withNetwork, operations, set, del, upd } from './testkit';

// One server, started and closed by these hooks, holds the theme `t1` that the read cases fetch.
// Themes carry no unit, so access here divides callers only into staff and others.
withNetwork();

// The refused write targets `t2`, and the kit compares the collection before and after to prove
// nothing was stored.
table('TemasProjetoVida', [
  { who: 'familia', what: 'the themes', op: { query: q('TemasProjetoVida', []) }, ok: true },
  { who: 'familia', what: 'writes a theme', op: { commit: () => [{ kind: 'set', path: 'TemasProjetoVida/t2', data: { tema: 'x' }, merge: false }] }, ok: false },
]);

// The rules object defines only read and query, so the write cases exercise what `rules` applies
// by default. dirNorte is allowed alongside Centro's staff, while familia and aluno can only read.
operations('TemasProjetoVida', {
  read: { what: 'a theme', op: { get: 'TemasProjetoVida/t1' }, ok: ['familia', 'aluno', 'profCentro', 'dirNorte', 'dirCentro', 'rede'] },
  query: { what: 'the themes', op: { query: q('TemasProjetoVida', []) }, ok: ['familia', 'aluno', 'profCentro', 'dirNorte', 'dirCentro', 'rede'] },
  create: { what: 'a theme', op: (who) => ({ commit: () => set(`TemasProjetoVida/novo-${who}`, { tema: 'Respeito' }) }), ok: ['profCentro', 'dirNorte', 'dirCentro', 'rede'] },
  update: { what: 'a theme', given: (who) => ({ [`TemasProjetoVida/muda-${who}`]: { tema: 'Ética' } }), op: (who) => ({ commit: upd(`TemasProjetoVida/muda-${who}`, { tema: 'Cidadania' }) }), ok: ['profCentro', 'dirNorte', 'dirCentro', 'rede'] },
  delete: { what: 'a theme', given: (who) => ({ [`TemasProjetoVida/fora-${who}`]: { tema: 'x' } }), op: (who) => ({ commit: del(`TemasProjetoVida/fora-${who}`) }), ok: ['profCentro', 'dirNorte', 'dirCentro', 'rede'] },
});
