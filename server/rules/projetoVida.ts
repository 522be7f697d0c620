// Life-project records: families read their students' units and the network's; on a record they
// may only add their own id to its likes, views and PDF readers. Creating, deleting, pinning and
// every other change are staff work within their unit (network records: network staff).
import { changedFields, listDiff, pinned, rules, type Doc } from './kit';
import type { Caller } from './caller';

const REDE = 'Todas as unidades';
const LISTAS = ['curtidas', 'visualizado', 'cientes'];

const unidadeDe = (d: Doc) => (typeof d.data.unidade === 'string' ? d.data.unidade : '');
const lida = (c: Caller, u: unknown) => u === REDE || (c.staff ? c.network || u === c.unidade : typeof u === 'string' && c.studentUnits.has(u));
const daEquipe = (c: Caller, d: Doc) => c.staff && (c.network || unidadeDe(d) === c.unidade);

/** only its own id added to the reader lists, nothing taken away, no other field touched */
function soSeuId(c: Caller, b: Doc, a: Doc): boolean {
  return changedFields(b.data, a.data).every((f) => {
    if (!LISTAS.includes(f)) return false;
    const { added, removed } = listDiff(b.data[f], a.data[f]);
    return removed.length === 0 && added.every((x) => x === c.uid);
  });
}

export const projetoVida = rules({
  read: (c, d) => lida(c, d.data.unidade),
  query: (c, q) => (c.staff && c.network) || pinned(q, 'unidade', (v) => lida(c, v)),
  create: (c, a) => daEquipe(c, a),
  update: (c, b, a) => (daEquipe(c, b) && daEquipe(c, a)) || (lida(c, b.data.unidade) && soSeuId(c, b, a)),
  delete: (c, b) => daEquipe(c, b),
});
