/*
 * Seeds one demo network into a test server at a fixed moment, then checks it from three sides:
 * the password file on disk, sign-in over HTTP, and the stored documents a family's feed and the
 * staff accounts depend on. The tests share that server and its login list, which is filled before
 * the first of them runs.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { testServer, type TestServer } from './testkit';
import { seedDemo, type DemoLogin } from './seed';

let t: TestServer;
let logins: DemoLogin[];
/**
 * There is no zone in the text, so it is read as local time. The seed formats dates in local time
 * too, which keeps the wall clock the same on every machine.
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
    // The mask picks the group and other permission bits: 0o600 gives 0, while 0o644 would give
    // 0o044 and fail.
    expect(statSync(file).mode & 0o077).toBe(0);
    const text = readFileSync(file, 'utf8');
    for (const l of logins) {
      expect(l.password).toMatch(/^[A-Za-z0-9]{14}$/);
      expect(text).toContain(l.password);
      expect((await t.call('POST', '/api/auth/signin', { email: l.email, password: l.password })).status).toBe(200);
    }
    const second = await testServer();
    const other = await seedDemo(second.server, now);
    await second.close();
    expect(other[0].password).not.toBe(logins[0].password);
  });

  it('gives the family a student whose feed keys find posts, newest first; staff carry the staff mark', () => {
    const family = t.server.auth.byEmail(logins[0].email)!;
    const user = t.server.store.getDoc(`Users/${family.uid}`)!;
    const aluno = t.server.store.getDoc(`Alunos/${(user.alunos as string[])[0]}`)!;
    expect(aluno.ano).toEqual(['2026']);
    const u = aluno.unidade as string;
    // For Ana these are Todas, Unidade Centro, EF1 - Unidade Centro and 1º Ano A - Unidade Centro,
    // and each one is the key of a seeded post.
    const keys = ['Todas', u, `${aluno.curso} - ${u}`, ...(aluno.turmas as string[]).map((c) => `${c} - ${u}`)];
    const posts = t.server.store.runQuery({ path: 'Publicacoes', where: [{ field: 'parametrosbusca', op: 'array-contains-any', value: keys }], orderBy: [{ field: 'datacomparar', dir: 'desc' }], limit: 20 });
    expect(posts.length).toBeGreaterThanOrEqual(4);
    expect(posts.every((p) => p.data.enviar === true && (p.data.parametrosbusca as string[]).length === 2)).toBe(true);
    // The family is the first login in the list, so the slice leaves the staff accounts.
    for (const l of logins.slice(1)) {
      const staff = t.server.store.getDoc(`Users/${t.server.auth.byEmail(l.email)!.uid}`)!;
      expect(staff.controle).toBe('controlebrontiva');
    }
    expect(t.server.store.getDoc(`Unidades/${u}`)?.linkportalaluno).toBe(`${t.server.url}/pages/portal`);
    expect(t.server.store.getDoc(`Funcionalidades/${u}`)).toBeTruthy();
    // the sign-in screens find their covers (the seed's year is not 2023)
    expect(t.server.files.meta('TelaInicio/capa2024.gif')?.contentType).toBe('image/gif');
  });
});
