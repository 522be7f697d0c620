// Who may push to what. Families push only what their screens send: the chat to a staff
// profile of a student's unit, note pictures to a student's class teachers, and the devices of
// staff of their students' units. Staff push within their unit; network staff anywhere.
import { Nomes } from '../../src/shared/nomes';
import { replaceforpush, topicoSemAno } from '../../src/shared/slug';
import { isStaffRecord, staffOf, type Caller } from './caller';
import { decodeTopic } from '../../src/shared/topic';
import { list, staffKey, str, type Lookup } from './kit';
import { topicoDe, topicosDaFamilia } from './notificacaoTopico';

const ANO = /^\d{4}$/;
const semAno = (t: string) => (t.length > 4 && ANO.test(t.slice(-4)) ? t.slice(0, -4) : null);
const marca = replaceforpush(Nomes.marcaFuncionario);

function topicoDaFamilia(c: Caller, base: string): boolean {
  if (!base.startsWith(marca)) return false;
  return c.students.some((a) => {
    const u = replaceforpush(str(a.data.unidade));
    const turmas = [str(a.data.turma), ...list(a.data.turmas).map(str)].filter(Boolean);
    return (u !== '' && base.endsWith(u) && base.length > marca.length + u.length) || turmas.some((t) => base === topicoSemAno(Nomes.marcaFuncionario, 'Professora', t));
  });
}

function topicoDaEquipe(c: Caller, base: string, l: Lookup): boolean {
  const u = replaceforpush(c.unidade);
  if (u !== '' && base.endsWith(u)) return true;
  return base.startsWith(Nomes.chaveRede) && staffKey(c, base.slice(Nomes.chaveRede.length), l);
}

export function pushAllowed(c: Caller, target: { topic?: string; token?: string }, l: Lookup): boolean {
  if (c.network) return true;
  if (target.topic !== undefined) {
    const base = semAno(target.topic);
    if (base === null) return false;
    return (c.staff && topicoDaEquipe(c, base, l)) || topicoDaFamilia(c, base);
  }
  const owner = target.token ? l.tokenOwner(target.token) : null;
  if (owner === c.uid) return true; // its own devices
  const user = owner ? l.doc(`Users/${owner}`) : null;
  if (!user) return false;
  if (isStaffRecord(user) && c.studentUnits.has(str(user.unidade))) return true;
  if (!c.staff) return false;
  return isStaffRecord(user) ? staffOf(c, user.unidade) : list(user.alunos).some((a) => typeof a === 'string' && !a.includes('/') && staffOf(c, l.doc(`Alunos/${a}`)?.unidade));
}

/**
 * Which topics a device may subscribe to (pushes carry texts, chat messages among them): a family
 * its students' network, unit, course and class topics; staff the network's and their unit's;
 * network staff any.
 */
export function subscribeAllowed(c: Caller, topic: string, l: Lookup): boolean {
  if (c.network) return true;
  const t = decodeTopic(topic);
  if (topicoDe(topicosDaFamilia(c), t)) return true;
  const base = semAno(t);
  return c.staff && base !== null && topicoDaEquipe(c, base, l);
}
