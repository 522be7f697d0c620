// conversasInternas: who may read, query, create, update and delete, against the real server's network (./testkit).
import { q, table, withNetwork, operations, set, del, upd, UID } from './testkit';

withNetwork();

// The id alone decides who belongs to a conversation: `doParDoId` cuts the caller's uid off one
// end, then sorts and joins the two parts again. With uids `a` and `b`, `ab` passes and `ba` does
// not. A query without `mensagemid` is therefore refused, while the `orderBy` plays no part.
// Sending as the colleague passes the pair check and fails on `emissor`.
table('ConversasInternas', [
  { who: 'familia', what: 'staff messages', op: { query: q('ConversasInternas', [['mensagemid', '==', 'x']]) }, ok: false },
  { who: 'profCentro', what: 'the messages of its own staff conversation', op: { listen: q('ConversasInternas', [['mensagemid', '==', 'PARPS']], { orderBy: [{ field: 'createdAt', dir: 'desc' }] }) }, ok: true },
  { who: 'profCentro', what: "the messages of other members' conversation", op: { query: q('ConversasInternas', [['mensagemid', '==', 'PARDN']]) }, ok: false },
  { who: 'profCentro', what: 'every staff message', op: { query: q('ConversasInternas', []) }, ok: false },
  { who: 'profCentro', what: 'sends in its own conversation', op: { commit: () => [{ kind: 'set', path: 'ConversasInternas/ci1', data: { mensagemid: 'PARPS', emissor: 'PROF', mensagem: 'oi' }, merge: false }] }, ok: true },
  { who: 'profCentro', what: 'sends as its colleague', op: { commit: () => [{ kind: 'set', path: 'ConversasInternas/ci2', data: { mensagemid: 'PARPS', emissor: 'SECC', mensagem: 'forjada' }, merge: false }] }, ok: false },
  { who: 'profCentro', what: "writes into other members' conversation", op: { commit: () => [{ kind: 'set', path: 'ConversasInternas/ci3', data: { mensagemid: 'PARDN', emissor: 'PROF', mensagem: 'x' }, merge: false }] }, ok: false },
]);

/**
 * The sender is the teacher, so `minha` lets only that account change or delete it, not even the
 * other member of the pair.
 */
const mensagemInterna = { mensagemid: 'PARPS', emissor: 'PROF', mensagem: 'Reunião às 14h' };
// `rede` is absent from every list because the rule never looks at `network`: wide staff rights
// open no private conversation. Create replaces `emissor` with the caller's own uid, so those
// refused there fail on the pair, not on a false sender.
operations('ConversasInternas', {
  read: { what: "a message between a teacher and the secretary", given: () => ({ 'ConversasInternas/ler': mensagemInterna }), op: { get: 'ConversasInternas/ler' }, ok: ['profCentro'] },
  query: { what: "a teacher and the secretary's messages", op: { query: q('ConversasInternas', [['mensagemid', '==', 'PARPS']]) }, ok: ['profCentro'] },
  create: { what: 'a message as itself in that conversation', op: (who) => ({ commit: () => set(`ConversasInternas/novo-${who}`, { ...mensagemInterna, emissor: UID[who] }) }), ok: ['profCentro'] },
  update: { what: "the teacher's message", given: (who) => ({ [`ConversasInternas/muda-${who}`]: mensagemInterna }), op: (who) => ({ commit: upd(`ConversasInternas/muda-${who}`, { mensagem: 'Reunião às 15h' }) }), ok: ['profCentro'] },
  delete: { what: "the teacher's message", given: (who) => ({ [`ConversasInternas/fora-${who}`]: mensagemInterna }), op: (who) => ({ commit: del(`ConversasInternas/fora-${who}`) }), ok: ['profCentro'] },
});
