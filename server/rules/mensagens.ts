// Chat summaries. A family reads its own (`origem`) and writes them only under its own key (the
// sector, the teacher's uid for a teacher conversation, its uid) for one of its students in that
// student's unit. Staff work within the conversation's unit, and only on the conversations they
// may read: a sector's when the sector is theirs (`visualizarChat`), a teacher's when they are
// that teacher (`professorid`); "Direção" and the network's staff read them all.
import { staffOf, type Caller } from './caller';
import { holdsOneOf, list, pinned, rules, str, type Doc, type Lookup } from './kit';
import { daUnidade, leTodas, setorVisivel } from './conversas';

/** the summary's id is its key: the family may not take another family's conversation */
const chaveDaFamilia = (c: Caller, d: Doc) => d.id === `${str(d.data.tipo)}${str(d.data.professorid)}${c.uid}`;
const daFamilia = (c: Caller, d: Doc) =>
  d.data.origem === c.uid && chaveDaFamilia(c, d) && c.students.some((s) => s.id === d.data.aluno && s.data.unidade === d.data.unidade);
const doProfessor = (c: Caller, d: Doc) => c.staff && str(d.data.professorid) !== '' && d.data.professorid === c.uid;
/** staff reading the summary: of its unit (or its teacher), and of a conversation it may read */
const daEscola = (c: Caller, d: Doc) =>
  doProfessor(c, d) ||
  (staffOf(c, d.data.unidade) && (leTodas(c) || setorVisivel(c, d.data.para) || list(d.data.paraArray).some((s) => setorVisivel(c, s))));
/** staff write within the summary's unit, only to a family with a student there */
const escolaEscreve = (c: Caller, d: Doc, l: Lookup) => daEscola(c, d) && staffOf(c, d.data.unidade) && (d.data.origem === undefined || daUnidade(c, d.data.origem, l));

export const mensagens = rules({
  read: (c, d) => d.data.origem === c.uid || daEscola(c, d),
  query: (c, q) =>
    pinned(q, 'origem', (v) => v === c.uid) ||
    (c.staff &&
      (c.network ||
        pinned(q, 'professorid', (v) => v === c.uid) ||
        (pinned(q, 'unidade', (v) => v === c.unidade) &&
          (leTodas(c) || pinned(q, 'para', (v) => setorVisivel(c, v)) || holdsOneOf(q, 'paraArray', (v) => setorVisivel(c, v)))))),
  create: (c, a, l) => daFamilia(c, a) || escolaEscreve(c, a, l),
  update: (c, b, a, l) => (b.data.origem === c.uid && daFamilia(c, a)) || (daEscola(c, b) && escolaEscreve(c, a, l)),
  delete: (c, b) => daEscola(c, b) && staffOf(c, b.data.unidade),
});
