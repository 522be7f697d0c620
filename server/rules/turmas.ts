// Classes: read by the unit's staff; written by staff of the unit allowed into the classes screen.
import { staffOf, type Caller } from './caller';
import { pinned, rules, type Doc } from './kit';

const escreve = (c: Caller, d: Doc) => c.turmas && staffOf(c, d.data.unidade);

export const turmas = rules({
  read: (c, d) => staffOf(c, d.data.unidade),
  query: (c, q) => c.network || pinned(q, 'unidade', (v) => staffOf(c, v)),
  create: escreve,
  update: (c, b, a) => escreve(c, b) && escreve(c, a),
  delete: escreve,
});
