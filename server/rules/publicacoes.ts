// Posts. Families read their keys and the network's sent posts; on a post they may only add or
// remove their own uid in list fields; notes and reminders they write only for their students.
import { audience, changedFields, familyKeyDoc, keysOf, list, onlyOwnItemInLists, pinned, staffWriteDoc, str, type Doc, type Lookup } from './kit';
import { isStaffRecord, type Caller } from './caller';
import type { QueryDef } from '../../src/shared/types';

const NOTAS = ['recado', 'lembrete'];
/** what the teacher writes on a family's note (its reply and acknowledgement) */
const RESPOSTA_DA_ESCOLA = ['resposta', 'respondidopor', 'ciente'];

/** a family's note or reminder: for one of its students, in that student's unit, to the student or a teacher of its class */
function notaDaFamilia(c: Caller, d: Doc, l: Lookup): boolean {
  if (!NOTAS.includes(str(d.data.tipo))) return false;
  const aluno = c.students.find((s) => s.id === keysOf(d)[0]);
  if (!aluno || d.data.unidade !== aluno.data.unidade) return false;
  const turmas = [str(aluno.data.turma), ...list(aluno.data.turmas).map(str)].filter(Boolean);
  const professor = (k: string) => !k.includes('/') && (() => {
    const u = l.doc(`Users/${k}`);
    return isStaffRecord(u) && u?.unidade === aluno.data.unidade && list(u?.turma).some((t) => turmas.includes(str(t)));
  })();
  return keysOf(d).every((k) => k === aluno.id || (k === d.data.para && professor(k)));
}

/** a child of the caller's unit (any child for network-wide staff) */
const criancaDaEquipe = (c: Caller, id: unknown, l: Lookup): boolean =>
  c.staff && typeof id === 'string' && id !== '' && !id.includes('/') && (c.network ? l.doc(`Alunos/${id}`) !== null : str(l.doc(`Alunos/${id}`)?.unidade) === c.unidade && c.unidade !== '');
const criancaDaFamilia = (c: Caller, id: unknown): boolean => c.students.some((s) => s.id === id);

/** a daily care record (`tipo` "cuidado", `para` the child): staff of the child's unit write and read it, its family reads it */
const cuidado = (d: Doc) => d.data.tipo === 'cuidado';
/** the sheet stays the child's: keyed only by the child and staff of its unit, in the child's unit (or none) */
function soDaCrianca(d: Doc, l: Lookup): boolean {
  const unidade = str(l.doc(`Alunos/${str(d.data.para)}`)?.unidade);
  const daEquipe = (k: string) => !k.includes('/') && (() => { const u = l.doc(`Users/${k}`); return isStaffRecord(u) && u?.unidade === unidade; })();
  return (d.data.unidade === undefined || d.data.unidade === unidade) && list(d.data.parametrosbusca).every((k) => k === d.data.para || (typeof k === 'string' && daEquipe(k)));
}
const cuidadoDaEquipe = (c: Caller, d: Doc, l: Lookup) => cuidado(d) && criancaDaEquipe(c, d.data.para, l) && soDaCrianca(d, l);
const cuidadoLido = (c: Caller, d: Doc, l: Lookup) => cuidado(d) && (criancaDaEquipe(c, d.data.para, l) || criancaDaFamilia(c, d.data.para));
const cuidadosConsultados = (c: Caller, q: QueryDef, l: Lookup) =>
  pinned(q, 'tipo', (v) => v === 'cuidado') && pinned(q, 'para', (v) => criancaDaEquipe(c, v, l) || criancaDaFamilia(c, v));

const daRede = (d: Doc) => d.data.unidade === 'Todas' && d.data.enviar === true;

const lida = (c: Caller, d: Doc, l: Lookup) => daRede(d) || familyKeyDoc(c, d) || cuidadoLido(c, d, l) || audience().read(c, d, l);

export const publicacoes = audience({
  read: lida,
  query: (c, q, l) => (pinned(q, 'unidade', (v) => v === 'Todas') && pinned(q, 'enviar', (v) => v === true)) || cuidadosConsultados(c, q, l) || audience().query(c, q, l),
  create: (c, a, l) => staffWriteDoc(c, a, l) || notaDaFamilia(c, a, l) || cuidadoDaEquipe(c, a, l),
  update: (c, b, a, l) =>
    (staffWriteDoc(c, b, l) && staffWriteDoc(c, a, l)) ||
    (cuidadoDaEquipe(c, b, l) && cuidadoDaEquipe(c, a, l)) ||
    (notaDaFamilia(c, b, l) && notaDaFamilia(c, a, l) && !changedFields(b.data, a.data).some((f) => RESPOSTA_DA_ESCOLA.includes(f))) ||
    // any reader, staff of another unit included, adds or removes only its own id (likes, views, acknowledgements)
    (lida(c, b, l) && onlyOwnItemInLists(b.data, a.data, c.uid)),
  delete: (c, b, l) => staffWriteDoc(c, b, l),
});
