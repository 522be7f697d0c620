import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setClock, setPlatform, type DocSnapshot } from '../../../platform';
import { salvarrespostaenquete } from './polls';
import { ISO, montarKit, type Kit } from './testkit';
import type { Navigator } from '../../../app/navigator';

const dialog1botao = vi.fn(async () => {});
vi.mock('../../../layout', () => ({ Layout: { dialog1botao: (...a: unknown[]) => dialog1botao(...(a as [])) } }));

let k: Kit;
let enquete: DocSnapshot;
const nav = {} as Navigator;

beforeEach(async () => {
  k = await montarKit();
  dialog1botao.mockClear();
  enquete = await k.seed('Publicacoes/enq1', { tipo: 'enquete', mensagem: 'O que acharam?' });
});
afterEach(() => {
  setPlatform(null);
  setClock(null);
});

describe('written poll answers', () => {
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
    await salvarrespostaenquete(false, usuario, enquete, '  ', nav);
    const r = (await k.snap('Respostas/enq1u1')).data()!;
    expect(Object.keys(r)).toEqual(campos);
    expect(r).toMatchObject({ ...valores, usuario: 'u1', enquete: 'enq1', resposta: '  ', data: '05/03/2025', createdAt: expect.stringMatching(ISO) });
    expect((await enquete.ref.get()).get('respostas')).toEqual(['u1']);
    expect(k.p.analytics.names()).toEqual(['EnqueteResposta_']);
    expect(dialog1botao).toHaveBeenCalledWith(nav, 'Salvo', 'Agradecemos pela sua resposta.');
  });

  it('when the answer cannot be stored, the poll does not list the user and no dialog shows', async () => {
    const usuario = await k.seed('Users/u1', { nome: 'Rita' });
    k.falharEscritas('Respostas/');
    await expect(salvarrespostaenquete(false, usuario, enquete, 'Gostei', nav)).rejects.toMatchObject({ code: 'unavailable' });
    expect((await enquete.ref.get()).get('respostas')).toBeUndefined();
    expect(dialog1botao).not.toHaveBeenCalled();
  });

  it('editing changes only data, resposta and datacomparar', async () => {
    const usuario = await k.seed('Users/u1', { nome: 'Rita', unidade: 'U', perfil: 'Direção' });
    await salvarrespostaenquete(false, usuario, enquete, 'Primeira', nav);
    const antes = (await k.snap('Respostas/enq1u1')).data()!;
    setClock(() => new Date(2025, 2, 7, 10, 0));
    await salvarrespostaenquete(true, usuario, enquete, 'Segunda', nav);
    const depois = (await k.snap('Respostas/enq1u1')).data()!;
    expect(depois).toEqual({ ...antes, data: '07/03/2025', resposta: 'Segunda', datacomparar: expect.anything() });
    expect(depois.datacomparar).not.toEqual(antes.datacomparar);
    expect((await enquete.ref.get()).get('respostas')).toEqual(['u1']);
    expect(k.p.analytics.names()).toEqual(['EnqueteResposta_']);
    expect(dialog1botao).toHaveBeenLastCalledWith(nav, 'Editada', 'Sua resposta foi editada.');
  });
});
