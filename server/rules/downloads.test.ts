// downloads: who may read, query, create, update and delete, against the real server's network (./testkit).
import { q, union, table, set, withNetwork, operations, del, upd } from './testkit';

withNetwork();

// Publishing and deleting follow different checks. `profCentro` may not publish with the key
// `Centro`, since `equipeEscreve` asks for class keys, yet may delete `dCentro`, because delete
// uses `staffWriteDoc` without the class test. For a reading mark, `leituraPropria` compares the
// lists: adding `FAM` as `familia` gives one added uid, its own, and none removed; adding `OUTRA`
// fails, and changing `nome` fails because only `cientes` may differ.
table('Downloads', [
  { who: 'familia', what: 'its downloads', op: { query: q('Downloads', [['parametrosbusca', 'array-contains-any', ['Todas', 'Centro', 'a1']]]) }, ok: true },
  { who: 'familia', what: 'marks its own reading', op: { commit: () => [{ kind: 'update', path: 'Downloads/dCentro', data: { cientes: union('FAM') } }] }, ok: true },
  { who: 'familia', what: "marks another account's reading", op: { commit: () => [{ kind: 'update', path: 'Downloads/dCentro', data: { cientes: union('OUTRA') } }] }, ok: false },
  { who: 'familia', what: 'renames a download', op: { commit: () => [{ kind: 'update', path: 'Downloads/dCentro', data: { nome: 'x' } }] }, ok: false },
  { who: 'familia', what: 'deletes a download', op: { commit: () => [{ kind: 'delete', path: 'Downloads/dCentro' }] }, ok: false },
  { who: 'dirNorte', what: "deletes another unit's download", op: { commit: () => [{ kind: 'delete', path: 'Downloads/dCentro' }] }, ok: false },
  { who: 'profCentro', what: 'publishes to its class', op: { commit: () => set('Downloads/novoT', { unidade: 'Centro', parametrosbusca: ['1º A - Centro'], tipo: 'link' }) }, ok: true },
  { who: 'profCentro', what: 'publishes to the unit', op: { commit: () => set('Downloads/novoU', { unidade: 'Centro', parametrosbusca: ['Centro'], tipo: 'link' }) }, ok: false },
  { who: 'secCentro', what: 'deletes a network download', op: { commit: () => [{ kind: 'delete', path: 'Downloads/dRede' }] }, ok: false },
  { who: 'profCentro', what: "deletes its unit's download", op: { commit: () => [{ kind: 'delete', path: 'Downloads/dCentro' }] }, ok: true },
  { who: 'secCentro', what: 'a download for the whole network', op: { commit: () => set('Downloads/todasSec', { parametrosbusca: ['Todas'], tipo: 'link', nome: 'x' }) }, ok: false },
]);

/**
 * Keyed by a class so that the teacher passes `equipeEscreve` on create and on both sides of an
 * update.
 */
const downloadDaTurma = { unidade: 'Centro', parametrosbusca: ['1º A - Centro'], tipo: 'link', nome: 'Lista' };
// The read case overrides the class key with `Centro`, so admission of `familia` and `aluno` rests
// on the unit and not on a class. They are missing from update because `nome` is not `cientes`,
// and from delete because that takes staff rights.
operations('Downloads', {
  read: { what: "a unit's download", given: () => ({ 'Downloads/ler': { ...downloadDaTurma, parametrosbusca: ['Centro'] } }), op: { get: 'Downloads/ler' }, ok: ['familia', 'aluno', 'profCentro', 'dirCentro', 'rede'] },
  query: { what: "a unit's downloads", op: { query: q('Downloads', [['parametrosbusca', 'array-contains-any', ['Centro']]]) }, ok: ['familia', 'aluno', 'profCentro', 'dirCentro', 'rede'] },
  create: { what: "a download of the teacher's class", op: (who) => ({ commit: () => set(`Downloads/novo-${who}`, downloadDaTurma) }), ok: ['profCentro', 'dirCentro', 'rede'] },
  update: { what: "a download's name", given: (who) => ({ [`Downloads/muda-${who}`]: downloadDaTurma }), op: (who) => ({ commit: upd(`Downloads/muda-${who}`, { nome: 'Lista de material' }) }), ok: ['profCentro', 'dirCentro', 'rede'] },
  delete: { what: "a download of the teacher's class", given: (who) => ({ [`Downloads/fora-${who}`]: downloadDaTurma }), op: (who) => ({ commit: del(`Downloads/fora-${who}`) }), ok: ['profCentro', 'dirCentro', 'rede'] },
});
