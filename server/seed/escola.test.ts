/*
 * Seeds the complete demo once and checks the staff side of it: profiles and working hours,
 * feature switches, messages and requests, and the staff feed. Most checks start from the returned
 * logins, go through the account's uid to its Users document, and then compare stored records with
 * each other or with the text in demo-logins.txt. One group calls expedienteDoDemo directly with
 * small records, to pin how hours are put into words at the edges.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testServer, type TestServer } from '../testkit';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { DocData } from '../../src/shared/types';
import { seedDemo, type DemoLogin } from './index';
import { expedienteDoDemo } from './expediente';

let t: TestServer;
let logins: DemoLogin[];
beforeAll(async () => {
  t = await testServer();
  // This is a Wednesday morning at 09:00 local time; the date is fixed so that everything derived
  // from it is repeatable.
  logins = await seedDemo(t.server, new Date('2026-05-06T09:00:00'));
});
afterAll(() => t.close());

/**
 * Starts from the logins, so it sees only accounts whose password was handed out, not every
 * document under Users. The profile must match exactly: Professor and Professora are different.
 */
const staffDe = (perfil: string) =>
  logins.map((l) => t.server.store.getDoc(`Users/${t.server.auth.byEmail(l.email)!.uid}`)!).filter((u) => u.perfil === perfil);

describe('staff home demo', () => {
  it('has staff of every tested profile, with working days in both forms and all six period fields', () => {
    for (const perfil of ['Coordenação', 'Professora', 'Funcionário', 'Suporte TI', 'Direção']) expect(staffDe(perfil).length).toBeGreaterThan(0);
    const coord = staffDe('Coordenação')[0];
    // Both forms must be there, as the working-hours check matches only the one with the point.
    expect(coord.diasdasemana).toContain('QUA');
    expect(coord.diasdasemana).toContain('QUA.');
    expect([coord.horainicio, coord.horafim, coord.horainicio2, coord.horafim2, coord.horainicio3, coord.horafim3]).toEqual(['07:00', '12:00', '13:00', '17:00', '18:00', '22:00']);
    expect(staffDe('Direção').some((u) => u.unidade === 'Todas as unidades')).toBe(true);
    // At least one account is staff and guardian at once: it has controle and a non-empty alunos
    // list.
    expect(logins.map((l) => t.server.store.getDoc(`Users/${t.server.auth.byEmail(l.email)!.uid}`)!).some((u) => u.controle && (u.alunos as string[] | undefined)?.length)).toBe(true);
  });

  it('keeps the network part of the switches while adding the staff ones', () => {
    // Several parts of the seed write this document. A part that replaced it instead of merging
    // would lose the fields checked here.
    const f = t.server.store.getDoc('Funcionalidades/Unidade Centro')!;
    expect(f.cuidados).toBe(true);
    expect(f.recados).toEqual(['EI', 'EF1']);
    expect(t.server.store.getDoc('VersoesApp/app')?.android).toBe('1.0.0');
    expect(t.server.store.getDoc('Unidades/TESTE')?.dataInicial).toBeTruthy();
  });

  it('gives the coordination an unread family message, an internal message and open requests', () => {
    const coord = t.server.auth.byEmail('coordenacao@demo.brontiva.local')!.uid;
    // nova set to escola marks the message as unread on the school's side, and para names the
    // sector it is addressed to.
    const novas = t.server.store.runQuery({ path: 'Mensagens', where: [{ field: 'nova', op: '==', value: 'escola' }, { field: 'para', op: '==', value: 'Coordenação' }], orderBy: [] });
    expect(novas).toHaveLength(1);
    // Here novamsg holds the uid of the member who has not read the message yet.
    const internas = t.server.store.runQuery({ path: 'MensagensInternas', where: [{ field: 'novamsg', op: '==', value: coord }], orderBy: [] });
    expect(internas).toHaveLength(1);
    // Filtered in code, because a request without the check field is open too and an equality
    // query on false would miss it.
    const abertas = t.server.store.runQuery({ path: 'solicitacoes', where: [], orderBy: [] }).filter((s) => s.data.check !== true);
    expect(abertas).toHaveLength(2);
  });

  it('opens each internal conversation from its summary: both members, their names, its messages', () => {
    const resumos = t.server.store.runQuery({ path: 'MensagensInternas', where: [], orderBy: [] });
    expect(resumos.length).toBeGreaterThan(0);
    // Each summary is followed to its members and its messages, so a broken reference in any of
    // them fails; the id is passed along to show which one.
    for (const { id, data: r } of resumos) {
      const par = [r.user1, r.user2];
      expect(par.every((u) => typeof u === 'string' && t.server.store.getDoc(`Users/${u}`) !== null), id).toBe(true);
      // The id is the two uids sorted and joined, so it does not depend on who wrote first: b2 and
      // a1 give a1b2 either way round.
      expect(id).toBe([...par].sort().join(''));
      // Unlike the id, this list keeps the order user1, user2.
      expect(r.buscaparametros).toEqual(par);
      expect([r.nomeuser1, r.nomeuser2].every((n) => typeof n === 'string' && n !== ''), id).toBe(true);
      const msgs = t.server.store.runQuery({ path: 'ConversasInternas', where: [{ field: 'mensagemid', op: '==', value: id }], orderBy: [] });
      // The summary repeats the text of a message, and that text must occur among the messages
      // that carry its id.
      expect(msgs.map((m) => m.data.mensagem), id).toContain(r.mensagem);
    }
  });

  it('opens each unread family message on a conversation that holds it', () => {
    const novas = t.server.store.runQuery({ path: 'Mensagens', where: [{ field: 'nova', op: '==', value: 'escola' }], orderBy: [] });
    expect(novas.length).toBeGreaterThan(0);
    for (const { data: r } of novas) {
      // the conversation screen's read: by teacher and family, or by sector and family
      const chave = r.professorid ? { field: 'professorid', value: r.professorid } : { field: 'tipo', value: r.tipo };
      const conversa = t.server.store.runQuery({ path: 'Conversas', where: [{ ...chave, op: '==' }, { field: 'origem', op: '==', value: r.origem }], orderBy: [] });
      // A message without text shows in the summary as PDF when it has a document and as Foto
      // otherwise, so the conversation is mapped the same way before comparing.
      expect(conversa.map((c) => c.data.mensagem ?? (c.data.documento ? 'PDF' : 'Foto')), `${r.tipo}: ${r.mensagem}`).toContain(r.mensagem);
    }
  });
});

describe('working hours of the demo staff', () => {
  // The forms with the point, in the order Sunday to Saturday.
  const SEMANA = ['DOM.', 'SEG.', 'TER.', 'QUA.', 'QUI.', 'SEX.', 'SAB.'];
  const usuario = (l: DemoLogin) => t.server.store.getDoc(`Users/${t.server.auth.byEmail(l.email)!.uid}`)!;
  // Entries in the file are separated by a blank line. The line break after the address makes the
  // match end there, so a longer address that starts alike is not taken.
  const entrada = (email: string) => readFileSync(join(t.dataDir, 'demo-logins.txt'), 'utf8').split('\n\n').find((b) => b.includes(`e-mail: ${email}\n`))!;
  // Gives undefined when the entry has no such line, which is what a family's entry should give.
  const expediente = (email: string) => /\n {2}expediente: (.*)/.exec(entrada(email))?.[1];

  it('gives every profile the gate holds an account whose hours cover every day, all day', () => {
    const staff = logins.map(usuario).filter((u) => u.controle === 'controlebrontiva');
    // The profiles are taken from the seeded data, so a profile added later needs an all-day
    // account as well. Direção is left out because it has no hours to check.
    const perfis = new Set(staff.map((u) => String(u.perfil)).filter((p) => p !== 'Direção'));
    // Guards the loop below, which would pass without checking anything if the set were empty.
    for (const perfil of ['Coordenação', 'Professor', 'Professora', 'Funcionário', 'Secretaria', 'Suporte TI']) expect(perfis).toContain(perfil);
    for (const perfil of perfis) {
      // All day means the seven days with the point and a first period from 00:00 to 23:59.
      const sempre = staff.filter((u) => u.perfil === perfil && SEMANA.every((d) => (u.diasdasemana as string[]).includes(d)) && u.horainicio === '00:00' && u.horafim === '23:59');
      // Comparing pairs puts the profile's name into the failure message; a bare boolean would not
      // tell which one lacks the account.
      expect([perfil, sempre.length > 0]).toEqual([perfil, true]);
      expect(expediente(String(sempre[0].email))).toBe('todos os dias, das 00:00 às 23:59');
    }
  });

  // The first value of each row fills the %s in the title. The rows cover one, two and three
  // periods and the profile without hours.
  it.each([
    ['professora@demo.brontiva.local', 'SEG, QUA e SEX, das 07:00 às 12:00 e 13:00 às 17:00'],
    ['coordenacao@demo.brontiva.local', 'SEG, TER, QUA, QUI e SEX, das 07:00 às 12:00, 13:00 às 17:00 e 18:00 às 22:00'],
    ['funcionario@demo.brontiva.local', 'SEG, TER, QUA, QUI, SEX e SAB, das 06:00 às 23:00'],
    ['direcao@demo.brontiva.local', 'a qualquer hora (a Direção não tem horário)'],
  ])('demo-logins.txt tells when %s gets past the gate', (email, texto) => {
    expect(expediente(email)).toBe(texto);
  });

  it('says nothing of hours for families', () => {
    expect(expediente('familia@demo.brontiva.local')).toBeUndefined();
  });
});

describe('hours in words, as the gate reads the record', () => {
  // A plain staff record with one period, 07:00 to 12:00. Each row spreads it and overrides only
  // what it is about.
  const staff = { controle: 'controlebrontiva', perfil: 'Professor', horainicio: '07:00', horafim: '12:00' };
  // The rows fix the edge rules: an empty day list means every day but Sunday, while a list
  // holding only SEG and TER admits no day. A period from 22:00 to 02:00 is dropped and not
  // carried past midnight. Without a first period the later ones do not count, and a record
  // without controle gives null, not a text.
  it.each<[string, DocData, string | null]>([
    ['no days listed: all but Sunday', { ...staff, diasdasemana: [] }, 'todos os dias, menos domingo, das 07:00 às 12:00'],
    ['days only without the point the gate matches', { ...staff, diasdasemana: ['SEG', 'TER'] }, 'nenhum dia, das 07:00 às 12:00'],
    ['a period that ends before it starts never admits', { ...staff, diasdasemana: ['SEG.'], horainicio2: '22:00', horafim2: '02:00' }, 'SEG, das 07:00 às 12:00'],
    ['no readable first period: never, whatever the others', { ...staff, horainicio: '', horainicio2: '13:00', horafim2: '17:00' }, 'nunca (sem horário registrado)'],
    ['the Direção', { ...staff, perfil: 'Direção', horainicio: '' }, 'a qualquer hora (a Direção não tem horário)'],
    ['not staff', { perfil: 'Professor', horainicio: '07:00', horafim: '12:00' }, null],
  ])('%s', (_, u, texto) => {
    expect(expedienteDoDemo(u)).toBe(texto);
  });
});

describe('staff feed demo', () => {
  it('holds a teacher post in the moderated unit, schedules one, and serves the uploaded video', async () => {
    // The post is held back, with enviar false, and its own unit must have moderation on, so the
    // two documents have to agree.
    const retida = t.server.store.getDoc('Publicacoes/demo-retida-1')!;
    expect(retida.enviar).toBe(false);
    expect(t.server.store.getDoc(`Funcionalidades/${retida.unidade}`)?.moderacao).toBe(true);
    // Only the named fields are compared. A scheduled post stays unsent, and its hour is kept as
    // the text 8h00.
    expect(t.server.store.getDoc('Publicacoes/demo-agendada-1')).toMatchObject({ agendado: true, enviar: false, enviarhora: '8h00' });
    // The video is stored as a path without a host, so the server's address goes in front and the
    // file is fetched over HTTP, as a browser would do.
    const r = await fetch(t.server.url + (t.server.store.getDoc('Publicacoes/demo-video-1')!.video as string));
    expect([r.status, r.headers.get('content-type')]).toEqual([200, 'video/webm']);
  });
});
