/*
 * Checks the seeded conversations by running the whole demo seed once against a test server and
 * reading the results back from its store. Both tests share that server and the returned logins,
 * and neither writes to the store, so their order does not matter. The clock is fixed.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { testServer, type TestServer } from '../testkit';
import { seedDemo, type DemoLogin } from './index';

let t: TestServer;
let logins: DemoLogin[];
beforeAll(async () => {
  t = await testServer();
  logins = await seedDemo(t.server, new Date('2026-05-05T10:00:00'));
});
afterAll(() => t.close());

it('seeds a treasury conversation waiting for the school, with its photo and PDF, and a teacher conversation', async () => {
  // Relies on the family being the first account the seed creates; a part that made one earlier
  // would break this.
  const fam = t.server.auth.byEmail(logins[0].email)!.uid;
  const prof = t.server.auth.byEmail('professora@demo.brontiva.local')!.uid;
  expect(t.server.store.getDoc(`Mensagens/Tesouraria${fam}`)).toMatchObject({ nova: 'escola', mensagem: 'PDF', unidade: 'Unidade Centro' });
  expect(t.server.store.getDoc(`Mensagens/Professor${prof}${fam}`)).toMatchObject({ professorid: prof, nova: 'lida' });
  const msgs = t.server.store.runQuery({ path: 'Conversas', where: [{ field: 'tipo', op: '==', value: 'Tesouraria' }, { field: 'origem', op: '==', value: fam }], orderBy: [] });
  const arquivos = msgs.flatMap((m) => [m.data.foto, m.data.documento]).filter((u): u is string => typeof u === 'string');
  expect(arquivos).toHaveLength(2);
  const token = await t.signIn(logins[0].email, logins[0].password);
  // The base URL lets new URL accept a bare path as well as a full address.
  for (const u of arquivos) expect((await fetch(new URL(u, t.server.url), { headers: { authorization: `Bearer ${token}` } })).status).toBe(200);
  const func = t.server.store.getDoc('Funcionalidades/Unidade Centro')!;
  expect([func.chatProfessor, func.chatTurmas, func.recados]).toEqual([true, [], ['EI', 'EF1']]);
});

it('seeds a staff conversation the teacher has not read, under the sorted pair, and a note waiting for "Ciente"', () => {
  const dir = t.server.auth.byEmail('direcao@demo.brontiva.local')!.uid;
  const prof = t.server.auth.byEmail('professora@demo.brontiva.local')!.uid;
  // Uids differ between runs, so the pair is sorted to give one id whoever comes first.
  const id = [dir, prof].sort().join('');
  expect(t.server.store.getDoc(`MensagensInternas/${id}`)).toMatchObject({ novamsg: prof, buscaparametros: [dir, prof].sort() });
  // The message seedEscola adds is between direcao and coordenacao, so its mensagemid differs and
  // it is not counted.
  expect(t.server.store.runQuery({ path: 'ConversasInternas', where: [{ field: 'mensagemid', op: '==', value: id }], orderBy: [] })).toHaveLength(2);
  expect(t.server.store.getDoc('Publicacoes/demo-recado-2')).toMatchObject({ tipo: 'recado', para: prof });
  // The line above proves the document exists, so undefined here means the field itself is absent.
  expect(t.server.store.getDoc('Publicacoes/demo-recado-2')?.ciente).toBeUndefined();
});
