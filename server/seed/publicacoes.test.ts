/*
 * Seeds a test server once with a fixed clock and queries its store directly, without going
 * through the screens. The cases share that one server and just read from it, so their order does
 * not matter. They check the links between documents that the composer, the reports and the themed
 * content depend on: student to account, poll to answers, record to audience. A changed id, search
 * key or field type in seedPublicacoes or seedTemas shows up here.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testServer, type TestServer } from '../testkit';
import { seedDemo } from './index';

let t: TestServer;
beforeAll(async () => {
  t = await testServer();
  // The date has no zone, so it is read as local time and the day stays 4 May on any machine.
  await seedDemo(t.server, new Date('2026-05-04T10:00:00'));
});
afterAll(() => t.close());

describe('demo polls and students of the composer', () => {
  const q = (path: string, field: string, value: unknown) => t.server.store.runQuery({ path, where: [{ field, op: '==', value }], orderBy: [] });

  it('a second student of "1º Ano A" whose e-mail reaches a family account', () => {
    const alunos = q('Alunos', 'turma', '1º Ano A').map((a) => a.data);
    expect(alunos.map((a) => a.nome)).toEqual(expect.arrayContaining(['Ana Souza', 'Davi Souza']));
    // The assertion above fails first if Davi is absent, so the non-null mark holds here.
    const davi = alunos.find((a) => a.nome === 'Davi Souza')!;
    // the composer reads the account of that e-mail that is linked to the student
    const contas = q('Users', 'email', davi.email).filter((u) => (u.data.alunos as string[]).includes('aluno-davi'));
    expect(contas).toHaveLength(1);
  });

  it('the reports find what they list: answers of a guardian and of staff, one student, staff only', () => {
    const respostas = q('Respostas', 'enquete', 'demo-enquete-turma').map((r) => r.data);
    // A guardian's answer names a student and a staff answer has no `aluno`, hence the two types.
    expect(respostas.map((r) => typeof r.aluno)).toEqual(expect.arrayContaining(['string', 'undefined']));
    const umAluno = t.server.store.getDoc('Publicacoes/demo-enquete-aluno')!;
    // The poll stores a student's name, not an id, so name and unit together must match one
    // student.
    expect(q('Alunos', 'nome', umAluno.para).filter((a) => a.data.unidade === umAluno.unidade)).toHaveLength(1);
    const equipe = t.server.store.getDoc('Publicacoes/demo-enquete-funcionarios')!;
    expect((equipe.parametrosbusca as string[])[0]).toMatch(/ - apenasFuncionarios$/);
    expect(q('Respostas', 'enquete', 'demo-enquete-funcionarios').every((r) => r.data.aluno === undefined)).toBe(true);
  });

  it('life-project records of the unit, the course and the network; platforms with pictures', () => {
    const pv = t.server.store.runQuery({ path: 'ProjetoVida', where: [], orderBy: [] }).map((d) => d.data);
    expect(pv.map((d) => `${d.unidade}|${d.para}`).sort()).toEqual(['Todas as unidades|unidade', 'Unidade Centro|EF1', 'Unidade Centro|unidade']);
    expect(pv.some((d) => d.fixo === true && d.urlImagem !== '')).toBe(true);
    expect(pv.some((d) => d.urlPDF !== '' && d.nomePDF === 'Roteiro.pdf')).toBe(true);
    const plataformas = q('Plataformas', 'unidade', 'Unidade Centro').map((d) => d.data);
    expect(plataformas.every((p) => typeof p.id === 'string' && String(p.foto).includes('Plataformas'))).toBe(true);
    expect(t.server.store.runQuery({ path: 'NotificacaoTopico', where: [], orderBy: [] })[0].data.datacomparar).toEqual(expect.any(Number));
  });
});
