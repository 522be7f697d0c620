// The access rules' tables, each beside its collection's rules file, against the real server:
// a small network of two units ("Centro" and "Norte") with one account of each kind, and a table
// of (caller, operation, target, allowed). A refusal is "permission-denied" naming the collection
// (or folder) and the operation, and a refused write writes nothing.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Timestamp } from '../../src/shared/timestamp';
import { testServer, wsClient, type TestServer } from '../testkit';

/**
 * the callers: a family of Centro ("familia", and "outra" of another class), a student's own
 * account ("aluno"), an account without students ("vazia"), a teacher, the secretary and the
 * director of Centro, staff of Norte (a director, a secretary, a teacher under moderation), and the
 * network's staff
 */
export type Who = 'familia' | 'outra' | 'aluno' | 'vazia' | 'profCentro' | 'secCentro' | 'dirCentro' | 'dirNorte' | 'secNorte' | 'profNorte' | 'rede' | 'redeProf';
export const ano = String(new Date().getFullYear());

export const net = {
  t: undefined as unknown as TestServer,
  acc: {} as Record<Who, { uid: string; token: string }>,
  devices: { prof: '', familia: '', outra: '' },
};

export const staff = (perfil: string, unidade: string, turma: string[] = [], extra: Record<string, unknown> = {}) => ({ controle: 'controlebrontiva', perfil, unidade, turma, nome: `${perfil} ${unidade}`, ...extra });
const daqui = (dias: number) => Timestamp.fromDate(new Date(Date.now() + dias * 86_400_000));

/** starts the network's server for this file's tables */
export function withNetwork(): void {
  beforeAll(setup);
  afterAll(() => net.t.close());
}

async function setup() {
  const { acc } = net;
  const t = (net.t = await testServer());
  const fix = (docs: Record<string, Record<string, unknown>>) =>
    t.server.commit(Object.entries(docs).map(([path, data]) => ({ kind: 'set' as const, path, data, merge: false })));
  fix({
    'Alunos/a1': { nome: 'Ana', unidade: 'Centro', curso: 'EF1', turma: '1º A', turmas: ['1º A'], ano: [ano], codigo: 'C1', email: 'ana@x.test' },
    'Alunos/a2': { nome: 'Bia', unidade: 'Centro', curso: 'EF1', turma: '2º B', turmas: ['2º B'], ano: [ano], codigo: 'C2' },
    'Alunos/n1': { nome: 'Nina', unidade: 'Norte', curso: 'EF2', turma: '6º A', turmas: ['6º A'], ano: [ano], codigo: 'N1' },
    'Publicacoes/rede': { unidade: 'Todas', enviar: true, parametrosbusca: ['Todas'], mensagem: 'Bem-vindos', curtidas: [] },
    'Publicacoes/turmaA': { unidade: 'Centro', enviar: true, parametrosbusca: ['1º A - Centro'], mensagem: 'Passeio', curtidas: ['x'], cientes: [], perguntas: ['Sim.', 'Não'], Sim: [], Não: [] },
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
    'Unidades/Centro': { linkportalaluno: 'http://escola/pages/portal' },
    'Unidades/Norte': { linkportalaluno: 'http://escola/pages/portal' },
    'Funcionalidades/Centro': { moderacao: false, recados: ['EF1'] },
    // Norte holds its teachers' posts for approval
    'Funcionalidades/Norte': { moderacao: true },
    'Perfil/Centro - Professor': { perfil: 'Professor', unidade: 'Centro', chat: true },
    'Perfil/Norte - Professor': { perfil: 'Professor', unidade: 'Norte', chat: true },
    'Turmas/1º A - Centro': { turma: '1º A', unidade: 'Centro', curso: 'EF1' },
    'VersoesApp/app': { versao: '1.0.0' },
    'ProjetoVida/pvCentro': { unidade: 'Centro', para: 'unidade', parametroBusca: ['Centro'], curtidas: ['x'], visualizado: [], fixo: false, prioridade: 0 },
    'ProjetoVida/pvRede': { unidade: 'Todas as unidades', para: 'unidade', parametroBusca: ['Todas as unidades'], fixo: false, prioridade: 0 },
    'ProjetoVida/pvNorte': { unidade: 'Norte', para: 'EF2', parametroBusca: ['EF2'] },
    'Plataformas/plCentro': { id: 'plCentro', unidade: 'Centro', titulo: 'Khan', link: 'khanacademy.org' },
    'Plataformas/plNorte': { id: 'plNorte', unidade: 'Norte', titulo: 'Outra' },
    'TemasProjetoVida/t1': { tema: 'Ética' },
    'solicitacoes/sCentro': { unidade: 'Centro', descricao: 'Projetor sem imagem', check: false },
  });
  acc.familia = await t.account('familia@x.test', { nome: 'Mãe', email: 'familia@x.test', alunos: ['a1'], unidade: '' });
  acc.outra = await t.account('outra@x.test', { nome: 'Pai', email: 'outra@x.test', alunos: ['a2'], unidade: '' });
  acc.aluno = await t.account('ana@x.test', { nome: 'Ana', email: 'ana@x.test', alunos: ['a1'], parentesco: 'Aluno', unidade: '' });
  acc.vazia = await t.account('vazia@x.test', { nome: 'Sem alunos', email: 'vazia@x.test', unidade: '' });
  acc.profCentro = await t.account('prof@x.test', staff('Professor', 'Centro', ['1º A']));
  acc.secCentro = await t.account('sec@x.test', staff('Secretaria', 'Centro', [], { visualizarChat: ['Secretaria'] }));
  acc.dirCentro = await t.account('dir@x.test', staff('Direção', 'Centro'));
  acc.dirNorte = await t.account('dirnorte@x.test', staff('Direção', 'Norte'));
  acc.secNorte = await t.account('secnorte@x.test', staff('Secretaria', 'Norte', [], { visualizarChat: ['Todos'] }));
  acc.profNorte = await t.account('profnorte@x.test', staff('Professor', 'Norte', ['6º A']));
  acc.rede = await t.account('rede@x.test', staff('Direção', 'Todas as unidades'));
  acc.redeProf = await t.account('redeprof@x.test', staff('Professor', 'Todas as unidades'));
  const { familia, outra, profCentro, secCentro, dirCentro, dirNorte, profNorte } = acc;
  // documents whose ids or fields name the accounts
  fix({
    'Mensagens/mFamilia': { origem: familia.uid, aluno: 'a1', unidade: 'Centro', nova: 'pais', tipo: 'Secretaria', para: 'Secretaria', paraArray: ['Secretaria'] },
    'Mensagens/mOutra': { origem: outra.uid, aluno: 'a2', unidade: 'Centro', nova: 'pais', tipo: 'Secretaria', para: 'Secretaria', paraArray: ['Secretaria'] },
    // the treasury's conversation with a family, and a teacher's
    'Mensagens/tesOutra': { origem: outra.uid, aluno: 'a2', unidade: 'Centro', nova: 'escola', tipo: 'Tesouraria', para: 'Tesouraria', paraArray: ['Tesouraria'] },
    [`Mensagens/Professor${profCentro.uid}${familia.uid}`]: { origem: familia.uid, aluno: 'a1', unidade: 'Centro', professorid: profCentro.uid, nova: 'escola', tipo: 'Professor', para: 'Professor', paraArray: ['Professor'] },
    'Mensagens/mProf': { origem: outra.uid, unidade: 'Norte', professorid: profCentro.uid, nova: 'escola' },
    'Conversas/cOutra': { origem: outra.uid, emissor: outra.uid, tipo: 'Secretaria', mensagem: 'oi' },
    'Conversas/cTesouraria': { origem: outra.uid, emissor: outra.uid, tipo: 'Tesouraria', mensagem: 'boleto' },
    'Conversas/cProf': { origem: familia.uid, emissor: familia.uid, tipo: 'Professor', professorid: profCentro.uid, mensagem: 'Ana faltou' },
    [`MensagensInternas/${[profCentro.uid, secCentro.uid].sort().join('')}`]: { buscaparametros: [profCentro.uid, secCentro.uid].sort(), novamsg: secCentro.uid },
    'MensagensInternas/parPS': { buscaparametros: [profCentro.uid, secCentro.uid].sort(), novamsg: secCentro.uid },
    [`Respostas/enquete${familia.uid}`]: { usuario: familia.uid, enquete: 'enquete', aluno: 'a1', resposta: 'Sim' },
    [`Respostas/enquete${outra.uid}`]: { usuario: outra.uid, enquete: 'enquete', aluno: 'a2', resposta: 'Não' },
    // a written poll of a class of Centro
    'Publicacoes/enquete': { tipo: 'enquete', parametrosbusca: ['1º A - Centro', profCentro.uid], unidade: 'Centro', enviar: true, mensagem: 'Como foi o passeio?', respostas: [familia.uid] },
    // a post of the director of Centro to a class of Norte: his own key lets him read it
    'Publicacoes/autorNorte': { unidade: 'Norte', enviar: true, parametrosbusca: ['6º A - Norte', dirCentro.uid], mensagem: 'Visita', visualizado: [] },
    // a teacher's post held for approval, the director's post scheduled for tomorrow, a child's care sheet
    'Publicacoes/retida': { tipo: 'diario', parametrosbusca: ['1º A - Centro', profCentro.uid], unidade: 'Centro', enviar: false, mensagem: 'Retida' },
    'Publicacoes/paraAprovar': { tipo: 'diario', parametrosbusca: ['1º A - Centro', profCentro.uid], unidade: 'Centro', enviar: false, mensagem: 'Retida' },
    'Publicacoes/retidaNorte': { tipo: 'diario', parametrosbusca: ['6º A - Norte', profNorte.uid], unidade: 'Norte', curso: 'EF2', turma: '6º A', enviar: false, mensagem: 'Aguardando' },
    'Publicacoes/agendada': { tipo: 'diario', parametrosbusca: ['1º A - Centro', dirCentro.uid], unidade: 'Centro', enviar: false, agendado: true, enviardatacomparar: daqui(1), mensagem: 'Amanhã' },
    'Publicacoes/vencida': { tipo: 'diario', parametrosbusca: ['1º A - Centro', dirCentro.uid], unidade: 'Centro', enviar: false, agendado: true, enviardatacomparar: daqui(-1), mensagem: 'Ontem' },
    'Publicacoes/cuidadoA1': { tipo: 'cuidado', para: 'a1', parametrosbusca: ['a1', profCentro.uid], unidade: 'Centro', enviar: true, obs: 'Dormiu bem' },
    'PublicacoesPortal/pp1': { email: 'familia@x.test', lida: false, titulo: 'Nota' },
    'PublicacoesPortal/pp2': { email: 'outra@x.test', lida: false, titulo: 'Nota' },
    'Calendario/evDirNorte': { parametrosbusca: ['Norte', dirNorte.uid], unidade: 'Norte', evento: 'Reunião' },
  });
  net.devices.prof = (await t.call('POST', '/api/messaging/token', {}, acc.profCentro.token)).json.token;
  net.devices.familia = (await t.call('POST', '/api/messaging/token', {}, acc.familia.token)).json.token;
  net.devices.outra = (await t.call('POST', '/api/messaging/token', {}, acc.outra.token)).json.token;
  t.server.commit([
    { kind: 'update', path: `Users/${acc.profCentro.uid}`, data: { token: net.devices.prof } },
    { kind: 'update', path: `Users/${acc.outra.uid}`, data: { token: net.devices.outra } },
  ]);
  for (const f of ['CapaWEB/capa.gif', 'Unidades/Centro/logo.jpg', 'csv/alunos.csv', 'TelaInicioMes/012026.gif']) t.server.files.put(f, Buffer.from('x'), 'image/gif');
}

export const q = (path: string, where: [string, string, unknown][], extra: Record<string, unknown> = {}) => ({
  path,
  where: where.map(([field, op, value]) => ({ field, op, value })),
  orderBy: [],
  ...extra,
});
export const union = (...values: unknown[]) => ({ __transform: 'arrayUnion', values });
export const upd = (path: string, data: Record<string, unknown>) => () => [{ kind: 'update', path, data }];

export type Op =
  | { get: string }
  | { query: ReturnType<typeof q> }
  | { count: ReturnType<typeof q> }
  | { listen: ReturnType<typeof q> }
  | { listenDoc: string }
  | { commit: () => unknown[] };

export interface Row {
  who: Who;
  what: string;
  op: Op;
  ok: boolean;
  /** documents the server writes just before the operation ("FAM"… stand for uids), so each row meets its own */
  given?: Record<string, Record<string, unknown>>;
}

/** these names in paths and values stand for the accounts' uids (and the staff pairs' ids) */
const NOMES: Record<string, (a: typeof net.acc) => string> = {
  PARPS: (a) => [a.profCentro.uid, a.secCentro.uid].sort().join(''),
  PARDN: (a) => [a.dirCentro.uid, a.dirNorte.uid].sort().join(''),
  DIRNORTE: (a) => a.dirNorte.uid,
  OUTRA: (a) => a.outra.uid,
  VAZIA: (a) => a.vazia.uid,
  ALUNO: (a) => a.aluno.uid,
  PROFN: (a) => a.profNorte.uid,
  PROF: (a) => a.profCentro.uid,
  SECC: (a) => a.secCentro.uid,
  SECN: (a) => a.secNorte.uid,
  DIRC: (a) => a.dirCentro.uid,
  REDE: (a) => a.rede.uid,
  FAM: (a) => a.familia.uid,
};
const NOME = new RegExp(Object.keys(NOMES).join('|'), 'g');

export function swap(v: unknown): unknown {
  if (typeof v === 'string') return v.replace(NOME, (m) => NOMES[m](net.acc));
  if (Array.isArray(v)) return v.map(swap);
  if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, swap(x)]));
  return v;
}

async function run(r: Row): Promise<{ status: number; code?: string; message?: string }> {
  const { t, acc } = net;
  const token = acc[r.who].token;
  const given = r.op;
  const op = ('commit' in given ? { commit: () => swap(given.commit()) as unknown[] } : swap(given)) as Op;
  if ('get' in op) return res(await t.call('POST', '/api/db/get', { path: op.get }, token));
  if ('query' in op) return res(await t.call('POST', '/api/db/query', { queryDef: op.query }, token));
  if ('count' in op) return res(await t.call('POST', '/api/db/count', { queryDef: op.count }, token));
  if ('commit' in op) return res(await t.call('POST', '/api/db/commit', { writes: op.commit() }, token));
  const c = await wsClient(t.url, token);
  c.send('listen' in op ? { type: 'listenQuery', id: 'l', queryDef: op.listen } : { type: 'listenDoc', id: 'l', path: op.listenDoc });
  const m = await c.next((x) => x.id === 'l');
  c.close();
  return m.type === 'error' ? { status: 403, code: m.code, message: m.message } : { status: 200 };
}
const res = (r: { status: number; json: any }) => ({ status: r.status, code: r.json?.error?.code, message: r.json?.error?.message });

export function table(collection: string, rows: Row[]) {
  describe(collection, () => {
    it.each(rows)('$who: $what → $ok', async (r) => {
      const { t } = net;
      if (r.given) t.server.commit(Object.entries(swap(r.given) as Record<string, Record<string, unknown>>).map(([path, data]) => ({ kind: 'set' as const, path: swap(path) as string, data, merge: false })));
      // an absent document is readable by anyone: a read row proves something only on a stored one
      const alvo = 'get' in r.op ? r.op.get : 'listenDoc' in r.op ? r.op.listenDoc : null;
      if (alvo !== null) expect(t.server.store.getDoc(swap(alvo) as string), `${alvo} is stored`).not.toBeNull();
      const before = JSON.stringify(t.server.store.runQuery({ path: collection, where: [], orderBy: [] }));
      const out = await run(r);
      if (r.ok) {
        expect(out).toEqual({ status: 200, code: undefined, message: undefined });
        return;
      }
      expect(out.status).toBe(403);
      expect(out.code).toBe('permission-denied');
      if (!('listenDoc' in r.op) && !('get' in r.op)) expect(out.message).toContain(collection);
      // a refusal writes nothing
      expect(JSON.stringify(t.server.store.runQuery({ path: collection, where: [], orderBy: [] }))).toBe(before);
    });
  });
}

export const FAM = () => net.acc.familia.uid;
export const remove = (...values: unknown[]) => ({ __transform: 'arrayRemove', values });
export const set = (path: string, data: Record<string, unknown>) => [{ kind: 'set', path, data, merge: false }];
export const del = (path: string) => () => [{ kind: 'delete', path }];
export { daqui };

/** the six callers every table answers for: a family of the unit, a student, a teacher of the unit, staff of another unit, an administrator of the unit, the network's staff */
export const SEIS = ['familia', 'aluno', 'profCentro', 'dirNorte', 'dirCentro', 'rede'] as const satisfies readonly Who[];
type Seis = (typeof SEIS)[number];
/** the uid placeholder of each of the six (see NOMES) */
export const UID: Record<Seis, string> = { familia: 'FAM', aluno: 'ALUNO', profCentro: 'PROF', dirNorte: 'DIRNORTE', dirCentro: 'DIRC', rede: 'REDE' };

interface Operacao {
  what: string;
  op: Op | ((who: Seis) => Op);
  /** documents written afresh before each caller's try */
  given?: (who: Seis) => Record<string, Record<string, unknown>>;
  /** the callers allowed; the others are refused */
  ok: readonly Seis[];
}

/** one row per operation and caller: read, query, create, update and delete, each for the six callers */
export function operations(collection: string, ops: Record<'read' | 'query' | 'create' | 'update' | 'delete', Operacao>): void {
  table(
    collection,
    Object.entries(ops).flatMap(([name, o]) =>
      SEIS.map((who) => ({ who, what: `${name}: ${o.what}`, op: typeof o.op === 'function' ? o.op(who) : o.op, ok: o.ok.includes(who), given: o.given?.(who) })),
    ),
  );
}
