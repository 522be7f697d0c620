// Chat summaries. A family reads its own (`origem`) and writes them only for one of its
// students in that student's unit; staff work within the conversation's unit, and a teacher
// reads the conversations addressed to it (`professorid`).
import { staffOf, type Caller } from './caller';
import { pinned, rules, str, type Doc, type Lookup } from './kit';
import { daUnidade } from './conversas';

const daFamilia = (c: Caller, d: Doc) =>
  d.data.origem === c.uid && c.students.some((s) => s.id === d.data.aluno && s.data.unidade === d.data.unidade);
const doProfessor = (c: Caller, d: Doc) => c.staff && str(d.data.professorid) !== '' && d.data.professorid === c.uid;
const daEscola = (c: Caller, d: Doc) => staffOf(c, d.data.unidade) || doProfessor(c, d);
/** staff write within the summary's unit, only to a family with a student there */
const escolaEscreve = (c: Caller, d: Doc, l: Lookup) => staffOf(c, d.data.unidade) && (d.data.origem === undefined || daUnidade(c, d.data.origem, l));

export const mensagens = rules({
  read: (c, d) => d.data.origem === c.uid || daEscola(c, d) || (c.staff && d.data.unidade === undefined),
  query: (c, q) =>
    pinned(q, 'origem', (v) => v === c.uid) ||
    (c.staff && (c.network || pinned(q, 'unidade', (v) => v === c.unidade) || pinned(q, 'professorid', (v) => v === c.uid))),
  create: (c, a, l) => daFamilia(c, a) || escolaEscreve(c, a, l),
  update: (c, b, a, l) => (b.data.origem === c.uid && daFamilia(c, a)) || (daEscola(c, b) && escolaEscreve(c, a, l)),
  delete: (c, b) => staffOf(c, b.data.unidade),
});
