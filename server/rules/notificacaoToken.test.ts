// notificacaoToken: who may read, query, create, update and delete, against the real server's network (./testkit).
import { q, table, FAM, withNetwork, operations, set, del, upd } from './testkit';

// The rules tested here look beyond the notice: `paraOutraUnidade` fetches `Unidades/<destino>`
// and `Alunos/<destino>`. The refusals for `Norte` and `n1` therefore need that unit and that
// student to be in the network's data, or the two addresses would pass like a class name.
withNetwork();

// A class name has to come with its unit, since `gruposDoAluno` is compared only for a student
// whose `unidade` matches; a unit or the family's own uid stands alone as `destino`. For staff,
// `nNorte` and `nN1` both carry the caller's unit and are stopped by the lookup of the address, a
// step the network account skips. `nChat2`, `nChat3` and `nChat4` each change one field of the
// accepted `nChat` (student, sender, unit), so each shows that one condition of the family's
// branch is enough to refuse.
table('NotificacaoToken', [
  { who: 'familia', what: "notices to its student's unit", op: { query: q('NotificacaoToken', [['destino', '==', 'Centro']], { limit: 20 }) }, ok: true },
  { who: 'familia', what: "notices to its student's class in its unit", op: { query: q('NotificacaoToken', [['destino', '==', '1º A'], ['unidade', '==', 'Centro']], { limit: 20 }) }, ok: true },
  { who: 'familia', what: 'notices to its own id', op: { query: q('NotificacaoToken', [['tipo', '==', 'aviso'], ['destino', '==', 'FAM']], { limit: 20 }) }, ok: true },
  { who: 'familia', what: 'notices to another class', op: { query: q('NotificacaoToken', [['destino', '==', '2º B'], ['unidade', '==', 'Centro']]) }, ok: false },
  { who: 'familia', what: 'notices to another family', op: { query: q('NotificacaoToken', [['destino', '==', 'OUTRA']]) }, ok: false },
  { who: 'profCentro', what: 'a notice to a class of its unit', op: { commit: () => [{ kind: 'set', path: 'NotificacaoToken/nClasse', data: { unidade: 'Centro', destino: '1º A', titulo: 'calendário' }, merge: false }] }, ok: true },
  { who: 'profCentro', what: 'a notice of its unit addressed to another unit', op: { commit: () => [{ kind: 'set', path: 'NotificacaoToken/nNorte', data: { unidade: 'Centro', destino: 'Norte', titulo: 'x' }, merge: false }] }, ok: false },
  { who: 'profCentro', what: "a notice of its unit addressed to another unit's student", op: { commit: () => [{ kind: 'set', path: 'NotificacaoToken/nN1', data: { unidade: 'Centro', destino: 'n1', titulo: 'x' }, merge: false }] }, ok: false },
  { who: 'rede', what: 'a notice to each unit from the network', op: { commit: () => [{ kind: 'set', path: 'NotificacaoToken/nRede', data: { unidade: 'Todas as unidades', destino: 'Norte', titulo: 'calendário' }, merge: false }] }, ok: true },
  { who: 'profCentro', what: 'notices to its unit', op: { query: q('NotificacaoToken', [['destino', '==', 'Centro']], { limit: 20 }) }, ok: true },
  { who: 'profCentro', what: 'notices to another unit', op: { query: q('NotificacaoToken', [['destino', '==', 'Norte']], { limit: 20 }) }, ok: false },
  { who: 'familia', what: 'leaves the chat notice of its student', op: { commit: () => [{ kind: 'set', path: 'NotificacaoToken/nChat', data: { tipo: 'chat', destino: 'a1', lida: 'nova', titulo: 'Chat', emissor: FAM(), unidade: 'Centro' }, merge: false }] }, ok: true },
  { who: 'familia', what: 'a notice for another student', op: { commit: () => [{ kind: 'set', path: 'NotificacaoToken/nChat2', data: { tipo: 'chat', destino: 'a2', lida: 'nova', titulo: 'Chat', emissor: FAM(), unidade: 'Centro' }, merge: false }] }, ok: false },
  { who: 'familia', what: 'a notice as another account', op: { commit: () => [{ kind: 'set', path: 'NotificacaoToken/nChat3', data: { tipo: 'chat', destino: 'a1', lida: 'nova', titulo: 'Chat', emissor: 'OUTRA', unidade: 'Centro' }, merge: false }] }, ok: false },
  { who: 'familia', what: 'a notice under another unit', op: { commit: () => [{ kind: 'set', path: 'NotificacaoToken/nChat4', data: { tipo: 'chat', destino: 'a1', lida: 'nova', titulo: 'Chat', emissor: FAM(), unidade: 'Norte' }, merge: false }] }, ok: false },
]);

/**
 * It has no `emissor` and is addressed to a class rather than a student's id, so the family branch
 * of `create` cannot accept it and staff of the unit are left.
 */
const avisoDaTurma = { unidade: 'Centro', destino: '1º A', titulo: 'Feed 1º A', lida: 'nova' };
// `familia` and `aluno` can read the class notice but appear in none of the write lists. Update
// and delete start from a document per caller, such as `muda-rede`, so one caller's successful
// write does not alter or remove what the next one is tested on. The update patches `titulo`
// alone, leaving `unidade` and `destino` to satisfy the checks on both the old and the new state.
operations('NotificacaoToken', {
  read: { what: "a notice to a class of Centro", given: () => ({ 'NotificacaoToken/ler': avisoDaTurma }), op: { get: 'NotificacaoToken/ler' }, ok: ['familia', 'aluno', 'profCentro', 'dirCentro', 'rede'] },
  query: { what: 'the notices to a class of Centro', op: { query: q('NotificacaoToken', [['destino', '==', '1º A'], ['unidade', '==', 'Centro']]) }, ok: ['familia', 'aluno', 'profCentro', 'dirCentro', 'rede'] },
  create: { what: 'a notice to a class of Centro', op: (who) => ({ commit: () => set(`NotificacaoToken/novo-${who}`, avisoDaTurma) }), ok: ['profCentro', 'dirCentro', 'rede'] },
  update: { what: 'a notice to a class of Centro', given: (who) => ({ [`NotificacaoToken/muda-${who}`]: avisoDaTurma }), op: (who) => ({ commit: upd(`NotificacaoToken/muda-${who}`, { titulo: 'Feed' }) }), ok: ['profCentro', 'dirCentro', 'rede'] },
  delete: { what: 'a notice to a class of Centro', given: (who) => ({ [`NotificacaoToken/fora-${who}`]: avisoDaTurma }), op: (who) => ({ commit: del(`NotificacaoToken/fora-${who}`) }), ok: ['profCentro', 'dirCentro', 'rede'] },
});
