// versoesApp: who may read, query, create, update and delete, against the real server's network (./testkit).
import { table, withNetwork, operations, q, set, del, upd } from './testkit';

withNetwork();

// Reading is open to every account, so these rows concentrate on writing. Both updates are refused
// for the same reason, c.admin being false, whatever version they carry.
table('VersoesApp', [
  { who: 'familia', what: 'reads the version', op: { get: 'VersoesApp/app' }, ok: true },
  { who: 'familia', what: 'forces an update on everyone', op: { commit: () => [{ kind: 'update', path: 'VersoesApp/app', data: { versao: '99.0.0' } }] }, ok: false },
  { who: 'profCentro', what: 'changes the version', op: { commit: () => [{ kind: 'update', path: 'VersoesApp/app', data: { versao: '99.0.0' } }] }, ok: false },
]);

// The write rules test c.admin alone and never look at the document. That is why dirNorte passes
// alongside dirCentro and rede: no unit is compared. The query needs no filter, since its rule
// returns true without inspecting it. The update changes the shared app record, while create and
// delete use one id per account.
operations('VersoesApp', {
  read: { what: "the app's version", op: { get: 'VersoesApp/app' }, ok: ['familia', 'aluno', 'profCentro', 'dirNorte', 'dirCentro', 'rede'] },
  query: { what: "the app's versions", op: { query: q('VersoesApp', []) }, ok: ['familia', 'aluno', 'profCentro', 'dirNorte', 'dirCentro', 'rede'] },
  create: { what: 'a version record', op: (who) => ({ commit: () => set(`VersoesApp/novo-${who}`, { versao: '1.0.1' }) }), ok: ['dirNorte', 'dirCentro', 'rede'] },
  update: { what: "the app's version", op: { commit: upd('VersoesApp/app', { versao: '1.0.0' }) }, ok: ['dirNorte', 'dirCentro', 'rede'] },
  delete: { what: 'a version record', given: (who) => ({ [`VersoesApp/fora-${who}`]: { versao: '0.9' } }), op: (who) => ({ commit: del(`VersoesApp/fora-${who}`) }), ok: ['dirNorte', 'dirCentro', 'rede'] },
});
