// respostas: who may read, query, create, update and delete, against the real server's network (./testkit).
import { net, table, withNetwork, operations, q, set, del, upd, UID } from './testkit';

withNetwork();

table('Respostas', [
  { who: 'familia', what: 'its poll answer', op: { get: 'Respostas/enqueteFAM' }, ok: true },
  { who: 'familia', what: "another's poll answer", op: { get: 'Respostas/enqueteOUTRA' }, ok: false },
  { who: 'familia', what: "writes another's answer", op: { commit: () => [{ kind: 'set', path: `Respostas/e2${net.acc.outra.uid}`, data: { usuario: net.acc.outra.uid }, merge: false }] }, ok: false },
]);

operations('Respostas', {
  read: { what: "a family's written answer", op: { get: 'Respostas/enqueteFAM' }, ok: ['familia', 'profCentro', 'dirNorte', 'dirCentro', 'rede'] },
  query: { what: 'its own answers', op: (who) => ({ query: q('Respostas', [['usuario', '==', UID[who]]]) }), ok: ['familia', 'aluno', 'profCentro', 'dirNorte', 'dirCentro', 'rede'] },
  create: { what: "a family's answer", op: (who) => ({ commit: () => set(`Respostas/nova${who}FAM`, { usuario: 'FAM', resposta: 'Sim' }) }), ok: ['familia', 'profCentro', 'dirNorte', 'dirCentro', 'rede'] },
  update: { what: "a family's answer", given: (who) => ({ [`Respostas/muda${who}FAM`]: { usuario: 'FAM', resposta: 'Sim' } }), op: (who) => ({ commit: upd(`Respostas/muda${who}FAM`, { resposta: 'Não' }) }), ok: ['familia', 'profCentro', 'dirNorte', 'dirCentro', 'rede'] },
  delete: { what: "a family's answer", given: (who) => ({ [`Respostas/fora${who}FAM`]: { usuario: 'FAM', resposta: 'Sim' } }), op: (who) => ({ commit: del(`Respostas/fora${who}FAM`) }), ok: ['familia', 'profCentro', 'dirNorte', 'dirCentro', 'rede'] },
});
