/*
 * Checks the release of scheduled posts against a real Store in a temporary directory, with a
 * clock the tests move by hand and a push that only records what it was given. Each test seeds
 * accounts and a post, sets agora, runs liberarAgendadas and then looks at the returned ids, the
 * stored post, the recorded pushes and the notices. The store, clock, push list and dependencies
 * are shared variables renewed before each test. The last test goes through a whole server
 * instead, to cover the round that runs at start.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DocData, Write } from '../../src/shared/types';
import { Timestamp } from '../../src/shared/timestamp';
import { Store } from '../store';
import { testServer } from '../testkit';
import { liberarAgendadas, type SchedulerDeps } from './index';

const U = 'Unidade Centro';
/**
 * Months count from 0, so this is 6 March 2025 at 13:00 local time, matching enviardata and
 * enviarhora in agendado.
 */
const HORA = new Date(2025, 2, 6, 13, 0);

let dir: string;
let store: Store;
let agora: Date;
let pushes: string[];
let d: SchedulerDeps;

/**
 * Reads agora at each call, so a write is stamped with whatever time the test has set by then.
 */
const commit = (writes: Write[]) => void store.commit(writes, Timestamp.fromDate(agora));
const set = (path: string, data: DocData) => commit([{ kind: 'set', path, data, merge: false }]);
const docs = (c: string) => store.runQuery({ path: c, where: [], orderBy: [] }).map((x) => x.data);

/** a scheduled post as the writers store it */
const agendado = (extra: DocData): DocData => ({
  createdAt: '2025-03-05T14:07:09.123',
  enviar: false,
  agendado: true,
  enviardata: '06/03/2025',
  enviarhora: '13h00',
  enviardatacomparar: Timestamp.fromDate(HORA),
  mensagem: 'Festa junina',
  tipo: 'diario',
  unidade: U,
  ...extra,
});

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'agendador-'));
  store = new Store(dir);
  // One second short of HORA, so nothing scheduled for HORA is due until a test moves the clock.
  agora = new Date(2025, 2, 6, 12, 59, 59);
  pushes = [];
  // Rebuilt for each test, so a test may replace d.push without affecting the next.
  d = {
    store,
    commit,
    now: () => agora,
    log: () => {},
    push: async (p) => void pushes.push(`${p.topic ?? 'token:' + p.token}|${p.body}`),
  };
  // The perfil matters only where a test turns moderation on; with no Funcionalidades record,
  // neither author's posts are held.
  set('Users/autor1', { nome: 'Ana', perfil: 'Coordenação' });
  set('Users/prof1', { nome: 'Bia', perfil: 'Professor' });
});
afterEach(() => {
  // Closed first, so the directory is not deleted under an open store.
  store.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('release of scheduled posts', () => {
  it('releases at its date and hour, not before: shown first, then pushed and noticed, once', async () => {
    set('Publicacoes/p1', agendado({ nome: '5º Ano B', para: '5º Ano B', parametrosbusca: [`5º Ano B - ${U}`, 'autor1'], turma: '5º Ano B', curso: 'EF1', enviarnotificacao: '5anobunidadecentro' }));
    expect(await liberarAgendadas(d)).toEqual([]);
    expect(pushes).toEqual([]);
    // Exactly the scheduled moment: the comparison is <=, so the post is due now and not a tick
    // later.
    agora = HORA;
    const vistos: unknown[] = [];
    const push = d.push;
    d.push = async (p) => {
      // Reads the stored post at the moment of the push; a push sent before the commit would
      // record false here.
      vistos.push(store.getDoc('Publicacoes/p1')?.enviar);
      await push(p);
    };
    expect(await liberarAgendadas(d)).toEqual(['p1']);
    // The released post has enviar true and no longer matches the query, which keeps a second
    // round from announcing it again.
    expect(await liberarAgendadas(d)).toEqual([]);
    expect(store.getDoc('Publicacoes/p1')?.enviar).toBe(true);
    // released at its moment, it sorts as new: above everything published since it was saved
    expect(store.getDoc('Publicacoes/p1')?.datacomparar).toEqual(Timestamp.fromDate(HORA));
    expect(vistos).toEqual([true]);
    expect(pushes).toEqual(['5anobunidadecentro2025|Nova Publicação.']);
    const [n] = docs('NotificacaoToken');
    expect(n).toEqual({ datacomparar: Timestamp.fromDate(HORA), tipo: 'feed', destino: '5º Ano B', lida: 'nova', mensagem: 'Festa junina', titulo: 'Feed 5º Ano B', emissor: 'autor1', unidade: U });
  });

  it('names the topic with the year of the network: New Year\'s Eve in São Paulo is still the old year', async () => {
    // 01:00 UTC on 1 January is 22:00 on 31 December in São Paulo, so the topic ends in 2025
    // although the UTC year is 2026.
    agora = new Date('2026-01-01T01:00:00Z');
    set('Publicacoes/p1', agendado({ enviardatacomparar: Timestamp.fromDate(agora), nome: 'EF1', para: `EF1 - ${U}`, parametrosbusca: [`EF1 - ${U}`, 'autor1'], curso: 'EF1', enviarnotificacao: 'ef1unidadecentro' }));
    expect(await liberarAgendadas(d)).toEqual(['p1']);
    expect(pushes).toEqual(['ef1unidadecentro2025|Nova Publicação.']);
    expect(await liberarAgendadas({ ...d, timeZone: 'UTC' })).toEqual([]);
  });

  // Each row gives the post's fields, the expected pushes and the expected notice targets. The
  // staff-only row differs from the unit row only in the suffix of parametrosbusca[0]: it is still
  // released, but with no push or notice.
  it.each([
    ['a course post', { nome: 'EF1', para: `EF1 - ${U}`, parametrosbusca: [`EF1 - ${U}`, 'autor1'], curso: 'EF1', enviarnotificacao: 'ef1unidadecentro' }, ['ef1unidadecentro2025|Nova Publicação.'], ['EF1']],
    ['a unit post', { nome: U, parametrosbusca: [U, 'autor1'], turma: U, enviarnotificacao: 'unidadecentro' }, ['unidadecentro2025|Nova Publicação.'], [U]],
    ['a network post', { nome: 'Todas', parametrosbusca: ['Todas', 'autor1'], turma: 'Todas', unidade: 'Todas', enviarnotificacao: 'brontiva' }, ['brontiva2025|Nova Publicação.'], ['Todas']],
    ['a staff-only post', { nome: U, parametrosbusca: [`${U} - apenasFuncionarios`, 'autor1'], turma: U, enviarnotificacao: 'unidadecentro' }, [], []],
  ])('%s is announced to its own audience', async (_n, campos, esperados, destinos) => {
    set('Publicacoes/p1', agendado(campos));
    agora = new Date(2025, 2, 6, 13, 0, 30);
    expect(await liberarAgendadas(d)).toEqual(['p1']);
    expect(pushes).toEqual(esperados);
    expect(docs('NotificacaoToken').map((n) => n.destino)).toEqual(destinos);
  });

  it("a student post goes to the devices of that student's families, with no notice", async () => {
    set('Alunos/al1', { nome: 'Maria', unidade: U });
    // The push must use this token as stored, capital included, not the lower-case
    // enviarnotificacao of the post. The second account has no token and adds no push.
    set('Users/mae', { alunos: ['al1'], token: 'tokMae' });
    set('Users/sem', { alunos: ['al1'] });
    set('Publicacoes/p1', agendado({ nome: 'Maria', para: 'Maria', parametrosbusca: [`Maria - ${U}`, 'autor1'], turma: 'Maria', curso: 'EF1', enviarnotificacao: 'tokmae' }));
    agora = HORA;
    await liberarAgendadas(d);
    expect(pushes).toEqual(['token:tokMae|Nova Publicação.']);
    expect(docs('NotificacaoToken')).toEqual([]);
  });

  it("a teacher's post held by moderation waits for approval, even past its time, and goes once approved ahead", async () => {
    set('Funcionalidades/' + U, { moderacao: true });
    // The author is taken from parametrosbusca[1]; prof1 is a Professor and the unit has moderacao
    // true, so the post is held while aprovado is not true.
    set('Publicacoes/p1', agendado({ nome: '1º A', parametrosbusca: [`1º A - ${U}`, 'prof1'], turma: '1º A', curso: 'EF1', enviarnotificacao: '1aunidadecentro' }));
    agora = HORA;
    expect(await liberarAgendadas(d)).toEqual([]);
    expect(store.getDoc('Publicacoes/p1')?.enviar).toBe(false);
    expect(pushes).toEqual([]);
    // approved ahead of its time: shown at its time
    commit([{ kind: 'update', path: 'Publicacoes/p1', data: { aprovado: true } }]);
    expect(await liberarAgendadas(d)).toEqual(['p1']);
    expect(pushes).toEqual(['1aunidadecentro2025|Nova Publicação.']);
  });

  it("a teacher's post under moderation waits whatever its audience (no course or class fields to slip past the approval)", async () => {
    set('Funcionalidades/' + U, { moderacao: true });
    set('Publicacoes/p1', agendado({ nome: U, parametrosbusca: [U, 'prof1'], enviarnotificacao: 'unidadecentro' }));
    agora = HORA;
    expect(await liberarAgendadas(d)).toEqual([]);
    expect(store.getDoc('Publicacoes/p1')?.enviar).toBe(false);
  });

  it('the local cloud releases due posts when it starts, with its own clock', async () => {
    // The seed store and the server open this same directory in turn, so the store from beforeEach
    // gives it up first.
    store.close();
    const seed = new Store(dir);
    seed.commit([{ kind: 'set', path: 'Publicacoes/p1', data: agendado({ nome: U, parametrosbusca: [U, 'autor1'], turma: U, enviarnotificacao: 'unidadecentro' }), merge: false }], Timestamp.fromDate(agora));
    seed.close();
    const t = await testServer({ dataDir: dir, clock: () => new Date(2025, 2, 6, 13, 0, 1) });
    try {
      // The first round is started without being awaited, so its effects are polled for; the
      // notice has its own poll because it is written after the post is shown.
      await expect.poll(() => t.server.store.getDoc('Publicacoes/p1')?.enviar).toBe(true);
      await expect.poll(() => t.server.store.runQuery({ path: 'NotificacaoToken', where: [], orderBy: [] }).length).toBe(1);
    } finally {
      await t.close();
    }
    // Reopened because afterEach closes whatever store holds.
    store = new Store(dir);
  });
});
