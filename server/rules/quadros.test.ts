// quadros: who may read, query, create, update and delete, against the real server's network (./testkit).
import { q, union, table, set, withNetwork } from './testkit';

withNetwork();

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

table('TipoCardapio', [
  { who: 'secCentro', what: 'reads the menu types', op: { query: q('TipoCardapio', [], { orderBy: [{ field: 'tipo', dir: 'asc' }] }) }, ok: true },
  { who: 'familia', what: 'reads the menu types', op: { query: q('TipoCardapio', []) }, ok: false },
  { who: 'dirCentro', what: 'adds a menu type', op: { commit: () => set('TipoCardapio/novo', { tipo: 'Jantar' }) }, ok: false },
]);

