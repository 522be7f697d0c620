// Written poll answers (id = poll id + uid): each account writes its own; staff read the answers
// of the polls they may read (a poll of another unit keeps its families' answers to itself).
import { pinned, rules, staffReadDoc, type Doc, type Lookup } from './kit';
import type { Caller } from './caller';

const propria = (c: Caller, d: Doc) => d.data.usuario === c.uid && d.id.endsWith(c.uid);

/** a poll the staff member reads */
function enqueteDaEquipe(c: Caller, id: unknown, l: Lookup): boolean {
  if (!c.staff || typeof id !== 'string' || id === '') return false;
  const path = `Publicacoes/${id}`;
  const data = l.doc(path);
  return data !== null && staffReadDoc(c, { id, path, data }, l);
}

export const respostas = rules({
  read: (c, d, l) => propria(c, d) || enqueteDaEquipe(c, d.data.enquete, l),
  query: (c, q, l) => pinned(q, 'usuario', (v) => v === c.uid) || pinned(q, 'enquete', (v) => enqueteDaEquipe(c, v, l)),
  create: (c, a) => propria(c, a),
  update: (c, b, a) => propria(c, b) && propria(c, a),
  delete: (c, b) => propria(c, b),
});
