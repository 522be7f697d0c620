/*
 * Checks how a written poll answer is stored, edited and counted. Each test seeds a user, calls
 * the writer with a flag telling whether that user has already answered, and reads back both the
 * `Respostas` document and the poll's own list. A first answer touches both documents and sends an
 * analytics event; an edit touches only the answer.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClock, setPlatform, type DocSnapshot } from '../../../platform';
import { salvarrespostaenquete } from './polls';
import { ISO, montarKit, type Kit } from './testkit';


let k: Kit;
let enquete: DocSnapshot;

beforeEach(async () => {
  k = await montarKit();
  enquete = await k.seed('Publicacoes/enq1', { tipo: 'enquete', mensagem: 'O que acharam?' });
});
afterEach(() => {
  setPlatform(null);
  setClock(null);
});

describe('written poll answers', () => {
  // The two users differ in having `alunos`, which selects the branch: a guardian's record carries
  // the first student, `al1`, and class data, a staff member's carries `perfil`.
  it.each([
    [
      'a guardian',
      { nome: 'Rita', alunos: ['al1', 'al2'], parentesco: 'Mãe', nomealuno: 'Maria', unidade: 'U', turma: ['1º A'], curso: ['EF1'] },
      ['data', 'usuario', 'nome', 'enquete', 'resposta', 'parentesco', 'aluno', 'nomealuno', 'unidade', 'turma', 'curso', 'createdAt', 'datacomparar'],
      { aluno: 'al1', turma: ['1º A'], curso: ['EF1'], parentesco: 'Mãe' },
    ],
    ['a staff member', { nome: 'Ana', unidade: 'U', perfil: 'Direção' }, ['data', 'usuario', 'nome', 'enquete', 'resposta', 'unidade', 'perfil', 'createdAt', 'datacomparar'], { perfil: 'Direção' }],
  ])('%s: the answer is stored under poll id + uid, then the poll lists the user', async (_n, dados, campos, valores) => {
    const usuario = await k.seed('Users/u1', dados);
    // The answer is two spaces and must come back unchanged: the writer does not trim it.
    const confirmacao = await salvarrespostaenquete(false, usuario, enquete, '  ');
    const r = (await k.snap('Respostas/enq1u1')).data()!;
    // Compares key order too, so moving an assignment in the record builder fails here.
    expect(Object.keys(r)).toEqual(campos);
    expect(r).toMatchObject({ ...valores, usuario: 'u1', enquete: 'enq1', resposta: '  ', data: '05/03/2025', createdAt: expect.stringMatching(ISO) });
    expect((await enquete.ref.get()).get('respostas')).toEqual(['u1']);
    expect(k.p.analytics.names()).toEqual(['EnqueteResposta_']);
    expect(confirmacao).toEqual({ titulo: 'Salvo', texto: 'Agradecemos pela sua resposta.' });
  });

  it('when the answer cannot be stored, the poll does not list the user', async () => {
    const usuario = await k.seed('Users/u1', { nome: 'Rita' });
    // Only answer writes fail; the poll could still be updated, so its missing list proves that
    // the order of the two writes holds.
    k.falharEscritas('Respostas/');
    await expect(salvarrespostaenquete(false, usuario, enquete, 'Gostei')).rejects.toMatchObject({ code: 'unavailable' });
    expect((await enquete.ref.get()).get('respostas')).toBeUndefined();
  });

  it('editing changes only data, resposta and datacomparar', async () => {
    const usuario = await k.seed('Users/u1', { nome: 'Rita', unidade: 'U', perfil: 'Direção' });
    await salvarrespostaenquete(false, usuario, enquete, 'Primeira');
    const antes = (await k.snap('Respostas/enq1u1')).data()!;
    // Two days later, so a changed `data` and `datacomparar` can be told from the first save's.
    setClock(() => new Date(2025, 2, 7, 10, 0));
    const confirmacao = await salvarrespostaenquete(true, usuario, enquete, 'Segunda');
    const depois = (await k.snap('Respostas/enq1u1')).data()!;
    // Spreading the earlier record proves that the remaining fields, `createdAt` among them,
    // survive the edit.
    expect(depois).toEqual({ ...antes, data: '07/03/2025', resposta: 'Segunda', datacomparar: expect.anything() });
    expect(depois.datacomparar).not.toEqual(antes.datacomparar);
    expect((await enquete.ref.get()).get('respostas')).toEqual(['u1']);
    // Still one event, from the first save: the edit returns before the analytics call.
    expect(k.p.analytics.names()).toEqual(['EnqueteResposta_']);
    expect(confirmacao).toEqual({ titulo: 'Editada', texto: 'Sua resposta foi editada.' });
  });
});
