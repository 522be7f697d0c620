// Notices sent to a push topic: a family reads the topics of its students (with or without the
// year); staff within their unit.
import { Nomes } from '../../src/shared/nomes';
import { topicoDaFamilia, topicoDoFuncionario, topicoSemAno } from '../../src/shared/slug';
import { staffOf, type Caller } from './caller';
import { holdsOneOf, list, pinned, rules, str } from './kit';

/** the topic bases a family's devices subscribe to */
export function topicosDaFamilia(c: Caller): string[] {
  const out = new Set<string>([Nomes.chaveRede]);
  for (const a of c.students) {
    const unidade = str(a.data.unidade);
    if (!topicoSemAno(unidade)) continue;
    // named by the one topic function the devices and the senders use
    out.add(topicoSemAno(unidade));
    if (str(a.data.curso)) out.add(topicoSemAno(str(a.data.curso), unidade));
    for (const t of [str(a.data.turma), ...list(a.data.turmas).map(str)]) if (t) out.add(topicoSemAno(t, unidade));
    out.add(topicoDaFamilia(a.id, unidade));
  }
  return [...out];
}

/** the topic bases a staff device subscribes to: the network, its unit, its sector of the unit, its own */
export function topicosDaEquipe(c: Caller): string[] {
  if (!c.staff || !topicoSemAno(c.unidade)) return [];
  return [Nomes.chaveRede, topicoSemAno(c.unidade), topicoSemAno(Nomes.marcaFuncionario, c.perfil, c.unidade), topicoDoFuncionario(c.uid, c.unidade)];
}

/** a base topic, the base with the year, or with the year twice */
export const topicoDe = (bases: string[], t: unknown) => typeof t === 'string' && bases.some((b) => t.startsWith(b) && /^(\d{4}){0,2}$/.test(t.slice(b.length)));

export const notificacaoTopico = rules({
  read: (c, d) => staffOf(c, d.data.unidade) || (typeof d.data.topico === 'string' ? [d.data.topico] : list(d.data.topico)).some((t) => topicoDe([...topicosDaFamilia(c), ...topicosDaEquipe(c)], t)),
  query: (c, q) => {
    if (c.staff && (c.network || pinned(q, 'unidade', (v) => v === c.unidade))) return true;
    const bases = [...topicosDaFamilia(c), ...topicosDaEquipe(c)];
    return pinned(q, 'topico', (t) => topicoDe(bases, t)) || holdsOneOf(q, 'topico', (t) => topicoDe(bases, t));
  },
  create: (c, a) => staffOf(c, a.data.unidade),
  update: (c, b, a) => staffOf(c, b.data.unidade) && staffOf(c, a.data.unidade),
  delete: (c, b) => staffOf(c, b.data.unidade),
});
