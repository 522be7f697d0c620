// respostas: who may read, query, create, update and delete, against the real server's network (./testkit).
import { net, table, withNetwork } from './testkit';

withNetwork();

table('Respostas', [
  { who: 'familia', what: 'its poll answer', op: { get: 'Respostas/enqueteFAM' }, ok: true },
  { who: 'familia', what: "another's poll answer", op: { get: 'Respostas/enqueteOUTRA' }, ok: false },
  { who: 'familia', what: "writes another's answer", op: { commit: () => [{ kind: 'set', path: `Respostas/e2${net.acc.outra.uid}`, data: { usuario: net.acc.outra.uid }, merge: false }] }, ok: false },
]);

