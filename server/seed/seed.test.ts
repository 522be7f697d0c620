/*
 * Seeds one test server with the demo network and checks the result as its clients would meet it:
 * sign-ins and file downloads over HTTP, documents and queries straight from the store. The setup
 * step fills the server and the login list that the tests share, using a fixed date so ids, years
 * and months can be compared exactly. Checks on a person usually go from a login to its account,
 * from the account's uid to the Users document, and from there to the linked Alunos records. Unit,
 * course and class from those records form the keys that posts, events and boards are searched by.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { testServer, type TestServer } from '../testkit';
import { seedDemo, type DemoLogin } from './index';

let t: TestServer;
let logins: DemoLogin[];
/**
 * With no offset in the text, this is 10:00 on 4 May 2026 in the zone of the test process. The
 * expectations on '2026', '04052026' and month '05' below all depend on it, so they change
 * together.
 */
const now = new Date('2026-05-04T10:00:00');
beforeAll(async () => {
  t = await testServer();
  logins = await seedDemo(t.server, now);
});
afterAll(() => t.close());

describe('demo network', () => {
  it('keeps generated passwords only in the data folder, and they sign in', async () => {
    const file = join(t.dataDir, 'demo-logins.txt');
    // The mask keeps the group and other permission bits: mode 0600 gives 0, while 0644 would give
    // 0o044 and fail.
    expect(statSync(file).mode & 0o077).toBe(0);
    const text = readFileSync(file, 'utf8');
    for (const l of logins) {
      expect(l.password).toMatch(/^[A-Za-z0-9]{14}$/);
      expect(text).toContain(l.password);
      expect((await t.call('POST', '/api/auth/signin', { email: l.email, password: l.password })).status).toBe(200);
    }
    // A second server seeded with the same date must still get another password, so passwords
    // cannot be derived from the date or be constants. It is closed before the comparison, so a
    // failed expectation does not leave it running.
    const second = await testServer();
    const other = await seedDemo(second.server, now);
    await second.close();
    expect(other[0].password).not.toBe(logins[0].password);
  });

  it('gives the family a student whose feed keys find posts, newest first; staff carry the staff mark', () => {
    // Relies on seedDemo returning the family's login first in its list.
    const family = t.server.auth.byEmail(logins[0].email)!;
    const user = t.server.store.getDoc(`Users/${family.uid}`)!;
    const aluno = t.server.store.getDoc(`Alunos/${(user.alunos as string[])[0]}`)!;
    expect(aluno.ano).toEqual(['2026']);
    const u = aluno.unidade as string;
    // Keys run from the whole network down to the class: for class "1º Ano A" of course EF1 they
    // are "Todas", "Unidade Centro", "EF1 - Unidade Centro" and "1º Ano A - Unidade Centro". Posts
    // addressed to a single student are not matched here.
    const keys = ['Todas', u, `${aluno.curso} - ${u}`, ...(aluno.turmas as string[]).map((c) => `${c} - ${u}`)];
    // as the family feed asks: published posts only (staff also see held and scheduled ones)
    const posts = t.server.store.runQuery({ path: 'Publicacoes', where: [{ field: 'enviar', op: '==', value: true }, { field: 'parametrosbusca', op: 'array-contains-any', value: keys }], orderBy: [{ field: 'datacomparar', dir: 'desc' }], limit: 20 });
    expect(posts.length).toBeGreaterThanOrEqual(4);
    // An empty list would pass this check, which is why the count is tested first.
    expect(posts.every((p) => p.data.enviar === true && (p.data.parametrosbusca as string[]).length === 2)).toBe(true);
    for (const l of logins.filter((x) => x.role.includes('funcionário'))) {
      const staff = t.server.store.getDoc(`Users/${t.server.auth.byEmail(l.email)!.uid}`)!;
      expect(staff.controle).toBe('controlebrontiva');
    }
    expect(t.server.store.getDoc(`Unidades/${u}`)?.linkportalaluno).toBe(`${t.server.url}/pages/portal`);
    expect(t.server.store.getDoc(`Funcionalidades/${u}`)).toBeTruthy();
    // the sign-in screens find their covers (the seed's year is not 2023)
    expect(t.server.files.meta('TelaInicio/capa2024.gif')?.contentType).toBe('image/gif');
  });

  it('shows the family every kind of post the card draws, with files that download', async () => {
    const family = t.server.auth.byEmail(logins[0].email)!;
    const user = t.server.store.getDoc(`Users/${family.uid}`)!;
    // One query per linked student, this time with the student's id and name among the keys. A
    // post addressed to two siblings' shared unit appears twice in the joined list, so the checks
    // below look at distinct types or at whether some post fits, not at totals.
    const posts = (user.alunos as string[]).flatMap((id) => {
      const a = t.server.store.getDoc(`Alunos/${id}`)!;
      const u = a.unidade as string;
      const keys = ['Todas', u, `${a.curso} - ${u}`, ...(a.turmas as string[]).map((c) => `${c} - ${u}`), id, `${a.nome} - ${u}`];
      return t.server.store.runQuery({ path: 'Publicacoes', where: [{ field: 'enviar', op: '==', value: true }, { field: 'parametrosbusca', op: 'array-contains-any', value: keys }], orderBy: [] });
    });
    // Keeps the last post of each type. The sorted key list must match exactly, so a type added to
    // or dropped from the family's posts needs a change here.
    const porTipo = new Map(posts.map((p) => [p.data.tipo as string, p.data]));
    expect([...porTipo.keys()].sort()).toEqual(['bilhete', 'cuidado', 'diario', 'documento', 'enquete', 'enquetemultipla', 'lembrete', 'proposta', 'recado', 'videoescola']);

    const fotos = posts.flatMap((p) => (p.data.fotos as string[] | undefined) ?? []);
    expect(posts.some((p) => ((p.data.fotos as string[] | undefined) ?? []).length > 1)).toBe(true);
    expect(posts.some((p) => /youtube\.com\/watch\?v=/.test(p.data.linkyoutube as string))).toBe(true);
    const doc = porTipo.get('documento')!;
    expect(doc.nomeArquivo).toMatch(/^FeedPrincipal\/Unidade Centro\/PDF\/1º Ano A\/\d{4}-\d\d-\d\dT[\d:.]+\.pdf$/);
    // Each pair is a stored address and the content type it must be served with. The addresses are
    // paths on the server, so its URL is put in front.
    for (const [url, type] of [...fotos.map((f) => [f, 'image/gif']), [doc.documento as string, 'application/pdf']]) {
      const r = await fetch(t.server.url + url);
      expect([r.status, r.headers.get('content-type')]).toEqual([200, type]);
      const bytes = Buffer.from(await r.arrayBuffer());
      if (type === 'application/pdf') {
        // a reader finds the cross-reference table where startxref says
        const text = bytes.toString('latin1');
        // startxref gives a byte offset. Decoding as latin1 makes one character per byte, so the
        // offset also works as a string index; UTF-8 would shift it after accented letters.
        const xref = Number(/startxref\n(\d+)/.exec(text)![1]);
        expect(text.slice(xref, xref + 4)).toBe('xref');
        expect(text).toContain('(Calendário de provas - 1º Ano A) Tj'.replace('á', '\xe1').replace('º', '\xba'));
      }
    }
    expect(t.server.files.meta('TelaInicio/termos.pdf')?.contentType).toBe('application/pdf');

    const multipla = posts.find((p) => p.data.tipo === 'enquetemultipla' && p.id.startsWith('demo-post'))!.data;
    // Each question of the poll has its own answer field on the post, named by the question
    // without dots and outer blanks, so "1. Sim ou não? " would become "1 Sim ou não?". The field
    // must exist as an empty list; a missing one fails.
    for (const q of multipla.perguntas as string[]) expect(multipla[q.replaceAll('.', '').trim()]).toEqual([]);
    const cuidado = posts.find((p) => p.data.tipo === 'cuidado')!;
    // The id is the student's id followed by the day as ddmmyyyy.
    expect(cuidado.id).toBe(`aluno-bruno${'04052026'}`);
    expect(cuidado.data.curso).toBe('EI');

    const eventos = t.server.store.runQuery({ path: 'Calendario', where: [], orderBy: [] }).map((e) => (e.data.datacomparar as { toDate(): Date }).toDate());
    expect(eventos.filter((d) => d > now && d.getMonth() === now.getMonth()).length).toBeGreaterThanOrEqual(3);
    const novas = t.server.store.runQuery({ path: 'Mensagens', where: [{ field: 'origem', op: '==', value: family.uid }, { field: 'nova', op: '==', value: 'pais' }], orderBy: [] });
    expect(novas).toHaveLength(1);
  });
});

describe('demo calendar', () => {
  it('has events this month for every kind of key, one without time, each found by the family day list', () => {
    const all = t.server.store.runQuery({ path: 'Calendario', where: [], orderBy: [] }).filter((d) => d.id.startsWith('demo-calendario-'));
    // Only the first key of each event is compared, and arrayContaining ignores order and extra
    // entries. The five expected values address everyone, a unit, a course, a class and one
    // student.
    const chaves = all.map((d) => (d.data.parametrosbusca as string[])[0]);
    expect(chaves).toEqual(expect.arrayContaining(['Todas', 'Unidade Centro', 'EF1 - Unidade Centro', '1º Ano A - Unidade Centro', 'aluno-ana']));
    expect(all.some((d) => d.data.hora === '')).toBe(true);
    for (const d of all) {
      expect(d.data.data).toMatch(/^\d\d\/05\/2026$/);
      // Days are matched as dd/mm/yyyy text, so an event whose date is stored in another form
      // would not be found by equality.
      const doDia = t.server.store.runQuery({ path: 'Calendario', where: [{ field: 'data', op: '==', value: d.data.data }, { field: 'parametrosbusca', op: 'array-contains-any', value: d.data.parametrosbusca }], orderBy: [] });
      expect(doDia.map((x) => x.id)).toContain(d.id);
    }
  });
  it('gives the care screen eight children in the first unit\'s "Infantil 4", two of them born this month, and the switches on', () => {
    // Both units have a class called "Infantil 4", so the unit must be part of the query: it
    // separates the eight children of one from the two of the other.
    const q = (unidade: string) => t.server.store.runQuery({ path: 'Alunos', where: [{ field: 'unidade', op: '==', value: unidade }, { field: 'turmas', op: 'array-contains-any', value: ['Infantil 4'] }], orderBy: [] });
    const centro = q('Unidade Centro');
    expect(centro).toHaveLength(8);
    expect(q('Unidade Norte')).toHaveLength(2);
    expect(centro.some((a) => /y/i.test(String(a.data.nome)))).toBe(true);
    // Characters 3 and 4 of a dd/mm/yyyy birth date are the month: "17/05/2021" gives "05".
    expect(centro.filter((a) => String(a.data.datanascimento).slice(3, 5) === '05')).toHaveLength(2);
    for (const u of ['Unidade Centro', 'Unidade Norte']) expect(t.server.store.getDoc(`Funcionalidades/${u}`)).toMatchObject({ cuidados: true, aniversariantes: true, recados: ['EI', 'EF1'] });
  });

  it('has a student sign-in, in a course whose name has blanks and accents, with a post to that course', async () => {
    const login = logins.find((l) => l.role.startsWith('Aluno'))!;
    await t.signIn(login.email, login.password);
    const conta = t.server.auth.byEmail(login.email)!;
    const usuario = t.server.store.getDoc(`Users/${conta.uid}`)!;
    const aluno = t.server.store.getDoc(`Alunos/${(usuario.alunos as string[])[0]}`)!;
    expect(aluno).toMatchObject({ email: login.email, curso: 'Educação Infantil' });
    const posts = t.server.store.runQuery({ path: 'Publicacoes', where: [{ field: 'parametrosbusca', op: 'array-contains', value: `Educação Infantil - ${aluno.unidade}` }], orderBy: [] });
    // The notification name is course and unit in lower case without accents, blanks or the dash.
    // Comparing whole lists also requires exactly one post with this key.
    expect(posts.map((p) => p.data.enviarnotificacao)).toEqual(['educacaoinfantilunidadecentro']);
  });
});

describe('demo boards and downloads', () => {
  it('gives the family one board of each kind with a picture and a PDF, and both kinds of download', () => {
    const ana = ['Todas', 'Unidade Centro', 'EF1 - Unidade Centro', '1º Ano A - Unidade Centro', 'aluno-ana'];
    const bruno = ['Todas', 'Unidade Centro', 'EI - Unidade Centro', 'Infantil 4 - Unidade Centro'];
    const q = (path: string, keys: string[]) => t.server.store.runQuery({ path, where: [{ field: 'parametrosbusca', op: 'array-contains-any', value: keys }], orderBy: [] });
    for (const [col, keys] of [['Avaliacoes', ana], ['Horarios', ana], ['Cardapio', bruno]] as const) {
      // Takes the first board found; picture and PDF must both be on that same board.
      const [b] = q(col, keys);
      expect([typeof b.data.imagem, typeof b.data.documento]).toEqual(['string', 'string']);
    }
    expect(q('Downloads', ana).map((d) => d.data.tipo).sort()).toEqual(['link', 'pdf']);
    expect(t.server.store.runQuery({ path: 'TipoCardapio', where: [], orderBy: [] }).map((d) => d.data.tipo).sort()).toEqual(['Almoço', 'Lanche']);
  });

  it("gives every family's student a board of each kind its unit turns on for its course", () => {
    // A set, so a student linked to several accounts is checked once; accounts without students
    // add nothing.
    const alunosDasFamilias = new Set(t.server.store.runQuery({ path: 'Users', where: [], orderBy: [] }).flatMap((u) => (u.data.alunos as string[] | undefined) ?? []));
    // Gaps are collected and compared at the end, so a failure lists every student and board
    // missing, not just the first.
    const faltam: string[] = [];
    for (const id of alunosDasFamilias) {
      const a = t.server.store.getDoc(`Alunos/${id}`)!;
      const f = t.server.store.getDoc(`Funcionalidades/${a.unidade}`) ?? {};
      for (const [chave, col] of [['avaliacoes', 'Avaliacoes'], ['horarios', 'Horarios'], ['cardapios', 'Cardapio']] as const) {
        // A missing unit record or course list counts as turned off, so no board is demanded.
        if (!((f[chave] as string[] | undefined) ?? []).includes(String(a.curso))) continue;
        // Searches by the class key alone: a board addressed only to the unit or the course does
        // not count.
        const da = t.server.store.runQuery({ path: col, where: [{ field: 'parametrosbusca', op: 'array-contains', value: `${a.turma} - ${a.unidade}` }], orderBy: [] });
        if (da.length === 0) faltam.push(`${a.nome}: ${col}`);
      }
    }
    expect(faltam).toEqual([]);
  });
});
