/*
 * Checks the decisions a feed card takes from its records: the author line, whether a view is
 * recorded, the reader's flags, and the helpers for option keys and photo lists. Each test begins
 * on a new platform, where snap turns plain data into the snapshots those functions take. The
 * tables run one record per row through the same assertions, so a further case needs only a row.
 */
import { describe, expect, it, beforeEach } from 'vitest';
import type { DocData } from '../../platform';
import { deveRegistrarVisualizacao, flagsDoCard } from './regras';
import { chaveOpcao } from '../../core/enquete';
import { fotosLimpas, tituloDoAutor, avatarDoAutor } from '../../core/publicacao';
import { novaPlataforma, snap } from '../../test/render';

beforeEach(() => void novaPlataforma());

/**
 * The same path serves every row because the platform is replaced before each test.
 */
const post = (data: DocData) => snap('Publicacoes/p1', data);

describe('author line', () => {
  // Where nome repeats unidade or responsavel, a single name is expected; the last row differs
  // from both and expects the two joined with two spaces on either side of the sign.
  it.each([
    [{ nome: 'Todas', unidade: 'Todas', responsavel: 'Dir', logo: '' }, 'Rede BRONTIVA - ZN', 'images/logoredondo.png'],
    [{ nome: 'Centro', unidade: 'Centro', responsavel: 'Dir', logo: '' }, 'Centro', 'images/picture.png'],
    [{ nome: 'Ana', responsavel: 'Ana', tipo: 'lembrete', unidade: 'Centro' }, 'Ana', 'images/picture.png'],
    [{ nome: '6A', responsavel: 'Prof. Rui', unidade: 'Centro', logo: 'http://x/l.png' }, 'Prof. Rui  >  6A', 'http://x/l.png'],
  ])('%o has title %s', async (data, titulo, avatar) => {
    const p = await post(data);
    expect(tituloDoAutor(p)).toBe(titulo);
    expect(avatarDoAutor(p)).toBe(avatar);
  });
});

describe('view record', () => {
  const aluno = { nome: 'Ana', unidade: 'Centro', curso: 'EF2', turmas: ['6A', '6B'] };
  // Each matching row is meant to pass through one condition. The rows on responsavel set para to
  // "x", which equals nothing in the student's record, so a true result cannot come from para.
  it.each([
    ['para is the name', { para: 'Ana' }, true],
    ['para is the student id', { para: 'a1' }, true],
    ['para is course - unit', { para: 'EF2 - Centro' }, true],
    ['para is the unit', { para: 'Centro' }, true],
    ['para is one of the classes', { para: '6B' }, true],
    ['responsavel is the name', { para: 'x', responsavel: 'Ana' }, true],
    ['responsavel is the reader', { para: 'x', responsavel: 'u1' }, true],
    ['turma is Todas', { para: 'x', turma: 'Todas' }, true],
    ['nothing matches', { para: '7C', responsavel: 'Rui', turma: '7C' }, false],
    ['held post', { para: 'Ana', enviar: false }, false],
  ])('%s → %s', async (_caso, data, esperado) => {
    const a = await snap('Alunos/a1', aluno);
    // The default enviar comes before the spread so that the held row can turn it off, although
    // its para would match.
    const p = await post({ enviar: true, ...data });
    expect(deveRegistrarVisualizacao(p, a, 'u1')).toBe(esperado);
    // Without a reader id the answer is false even for the rows that match.
    expect(deveRegistrarVisualizacao(p, a, null)).toBe(false);
  });
});

describe('flags', () => {
  it.each([
    ['liked', { tipo: 'diario', curtidas: ['u1'] }, { curtido: true }],
    ['answered', { tipo: 'enquete', respostas: ['u1'] }, { respondido: true }],
    ['acknowledged', { tipo: 'bilhete', cientes: ['u1'] }, { ciente: true }],
    ['note acknowledged by the teacher', { tipo: 'recado', ciente: true, cientes: [] }, { ciente: true }],
    ['chosen option without its full stop', { tipo: 'enquetemultipla', perguntas: ['Sim.', 'Não'], Sim: ['u1'] }, { escolhido: true }],
    ['another reader', { tipo: 'diario', curtidas: ['u2'] }, {}],
  ])('%s', async (_c, data, esperado) => {
    const p = await post(data);
    // The row's flags are spread over an all-false record, so the comparison also proves that no
    // other flag was raised.
    expect(flagsDoCard(p, 'u1')).toEqual({ curtido: false, respondido: false, ciente: false, escolhido: false, ...esperado });
    expect(flagsDoCard(p, null)).toEqual({ curtido: false, respondido: false, ciente: false, escolhido: false });
  });

  it('option fields drop every full stop', () => {
    expect(chaveOpcao('Sim.')).toBe('Sim');
    expect(chaveOpcao('1.5 h.')).toBe('15 h');
  });

  it('photos lose repeats and empty entries', async () => {
    // The first "a" is the one kept, so the order of the photos does not change.
    expect(fotosLimpas(await post({ fotos: ['', 'a', 'b', 'a'] }))).toEqual(['a', 'b']);
  });
});
