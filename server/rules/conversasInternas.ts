// Staff-to-staff messages: each names its pair by `mensagemid` (the two uids sorted and joined,
// the pair's summary id); only the two members read them, and each writes as itself.
import type { Caller } from './caller';
import { pinned, rules, str, type Doc } from './kit';

/** the caller is one of the pair the id names (the summary may not exist yet: the message goes first) */
export function doParDoId(c: Caller, id: unknown): boolean {
  if (!c.staff || typeof id !== 'string' || c.uid === '') return false;
  const outro = id.startsWith(c.uid) ? id.slice(c.uid.length) : id.endsWith(c.uid) ? id.slice(0, -c.uid.length) : '';
  return outro !== '' && [c.uid, outro].sort().join('') === id;
}

const doPar = (c: Caller, d: Doc) => doParDoId(c, d.data.mensagemid);
const minha = (c: Caller, d: Doc) => doPar(c, d) && str(d.data.emissor) === c.uid;

export const conversasInternas = rules({
  read: doPar,
  query: (c, q) => pinned(q, 'mensagemid', (v) => doParDoId(c, v)),
  create: minha,
  update: (c, b, a) => minha(c, b) && minha(c, a),
  delete: minha,
});
