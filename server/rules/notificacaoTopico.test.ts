/*
 * Checks which push topics a caller holds and what that lets it do with the notices sent to them.
 * The first half calls `topicosDaFamilia` and `topicosDaEquipe` directly on hand-made callers and
 * passes the bases to `topicoDe`, with expected names built by the same `topico` function the app
 * shares. The second half sends real operations through the test network, where the same bases
 * decide reads and queries by topic, while writes depend on the notice's unit.
 */
import { describe, expect, it } from 'vitest';
import { topico, topicoDoFuncionario } from '../../src/shared/slug';
import type { Caller } from './caller';
import { topicoDe, topicosDaEquipe, topicosDaFamilia } from './notificacaoTopico';
import { ano, q, table, withNetwork, operations, set, del, upd } from './testkit';

// a family's topics are the ones its device subscribes to, named by the same function
const familia = (aluno: Record<string, unknown>) => ({ students: [{ id: 'a1', data: aluno }] }) as unknown as Caller;

describe('topics a family holds', () => {
  // Shadows the `ano` imported from the testkit, which the network tables further down use.
  // `topicoDe` accepts any four digits, so the year chosen here does not affect the results.
  const ano = 2026;
  // `Maternal I` is both the main class and an entry of `turmas`; the bases are collected in a
  // set, so the repetition adds nothing.
  const aluno = { unidade: 'Unidade São José', curso: 'Educação Infantil', turma: 'Maternal I', turmas: ['Maternal I', 'Inglês B'] };
  // The lower-cased course keeps its accents and space, so it matches no base made by the shared
  // naming function and is refused.
  it.each([
    ['the network', topico(ano, 'brontiva'), true],
    ['its unit', topico(ano, aluno.unidade), true],
    ['its accented, multi-word course', topico(ano, aluno.curso, aluno.unidade), true],
    ['its class', topico(ano, 'Maternal I', aluno.unidade), true],
    ['another of its classes', topico(ano, 'Inglês B', aluno.unidade), true],
    ['the course only lower-cased, as old devices named it', `educação infantil${aluno.unidade.toLowerCase()}${ano}`, false],
    ['another course of its unit', topico(ano, 'Ensino Fundamental', aluno.unidade), false],
  ])('%s → %s', (_what, t, ok) => {
    expect(topicoDe(topicosDaFamilia(familia(aluno)), t)).toBe(ok);
  });
});

// a staff device's topics, named as the device subscribes them (the year once or twice)
describe('topics a staff member holds', () => {
  const ano = 2026;
  // These four fields are the ones `topicosDaEquipe` reads, which is why a partial object cast to
  // `Caller` is enough.
  const eu = { staff: true, uid: 'Irfb9X', perfil: 'Coordenação', unidade: 'Unidade Centro' } as unknown as Caller;
  // Rows that append `ano` to a `topico` result carry the year twice. With base `centro`, both
  // `centro2026` and `centro20262026` leave zero to two groups of four digits after the base and
  // match.
  it.each([
    ['its unit', topico(ano, eu.unidade) + ano, true],
    ['its sector of the unit', topico(ano, 'controlebrontiva', eu.perfil, eu.unidade), true],
    ['its own, where the notes it is sent go', topico(ano, topicoDoFuncionario(eu.uid, eu.unidade)) + ano, true],
    ["another member's own", topico(ano, topicoDoFuncionario('outro', eu.unidade)), false],
    ['another unit', topico(ano, 'Unidade Norte'), false],
  ])('%s → %s', (_what, t, ok) => {
    expect(topicoDe(topicosDaEquipe(eu), t)).toBe(ok);
  });
});

withNetwork();

// These queries pin no `unidade`, so even the director's are decided by the topic bases. A list of
// topics takes the `holdsOneOf` path instead of `pinned`.
table('NotificacaoTopico', [
  { who: 'familia', what: "its class's topic", op: { query: q('NotificacaoTopico', [['topico', '==', `1acentro${ano}`]]) }, ok: true },
  { who: 'familia', what: 'its topics at once', op: { query: q('NotificacaoTopico', [['topico', 'array-contains-any', [`brontiva${ano}`, `centro${ano}`, `ef1centro${ano}`]]]) }, ok: true },
  { who: 'familia', what: "another unit's topic", op: { query: q('NotificacaoTopico', [['topico', '==', `norte${ano}`]]) }, ok: false },
  { who: 'dirCentro', what: "its unit's topic, as its device holds it (the year once or twice)", op: { query: q('NotificacaoTopico', [['topico', '==', `centro${ano}${ano}`]]) }, ok: true },
  { who: 'dirCentro', what: "its sector's topic", op: { query: q('NotificacaoTopico', [['topico', '==', `controlebrontivadirecaocentro${ano}`]]) }, ok: true },
  { who: 'dirCentro', what: "another unit's topic", op: { query: q('NotificacaoTopico', [['topico', '==', `norte${ano}`]]) }, ok: false },
]);

/**
 * Staff are admitted through `unidade` and the family through `topico`, so the fixture needs both.
 */
const avisoDoTopico = { unidade: 'Centro', topico: `1acentro${ano}`, titulo: 'Feed 1º A' };
// The query filters by unit and names no topic, which leaves `familia` and `aluno` out although
// they may read the same notice by its id.
operations('NotificacaoTopico', {
  read: { what: "a notice to a class's topic", given: () => ({ 'NotificacaoTopico/ler': avisoDoTopico }), op: { get: 'NotificacaoTopico/ler' }, ok: ['familia', 'aluno', 'profCentro', 'dirCentro', 'rede'] },
  query: { what: "the notices of Centro", op: { query: q('NotificacaoTopico', [['unidade', '==', 'Centro']]) }, ok: ['profCentro', 'dirCentro', 'rede'] },
  create: { what: "a notice to a class's topic", op: (who) => ({ commit: () => set(`NotificacaoTopico/novo-${who}`, avisoDoTopico) }), ok: ['profCentro', 'dirCentro', 'rede'] },
  update: { what: "a notice to a class's topic", given: (who) => ({ [`NotificacaoTopico/muda-${who}`]: avisoDoTopico }), op: (who) => ({ commit: upd(`NotificacaoTopico/muda-${who}`, { titulo: 'Feed' }) }), ok: ['profCentro', 'dirCentro', 'rede'] },
  delete: { what: "a notice to a class's topic", given: (who) => ({ [`NotificacaoTopico/fora-${who}`]: avisoDoTopico }), op: (who) => ({ commit: del(`NotificacaoTopico/fora-${who}`) }), ok: ['profCentro', 'dirCentro', 'rede'] },
});
