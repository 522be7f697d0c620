// The access rules against the real server: one table per collection of (caller, operation,
// target, allowed). A refusal is "permission-denied" naming the collection (or folder) and the
// operation, and a refused batch writes nothing.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testServer, wsClient, type TestServer } from './testkit';

/**
 * The accounts that the rows act as. familia and outra are families with one student each in
 * Centro, in different classes; profCentro, secCentro and dirCentro are staff of Centro with three
 * profiles; dirNorte is the director of Norte; rede and redeProf are network-wide staff, one with
 * the Direção profile and one a teacher. Comparing two of them on the same target shows which
 * attribute decides.
 */
type Who = 'familia' | 'outra' | 'profCentro' | 'secCentro' | 'dirCentro' | 'dirNorte' | 'rede' | 'redeProf';
/**
 * Topic names end in the year and the students carry it in ano, so it is read from the clock
 * instead of being fixed: a run in 2026 builds topics such as centro2026.
 */
const ano = String(new Date().getFullYear());

let t: TestServer;
/**
 * Empty until beforeAll has run. The tables below are registered before that, so a row may read
 * acc only inside a function that runs with the test, or use a placeholder that swap replaces.
 */
const acc = {} as Record<Who, { uid: string; token: string }>;
let profDevice = '';
let familiaDevice = '';
let outraDevice = '';

/**
 * The user record of a staff account: controle carries the staff mark, while perfil, unidade and
 * turma say what the account reaches. profCentro is the one account given a class list, ['1º A'];
 * the others leave it empty.
 */
const staff = (perfil: string, unidade: string, turma: string[] = []) => ({ controle: 'controlebrontiva', perfil, unidade, turma, nome: `${perfil} ${unidade}` });

// One server and one data set serve the whole file, and writes that succeed stay. Order matters
// here: documents first, then accounts, then the documents and device tokens that need the
// accounts' uids.
beforeAll(async () => {
  t = await testServer();
  // Written by the server itself, without the access rules, in one commit. Students a1 in class 1º
  // A and a2 in class 2º B are in Centro, and n1 is in Norte; many refusals below turn on that
  // split. The values FAMILIA and OUTRA are plain text at this point, since swap is not applied to
  // this data; the calls of fix write the documents that need real uids.
  t.server.commit(
    Object.entries({
      'Alunos/a1': { nome: 'Ana', unidade: 'Centro', curso: 'EF1', turma: '1º A', turmas: ['1º A'], ano: [ano], codigo: 'C1', email: '' },
      'Alunos/a2': { nome: 'Bia', unidade: 'Centro', curso: 'EF1', turma: '2º B', turmas: ['2º B'], ano: [ano], codigo: 'C2' },
      'Alunos/n1': { nome: 'Nina', unidade: 'Norte', curso: 'EF2', turma: '6º A', turmas: ['6º A'], ano: [ano], codigo: 'N1' },
      'Publicacoes/rede': { unidade: 'Todas', enviar: true, parametrosbusca: ['Todas'], mensagem: 'Bem-vindos', curtidas: [] },
      'Publicacoes/turmaA': { unidade: 'Centro', enviar: true, parametrosbusca: ['1º A - Centro'], mensagem: 'Passeio', curtidas: ['x'], cientes: [] },
      'Publicacoes/turmaB': { unidade: 'Centro', enviar: true, parametrosbusca: ['2º B - Centro'], mensagem: 'Prova' },
      'Publicacoes/equipe': { unidade: 'Centro', enviar: true, parametrosbusca: ['Centro - apenasFuncionarios'], mensagem: 'Só equipe' },
      'Publicacoes/norte': { unidade: 'Norte', enviar: true, parametrosbusca: ['Norte'], mensagem: 'Norte' },
      'Calendario/evCentro': { parametrosbusca: ['EF1 - Centro'], unidade: 'Centro', evento: 'Feira' },
      'Calendario/evNorte': { parametrosbusca: ['Norte'], unidade: 'Norte', evento: 'Festa' },
      'Calendario/lembreteA1': { parametrosbusca: ['a1'], evento: 'Vacina' },
      'Downloads/dCentro': { unidade: 'Centro', parametrosbusca: ['Centro'], tipo: 'pdf', nome: 'Lista', cientes: [] },
      'Downloads/dRede': { unidade: 'Todas', parametrosbusca: ['Todas'], tipo: 'link', nome: 'Site' },
      'Avaliacoes/qCentro': { unidade: 'Centro', parametrosbusca: ['1º A - Centro'], titulo: 'Provas', createdAt: '2025-03-01T10:00:00.000' },
      'TipoCardapio/almoco': { tipo: 'Almoço' },
      'Mensagens/mFamilia': { origem: 'FAMILIA', unidade: 'Centro', nova: 'pais' },
      'Mensagens/mOutra': { origem: 'OUTRA', unidade: 'Centro', nova: 'pais' },
      'Conversas/cOutra': { origem: 'OUTRA', mensagem: 'oi' },
      'Unidades/Centro': { linkportalaluno: 'http://escola/pages/portal' },
      'Unidades/Norte': { linkportalaluno: 'http://escola/pages/portal' },
      'Funcionalidades/Centro': { moderacao: false, recados: ['EF1'] },
      'Perfil/Centro - Professor': { perfil: 'Professor', unidade: 'Centro', chat: true },
      'Perfil/Norte - Professor': { perfil: 'Professor', unidade: 'Norte', chat: true },
      'Turmas/1º A - Centro': { turma: '1º A', unidade: 'Centro', curso: 'EF1' },
      'VersoesApp/app': { versao: '1.0.0' },
      'Respostas/enqueteFAMILIA': { usuario: 'FAMILIA', resposta: 'Sim' },
      'Respostas/enqueteOUTRA': { usuario: 'OUTRA', resposta: 'Não' },
      'ProjetoVida/pvCentro': { unidade: 'Centro', para: 'unidade', parametroBusca: ['Centro'], curtidas: ['x'], visualizado: [], fixo: false, prioridade: 0 },
      'ProjetoVida/pvRede': { unidade: 'Todas as unidades', para: 'unidade', parametroBusca: ['Todas as unidades'], fixo: false, prioridade: 0 },
      'ProjetoVida/pvNorte': { unidade: 'Norte', para: 'EF2', parametroBusca: ['EF2'] },
      'Plataformas/plCentro': { id: 'plCentro', unidade: 'Centro', titulo: 'Khan', link: 'khanacademy.org' },
      'Plataformas/plNorte': { id: 'plNorte', unidade: 'Norte', titulo: 'Outra' },
      'TemasProjetoVida/t1': { tema: 'Ética' },
    }).map(([path, data]) => ({ kind: 'set' as const, path, data, merge: false })),
  );
  // A family reaches the school through alunos: familia has a1, so class 1º A, course EF1 and unit
  // Centro follow from that student's record. unidade is left blank in the family's own record, so
  // its unit cannot come from there.
  acc.familia = await t.account('familia@x.test', { nome: 'Mãe', email: 'familia@x.test', alunos: ['a1'], unidade: '' });
  acc.outra = await t.account('outra@x.test', { nome: 'Pai', email: 'outra@x.test', alunos: ['a2'], unidade: '' });
  acc.profCentro = await t.account('prof@x.test', staff('Professor', 'Centro', ['1º A']));
  acc.secCentro = await t.account('sec@x.test', staff('Secretaria', 'Centro'));
  acc.dirCentro = await t.account('dir@x.test', staff('Direção', 'Centro'));
  acc.dirNorte = await t.account('dirnorte@x.test', staff('Direção', 'Norte'));
  // 'Todas as unidades' as the unit marks staff of the whole network. redeProf has the same unit
  // but a teacher's profile, to show that the network unit alone does not give administrator
  // rights.
  acc.rede = await t.account('rede@x.test', staff('Direção', 'Todas as unidades'));
  acc.redeProf = await t.account('redeprof@x.test', staff('Professor', 'Todas as unidades'));
  // ids that depend on the accounts
  const fix = (path: string, data: Record<string, unknown>) => t.server.commit([{ kind: 'set', path, data, merge: false }]);
  fix('Mensagens/mFamilia', { origem: acc.familia.uid, unidade: 'Centro', nova: 'pais' });
  fix('Mensagens/mOutra', { origem: acc.outra.uid, unidade: 'Centro', nova: 'pais' });
  fix('Conversas/cOutra', { origem: acc.outra.uid, mensagem: 'oi' });
  // Pulls two reasons for access apart: the document is in unit Norte but professorid is the
  // teacher of Centro. The teacher may read it, the director of Centro may not.
  fix('Mensagens/mProf', { origem: acc.outra.uid, unidade: 'Norte', professorid: acc.profCentro.uid, nova: 'escola' });
  // The id of a staff conversation is its two uids, sorted and joined without a separator, so both
  // members arrive at the same document: uids b and a give ab for either of them. buscaparametros
  // holds the same two uids for the array queries.
  fix(`MensagensInternas/${[acc.profCentro.uid, acc.secCentro.uid].sort().join('')}`, { buscaparametros: [acc.profCentro.uid, acc.secCentro.uid].sort(), novamsg: acc.secCentro.uid });
  // The same pair under a fixed id, so that a row can read it by a plain path. swap leaves parPS
  // alone, as its placeholders are matched in capitals.
  fix('MensagensInternas/parPS', { buscaparametros: [acc.profCentro.uid, acc.secCentro.uid].sort(), novamsg: acc.secCentro.uid });
  fix(`Respostas/enquete${acc.familia.uid}`, { usuario: acc.familia.uid, resposta: 'Sim' });
  fix(`Respostas/enquete${acc.outra.uid}`, { usuario: acc.outra.uid, resposta: 'Não' });
  // a post of the director of Centro to a class of Norte: his own key lets him read it
  fix('Publicacoes/autorNorte', { unidade: 'Norte', enviar: true, parametrosbusca: ['6º A - Norte', acc.dirCentro.uid], mensagem: 'Visita', visualizado: [] });
  fix('PublicacoesPortal/pp1', { email: 'familia@x.test', lida: false, titulo: 'Nota' });
  fix('PublicacoesPortal/pp2', { email: 'outra@x.test', lida: false, titulo: 'Nota' });
  // Issued over the real route, which ties each token to the account whose session asked for it;
  // the ownership tests below depend on that tie.
  profDevice = (await t.call('POST', '/api/messaging/token', {}, acc.profCentro.token)).json.token;
  familiaDevice = (await t.call('POST', '/api/messaging/token', {}, acc.familia.token)).json.token;
  outraDevice = (await t.call('POST', '/api/messaging/token', {}, acc.outra.token)).json.token;
  // The teacher's token goes into its user record, where familia may read it; a later test shows
  // that reading it is not enough to use it. outra's is stored likewise.
  t.server.commit([
    { kind: 'update', path: `Users/${acc.profCentro.uid}`, data: { token: profDevice } },
    { kind: 'update', path: `Users/${acc.outra.uid}`, data: { token: outraDevice } },
  ]);
  // Put straight into the store, past the rules, so that the rows asking for an address find an
  // object. Rows that expect a refusal do not need one: the routes ask the rules before they look
  // whether the object exists.
  for (const f of ['CapaWEB/capa.gif', 'Unidades/Centro/logo.jpg', 'csv/alunos.csv', 'TelaInicioMes/012026.gif']) t.server.files.put(f, Buffer.from('x'), 'image/gif');
});
afterAll(() => t.close());

/**
 * Builds a query definition from [field, operator, value] triples. q('Alunos', [['unidade', '==',
 * 'Centro']]) gives one where clause and an empty orderBy. extra is spread last, so an orderBy
 * passed in it replaces the empty one, and limit can be added the same way.
 */
const q = (path: string, where: [string, string, unknown][], extra: Record<string, unknown> = {}) => ({
  path,
  where: where.map(([field, op, value]) => ({ field, op, value })),
  orderBy: [],
  ...extra,
});
/**
 * The form in which an array union travels in a write. Its values sit in a plain array, so swap
 * reaches the placeholders in it: union('FAM') is sent with familia's uid.
 */
const union = (...values: unknown[]) => ({ __transform: 'arrayUnion', values });
/**
 * Returns a function and not the write itself, so it fits the commit operation directly;
 * placeholders in data are replaced when the row runs.
 */
const upd = (path: string, data: Record<string, unknown>) => () => [{ kind: 'update', path, data }];

/**
 * One key per object, and the key names the operation; run tells them apart with in. commit holds
 * a function because many writes contain uids or device tokens that exist only once beforeAll has
 * run.
 */
type Op =
  | { get: string }
  | { query: ReturnType<typeof q> }
  | { count: ReturnType<typeof q> }
  | { listen: ReturnType<typeof q> }
  | { listenDoc: string }
  | { commit: () => unknown[] };

/**
 * One table row: who acts, on what, and whether the server is to allow it. what is text for the
 * test title and has no effect on the call.
 */
interface Row { who: Who; what: string; op: Op; ok: boolean }

/** "FAM", "OUTRA", "PROF", "DIRNORTE" in paths and values stand for those accounts' uids */
function swap(v: unknown): unknown {
  // Built on each call rather than once, because acc is empty while the module loads. SECC and
  // DIRC are the secretary and the director of Centro.
  const ids: Record<string, string> = { FAM: acc.familia.uid, OUTRA: acc.outra.uid, PROF: acc.profCentro.uid, DIRNORTE: acc.dirNorte.uid, SECC: acc.secCentro.uid, DIRC: acc.dirCentro.uid };
  // PARPS and PARDN stand for conversation ids, built as in the setup: the teacher with the
  // secretary, and the two directors. profCentro is in the first pair and not in the second.
  ids.PARPS = [acc.profCentro.uid, acc.secCentro.uid].sort().join('');
  ids.PARDN = [acc.dirCentro.uid, acc.dirNorte.uid].sort().join('');
  // Replaces a placeholder anywhere in a string, so a path like Mensagens/SecretariaFAM works too.
  // Matching is by capitals: Professora and parPS stay as they are.
  if (typeof v === 'string') return v.replace(/PARPS|PARDN|FAM|OUTRA|PROF|DIRNORTE|SECC|DIRC/g, (m) => ids[m]);
  if (Array.isArray(v)) return v.map(swap);
  // Only values are rewritten; the keys of an object, such as field names, keep their text.
  if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, swap(x)]));
  return v;
}

/**
 * Sends one row to the server as its account and reduces the answer to status, code and message.
 * The four database calls go over HTTP; the two listens open a WebSocket, and their answer is put
 * into the same shape so that table can judge all rows alike.
 */
async function run(r: Row): Promise<{ status: number; code?: string; message?: string }> {
  const token = acc[r.who].token;
  const given = r.op;
  // swap passes functions through untouched, so a commit is called first and its writes are
  // swapped; the result is wrapped in a function again to keep the type. This call also happens
  // late enough for acc and the device tokens to be set.
  const op = ('commit' in given ? { commit: () => swap(given.commit()) as unknown[] } : swap(given)) as Op;
  if ('get' in op) return res(await t.call('POST', '/api/db/get', { path: op.get }, token));
  if ('query' in op) return res(await t.call('POST', '/api/db/query', { queryDef: op.query }, token));
  if ('count' in op) return res(await t.call('POST', '/api/db/count', { queryDef: op.count }, token));
  if ('commit' in op) return res(await t.call('POST', '/api/db/commit', { writes: op.commit() }, token));
  const c = await wsClient(t.url, token);
  c.send('listen' in op ? { type: 'listenQuery', id: 'l', queryDef: op.listen } : { type: 'listenDoc', id: 'l', path: op.listenDoc });
  // The first message for this listen decides: an error is a refusal, anything else means the
  // listen was accepted. The socket is then closed, so no row leaves a listen behind for the next.
  const m = await c.next((x) => x.id === 'l');
  c.close();
  // A socket message has no HTTP status, so an error is given 403 here; whether it really was an
  // access refusal is checked by its code in table.
  return m.type === 'error' ? { status: 403, code: m.code, message: m.message } : { status: 200 };
}
const res = (r: { status: number; json: any }) => ({ status: r.status, code: r.json?.error?.code, message: r.json?.error?.message });

/**
 * Registers one test per row. Rows share the server and run in order, so an allowed write is seen
 * by the rows after it; several tables rely on this by trying the refused change first and the
 * allowed one last.
 */
function table(collection: string, rows: Row[]) {
  describe(collection, () => {
    it.each(rows)('$who: $what → $ok', async (r) => {
      // Snapshot of the whole collection, read directly from the store and so outside the rules,
      // to compare after a refusal.
      const before = JSON.stringify(t.server.store.runQuery({ path: collection, where: [], orderBy: [] }));
      const out = await run(r);
      if (r.ok) {
        // toEqual ignores keys that are undefined, so the bare { status: 200 } of a listen passes
        // as well.
        expect(out).toEqual({ status: 200, code: undefined, message: undefined });
        return;
      }
      expect(out.status).toBe(403);
      expect(out.code).toBe('permission-denied');
      // For queries, counts, query listens and commits the message must name the collection; for a
      // single document, read or listened to, status and code are enough.
      if (!('listenDoc' in r.op) && !('get' in r.op)) expect(out.message).toContain(collection);
      // a refusal writes nothing
      expect(JSON.stringify(t.server.store.runQuery({ path: collection, where: [], orderBy: [] }))).toBe(before);
    });
  });
}

/**
 * familia's uid as a function, for use inside commit functions; calling it while the tables are
 * being built would throw, as acc has no entry yet.
 */
const FAM = () => acc.familia.uid;

// What a family reaches comes from its student: a1 is in Centro, so staff of Centro can be read
// and staff of Norte cannot, and a list must be narrowed to that unit. In its own record a family
// may change plain fields but not controle or alunos, which decide its access. An administrator
// may edit staff of the same unit without moving them out of it. The last two rows belong
// together: a1 is given to outra and taken back, since later tables expect outra to have a2 alone.
table('Users', [
  { who: 'familia', what: 'reads its own record', op: { get: 'Users/FAM' }, ok: true },
  { who: 'familia', what: "reads another family's record", op: { get: 'Users/OUTRA' }, ok: false },
  { who: 'familia', what: "reads a teacher of its student's unit", op: { get: 'Users/PROF' }, ok: true },
  { who: 'familia', what: 'reads staff of another unit', op: { get: 'Users/DIRNORTE' }, ok: false },
  { who: 'familia', what: "lists its student's unit's staff", op: { query: q('Users', [['unidade', '==', 'Centro'], ['controle', '==', 'controlebrontiva']]) }, ok: true },
  { who: 'familia', what: "lists its student's unit's records by class (the teachers tab)", op: { query: q('Users', [['unidade', '==', 'Centro'], ['turma', 'array-contains-any', ['1º A']]]) }, ok: true },
  { who: 'familia', what: "lists another unit's records", op: { query: q('Users', [['unidade', '==', 'Norte']]) }, ok: false },
  { who: 'familia', what: 'lists every record', op: { count: q('Users', []) }, ok: false },
  { who: 'familia', what: 'changes its own plain fields', op: { commit: () => [{ kind: 'update', path: `Users/${FAM()}`, data: { ultimoacesso: 'hoje', visualizacao: union('capa') } }] }, ok: true },
  { who: 'familia', what: 'makes itself staff', op: { commit: () => [{ kind: 'update', path: `Users/${FAM()}`, data: { controle: 'controlebrontiva' } }] }, ok: false },
  { who: 'familia', what: 'adds a student to its list', op: { commit: () => [{ kind: 'update', path: `Users/${FAM()}`, data: { alunos: union('a2') } }] }, ok: false },
  { who: 'familia', what: "writes another account's record", op: { commit: () => [{ kind: 'update', path: `Users/${acc.outra.uid}`, data: { nome: 'x' } }] }, ok: false },
  { who: 'profCentro', what: "reads a family of its unit's student", op: { get: 'Users/OUTRA' }, ok: true },
  { who: 'dirNorte', what: 'reads a family of another unit', op: { get: 'Users/OUTRA' }, ok: false },
  { who: 'profCentro', what: 'gives itself the Direção profile', op: { commit: () => [{ kind: 'update', path: `Users/${acc.profCentro.uid}`, data: { perfil: 'Direção' } }] }, ok: false },
  { who: 'profCentro', what: "changes a colleague's profile", op: { commit: () => [{ kind: 'update', path: `Users/${acc.secCentro.uid}`, data: { perfil: 'Direção' } }] }, ok: false },
  { who: 'dirCentro', what: "changes a colleague's profile", op: { commit: () => [{ kind: 'update', path: `Users/${acc.secCentro.uid}`, data: { visualizarChat: ['Secretaria'] } }] }, ok: true },
  { who: 'dirNorte', what: 'changes staff of another unit', op: { commit: () => [{ kind: 'update', path: `Users/${acc.secCentro.uid}`, data: { visualizarChat: [] } }] }, ok: false },
  { who: 'dirCentro', what: 'moves a colleague to another unit', op: { commit: () => [{ kind: 'update', path: `Users/${acc.secCentro.uid}`, data: { unidade: 'Norte' } }] }, ok: false },
  { who: 'profCentro', what: 'reads staff of another unit (the staff chat)', op: { get: 'Users/DIRNORTE' }, ok: true },
  { who: 'profCentro', what: 'lists the staff of every unit', op: { query: q('Users', [['controle', '==', 'controlebrontiva']]) }, ok: true },
  { who: 'profCentro', what: 'lists every account', op: { query: q('Users', []) }, ok: false },
  { who: 'profCentro', what: 'creates a staff record', op: { commit: () => [{ kind: 'set', path: 'Users/novoProf', data: { controle: 'controlebrontiva', perfil: 'Direção', unidade: 'Centro' }, merge: false }] }, ok: false },
  { who: 'dirCentro', what: 'edits a staff record of its unit', op: { commit: () => [{ kind: 'update', path: `Users/${acc.secCentro.uid}`, data: { horainicio: '08:00', diasdasemana: ['SEG', 'SEG.'] } }] }, ok: true },
  { who: 'secCentro', what: "links a family to its unit's student", op: { commit: () => [{ kind: 'update', path: `Users/${acc.outra.uid}`, data: { parentesco: 'Pai' } }] }, ok: true },
  { who: 'secCentro', what: "hands another unit's student to a family of its unit", op: { commit: () => [{ kind: 'update', path: `Users/${acc.outra.uid}`, data: { alunos: union('n1') } }] }, ok: false },
  { who: 'secCentro', what: 'adds a student of its unit to a family', op: { commit: () => [{ kind: 'update', path: `Users/${acc.outra.uid}`, data: { alunos: union('a1') } }] }, ok: true },
  { who: 'secCentro', what: 'takes that student off again', op: { commit: () => [{ kind: 'update', path: `Users/${acc.outra.uid}`, data: { alunos: { __transform: 'arrayRemove', values: ['a1'] } } }] }, ok: true },
]);

// A family writes narrow fields of its own student: ultimoacesso, and tokens if the device token
// belongs to that family's account, while email stays closed. A teacher reads the unit's students
// but may not change a photo; the secretary of the same unit may, and the director of Norte is
// refused on a Centro student. The device tokens appear inside commit functions because they are
// issued after the table is built.
table('Alunos', [
  { who: 'familia', what: 'reads its student', op: { get: 'Alunos/a1' }, ok: true },
  { who: 'familia', what: 'reads a student of another class', op: { get: 'Alunos/a2' }, ok: false },
  { who: 'familia', what: 'lists its unit', op: { query: q('Alunos', [['unidade', '==', 'Centro']]) }, ok: false },
  { who: 'familia', what: "stamps its student's last access", op: { commit: () => [{ kind: 'update', path: 'Alunos/a1', data: { ultimoacesso: 'agora' } }] }, ok: true },
  { who: 'familia', what: 'adds its own device token', op: { commit: () => [{ kind: 'update', path: 'Alunos/a1', data: { tokens: union(familiaDevice) } }] }, ok: true },
  { who: 'familia', what: "adds another account's device token", op: { commit: () => [{ kind: 'update', path: 'Alunos/a1', data: { tokens: union(profDevice) } }] }, ok: false },
  { who: 'familia', what: "rewrites its student's e-mail", op: { commit: () => [{ kind: 'update', path: 'Alunos/a1', data: { email: 'eu@x.test' } }] }, ok: false },
  { who: 'familia', what: "rewrites another child's e-mail", op: { commit: () => [{ kind: 'update', path: 'Alunos/a2', data: { email: 'familia@x.test' } }] }, ok: false },
  { who: 'familia', what: "rewrites another child's code", op: { commit: () => [{ kind: 'update', path: 'Alunos/a2', data: { codigo: 'X' } }] }, ok: false },
  { who: 'profCentro', what: 'lists its unit', op: { query: q('Alunos', [['unidade', '==', 'Centro']]) }, ok: true },
  { who: 'profCentro', what: 'lists another unit', op: { query: q('Alunos', [['unidade', '==', 'Norte']]) }, ok: false },
  { who: 'profCentro', what: 'reads a student of another unit', op: { get: 'Alunos/n1' }, ok: false },
  { who: 'rede', what: 'lists every student', op: { count: q('Alunos', []) }, ok: true },
  { who: 'secCentro', what: "changes a student's photo", op: { commit: () => [{ kind: 'update', path: 'Alunos/a2', data: { foto: 'https://x/nova.jpg' } }] }, ok: true },
  { who: 'profCentro', what: "changes a student's photo as a teacher", op: { commit: () => [{ kind: 'update', path: 'Alunos/a2', data: { foto: 'https://x/outra.jpg' } }] }, ok: false },
  { who: 'dirNorte', what: "changes the photo of another unit's student", op: { commit: () => [{ kind: 'update', path: 'Alunos/a2', data: { foto: 'https://x/outra.jpg' } }] }, ok: false },
  { who: 'secCentro', what: 'moves a student to another class of its unit', op: { commit: () => [{ kind: 'update', path: 'Alunos/a2', data: { observacao: 'ok' } }] }, ok: true },
]);

/**
 * The feed is made of two queries. This one asks for the sent posts of the whole network; unidade
 * == 'Todas' is the narrowing that lets a family run it without giving any key.
 */
const feedA = q('Publicacoes', [['enviar', '==', true], ['unidade', '==', 'Todas']], { orderBy: [{ field: 'datacomparar', dir: 'desc' }], limit: 200 });
/**
 * The second feed query: posts that carry at least one of the given keys, in Centro and already
 * sent. array-contains-any is an or, so one key outside the caller's reach would bring in posts of
 * others: with 1º A and 2º B together familia is refused, though the first key alone would be
 * allowed.
 */
const feedB = (keys: string[]) => q('Publicacoes', [['parametrosbusca', 'array-contains-any', keys], ['unidade', '==', 'Centro'], ['enviar', '==', true]], { orderBy: [{ field: 'datacomparar', dir: 'desc' }], limit: 200 });

// Posts are reached by the keys in parametrosbusca. A family reads those of its student's class
// and may add just its own uid to lists such as curtidas or a poll option. It may write a recado
// keyed by its own student and the class teacher, and change the text, but not the teacher's
// reply. recado1 and a1cuidado are created by one row and used by later ones, so their order
// counts. A care sheet may leave out keys and unit, as the child in para places it; when it does
// carry them, they are checked too.
table('Publicacoes', [
  { who: 'familia', what: "the network's sent posts (feed query A)", op: { listen: feedA }, ok: true },
  { who: 'familia', what: "its student's keys (feed query B)", op: { listen: feedB(['Centro', 'EF1 - Centro', '1º A - Centro', 'a1', 'Ana - Centro']) }, ok: true },
  { who: 'familia', what: "a key of another class", op: { query: feedB(['1º A - Centro', '2º B - Centro']) }, ok: false },
  { who: 'familia', what: 'the staff-only key', op: { query: feedB(['Centro - apenasFuncionarios']) }, ok: false },
  { who: 'familia', what: 'a post of its class', op: { get: 'Publicacoes/turmaA' }, ok: true },
  { who: 'dirCentro', what: 'marks as seen its own post to another unit', op: { commit: () => [{ kind: 'update', path: 'Publicacoes/autorNorte', data: { visualizado: union(acc.dirCentro.uid) } }] }, ok: true },
  { who: 'dirCentro', what: 'rewrites its own post to another unit', op: { commit: () => [{ kind: 'update', path: 'Publicacoes/autorNorte', data: { mensagem: 'Outra' } }] }, ok: false },
  { who: 'dirCentro', what: "marks another's id as seen on it", op: { commit: () => [{ kind: 'update', path: 'Publicacoes/autorNorte', data: { visualizado: union(FAM()) } }] }, ok: false },
  { who: 'familia', what: 'a post of another class', op: { get: 'Publicacoes/turmaB' }, ok: false },
  { who: 'familia', what: 'a post of another class, listened', op: { listenDoc: 'Publicacoes/turmaB' }, ok: false },
  { who: 'familia', what: 'every post of its unit', op: { query: q('Publicacoes', [['unidade', '==', 'Centro']]) }, ok: false },
  { who: 'familia', what: 'likes a post of its class', op: { commit: () => [{ kind: 'update', path: 'Publicacoes/turmaA', data: { curtidas: union(FAM()), cientes: union(FAM()) } }] }, ok: true },
  { who: 'familia', what: 'likes a network post', op: { commit: () => [{ kind: 'update', path: 'Publicacoes/rede', data: { curtidas: union(FAM()) } }] }, ok: true },
  { who: 'familia', what: 'votes on a poll option', op: { commit: () => [{ kind: 'update', path: 'Publicacoes/turmaA', data: { Sim: union(FAM()) } }] }, ok: true },
  { who: 'familia', what: "rewrites a post's text", op: { commit: () => [{ kind: 'update', path: 'Publicacoes/turmaA', data: { mensagem: 'outro texto' } }] }, ok: false },
  { who: 'familia', what: "a note to its student's class teacher", op: { commit: () => [{ kind: 'set', path: 'Publicacoes/recado1', data: { tipo: 'recado', para: 'PROF', parametrosbusca: ['a1', 'PROF'], unidade: 'Centro', turma: '1º A', mensagem: 'Ana vai de van' }, merge: false }] }, ok: true },
  { who: 'familia', what: 'a note to staff outside its student\'s class', op: { commit: () => [{ kind: 'set', path: 'Publicacoes/recado2', data: { tipo: 'recado', para: 'SECC', parametrosbusca: ['a1', 'SECC'], unidade: 'Centro', turma: '1º A', mensagem: 'x' }, merge: false }] }, ok: false },
  { who: 'familia', what: "likes on another's behalf", op: { commit: () => [{ kind: 'update', path: 'Publicacoes/turmaA', data: { curtidas: union('alguem') } }] }, ok: false },
  { who: 'familia', what: "removes another's like", op: { commit: () => [{ kind: 'update', path: 'Publicacoes/turmaA', data: { curtidas: { __transform: 'arrayRemove', values: ['x'] } } }] }, ok: false },
  { who: 'familia', what: 'likes a post of another class', op: { commit: () => [{ kind: 'update', path: 'Publicacoes/turmaB', data: { curtidas: union(FAM()) } }] }, ok: false },
  { who: 'familia', what: 'writes a note for its student', op: { commit: () => [{ kind: 'set', path: 'Publicacoes/recado1', data: { tipo: 'recado', parametrosbusca: ['a1', acc.profCentro.uid], para: acc.profCentro.uid, unidade: 'Centro', mensagem: 'oi' }, merge: false }] }, ok: true },
  { who: 'familia', what: "edits its note's text", op: { commit: upd('Publicacoes/recado1', { mensagem: 'Ana vai de carro' }) }, ok: true },
  { who: 'familia', what: "writes the teacher's reply to its note", op: { commit: upd('Publicacoes/recado1', { resposta: 'Pode sim', respondidopor: 'Professora', ciente: true }) }, ok: false },
  { who: 'profCentro', what: "answers a note of its student's family", op: { commit: upd('Publicacoes/recado1', { resposta: 'Pode sim', respondidopor: 'Professora', ciente: true }) }, ok: true },
  { who: 'familia', what: 'writes a note for another child', op: { commit: () => [{ kind: 'set', path: 'Publicacoes/recado2', data: { tipo: 'recado', parametrosbusca: ['a2', acc.profCentro.uid], para: acc.profCentro.uid, unidade: 'Centro', mensagem: 'oi' }, merge: false }] }, ok: false },
  { who: 'familia', what: 'writes a note to the whole network', op: { commit: () => [{ kind: 'set', path: 'Publicacoes/recado3', data: { tipo: 'recado', parametrosbusca: ['a1', 'Todas'], para: 'Todas', unidade: 'Centro', mensagem: 'oi' }, merge: false }] }, ok: false },
  { who: 'familia', what: 'publishes a post', op: { commit: () => [{ kind: 'set', path: 'Publicacoes/falsa', data: { tipo: 'diario', parametrosbusca: ['Todas'], unidade: 'Todas', enviar: true }, merge: false }] }, ok: false },
  { who: 'profCentro', what: 'publishes to a class of its unit', op: { commit: () => [{ kind: 'set', path: 'Publicacoes/novaA', data: { tipo: 'diario', parametrosbusca: ['1º A - Centro'], unidade: 'Centro', enviar: true }, merge: false }] }, ok: true },
  { who: 'profCentro', what: 'publishes to another unit', op: { commit: () => [{ kind: 'set', path: 'Publicacoes/novaN', data: { tipo: 'diario', parametrosbusca: ['Norte'], unidade: 'Norte', enviar: true }, merge: false }] }, ok: false },
  { who: 'profCentro', what: "rewrites another unit's post", op: { commit: () => [{ kind: 'update', path: 'Publicacoes/norte', data: { mensagem: 'x' } }] }, ok: false },
  { who: 'profCentro', what: 'reads the staff-only key', op: { query: feedB(['Centro - apenasFuncionarios']) }, ok: true },
  { who: 'profCentro', what: "reads its unit's posts", op: { query: q('Publicacoes', [['unidade', '==', 'Centro']]) }, ok: true },
  { who: 'profCentro', what: "reads another unit's posts", op: { query: q('Publicacoes', [['unidade', '==', 'Norte']]) }, ok: false },
  { who: 'profCentro', what: "writes a child's care sheet of its unit (from the class text: no keys)", op: { commit: () => [{ kind: 'set', path: 'Publicacoes/a1cuidado', data: { tipo: 'cuidado', para: 'a1', nome: 'Ana', obs: 'Dormiu bem', data: '05/03/2026' }, merge: true }] }, ok: true },
  { who: 'profCentro', what: "asks for a child's care sheet of the day", op: { query: q('Publicacoes', [['para', '==', 'a1'], ['tipo', '==', 'cuidado'], ['data', '==', '05/03/2026']], { limit: 1 }) }, ok: true },
  { who: 'dirNorte', what: "writes the care sheet of another unit's child", op: { commit: () => [{ kind: 'set', path: 'Publicacoes/a1cuidado2', data: { tipo: 'cuidado', para: 'a1', obs: 'x' }, merge: true }] }, ok: false },
  { who: 'dirNorte', what: "asks for another unit's child's care", op: { query: q('Publicacoes', [['para', '==', 'a1'], ['tipo', '==', 'cuidado']]) }, ok: false },
  { who: 'familia', what: "reads its child's care sheet", op: { get: 'Publicacoes/a1cuidado' }, ok: true },
  { who: 'familia', what: "asks for its child's care", op: { query: q('Publicacoes', [['para', '==', 'a1'], ['tipo', '==', 'cuidado']]) }, ok: true },
  { who: 'outra', what: "reads another child's care sheet", op: { get: 'Publicacoes/a1cuidado' }, ok: false },
  { who: 'familia', what: "writes its child's care sheet", op: { commit: () => [{ kind: 'set', path: 'Publicacoes/a1cuidado', data: { tipo: 'cuidado', para: 'a1', obs: 'eu mesma' }, merge: true }] }, ok: false },
  { who: 'profCentro', what: "writes a child's care sheet keyed by the child and itself", op: { commit: () => [{ kind: 'set', path: 'Publicacoes/a1cuidado3', data: { tipo: 'cuidado', para: 'a1', parametrosbusca: ['a1', 'PROF'], unidade: 'Centro', enviar: true, obs: 'ok' }, merge: false }] }, ok: true },
  { who: 'profCentro', what: "passes a network post off as its child's care sheet", op: { commit: () => [{ kind: 'set', path: 'Publicacoes/falso2', data: { tipo: 'cuidado', para: 'a1', unidade: 'Todas', enviar: true, parametrosbusca: ['Todas'], mensagem: 'x' }, merge: false }] }, ok: false },
  { who: 'profCentro', what: "sends its child's care sheet to another unit", op: { commit: () => [{ kind: 'set', path: 'Publicacoes/falso3', data: { tipo: 'cuidado', para: 'a1', unidade: 'Norte', parametrosbusca: ['a1', 'Norte'] }, merge: false }] }, ok: false },
  { who: 'profCentro', what: 'passes a post off as a care sheet of another unit', op: { commit: () => [{ kind: 'set', path: 'Publicacoes/falso', data: { tipo: 'cuidado', para: 'n1', unidade: 'Norte', parametrosbusca: ['Norte'] }, merge: false }] }, ok: false },
  { who: 'dirCentro', what: "approves a teacher's post of its unit (the author's uid among the keys)", op: { commit: () => [{ kind: 'set', path: 'Publicacoes/retida', data: { tipo: 'diario', parametrosbusca: ['1º A - Centro', 'PROF'], unidade: 'Centro', enviar: true }, merge: false }] }, ok: true },
  { who: 'profCentro', what: 'keys a post with a family’s uid', op: { commit: () => [{ kind: 'set', path: 'Publicacoes/chaveFamilia', data: { tipo: 'diario', parametrosbusca: ['1º A - Centro', 'FAM'], unidade: 'Centro', enviar: true }, merge: false }] }, ok: false },
  { who: 'rede', what: 'publishes anywhere', op: { commit: () => [{ kind: 'set', path: 'Publicacoes/novaRede', data: { parametrosbusca: ['Todas'], unidade: 'Todas', enviar: true }, merge: false }] }, ok: true },
]);

/**
 * The writes of one commit that creates or replaces a document. It returns the array itself, so
 * rows call it inside their commit function.
 */
const set = (path: string, data: Record<string, unknown>) => [{ kind: 'set', path, data, merge: false }];

// The audience is judged by its keys: novoC has no unidade field, and '1º A - Centro' alone places
// it in the teacher's class. A teacher is held to class keys, so 'EF1 - Centro' is refused to
// profCentro, while the secretary may address the whole unit. A family may write events keyed by
// its student's id. On lembreteA1 the edit comes first, then the refused change of audience, and
// the deletion last, because the rows before it need the document.
table('Calendario', [
  { who: 'familia', what: "its course's events", op: { query: q('Calendario', [['parametrosbusca', 'array-contains-any', ['Todas', 'Centro', 'EF1 - Centro']]]) }, ok: true },
  { who: 'familia', what: "another unit's events", op: { query: q('Calendario', [['parametrosbusca', 'array-contains-any', ['Norte']]]) }, ok: false },
  { who: 'profCentro', what: 'writes an event of its class', op: { commit: () => set('Calendario/novoC', { parametrosbusca: ['1º A - Centro'], responsavel: 'Prof' }) }, ok: true },
  { who: 'profCentro', what: 'writes an event of its unit’s course (teachers: classes only)', op: { commit: () => set('Calendario/novoCurso', { parametrosbusca: ['EF1 - Centro'] }) }, ok: false },
  { who: 'profCentro', what: 'writes an event of another unit', op: { commit: () => set('Calendario/novoN', { parametrosbusca: ['Norte'], unidade: 'Norte' }) }, ok: false },
  { who: 'profCentro', what: 'deletes an event of another unit', op: { commit: () => [{ kind: 'delete', path: 'Calendario/evNorte' }] }, ok: false },
  { who: 'secCentro', what: 'writes a unit event', op: { commit: () => set('Calendario/novoU', { parametrosbusca: ['Centro'], responsavel: 'Sec' }) }, ok: true },
  { who: 'dirNorte', what: 'edits an event of another unit', op: { commit: () => [{ kind: 'update', path: 'Calendario/evCentro', data: { evento: 'x' } }] }, ok: false },
  { who: 'rede', what: 'edits an event of any unit', op: { commit: () => [{ kind: 'update', path: 'Calendario/evNorte', data: { evento: 'Festa junina' } }] }, ok: true },
  { who: 'familia', what: 'writes a reminder for its student', op: { commit: () => set('Calendario/f', { parametrosbusca: ['a1'], evento: 'Dentista' }) }, ok: true },
  { who: 'familia', what: 'writes a reminder for another student', op: { commit: () => set('Calendario/f2', { parametrosbusca: ['a2'], evento: 'x' }) }, ok: false },
  { who: 'familia', what: 'writes a unit event', op: { commit: () => set('Calendario/f3', { parametrosbusca: ['Centro'], evento: 'x' }) }, ok: false },
  { who: 'familia', what: 'edits a unit event', op: { commit: () => [{ kind: 'update', path: 'Calendario/evCentro', data: { evento: 'x' } }] }, ok: false },
  { who: 'outra', what: "edits another family's reminder", op: { commit: () => [{ kind: 'update', path: 'Calendario/lembreteA1', data: { evento: 'x' } }] }, ok: false },
  { who: 'familia', what: 'edits its reminder', op: { commit: () => [{ kind: 'update', path: 'Calendario/lembreteA1', data: { evento: 'Vacina da gripe' } }] }, ok: true },
  { who: 'familia', what: 'moves its reminder to another audience', op: { commit: () => [{ kind: 'update', path: 'Calendario/lembreteA1', data: { parametrosbusca: ['Centro'] } }] }, ok: false },
  { who: 'familia', what: 'deletes its reminder', op: { commit: () => [{ kind: 'delete', path: 'Calendario/lembreteA1' }] }, ok: true },
]);

// dCentro is deleted by the last row, so the refused deletions must come before it. A family may
// record its own reading in cientes: union('FAM') passes, union('OUTRA') does not, and nome is
// closed to it. profCentro may publish to the class but not to the unit, yet may delete a download
// of that unit. dRede belongs to the network, beyond the reach of a secretary of one unit.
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
]);

// Publishing and deleting are ruled separately here: profCentro may not publish a board, even to
// its own class, but may delete one of its unit. The secretary may publish to a whole course.
// qCentro is deleted in the last row, after the rows that mark it or are refused on it.
table('Avaliacoes', [
  { who: 'familia', what: "its class's boards", op: { listen: q('Avaliacoes', [['parametrosbusca', 'array-contains-any', ['Todas', 'Centro', '1º A - Centro']]], { orderBy: [{ field: 'createdAt', dir: 'desc' }] }) }, ok: true },
  { who: 'familia', what: 'marks its own reading', op: { commit: () => [{ kind: 'update', path: 'Avaliacoes/qCentro', data: { cientes: union('FAM') } }] }, ok: true },
  { who: 'familia', what: 'deletes a board', op: { commit: () => [{ kind: 'delete', path: 'Avaliacoes/qCentro' }] }, ok: false },
  { who: 'profCentro', what: 'publishes a board (teachers may not)', op: { commit: () => set('Avaliacoes/novoP', { unidade: 'Centro', parametrosbusca: ['1º A - Centro'] }) }, ok: false },
  { who: 'secCentro', what: 'publishes a board of its unit', op: { commit: () => set('Avaliacoes/novoS', { unidade: 'Centro', parametrosbusca: ['EF1 - Centro'] }) }, ok: true },
  { who: 'dirNorte', what: "deletes another unit's board", op: { commit: () => [{ kind: 'delete', path: 'Avaliacoes/qCentro' }] }, ok: false },
  { who: 'profCentro', what: "deletes its unit's board", op: { commit: () => [{ kind: 'delete', path: 'Avaliacoes/qCentro' }] }, ok: true },
]);

// Staff may read this list and families may not. The director of Centro is refused a write too, so
// being an administrator of one unit is not enough to change it.
table('TipoCardapio', [
  { who: 'secCentro', what: 'reads the menu types', op: { query: q('TipoCardapio', [], { orderBy: [{ field: 'tipo', dir: 'asc' }] }) }, ok: true },
  { who: 'familia', what: 'reads the menu types', op: { query: q('TipoCardapio', []) }, ok: false },
  { who: 'dirCentro', what: 'adds a menu type', op: { commit: () => set('TipoCardapio/novo', { tipo: 'Jantar' }) }, ok: false },
]);

// A family's conversation belongs to the uid in origem. When a family writes one, origem must be
// its own uid, aluno its own student, and unidade that student's unit; changing any one of the
// three is refused. Staff reach conversations of their unit, and a teacher also those where
// professorid is its own uid, as with mProf in Norte. A filter that does not narrow to the caller
// is refused: nova == 'pais' alone is denied to familia, while rede may query without a unit.
table('Mensagens', [
  { who: 'familia', what: 'its new messages', op: { listen: q('Mensagens', [['origem', '==', 'FAM'], ['nova', '==', 'pais']]) }, ok: true },
  { who: 'familia', what: "another family's messages", op: { query: q('Mensagens', [['origem', '==', 'OUTRA']]) }, ok: false },
  { who: 'familia', what: "another family's message by path", op: { get: 'Mensagens/mOutra' }, ok: false },
  { who: 'familia', what: 'every message', op: { count: q('Mensagens', [['nova', '==', 'pais']]) }, ok: false },
  { who: 'profCentro', what: "its unit's messages", op: { get: 'Mensagens/mOutra' }, ok: true },
  { who: 'familia', what: 'its conversations of the year', op: { listen: q('Mensagens', [['origem', '==', 'FAM'], ['datacomparar', '>=', null]]) }, ok: true },
  { who: 'familia', what: 'starts a conversation for its student in its unit', op: { commit: () => [{ kind: 'set', path: 'Mensagens/SecretariaFAM', data: { origem: 'FAM', aluno: 'a1', unidade: 'Centro', nova: 'escola' }, merge: false }] }, ok: true },
  { who: 'familia', what: 'writes a conversation with another origem', op: { commit: () => [{ kind: 'set', path: 'Mensagens/SecretariaOUTRA', data: { origem: 'OUTRA', aluno: 'a1', unidade: 'Centro', nova: 'escola' }, merge: false }] }, ok: false },
  { who: 'familia', what: 'writes for a student not its own', op: { commit: () => [{ kind: 'set', path: 'Mensagens/TesourariaFAM', data: { origem: 'FAM', aluno: 'a2', unidade: 'Centro', nova: 'escola' }, merge: false }] }, ok: false },
  { who: 'familia', what: "writes its student under another unit", op: { commit: () => [{ kind: 'set', path: 'Mensagens/DireçãoFAM', data: { origem: 'FAM', aluno: 'a1', unidade: 'Norte', nova: 'escola' }, merge: false }] }, ok: false },
  { who: 'familia', what: "marks another family's conversation read", op: { commit: () => [{ kind: 'update', path: 'Mensagens/mOutra', data: { nova: 'lida' } }] }, ok: false },
  { who: 'profCentro', what: 'a conversation addressed to it', op: { get: 'Mensagens/mProf' }, ok: true },
  { who: 'profCentro', what: 'its conversations by professorid', op: { query: q('Mensagens', [['professorid', '==', 'PROF'], ['datacomparar', '>=', null]]) }, ok: true },
  { who: 'profCentro', what: "another unit's conversations", op: { query: q('Mensagens', [['unidade', '==', 'Norte']]) }, ok: false },
  { who: 'dirCentro', what: "another unit's teacher conversation", op: { get: 'Mensagens/mProf' }, ok: false },
  { who: 'secCentro', what: "counts its unit's waiting conversations", op: { count: q('Mensagens', [['unidade', '==', 'Centro'], ['para', '==', 'Secretaria'], ['nova', '==', 'escola']]) }, ok: true },
  { who: 'secCentro', what: 'answers a conversation of its unit', op: { commit: () => [{ kind: 'set', path: 'Mensagens/mOutra', data: { origem: 'OUTRA', aluno: 'a2', unidade: 'Centro', nova: 'pais' }, merge: false }] }, ok: true },
  { who: 'rede', what: 'every unit before choosing one', op: { query: q('Mensagens', [['nova', '!=', 'lida']]) }, ok: true },
  { who: 'dirNorte', what: 'writes as its school to a family without a student there', op: { commit: () => [{ kind: 'set', path: 'Mensagens/NorteFAM', data: { origem: 'FAM', aluno: 'a1', unidade: 'Norte', nova: 'pais' }, merge: false }] }, ok: false },
]);

// the staff home's counters: unread family messages by unit, requests, internal messages
table('Mensagens', [
  { who: 'dirCentro', what: "its unit's unread messages, live", op: { listen: q('Mensagens', [['nova', '==', 'escola'], ['unidade', '==', 'Centro'], ['datacomparar', '>=', 0]]) }, ok: true },
  { who: 'profCentro', what: 'its own unread conversations, counted', op: { count: q('Mensagens', [['nova', '==', 'escola'], ['unidade', '==', 'Centro'], ['professorid', '==', 'PROF']]) }, ok: true },
  { who: 'rede', what: 'every unread message of the network', op: { listen: q('Mensagens', [['nova', '==', 'escola']]) }, ok: true },
]);

// No document of this collection is seeded, so the allowed rows get an empty result, and the
// family is refused although its query would find nothing. The same unit filter is allowed to the
// secretary and denied to a family whose student is in that unit.
table('solicitacoes', [
  { who: 'secCentro', what: "its unit's requests", op: { listen: q('solicitacoes', [['unidade', '==', 'Centro']]) }, ok: true },
  { who: 'rede', what: 'every request', op: { listen: q('solicitacoes', []) }, ok: true },
  { who: 'familia', what: "its unit's requests", op: { query: q('solicitacoes', [['unidade', '==', 'Centro']]) }, ok: false },
]);

// Both rows filter by the caller's own uid. That is enough for a teacher, while a family is
// refused all the same, as these conversations are for staff.
table('MensagensInternas', [
  { who: 'profCentro', what: 'its unread internal messages', op: { listen: q('MensagensInternas', [['buscaparametros', 'array-contains-any', ['PROF']], ['novamsg', '==', 'PROF']]) }, ok: true },
  { who: 'familia', what: 'internal messages of staff', op: { query: q('MensagensInternas', [['buscaparametros', 'array-contains-any', ['FAM']]]) }, ok: false },
]);

// These messages carry no unit, so staff access goes by the family in origem: outra's student a2
// is in Centro, which lets secCentro read and answer and keeps dirNorte out. emissor is checked
// along with origem: a family writes with its own uid in both, and 'escola' as the sender is left
// to staff who reach that family.
table('Conversas', [
  { who: 'familia', what: "deletes another family's conversation", op: { commit: () => [{ kind: 'delete', path: 'Conversas/cOutra' }] }, ok: false },
  { who: 'familia', what: "reads another family's conversation", op: { get: 'Conversas/cOutra' }, ok: false },
  { who: 'familia', what: 'writes in its own conversation', op: { commit: () => [{ kind: 'set', path: 'Conversas/cMinha', data: { origem: FAM(), emissor: FAM(), mensagem: 'olá' }, merge: false }] }, ok: true },
  { who: 'familia', what: 'writes as the school', op: { commit: () => [{ kind: 'set', path: 'Conversas/cFalsa', data: { origem: FAM(), emissor: 'escola', mensagem: 'olá' }, merge: false }] }, ok: false },
  { who: 'familia', what: 'writes with another origem', op: { commit: () => [{ kind: 'set', path: 'Conversas/cOutra2', data: { origem: 'OUTRA', emissor: FAM(), mensagem: 'olá' }, merge: false }] }, ok: false },
  { who: 'familia', what: 'its conversation with a sector', op: { listen: q('Conversas', [['tipo', '==', 'Secretaria'], ['origem', '==', 'FAM']]) }, ok: true },
  { who: 'secCentro', what: 'a family of its unit', op: { listen: q('Conversas', [['tipo', '==', 'Secretaria'], ['origem', '==', 'OUTRA']]) }, ok: true },
  { who: 'dirNorte', what: 'a family of another unit', op: { query: q('Conversas', [['tipo', '==', 'Secretaria'], ['origem', '==', 'OUTRA']]) }, ok: false },
  { who: 'dirNorte', what: "reads a message of another unit's family", op: { get: 'Conversas/cOutra' }, ok: false },
  { who: 'secCentro', what: 'answers a family of its unit', op: { commit: () => [{ kind: 'set', path: 'Conversas/cEscola', data: { origem: 'OUTRA', emissor: 'escola', mensagem: 'Bom dia!' }, merge: false }] }, ok: true },
  { who: 'dirNorte', what: 'answers a family of another unit', op: { commit: () => [{ kind: 'set', path: 'Conversas/cEscolaN', data: { origem: 'OUTRA', emissor: 'escola', mensagem: 'Bom dia!' }, merge: false }] }, ok: false },
]);

// Access to a summary depends on being one of the two uids in buscaparametros, not on rank: the
// director of Centro can neither read nor write the pair of the teacher and the secretary. On
// writing, the id must also match the sorted pair; for uids a and b, ab is accepted and ba
// refused. A family is refused even when the pair contains its own uid.
table('MensagensInternas', [
  { who: 'profCentro', what: 'its conversations', op: { listen: q('MensagensInternas', [['buscaparametros', 'array-contains-any', ['PROF']]]) }, ok: true },
  { who: 'profCentro', what: "a colleague's conversations", op: { query: q('MensagensInternas', [['buscaparametros', 'array-contains-any', ['SECC']]]) }, ok: false },
  { who: 'familia', what: 'its own uid', op: { query: q('MensagensInternas', [['buscaparametros', 'array-contains-any', ['FAM']]]) }, ok: false },
  { who: 'familia', what: 'starts a staff conversation', op: { commit: () => [{ kind: 'set', path: `MensagensInternas/${[acc.familia.uid, acc.secCentro.uid].sort().join('')}`, data: { buscaparametros: [acc.familia.uid, acc.secCentro.uid].sort() }, merge: false }] }, ok: false },
  { who: 'dirCentro', what: "reads another pair's summary", op: { get: 'MensagensInternas/parPS' }, ok: false },
  { who: 'secCentro', what: 'reads its own pair summary', op: { get: 'MensagensInternas/parPS' }, ok: true },
  { who: 'dirCentro', what: "writes another pair's summary", op: { commit: () => [{ kind: 'set', path: `MensagensInternas/${[acc.profCentro.uid, acc.secCentro.uid].sort().join('')}`, data: { buscaparametros: [acc.profCentro.uid, acc.secCentro.uid].sort(), novamsg: 'lida' }, merge: false }] }, ok: false },
  { who: 'profCentro', what: 'starts a conversation with a colleague under the sorted pair', op: { commit: () => [{ kind: 'set', path: `MensagensInternas/${[acc.profCentro.uid, acc.dirCentro.uid].sort().join('')}`, data: { buscaparametros: [acc.profCentro.uid, acc.dirCentro.uid].sort(), novamsg: acc.dirCentro.uid }, merge: false }] }, ok: true },
  { who: 'profCentro', what: 'a summary whose id is not the sorted pair', op: { commit: () => [{ kind: 'set', path: `MensagensInternas/${[acc.profCentro.uid, acc.dirCentro.uid].sort().reverse().join('')}`, data: { buscaparametros: [acc.profCentro.uid, acc.dirCentro.uid] }, merge: false }] }, ok: false },
  { who: 'profCentro', what: 'a pair without itself', op: { commit: () => [{ kind: 'set', path: `MensagensInternas/${[acc.secCentro.uid, acc.dirCentro.uid].sort().join('')}`, data: { buscaparametros: [acc.secCentro.uid, acc.dirCentro.uid].sort() }, merge: false }] }, ok: false },
]);

// A message points to its conversation by mensagemid, which is the pair id, so the filter tells
// whose messages are asked for. profCentro may list and write under PARPS, where it is a member,
// and not under PARDN, the two directors. The sender must be the caller as well: emissor SECC is
// refused even inside profCentro's own conversation. A query without mensagemid is refused.
table('ConversasInternas', [
  { who: 'familia', what: 'staff messages', op: { query: q('ConversasInternas', [['mensagemid', '==', 'x']]) }, ok: false },
  { who: 'profCentro', what: 'the messages of its own staff conversation', op: { listen: q('ConversasInternas', [['mensagemid', '==', 'PARPS']], { orderBy: [{ field: 'createdAt', dir: 'desc' }] }) }, ok: true },
  { who: 'profCentro', what: "the messages of other members' conversation", op: { query: q('ConversasInternas', [['mensagemid', '==', 'PARDN']]) }, ok: false },
  { who: 'profCentro', what: 'every staff message', op: { query: q('ConversasInternas', []) }, ok: false },
  { who: 'profCentro', what: 'sends in its own conversation', op: { commit: () => [{ kind: 'set', path: 'ConversasInternas/ci1', data: { mensagemid: 'PARPS', emissor: 'PROF', mensagem: 'oi' }, merge: false }] }, ok: true },
  { who: 'profCentro', what: 'sends as its colleague', op: { commit: () => [{ kind: 'set', path: 'ConversasInternas/ci2', data: { mensagemid: 'PARPS', emissor: 'SECC', mensagem: 'forjada' }, merge: false }] }, ok: false },
  { who: 'profCentro', what: "writes into other members' conversation", op: { commit: () => [{ kind: 'set', path: 'ConversasInternas/ci3', data: { mensagemid: 'PARDN', emissor: 'PROF', mensagem: 'x' }, merge: false }] }, ok: false },
]);

// Reading follows the unit: a family gets the unit of its student, unit staff must narrow the list
// to their own, and rede may list them all. Changing a unit needs both the network unit and an
// administrator's profile. dirCentro has only the second and redeProf only the first, so both are
// refused where rede is allowed.
table('Unidades', [
  { who: 'familia', what: "its student's unit", op: { get: 'Unidades/Centro' }, ok: true },
  { who: 'familia', what: 'another unit', op: { get: 'Unidades/Norte' }, ok: false },
  { who: 'familia', what: "points the portal link elsewhere", op: { commit: () => [{ kind: 'update', path: 'Unidades/Centro', data: { linkportalaluno: 'http://fora.example' } }] }, ok: false },
  { who: 'dirCentro', what: 'reads its unit', op: { listen: q('Unidades', [['unidade', '==', 'Centro']], { orderBy: [{ field: 'unidade', dir: 'asc' }] }) }, ok: true },
  { who: 'dirCentro', what: 'reads another unit', op: { get: 'Unidades/Norte' }, ok: false },
  { who: 'dirCentro', what: 'lists every unit', op: { query: q('Unidades', []) }, ok: false },
  { who: 'rede', what: 'lists every unit', op: { query: q('Unidades', []) }, ok: true },
  { who: 'profCentro', what: 'creates a unit as a teacher', op: { commit: () => [{ kind: 'set', path: 'Unidades/Sul', data: { unidade: 'Sul' }, merge: false }] }, ok: false },
  { who: 'dirCentro', what: 'changes its unit', op: { commit: () => [{ kind: 'update', path: 'Unidades/Centro', data: { logo: 'x' } }] }, ok: false },
  { who: 'redeProf', what: 'changes a unit as a teacher', op: { commit: () => [{ kind: 'update', path: 'Unidades/Centro', data: { logo: 'x' } }] }, ok: false },
  { who: 'rede', what: 'changes a unit', op: { commit: () => [{ kind: 'update', path: 'Unidades/Centro', data: { logo: 'x' } }] }, ok: true },
]);

// The switches of a unit are changed by the administrator of that same unit. Each refusal lacks
// one condition: familia is not staff, secCentro and profCentro are of the unit but not
// administrators, dirNorte is an administrator of another unit. Reading is wider, open to a
// teacher of the unit and to a family with a student in it, but still closed to dirNorte.
table('Funcionalidades', [
  { who: 'familia', what: "its student's unit", op: { get: 'Funcionalidades/Centro' }, ok: true },
  { who: 'familia', what: 'turns moderation on', op: { commit: () => [{ kind: 'update', path: 'Funcionalidades/Centro', data: { moderacao: true } }] }, ok: false },
  { who: 'secCentro', what: 'turns moderation on (not an administrator)', op: { commit: () => [{ kind: 'update', path: 'Funcionalidades/Centro', data: { moderacao: true } }] }, ok: false },
  { who: 'dirNorte', what: "another unit's switches", op: { commit: () => [{ kind: 'update', path: 'Funcionalidades/Centro', data: { moderacao: true } }] }, ok: false },
  { who: 'profCentro', what: 'saves the switches as a teacher', op: { commit: () => [{ kind: 'set', path: 'Funcionalidades/Centro', data: { avaliacoes: ['EF1'] }, merge: true }] }, ok: false },
  { who: 'profCentro', what: "reads its unit's switches", op: { get: 'Funcionalidades/Centro' }, ok: true },
  { who: 'dirNorte', what: "reads another unit's switches", op: { get: 'Funcionalidades/Centro' }, ok: false },
  { who: 'dirCentro', what: "its unit's switches", op: { commit: () => [{ kind: 'update', path: 'Funcionalidades/Centro', data: { moderacao: false, recados: ['EF1', 'EI'] } }] }, ok: true },
]);

// A list must be narrowed by unidade to the caller's unit; rede may leave that filter out. Reading
// is open to a family of the unit too. Writes are not: the teacher is refused both a new profile
// and a change to an existing one, which the director of the same unit may then change.
table('Perfil', [
  { who: 'familia', what: "its student's unit's profiles", op: { query: q('Perfil', [['unidade', '==', 'Centro'], ['chat', '==', true]]) }, ok: true },
  { who: 'familia', what: "another unit's profiles", op: { query: q('Perfil', [['unidade', '==', 'Norte']]) }, ok: false },
  { who: 'profCentro', what: "lists its unit's profiles", op: { query: q('Perfil', [['unidade', '==', 'Centro']], { orderBy: [{ field: 'perfil', dir: 'asc' }] }) }, ok: true },
  { who: 'profCentro', what: "lists another unit's profiles", op: { query: q('Perfil', [['unidade', '==', 'Norte']]) }, ok: false },
  { who: 'rede', what: 'lists every profile', op: { query: q('Perfil', []) }, ok: true },
  { who: 'profCentro', what: 'adds a profile', op: { commit: () => [{ kind: 'set', path: 'Perfil/novo', data: { unidade: 'Centro', perfil: 'Tesouraria' }, merge: false }] }, ok: false },
  { who: 'profCentro', what: 'writes a profile', op: { commit: () => [{ kind: 'update', path: 'Perfil/Centro - Professor', data: { chat: false } }] }, ok: false },
  { who: 'dirCentro', what: "writes its unit's profile", op: { commit: () => [{ kind: 'update', path: 'Perfil/Centro - Professor', data: { chat: true, cursos: ['EF1'] } }] }, ok: true },
]);

// Unlike the profiles, classes are closed to families even for their student's own unit. The rows
// on '3º C - Centro' send the same write twice, refused for the teacher and then allowed for the
// secretary, so that only the profile differs. The secretary is then refused the same class name
// under Norte, where the unit makes the difference.
table('Turmas', [
  { who: 'familia', what: 'reads the classes', op: { query: q('Turmas', [['unidade', '==', 'Centro']]) }, ok: false },
  { who: 'profCentro', what: "lists its unit's classes", op: { query: q('Turmas', [['unidade', '==', 'Centro'], ['curso', '==', 'EF1']]) }, ok: true },
  { who: 'profCentro', what: "lists another unit's classes", op: { query: q('Turmas', [['unidade', '==', 'Norte']]) }, ok: false },
  { who: 'profCentro', what: 'lists every class', op: { query: q('Turmas', []) }, ok: false },
  { who: 'rede', what: 'lists every class', op: { query: q('Turmas', []) }, ok: true },
  { who: 'profCentro', what: 'writes a class as a teacher', op: { commit: () => [{ kind: 'set', path: 'Turmas/3º C - Centro', data: { turma: '3º C', unidade: 'Centro' }, merge: false }] }, ok: false },
  { who: 'secCentro', what: 'writes a class of its unit', op: { commit: () => [{ kind: 'set', path: 'Turmas/3º C - Centro', data: { turma: '3º C', unidade: 'Centro' }, merge: false }] }, ok: true },
  { who: 'secCentro', what: 'writes a class of another unit', op: { commit: () => [{ kind: 'set', path: 'Turmas/3º C - Norte', data: { turma: '3º C', unidade: 'Norte' }, merge: false }] }, ok: false },
]);

// A family may read this record, while a change of versao is refused to the family and to a
// teacher alike.
table('VersoesApp', [
  { who: 'familia', what: 'reads the version', op: { get: 'VersoesApp/app' }, ok: true },
  { who: 'familia', what: 'forces an update on everyone', op: { commit: () => [{ kind: 'update', path: 'VersoesApp/app', data: { versao: '99.0.0' } }] }, ok: false },
  { who: 'profCentro', what: 'changes the version', op: { commit: () => [{ kind: 'update', path: 'VersoesApp/app', data: { versao: '99.0.0' } }] }, ok: false },
]);

// Notices are addressed by e-mail and not by uid: pp1 carries familia's address and pp2 outra's. A
// query has to filter on the caller's own address, and lida may be set only on a notice sent to
// it. A later test shows that editing email in the user record does not change what counts as the
// caller's own address.
table('PublicacoesPortal', [
  { who: 'familia', what: 'its unread portal notices', op: { listen: q('PublicacoesPortal', [['email', '==', 'familia@x.test'], ['lida', '==', false]]) }, ok: true },
  { who: 'familia', what: "another family's notices", op: { query: q('PublicacoesPortal', [['email', '==', 'outra@x.test']]) }, ok: false },
  { who: 'familia', what: 'marks its notice read', op: { commit: () => [{ kind: 'update', path: 'PublicacoesPortal/pp1', data: { lida: true } }] }, ok: true },
  { who: 'familia', what: "marks another's notice read", op: { commit: () => [{ kind: 'update', path: 'PublicacoesPortal/pp2', data: { lida: true } }] }, ok: false },
]);

// destino may be a unit, a class, an account or a student, so the rules must work out what it
// names. A class name is not unique to a unit, hence the extra unidade filter beside '1º A'. On
// writing, the notice's own unidade does not settle it: with unidade 'Centro', a destino of
// 'Norte' or of n1 is still refused to profCentro. A family may leave a chat notice if destino is
// its student, emissor itself and unidade that student's unit; the last three rows break one of
// these each.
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

// A topic is run together from class, course or profile, then unit and year, in small letters
// without accents: 1º A of Centro gives 1acentro and the year, Direção of Centro gives
// controlebrontivadirecaocentro and the year. The array query lists three topics, each within
// familia's reach. Where the year stands twice, the rules must still recognise the unit's topic.
table('NotificacaoTopico', [
  { who: 'familia', what: "its class's topic", op: { query: q('NotificacaoTopico', [['topico', '==', `1acentro${ano}`]]) }, ok: true },
  { who: 'familia', what: 'its topics at once', op: { query: q('NotificacaoTopico', [['topico', 'array-contains-any', [`brontiva${ano}`, `centro${ano}`, `ef1centro${ano}`]]]) }, ok: true },
  { who: 'familia', what: "another unit's topic", op: { query: q('NotificacaoTopico', [['topico', '==', `norte${ano}`]]) }, ok: false },
  { who: 'dirCentro', what: "its unit's topic, as its device holds it (the year once or twice)", op: { query: q('NotificacaoTopico', [['topico', '==', `centro${ano}${ano}`]]) }, ok: true },
  { who: 'dirCentro', what: "its sector's topic", op: { query: q('NotificacaoTopico', [['topico', '==', `controlebrontivadirecaocentro${ano}`]]) }, ok: true },
  { who: 'dirCentro', what: "another unit's topic", op: { query: q('NotificacaoTopico', [['topico', '==', `norte${ano}`]]) }, ok: false },
]);

// Ownership is by uid, in the path as well as in usuario. The read rows use placeholders in the
// path; the write row builds it from acc inside its function and is refused because both parts
// name outra.
table('Respostas', [
  { who: 'familia', what: 'its poll answer', op: { get: 'Respostas/enqueteFAM' }, ok: true },
  { who: 'familia', what: "another's poll answer", op: { get: 'Respostas/enqueteOUTRA' }, ok: false },
  { who: 'familia', what: "writes another's answer", op: { commit: () => [{ kind: 'set', path: `Respostas/e2${acc.outra.uid}`, data: { usuario: acc.outra.uid }, merge: false }] }, ok: false },
]);


// A family may add its own uid to curtidas and visualizado in one write, but sending curtidas as
// an empty list would wipe what others added, so that is refused. Pinning is staff work, and a
// record of 'Todas as unidades' can be pinned by rede but not by a teacher of one unit. pvCentro
// keeps the changes of the allowed rows, and the refused deletion at the end leaves it in place.
table('ProjetoVida', [
  { who: 'familia', what: "its student's unit", op: { query: q('ProjetoVida', [['unidade', '==', 'Centro'], ['para', '==', 'EF1']]) }, ok: true },
  { who: 'familia', what: 'the network records', op: { listen: q('ProjetoVida', [['unidade', '==', 'Todas as unidades'], ['para', '==', 'unidade']]) }, ok: true },
  { who: 'familia', what: 'another unit', op: { query: q('ProjetoVida', [['unidade', '==', 'Norte']]) }, ok: false },
  { who: 'familia', what: 'adds its id to likes and views', op: { commit: upd('ProjetoVida/pvCentro', { curtidas: union('FAM'), visualizado: union('FAM') }) }, ok: true },
  { who: 'familia', what: "adds another's id", op: { commit: upd('ProjetoVida/pvCentro', { curtidas: union('OUTRA') }) }, ok: false },
  { who: 'familia', what: 'takes a like away', op: { commit: upd('ProjetoVida/pvCentro', { curtidas: [] }) }, ok: false },
  { who: 'familia', what: 'pins a record', op: { commit: upd('ProjetoVida/pvRede', { fixo: true, prioridade: 1 }) }, ok: false },
  { who: 'familia', what: 'creates a record', op: { commit: () => [{ kind: 'set', path: 'ProjetoVida/novo', data: { unidade: 'Centro', para: 'unidade' }, merge: false }] }, ok: false },
  { who: 'profCentro', what: "pins its unit's record", op: { commit: upd('ProjetoVida/pvCentro', { fixo: true, prioridade: 1 }) }, ok: true },
  { who: 'profCentro', what: 'pins a network record', op: { commit: upd('ProjetoVida/pvRede', { fixo: true, prioridade: 1 }) }, ok: false },
  { who: 'rede', what: 'pins a network record', op: { commit: upd('ProjetoVida/pvRede', { fixo: true, prioridade: 1 }) }, ok: true },
  { who: 'dirNorte', what: "deletes another unit's record", op: { commit: () => [{ kind: 'delete', path: 'ProjetoVida/pvCentro' }] }, ok: false },
]);

// A family must narrow the list to its student's unit and may not write. secCentro may edit
// plCentro but not delete plNorte, which is of the other unit.
table('Plataformas', [
  { who: 'familia', what: "its student's unit", op: { query: q('Plataformas', [['unidade', '==', 'Centro']]) }, ok: true },
  { who: 'familia', what: 'every unit', op: { query: q('Plataformas', []) }, ok: false },
  { who: 'familia', what: 'edits a platform', op: { commit: upd('Plataformas/plCentro', { titulo: 'x' }) }, ok: false },
  { who: 'secCentro', what: "edits its unit's platform", op: { commit: upd('Plataformas/plCentro', { titulo: 'Khan Academy' }) }, ok: true },
  { who: 'secCentro', what: "deletes another unit's platform", op: { commit: () => [{ kind: 'delete', path: 'Plataformas/plNorte' }] }, ok: false },
]);

// The themes carry no unit, so a family may list them without a filter; writing is refused.
table('TemasProjetoVida', [
  { who: 'familia', what: 'the themes', op: { query: q('TemasProjetoVida', []) }, ok: true },
  { who: 'familia', what: 'writes a theme', op: { commit: () => [{ kind: 'set', path: 'TemasProjetoVida/t2', data: { tema: 'x' }, merge: false }] }, ok: false },
]);

// Shows the fallback for a collection that has no rules of its own: staff may query it, families
// may not. A new collection is therefore closed to families until it gets rules.
table('Rascunhos', [
  { who: 'familia', what: 'a collection without its own rules', op: { query: q('Rascunhos', []) }, ok: false },
  { who: 'profCentro', what: 'a collection without its own rules', op: { query: q('Rascunhos', []) }, ok: true },
]);

// The folders in an object's name decide, much as unidade does in the documents. The cases run in
// order on one store: familia uploads Mensagens/Centro/m.jpg before outra tries to write over it,
// and before the address rows, which could not answer 200 without an object. Under Mensagens/Fotos
// and Mensagens/PDF a family needs the unit as the next folder, while the teacher may upload
// without it.
describe('file store, by folder', () => {
  // Each part of the name is encoded by itself, so the slashes stay separators while spaces and
  // letters such as º are escaped: 'Recados/1º A/r.jpg' is sent as Recados/1%C2%BA%20A/r.jpg.
  const put = (who: Who, name: string) => t.call('PUT', `/api/storage/${name.split('/').map(encodeURIComponent).join('/')}`, undefined, acc[who].token, { body: Buffer.from('x'), type: 'image/jpeg' });
  const del = (who: Who, name: string) => t.call('DELETE', `/api/storage/${name.split('/').map(encodeURIComponent).join('/')}`, undefined, acc[who].token);
  const url = (who: Who | null, name: string) => t.call('GET', `/api/storage-url?name=${encodeURIComponent(name)}`, undefined, who ? acc[who].token : undefined);
  it.each([
    ['familia', 'upload', 'CapaWEB/capa.gif', false],
    ['familia', 'delete', 'Unidades/Centro/logo.jpg', false],
    ['profCentro', 'delete', 'Unidades/Norte/logo.jpg', false],
    ['profCentro', 'upload', 'FeedPrincipal/Centro/Fotos/a.jpg', true],
    ['profCentro', 'upload', 'FeedPrincipal/Norte/Fotos/a.jpg', false],
    ['profCentro', 'upload', 'CapaWEB/nova.gif', false],
    ['dirCentro', 'upload', 'CapaWEB/nova.gif', true],
    ['familia', 'upload', 'Recados/1º A/r.jpg', true],
    ['familia', 'upload', 'Recados/2º B/r.jpg', false],
    ['familia', 'upload', 'Mensagens/Centro/m.jpg', true],
    ['outra', 'upload', 'Mensagens/Centro/m.jpg', false],
    ['familia', 'upload', 'Mensagens/Centro/m.jpg', true],
    ['familia', 'upload', 'Mensagens/Norte/m.jpg', false],
    ['familia', 'upload', 'Mensagens/Fotos/m.jpg', false],
    ['profCentro', 'upload', 'Mensagens/Fotos/m.jpg', true],
    ['profCentro', 'upload', 'Mensagens/PDF/m.pdf', true],
    ['familia', 'upload', 'Mensagens/Fotos/Centro/m.jpg', true],
    ['familia', 'upload', 'Mensagens/PDF/Centro/m.pdf', true],
    ['familia', 'upload', 'Mensagens/Fotos/Norte/m.jpg', false],
    ['familia', 'upload', 'csv/x.csv', false],
    ['familia', 'url', 'csv/alunos.csv', false],
    ['familia', 'url', 'TelaInicioMes/012026.gif', true],
    ['familia', 'url', 'Mensagens/Centro/m.jpg', true],
    ['outra', 'url', 'Mensagens/Centro/m.jpg', false],
    ['profCentro', 'url', 'Mensagens/Centro/m.jpg', true],
    ['familia', 'upload', 'Outros/x.jpg', false],
    ['profCentro', 'upload', 'Funcionarios/Centro/PROF.jpg', true],
    ['profCentro', 'upload', 'Funcionarios/Centro/DIRNORTE.jpg', false],
    ['dirCentro', 'upload', 'Funcionarios/Centro/PROF.jpg', true],
    ['dirNorte', 'upload', 'Funcionarios/Centro/PROF.jpg', false],
    ['secCentro', 'upload', 'Alunos/Centro/a2/foto.jpg', true],
    ['profCentro', 'upload', 'Alunos/Centro/a2/foto.jpg', false],
    ['secCentro', 'upload', 'Alunos/Norte/n1/foto.jpg', false],
  ] as const)('%s: %s %s → %s', async (who, op, nome, ok) => {
    // The file name itself may hold a placeholder: PROF in Funcionarios/Centro/PROF.jpg becomes
    // the teacher's uid, which sets a teacher's own file apart from a colleague's.
    const name = swap(nome) as string;
    const r = op === 'upload' ? await put(who, name) : op === 'delete' ? await del(who, name) : await url(who, name);
    expect(r.status).toBe(ok ? 200 : 403);
    // The refusal names the operation and the first folder, for example 'upload in CapaWEB/'.
    if (!ok) expect(r.json.error).toMatchObject({ code: 'permission-denied', message: expect.stringContaining(`${op} in ${name.split('/')[0]}/`) });
  });

  it('the sign-in covers have addresses for anyone; download addresses keep their token', async () => {
    const r = await url(null, 'CapaWEB/capa.gif');
    expect(r.json.url).toMatch(/\?t=\w+$/);
    // A plain fetch without headers: the t parameter in the address is what admits it.
    expect((await fetch(t.url + r.json.url)).status).toBe(200);
  });
});

describe('device tokens act only for their account', () => {
  // Reading the token is allowed, as the teacher works in the unit of familia's student; the rest
  // shows that having the value gives nothing. Both ways in are tried: the HTTP routes and the
  // device message on a socket.
  it('a family reads a teacher\'s token but cannot use it', async () => {
    const prof = await t.call('POST', '/api/db/get', { path: `Users/${acc.profCentro.uid}` }, acc.familia.token);
    expect(prof.json.data.token).toBe(profDevice);
    // The topic does not matter here: ownToken refuses before the topic is looked at, so in all
    // three calls the code comes from ownership.
    for (const [route, body] of [
      ['topics', { token: profDevice }],
      ['subscribe', { token: profDevice, topic: 'brontiva2026' }],
      ['unsubscribe', { token: profDevice, topic: 'brontiva2026' }],
    ] as const) {
      const r = await t.call('POST', `/api/messaging/${route}`, body, acc.familia.token);
      expect(r.json.error?.code, route).toBe('permission-denied');
    }
    const c = await wsClient(t.url, acc.familia.token);
    c.send({ type: 'device', token: profDevice });
    expect((await c.next((m) => m.type === 'error')).code).toBe('permission-denied');
    // Zero deliveries confirm that the refused device message did not attach the token to this
    // connection; the error alone would not show that.
    expect(await t.server.relay.deliver({ token: profDevice, title: 'T', body: 'privado' })).toBe(0);
    c.close();
  });
});

describe('topic subscriptions: pushes carry texts, so a device joins only its own topics', () => {
  // familia may join the network, class and course topics that follow from a1, so 1acentro and
  // ef1centro but not 2bcentro. The topic of the secretaries is refused to a family, while
  // profCentro may join that of the teachers of Centro.
  it.each([
    ['familia', `brontiva${ano}`, true],
    ['familia', `1acentro${ano}`, true],
    ['familia', `ef1centro${ano}`, true],
    ['familia', `2bcentro${ano}`, false],
    ['familia', `norte${ano}`, false],
    ['familia', `controlebrontivasecretariacentro${ano}`, false],
    ['profCentro', `centro${ano}`, true],
    ['profCentro', `controlebrontivaprofessorcentro${ano}`, true],
    ['profCentro', `norte${ano}`, false],
  ] as const)('%s subscribing to %s → %s', async (who, topic, ok) => {
    // Each account uses its own device token, so ownToken lets the call through and the result
    // depends on the topic alone.
    const token = who === 'familia' ? familiaDevice : profDevice;
    const r = await t.call('POST', '/api/messaging/subscribe', { token, topic }, acc[who].token);
    expect(r.status).toBe(ok ? 200 : 403);
    if (!ok) expect(r.json.error.message).toContain(`subscribe to topic ${topic}`);
  });
});

describe('fields an account writes in its own record prove nothing', () => {
  // familia writes outra's address into its own record, which is allowed, and then asks for
  // documents addressed to it, both by path and by query. For the refusals to hold, the rules must
  // take the caller's e-mail from somewhere other than that record.
  it("a family that takes another's e-mail into its record reads no notice addressed to it", async () => {
    const own = `Users/${acc.familia.uid}`;
    t.server.commit([{ kind: 'set', path: 'NotificacaoToken/nEmail', data: { destino: 'outra@x.test', titulo: 'Boletim' }, merge: false }]);
    // The write has to succeed, or the refusals below would prove nothing.
    expect((await t.call('POST', '/api/db/commit', { writes: [{ kind: 'update', path: own, data: { email: 'outra@x.test' } }] }, acc.familia.token)).status).toBe(200);
    try {
      for (const [route, body] of [
        ['get', { path: 'PublicacoesPortal/pp2' }],
        ['query', { queryDef: q('PublicacoesPortal', [['email', '==', 'outra@x.test']]) }],
        ['get', { path: 'NotificacaoToken/nEmail' }],
        ['query', { queryDef: q('NotificacaoToken', [['destino', '==', 'outra@x.test']]) }],
      ] as const) {
        // The request body is passed as the assertion's message, so a failure shows which of the
        // four calls got through.
        expect((await t.call('POST', `/api/db/${route}`, body, acc.familia.token)).json.error?.code, JSON.stringify(body)).toBe('permission-denied');
      }
    } finally {
      // Restored even when an assertion fails, since later tests share this account.
      t.server.commit([{ kind: 'update', path: own, data: { email: 'familia@x.test' } }]);
    }
  });

  it("an administrator's new account gets no student of another unit", async () => {
    const add = (alunos: string[], email: string) =>
      t.call('POST', '/api/functions/addFuncionariosControle', { data: { controle: 'controlebrontiva', perfil: 'Professor', unidade: 'Centro', nome: 'Nova', email, alunos } }, acc.dirCentro.token);
    expect((await add(['n1'], 'nova1@x.test')).json.error?.code).toBe('permission-denied');
    // The refusal must come before the account is created; an account left behind would keep the
    // e-mail taken.
    expect(t.server.auth.byEmail('nova1@x.test')).toBeFalsy();
    // The same call with a Centro student succeeds, so the refusal above came from n1 and not from
    // the rest of the data.
    expect((await add(['a1'], 'nova2@x.test')).status).toBe(200);
  });
});

describe('sendPush', () => {
  // body has a default that data may override, as data is spread after it. The callable takes its
  // argument under data, hence the nesting.
  const push = (who: Who, data: Record<string, unknown>) => t.call('POST', '/api/functions/sendPush', { data: { body: 'oi', ...data } }, acc[who].token);
  // A family may push to the staff who deal with its student: the secretaries of Centro, the
  // teachers of class 1a and the class teacher's device, but not to the whole network or to
  // another family. profCentro reaches outra although a2 is in class 2º B, so the shared unit is
  // enough; dirNorte is refused on that same device. A topic that names nothing known, such as
  // qualquercoisa, is refused too.
  it.each([
    ['familia', { topic: `brontiva${ano}` }, false],
    ['familia', { topic: `qualquercoisa${ano}` }, false],
    ['familia', { topic: `controlebrontivasecretariacentro${ano}` }, true],
    ['familia', { topic: `controlebrontivasecretarianorte${ano}` }, false],
    ['familia', { topic: `controlebrontivaprofessora1a${ano}` }, true],
    ['familia', { topic: `controlebrontivaprofessora2b${ano}` }, false],
    ['familia', { token: 'PROFDEVICE' }, true],
    ['familia', { token: 'OUTRADEVICE' }, false],
    ['profCentro', { topic: `1acentro${ano}` }, true],
    ['profCentro', { topic: `norte${ano}` }, false],
    ['profCentro', { token: 'OUTRADEVICE' }, true],
    ['dirNorte', { token: 'OUTRADEVICE' }, false],
    ['rede', { topic: `brontiva${ano}` }, true],
  ] as const)('%s pushing to %o → %s', async (who, target, ok) => {
    // The row is copied before the placeholder is filled in, so the shared table entry is left as
    // it was. The device tokens are not known when the table is built, and swap has no entry for
    // them.
    const data = { ...target } as Record<string, unknown>;
    if (data.token === 'PROFDEVICE') data.token = profDevice;
    if (data.token === 'OUTRADEVICE') data.token = outraDevice;
    const r = await push(who, data);
    expect(r.status).toBe(ok ? 200 : 403);
  });
});

describe('portalLink trusts only fields families cannot write', () => {
  // The test first tries to put familia's e-mail on a2 and then asks for that child's link. Both
  // steps must be refused on their own, so that neither check rests on the other.
  it('a family that tried to take another child gets no link', async () => {
    t.server.settings.portalKey = 'abcdefghijk';
    const steal = await t.call('POST', '/api/db/commit', { writes: [{ kind: 'update', path: 'Alunos/a2', data: { email: 'familia@x.test' } }] }, acc.familia.token);
    expect(steal.status).toBe(403);
    const r = await t.call('POST', '/api/functions/portalLink', { data: { aluno: 'a2' } }, acc.familia.token);
    expect(r.json.error.code).toBe('permission-denied');
    // With its own student the same account gets the link, which shows that the refusal above was
    // about a2.
    expect((await t.call('POST', '/api/functions/portalLink', { data: { aluno: 'a1' } }, acc.familia.token)).status).toBe(200);
    expect((await t.call('POST', '/api/functions/portalLink', { data: { aluno: 'n1' } }, acc.profCentro.token)).json.error.code).toBe('permission-denied');
  });
});

describe('every delivery is checked against the caller as it is now', () => {
  // Hides the outer set in this block: this one commits at once as the server instead of returning
  // writes for a row.
  const set = (path: string, data: Record<string, unknown>) => t.server.commit([{ kind: 'set', path, data, merge: false }]);

  // Each case is a function that sets up its data when the test runs and returns the account, the
  // query it may listen to, and a change that ends its right to it. In three of the four the
  // change does not write to the listened collection at all, so the server has to check open
  // listens again after writes elsewhere, to Users or Alunos.
  it.each([
    [
      'a student moves class: its family\'s listen of the old class is closed',
      async () => {
        // Same class as a1, so the family may listen with the key '1º A - Centro' until turma and
        // turmas both change to 2º B.
        set('Alunos/m1', { nome: 'Mia', unidade: 'Centro', curso: 'EF1', turma: '1º A', turmas: ['1º A'] });
        // A random part keeps the e-mail unused, so the account can be created on the shared
        // server whatever ran before.
        const who = await t.account(`mover${Math.random()}@x.test`, { alunos: ['m1'] });
        return { who, listen: feedB(['1º A - Centro']), change: () => set('Alunos/m1', { nome: 'Mia', unidade: 'Centro', curso: 'EF1', turma: '2º B', turmas: ['2º B'] }) };
      },
    ],
    [
      'staff moves unit',
      async () => {
        const who = await t.account(`movido${Math.random()}@x.test`, staff('Professor', 'Centro'));
        // The open query names Centro; after the change the account is a teacher of Norte and may
        // no longer ask for it.
        return { who, listen: q('Publicacoes', [['unidade', '==', 'Centro']]), change: () => t.server.commit([{ kind: 'update', path: `Users/${who.uid}`, data: { unidade: 'Norte' } }]) };
      },
    ],
    [
      "a family's student leaves the unit: the unit staff's listen of its conversation is closed",
      async () => {
        set('Alunos/m2', { nome: 'Leo', unidade: 'Centro', turma: '1º A' });
        const fam = await t.account(`saiu${Math.random()}@x.test`, { alunos: ['m2'], unidade: '' });
        // The listener is the unit's secretary, whose reach to this conversation comes from the
        // family having a student in Centro.
        const who = await t.account(`sec${Math.random()}@x.test`, staff('Secretaria', 'Centro'));
        set('Conversas/cLeo', { origem: fam.uid, emissor: fam.uid, mensagem: 'oi' });
        // the staff's own context is unchanged: the next message of the family must not reach it
        const change = () => {
          // The student leaves before the new message is written, so the delivery of 'depois'
          // meets the new state.
          set('Alunos/m2', { nome: 'Leo', unidade: 'Norte', turma: '6º A' });
          set('Conversas/cLeo2', { origem: fam.uid, emissor: fam.uid, mensagem: 'depois' });
        };
        return { who, listen: q('Conversas', [['origem', '==', fam.uid]]), change };
      },
    ],
    [
      'the staff mark is removed',
      async () => {
        const who = await t.account(`saiu${Math.random()}@x.test`, staff('Professor', 'Centro'));
        // Without the staff mark the account loses its access, though its unit still says Centro
        // and still equals the one in the query.
        return { who, listen: q('Alunos', [['unidade', '==', 'Centro']]), change: () => t.server.commit([{ kind: 'update', path: `Users/${who.uid}`, data: { controle: '' } }]) };
      },
    ],
  ])('%s', async (_n, make) => {
    const { who, listen, change } = await make();
    const c = await wsClient(t.url, who.token);
    c.send({ type: 'listenQuery', id: 'l', queryDef: listen });
    // The first answer must be data: it proves that the listen was allowed before the change.
    expect((await c.next((m) => m.id === 'l')).type).toBe('query');
    change();
    expect(await c.next((m) => m.id === 'l' && m.type === 'error')).toMatchObject({ code: 'permission-denied' });
    // closed: later writes to what it listened to reach it no more
    const from = c.messages.length;
    // Two writes in Centro, to the collections that three of the four cases listen to.
    t.server.commit([{ kind: 'set', path: 'Publicacoes/depois', data: { unidade: 'Centro', parametrosbusca: ['1º A - Centro'], enviar: true }, merge: false }]);
    set('Alunos/depois', { unidade: 'Centro' });
    c.send({ type: 'ping' });
    // from makes the wait skip what came earlier. The pong marks the point by which anything the
    // two writes caused is expected to have arrived.
    await c.next((m) => m.type === 'pong', from);
    expect(c.messages.slice(from).filter((m) => m.id === 'l')).toEqual([]);
    c.close();
  });

  it('a document listen is checked at each delivery: a record that leaves the caller\'s reach is not sent', async () => {
    const c = await wsClient(t.url, acc.familia.token);
    c.send({ type: 'listenDoc', id: 'd', path: 'Publicacoes/muda' });
    // A listen on a document that does not exist yet is accepted and answers with null data.
    expect((await c.next((m) => m.id === 'd')).data).toBeNull();
    set('Publicacoes/muda', { unidade: 'Centro', parametrosbusca: ['1º A - Centro'], mensagem: 'visível' });
    expect((await c.next((m) => m.id === 'd' && m.data)).data.mensagem).toBe('visível');
    // The new key names another class. Had the server checked only when the listen was opened,
    // this text would have been sent.
    set('Publicacoes/muda', { unidade: 'Centro', parametrosbusca: ['2º B - Centro'], mensagem: 'de outra turma' });
    expect(await c.next((m) => m.id === 'd' && m.type === 'error')).toMatchObject({ code: 'permission-denied' });
    // Looks through everything the socket received, so the text may not slip out inside the error
    // either.
    expect(JSON.stringify(c.messages)).not.toContain('de outra turma');
    c.close();
  });
});

describe('bad input to the rules', () => {
  it('a refused batch writes none of its writes, names the collection and operation, and the server goes on', async () => {
    // The first write alone would be allowed to familia, as the Alunos table shows; the second is
    // not. Access must be settled for the whole batch before the first write is stored.
    const r = await t.call('POST', '/api/db/commit', {
      writes: [
        { kind: 'update', path: 'Alunos/a1', data: { ultimoacesso: 'ok' } },
        { kind: 'update', path: 'Unidades/Centro', data: { linkportalaluno: 'x' } },
      ],
    }, acc.familia.token);
    expect(r.json.error).toEqual({ code: 'permission-denied', message: 'Missing or insufficient permissions: update on Unidades.' });
    // The earlier Alunos table left 'agora' in this field, so the check is that it is not 'ok' and
    // not that it is absent.
    expect(t.server.store.getDoc('Alunos/a1')?.ultimoacesso).not.toBe('ok');
    expect((await t.call('GET', '/api/ping')).status).toBe(200);
  });
});
