// In-app notices addressed to a unit, a course or class of a unit, an e-mail or an id. A family
// reads those addressed to its students' units, courses and classes (with the unit), their ids
// and e-mails, and its own e-mail and uid; staff within their unit.
import { staffOf, type Caller } from './caller';
import { list, pinned, rules, str, staffReadQuery, type Doc, type Lookup } from './kit';

function destinosDiretos(c: Caller): Set<string> {
  // the sign-in e-mail, not the record's `email` (a field its account may rewrite)
  const s = new Set<string>([c.uid, c.email.toLowerCase(), ...c.studentUnits]);
  for (const a of c.students) {
    s.add(a.id);
    if (str(a.data.email)) s.add(str(a.data.email).toLowerCase());
  }
  s.delete('');
  return s;
}

/** the student's course and classes, each only with the student's unit */
const gruposDoAluno = (data: Record<string, unknown>) => [str(data.curso), str(data.turma), ...list(data.turmas).map(str)].filter(Boolean);

const direto = (c: Caller, v: unknown) => destinosDiretos(c).has(str(v).toLowerCase()) || destinosDiretos(c).has(str(v));

function daFamilia(c: Caller, d: Doc): boolean {
  if (direto(c, d.data.destino)) return true;
  return c.students.some((a) => d.data.unidade === a.data.unidade && gruposDoAluno(a.data).includes(str(d.data.destino)));
}

/** a notice of the caller's unit addressed to another unit or to a student of another unit */
function paraOutraUnidade(c: Caller, destino: unknown, l: Lookup): boolean {
  if (c.network || typeof destino !== 'string' || destino === '' || destino.includes('/') || destino === c.unidade) return false;
  const aluno = l.doc(`Alunos/${destino}`);
  return l.doc(`Unidades/${destino}`) !== null || (aluno !== null && aluno.unidade !== c.unidade);
}
const equipeEscreve = (c: Caller, d: Doc, l: Lookup) => staffOf(c, d.data.unidade) && !paraOutraUnidade(c, d.data.destino, l);

export const notificacaoToken = rules({
  read: (c, d) => staffOf(c, d.data.unidade) || (c.staff && staffOf(c, d.data.destino)) || daFamilia(c, d),
  query: (c, q, l) =>
    staffReadQuery(c, q, l) ||
    // staff read the notices addressed to their unit (the notifications list)
    (c.staff && pinned(q, 'destino', (v) => staffOf(c, v))) ||
    pinned(q, 'destino', (v) => direto(c, v)) ||
    c.students.some((a) => pinned(q, 'unidade', (u) => u === a.data.unidade) && pinned(q, 'destino', (v) => gruposDoAluno(a.data).includes(str(v)))),
  // a family leaves notices (chat, reminder) as itself, for one of its students in that student's unit
  create: (c, a, l) => equipeEscreve(c, a, l) || (a.data.emissor === c.uid && c.students.some((s) => s.id === a.data.destino && s.data.unidade === a.data.unidade)),
  update: (c, b, a, l) => staffOf(c, b.data.unidade) && equipeEscreve(c, a, l),
  delete: (c, b) => staffOf(c, b.data.unidade),
});
