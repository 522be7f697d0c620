/*
 * Runs the whole demo seed once and checks what the administration screens need: a full set of
 * feature switches, enough current students with varied names and photos, and guardian accounts
 * with and without students. The tests look documents up by path or by the account's e-mail, since
 * uids are not known in advance.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testServer, type TestServer } from '../testkit';
import { seedDemo } from './index';

let t: TestServer;
const now = new Date('2026-05-04T10:00:00');
beforeAll(async () => {
  t = await testServer();
  await seedDemo(t.server, now);
});
afterAll(() => t.close());

const doc = (path: string) => t.server.store.getDoc(path)!;
const uid = (email: string) => t.server.auth.byEmail(email)!.uid;

describe('demo administration', () => {
  it('gives the first unit every feature field and keeps moderacao', () => {
    // Both lists are sorted, so order is ignored, but a missing field and an extra one both fail.
    expect(Object.keys(doc('Funcionalidades/Unidade Centro')).sort()).toEqual(
      ['aniversariantes', 'aniversariantesapenasescola', 'apagarMensagens', 'avaliacoes', 'cardapios', 'chatProfessor', 'chatTurmas', 'chatinterno', 'createdAt', 'cuidados',
        'data', 'datacomparar', 'encerrarmenu', 'horarios', 'horariopublicacao', 'moderacao', 'mostrarTurma', 'recados', 'responsavel'].sort(),
    );
  });

  it('seeds current students with codes and births, a "ç" and a letter beyond Latin-1, some photos', () => {
    const atuais = t.server.store.runQuery({ path: 'Alunos', where: [{ field: 'ano', op: 'array-contains-any', value: ['2026'] }], orderBy: [] });
    expect(atuais.length).toBeGreaterThanOrEqual(12);
    expect(atuais.every((a) => a.data.codigo && a.data.datanascimento)).toBe(true);
    const nomes = atuais.map((a) => String(a.data.nome));
    expect(nomes.some((n) => n.includes('ç'))).toBe(true);
    // Spreading splits the name by code point. The Ł of Łukasz is U+0141, above the 0xff where
    // Latin-1 ends.
    expect(nomes.some((n) => [...n].some((c) => c.codePointAt(0)! > 0xff))).toBe(true);
    const foto = atuais.find((a) => a.data.foto)!.data.foto as string;
    // The base lets a link without a host parse. Removing /files/ and decoding the rest gives the
    // name under which the file is stored.
    expect(t.server.files.meta(decodeURIComponent(new URL(foto, 'http://x').pathname.replace(/^\/files\//, '')))).toBeTruthy();
  });

  it('gives Ana a second guardian and leaves one account without students; the family has its last access', () => {
    expect(doc(`Users/${uid('pai@demo.brontiva.local')}`)).toMatchObject({ parentesco: 'Pai', alunos: ['aluno-ana'] });
    // The field must be absent, not an empty list.
    expect(doc(`Users/${uid('avo@demo.brontiva.local')}`).alunos).toBeUndefined();
    // The last access is one day before the seeding time, with a two-digit year.
    expect(doc(`Users/${uid('familia@demo.brontiva.local')}`)).toMatchObject({ versao: '1.0.0', ultimoacesso: '03/05/26 10:00' });
    expect(doc(`Users/${uid('coordenacao@demo.brontiva.local')}`).visualizarChat).toEqual(['Coordenação', 'Secretaria']);
  });
});
