// versoesApp: who may read, query, create, update and delete, against the real server's network (./testkit).
import { table, withNetwork } from './testkit';

withNetwork();

table('VersoesApp', [
  { who: 'familia', what: 'reads the version', op: { get: 'VersoesApp/app' }, ok: true },
  { who: 'familia', what: 'forces an update on everyone', op: { commit: () => [{ kind: 'update', path: 'VersoesApp/app', data: { versao: '99.0.0' } }] }, ok: false },
  { who: 'profCentro', what: 'changes the version', op: { commit: () => [{ kind: 'update', path: 'VersoesApp/app', data: { versao: '99.0.0' } }] }, ok: false },
]);

