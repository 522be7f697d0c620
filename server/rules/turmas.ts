// Classes: staff read; written by staff of the unit allowed into the classes screen.
import { staffOf, type Caller } from './caller';
import { rules, type Doc } from './kit';

const escreve = (c: Caller, d: Doc) => c.turmas && staffOf(c, d.data.unidade);

export const turmas = rules({
  create: escreve,
  update: (c, b, a) => escreve(c, b) && escreve(c, a),
  delete: escreve,
});
