// quadros: who may read, query, create, update and delete, against the real server's network (./testkit).
import { q, union, table, set, withNetwork, operations, del, upd } from './testkit';

// Boards are found by the keys in `parametrosbusca`, so the cases turn on which keys a caller asks
// for or publishes under, and on the split between publishing and deleting.
withNetwork();

// The family's query passes with three keys at once: the network's, its unit's and its class's.
// For writing, one key too wide is enough for a refusal: secCentro's board under 'Todas' and
// 'Centro' fails although 'Centro' is its own unit. The delete that succeeds on qCentro comes
// after the other rows that use that board, so none of them depends on a record already removed.
table('Avaliacoes', [
  { who: 'familia', what: "its class's boards", op: { listen: q('Avaliacoes', [['parametrosbusca', 'array-contains-any', ['Todas', 'Centro', '1º A - Centro']]], { orderBy: [{ field: 'createdAt', dir: 'desc' }] }) }, ok: true },
  { who: 'familia', what: 'marks its own reading', op: { commit: () => [{ kind: 'update', path: 'Avaliacoes/qCentro', data: { cientes: union('FAM') } }] }, ok: true },
  { who: 'familia', what: 'deletes a board', op: { commit: () => [{ kind: 'delete', path: 'Avaliacoes/qCentro' }] }, ok: false },
  { who: 'profCentro', what: 'publishes a board (teachers may not)', op: { commit: () => set('Avaliacoes/novoP', { unidade: 'Centro', parametrosbusca: ['1º A - Centro'] }) }, ok: false },
  { who: 'secCentro', what: 'publishes a board of its unit', op: { commit: () => set('Avaliacoes/novoS', { unidade: 'Centro', parametrosbusca: ['EF1 - Centro'] }) }, ok: true },
  { who: 'dirNorte', what: "deletes another unit's board", op: { commit: () => [{ kind: 'delete', path: 'Avaliacoes/qCentro' }] }, ok: false },
  { who: 'profCentro', what: "deletes its unit's board", op: { commit: () => [{ kind: 'delete', path: 'Avaliacoes/qCentro' }] }, ok: true },
  { who: 'secCentro', what: 'a board for the whole network', op: { commit: () => set('Avaliacoes/todasSec', { parametrosbusca: ['Todas', 'Centro'] }) }, ok: false },
]);

// A menu type carries no unit, so staff may query the types without a filter, while a family has
// no access to them.
table('TipoCardapio', [
  { who: 'secCentro', what: 'reads the menu types', op: { query: q('TipoCardapio', [], { orderBy: [{ field: 'tipo', dir: 'asc' }] }) }, ok: true },
  { who: 'familia', what: 'reads the menu types', op: { query: q('TipoCardapio', []) }, ok: false },
  { who: 'dirCentro', what: 'adds a menu type', op: { commit: () => set('TipoCardapio/novo', { tipo: 'Jantar' }) }, ok: false },
]);

// the three boards share their rules: teachers read and delete them, only the others publish
for (const colecao of ['Avaliacoes', 'Horarios', 'Cardapio']) {
  // The key is the class of the family's student, which is what lets the family and the student
  // read the board; `unidade` names the unit of the staff expected to write it. The title differs
  // from the one the update sets, so the update is a real change.
  const quadro = { unidade: 'Centro', parametrosbusca: ['1º A - Centro'], titulo: 'Quadro' };
  // The read seeds its own board instead of using qCentro, so the same cases run in all three
  // collections. The teacher appears under delete but not under create or update, and dirNorte
  // appears nowhere, as the class belongs to Centro.
  operations(colecao, {
    read: { what: "a class's board", given: () => ({ [`${colecao}/ler`]: quadro }), op: { get: `${colecao}/ler` }, ok: ['familia', 'aluno', 'profCentro', 'dirCentro', 'rede'] },
    query: { what: "a class's boards", op: { query: q(colecao, [['parametrosbusca', 'array-contains-any', ['1º A - Centro']]]) }, ok: ['familia', 'aluno', 'profCentro', 'dirCentro', 'rede'] },
    create: { what: "a class's board", op: (who) => ({ commit: () => set(`${colecao}/novo-${who}`, quadro) }), ok: ['dirCentro', 'rede'] },
    update: { what: "a board's title", given: (who) => ({ [`${colecao}/muda-${who}`]: quadro }), op: (who) => ({ commit: upd(`${colecao}/muda-${who}`, { titulo: 'Outro' }) }), ok: ['dirCentro', 'rede'] },
    delete: { what: "a class's board", given: (who) => ({ [`${colecao}/fora-${who}`]: quadro }), op: (who) => ({ commit: del(`${colecao}/fora-${who}`) }), ok: ['profCentro', 'dirCentro', 'rede'] },
  });
}

// The empty `ok` lists mean that no caller may write, the network's staff included. Update and
// delete can therefore share the one record 'almoco', since no attempt is expected to change it.
// Reading is open to staff of either unit, dirNorte among them.
operations('TipoCardapio', {
  read: { what: 'a menu type', op: { get: 'TipoCardapio/almoco' }, ok: ['profCentro', 'dirNorte', 'dirCentro', 'rede'] },
  query: { what: 'the menu types', op: { query: q('TipoCardapio', []) }, ok: ['profCentro', 'dirNorte', 'dirCentro', 'rede'] },
  create: { what: 'a menu type (made outside the app)', op: (who) => ({ commit: () => set(`TipoCardapio/novo-${who}`, { tipo: 'Ceia' }) }), ok: [] },
  update: { what: 'a menu type', op: { commit: upd('TipoCardapio/almoco', { tipo: 'Almoço especial' }) }, ok: [] },
  delete: { what: 'a menu type', op: { commit: del('TipoCardapio/almoco') }, ok: [] },
});
