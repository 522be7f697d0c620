// Posts. Families read the published posts of their keys and the network's; on a post they may
// only add or remove their own uid in its reader lists; notes and reminders they write only for
// their students. Staff publish within their unit ("Todas" is the network staff's), and the server
// decides what is shown: an author under moderation publishes held, only "Direção" or
// "Coordenação" of the post's unit (or the network's staff) publish or approve, a scheduled post
// is released by the server at its time, and only its author or those approvers edit a post.
import type { QueryDef } from '../../src/shared/types';
import { Timestamp } from '../../src/shared/timestamp';
import { changedFields, familyKeyDoc, familyKeyQuery, keysOf, list, onlyOwnItemInLists, pinned, rules, staffReadDoc, staffReadQuery, staffWriteDoc, str, type Doc, type Lookup } from './kit';
import { isStaffRecord, staffOf, type Caller } from './caller';

const NOTAS = ['recado', 'lembrete'];
/** what the teacher writes on a family's note (its reply and acknowledgement) */
const RESPOSTA_DA_ESCOLA = ['resposta', 'respondidopor', 'ciente'];
/** what readers record on a post, each only its own uid: likes, views, acknowledgements, written answers */
const LISTAS_DO_LEITOR = ['curtidas', 'visualizado', 'cientes', 'respostas'];
/** publishing and approval: the server's and the approvers' */
const MODERACAO = ['enviar', 'aprovado'];
/** the post menu's "move to the top": not the post's content */
const ORDEM = ['datacomparar', 'reordenado'];

/** the reader lists of this post: the fixed ones and one per poll option (its text without ".") */
const listasDoLeitor = (d: Doc) => [...LISTAS_DO_LEITOR, ...list(d.data.perguntas).map((p) => str(p).replaceAll('.', '')).filter(Boolean)];

const membro = (k: unknown, l: Lookup) => (typeof k === 'string' && k !== '' ? l.doc(`Users/${k}`) : null);

/** a family's note or reminder: for one of its students, in that student's unit, to the student or a teacher of its class */
function notaDaFamilia(c: Caller, d: Doc, l: Lookup): boolean {
  if (!NOTAS.includes(str(d.data.tipo))) return false;
  const aluno = c.students.find((s) => s.id === keysOf(d)[0]);
  if (!aluno || d.data.unidade !== aluno.data.unidade) return false;
  const turmas = [str(aluno.data.turma), ...list(aluno.data.turmas).map(str)].filter(Boolean);
  const professor = (k: string) => {
    const u = membro(k, l);
    return isStaffRecord(u) && u?.unidade === aluno.data.unidade && list(u?.turma).some((t) => turmas.includes(str(t)));
  };
  return list(d.data.parametrosbusca).every((k) => k === aluno.id || (k === d.data.para && professor(str(k))));
}

/** a child of the caller's unit (any child for network-wide staff) */
const criancaDaEquipe = (c: Caller, id: unknown, l: Lookup): boolean =>
  c.staff && typeof id === 'string' && id !== '' && (c.network ? l.doc(`Alunos/${id}`) !== null : str(l.doc(`Alunos/${id}`)?.unidade) === c.unidade && c.unidade !== '');
const criancaDaFamilia = (c: Caller, id: unknown): boolean => c.students.some((s) => s.id === id);

/** a daily care record (`tipo` "cuidado", `para` the child): staff of the child's unit write and read it, its family reads it */
const cuidado = (d: Doc) => d.data.tipo === 'cuidado';
/** the sheet stays the child's: keyed only by the child and staff of its unit, in the child's unit (or none) */
function soDaCrianca(d: Doc, l: Lookup): boolean {
  const unidade = str(l.doc(`Alunos/${str(d.data.para)}`)?.unidade);
  const daEquipe = (k: unknown) => {
    const u = membro(k, l);
    return isStaffRecord(u) && u?.unidade === unidade;
  };
  return (d.data.unidade === undefined || d.data.unidade === unidade) && list(d.data.parametrosbusca).every((k) => k === d.data.para || daEquipe(k));
}
const cuidadoDaEquipe = (c: Caller, d: Doc, l: Lookup) => cuidado(d) && criancaDaEquipe(c, d.data.para, l) && soDaCrianca(d, l);
const cuidadoLido = (c: Caller, d: Doc, l: Lookup) => cuidado(d) && (criancaDaEquipe(c, d.data.para, l) || criancaDaFamilia(c, d.data.para));
const cuidadosConsultados = (c: Caller, q: QueryDef, l: Lookup) =>
  pinned(q, 'tipo', (v) => v === 'cuidado') && pinned(q, 'para', (v) => criancaDaEquipe(c, v, l) || criancaDaFamilia(c, v));

const publicada = (d: Doc) => d.data.enviar === true;
const daRede = (d: Doc) => d.data.unidade === 'Todas' && publicada(d);

const lida = (c: Caller, d: Doc, l: Lookup) => daRede(d) || (familyKeyDoc(c, d) && publicada(d)) || cuidadoLido(c, d, l) || staffReadDoc(c, d, l);

// ---------------------------------------------------------------- authors and approvers

/** the author: the second key of a post (the writers key each post by its audience and its author) */
const autor = (d: Doc) => str(list(d.data.parametrosbusca)[1]);
/** "Direção" or "Coordenação" of the post's unit, or the network's staff */
const aprova = (c: Caller, d: Doc) => c.staff && (c.network || ((c.perfil === 'Direção' || c.perfil === 'Coordenação') && staffOf(c, d.data.unidade)));
const moderada = (unidade: string, l: Lookup) => unidade !== '' && l.doc(`Funcionalidades/${unidade}`)?.moderacao === true;
/** a teacher in a unit whose posts wait for approval: the post's unit or its own */
const sobModeracao = (c: Caller, d: Doc, l: Lookup) => c.perfil === 'Professor' && (moderada(str(d.data.unidade), l) || moderada(c.unidade, l));
/** the scheduler holds a moderated teacher's post by the unit it names: such a post always names it */
const nomeiaAUnidade = (c: Caller, a: Doc, l: Lookup) => !(c.perfil === 'Professor' && moderada(c.unidade, l)) || a.data.unidade === c.unidade;
/** a scheduled post whose moment has not come (or that names none): the server releases it */
function antesDaHora(d: Doc, l: Lookup): boolean {
  const hora = d.data.enviardatacomparar;
  return d.data.agendado === true && !(hora instanceof Timestamp && hora.toMillis() <= l.now());
}

/** staff creating a post: within its unit, as itself, and shown only when the server would show it */
function equipeCria(c: Caller, a: Doc, l: Lookup): boolean {
  if (!staffWriteDoc(c, a, l)) return false;
  // keyed by no colleague: the author key is the writer's own
  if (list(a.data.parametrosbusca).some((k) => k !== c.uid && isStaffRecord(membro(k, l)))) return false;
  if (a.data.aprovado !== undefined && !aprova(c, a)) return false;
  if (!nomeiaAUnidade(c, a, l)) return false;
  return !publicada(a) || (!sobModeracao(c, a, l) && !antesDaHora(a, l));
}

/** staff changing a post of its unit: what each change asks of the writer */
function equipeMuda(c: Caller, b: Doc, a: Doc, l: Lookup): boolean {
  if (!staffWriteDoc(c, b, l) || !staffWriteDoc(c, a, l)) return false;
  const mudou = changedFields(b.data, a.data);
  const nota = NOTAS.includes(str(b.data.tipo));
  const leitor = listasDoLeitor(b);
  const conteudo = mudou.filter((f) => !leitor.includes(f) && !MODERACAO.includes(f) && !ORDEM.includes(f));
  if (nota) return conteudo.every((f) => RESPOSTA_DA_ESCOLA.includes(f)) && !mudou.some((f) => MODERACAO.includes(f));
  if (!nomeiaAUnidade(c, a, l)) return false;
  if (conteudo.length > 0 && autor(b) !== c.uid && !aprova(c, b)) return false;
  // the author stays the author: the scheduler and the approval go by it
  if (autor(a) !== autor(b) && !aprova(c, b)) return false;
  if (mudou.some((f) => MODERACAO.includes(f))) {
    if (!aprova(c, b) || !aprova(c, a)) return false;
    if (publicada(a) && !publicada(b) && (antesDaHora(b, l) || antesDaHora(a, l))) return false;
  }
  return true;
}

export const publicacoes = rules({
  read: lida,
  query: (c, q, l) =>
    (pinned(q, 'unidade', (v) => v === 'Todas') && pinned(q, 'enviar', (v) => v === true)) ||
    cuidadosConsultados(c, q, l) ||
    // rules are not filters: a family's query proves it asks only for published posts
    (familyKeyQuery(c, q) && pinned(q, 'enviar', (v) => v === true)) ||
    staffReadQuery(c, q, l),
  create: (c, a, l) => (cuidado(a) ? cuidadoDaEquipe(c, a, l) : equipeCria(c, a, l)) || notaDaFamilia(c, a, l),
  update: (c, b, a, l) =>
    (cuidado(b) && cuidadoDaEquipe(c, b, l) && cuidadoDaEquipe(c, a, l)) ||
    (!cuidado(b) && equipeMuda(c, b, a, l)) ||
    (notaDaFamilia(c, b, l) && notaDaFamilia(c, a, l) && !changedFields(b.data, a.data).some((f) => RESPOSTA_DA_ESCOLA.includes(f) || MODERACAO.includes(f))) ||
    // any reader, staff of another unit included, adds or removes only its own id in the reader lists
    (lida(c, b, l) && onlyOwnItemInLists(b.data, a.data, c.uid, listasDoLeitor(b))),
  delete: (c, b, l) => staffWriteDoc(c, b, l) && (c.perfil !== 'Professor' || autor(b) === c.uid || cuidado(b)),
});
