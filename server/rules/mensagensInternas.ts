// Staff-to-staff conversation summaries: only the two members of the pair (`buscaparametros`)
// read and write one, and its id is their two uids sorted and joined.
import type { Caller } from './caller';
import { holdsOneOf, list, rules, type Doc } from './kit';

const doPar = (c: Caller, d: Doc) => c.staff && list(d.data.buscaparametros).includes(c.uid);

function idDoPar(c: Caller, d: Doc): boolean {
  const par = list(d.data.buscaparametros);
  if (par.length !== 2 || !par.every((u) => typeof u === 'string' && u !== '')) return false;
  return doPar(c, d) && d.id === [...(par as string[])].sort().join('');
}

export const mensagensInternas = rules({
  read: doPar,
  query: (c, q) => c.staff && holdsOneOf(q, 'buscaparametros', (v) => v === c.uid),
  create: idDoPar,
  update: (c, b, a) => doPar(c, b) && idDoPar(c, a),
  delete: doPar,
});
