// Chat messages. A family reads its own (`origem`) and writes them as itself; staff read and
// write the messages of families that have a student in their unit, as the school, and only of
// the conversations they may read: a sector's when the sector is theirs (`visualizarChat`), a
// teacher's when they are that teacher; "Direção" and the network's staff read them all.
import { staffOf, type Caller } from './caller';
import { list, pinned, rules, type Doc, type Lookup } from './kit';
import { ehProfessor } from '../../src/shared/nomes';

/** staff of a unit where the family (its `Users` record) has a student */
export function daUnidade(c: Caller, origem: unknown, l: Lookup): boolean {
  if (!c.staff || typeof origem !== 'string' || origem === '' || origem.includes('/')) return false;
  if (c.network) return true;
  return list(l.doc(`Users/${origem}`)?.alunos).some((a) => typeof a === 'string' && a !== '' && !a.includes('/') && staffOf(c, l.doc(`Alunos/${a}`)?.unidade));
}

/** reads every family conversation it looks after */
export const leTodas = (c: Caller): boolean => c.staff && (c.network || c.perfil === 'Direção');
/** a sector the member reads: its own, its `visualizarChat`, every one for "Todos"; a teacher's conversation ("Professor", "Professora"…) is that teacher's */
export const setorVisivel = (c: Caller, s: unknown): boolean =>
  typeof s === 'string' && s !== '' && !ehProfessor(s) && (c.setores.has('Todos') || c.setores.has(s));
const professorDe = (c: Caller, v: unknown) => c.staff && typeof v === 'string' && v !== '' && v === c.uid;

/** a message of a conversation the member may read (its unit checked apart) */
const conversaLida = (c: Caller, d: Doc) => leTodas(c) || professorDe(c, d.data.professorid) || setorVisivel(c, d.data.tipo);
const daEquipe = (c: Caller, d: Doc, l: Lookup) => daUnidade(c, d.data.origem, l) && conversaLida(c, d);

const daFamilia = (c: Caller, d: Doc) => d.data.origem === c.uid && d.data.emissor === c.uid;
const daEscola = (c: Caller, d: Doc, l: Lookup) => daEquipe(c, d, l) && d.data.emissor === 'escola';

export const conversas = rules({
  read: (c, d, l) => d.data.origem === c.uid || daEquipe(c, d, l),
  query: (c, q, l) =>
    pinned(q, 'origem', (v) => v === c.uid) ||
    (pinned(q, 'origem', (v) => daUnidade(c, v, l)) &&
      (leTodas(c) || pinned(q, 'professorid', (v) => professorDe(c, v)) || pinned(q, 'tipo', (v) => setorVisivel(c, v)))),
  create: (c, a, l) => daFamilia(c, a) || daEscola(c, a, l),
  update: (c, b, a, l) => daEquipe(c, b, l) && daEquipe(c, a, l),
  // the bubbles delete a family's own message on either side, and a school message on the school side
  delete: (c, b, l) => daFamilia(c, b) || daEquipe(c, b, l),
});
