/*
 * Checks the daily care sheets from pasted text to stored document. The parser is tested alone
 * first, then the import that looks each named child up and merges the note into the day's
 * `Publicacoes` document, then the full form that replaces that document. Both writers build the
 * same id from student and day, so a sheet seeded under that id shows what a merge keeps. Every
 * test starts from a new kit with the author seeded again.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClock, setPlatform, type DocSnapshot } from '../../../platform';
import { lerBlocosCuidado, salvarCuidadoImagem, salvarCuidados } from './care';
import { ISO, montarKit, type Kit } from './testkit';

const U = 'Unidade Centro';
const T = 'Berçário A';
let k: Kit;
let autor: DocSnapshot;

beforeEach(async () => {
  k = await montarKit();
  autor = await k.seed('Users/autor1', { nome: 'Ana', foto: 'https://fotos/ana.jpg' });
});
afterEach(() => {
  setPlatform(null);
  setClock(null);
});

describe('the care text parser', () => {
  // Line counts include the empty pieces around the breaks. In the second row "\nPedro\nx" splits
  // into three lines and is dropped, while "\nLia\nbrincou\n" splits into four and is read. In the
  // third row the name becomes "AnaClara", which the raw name line does not contain, so that line
  // stays in the note and only the later "AnaClara" is cut out.
  it.each([
    ['a block per student after each marker', 'Cabeçalho\n---\nMaria Silva\nComeu bem\nDormiu cedo\n---\nJoão Lima\nChorou\nDormiu\n', [{ nome: 'Maria Silva', obs: 'Comeu bem\nDormiu cedo' }, { nome: 'João Lima', obs: 'Chorou\nDormiu' }]],
    ['a block of three lines is left out, one of four is read', '---\nPedro\nx---\nLia\nbrincou\n', [{ nome: 'Lia', obs: 'brincou' }]],
    ['hyphens and underscores in the name line are deleted', '---\n- Ana_Clara -\nAnaClara comeu\nfim\n', [{ nome: 'AnaClara', obs: '- Ana_Clara -\n comeu\nfim' }]],
    ['a tick mark "Y"/"y" standing alone goes, letters inside words stay', '---\nYasmin Souza\nY\nBrincou com a Yara y\nAlmoço: y, lanche: Y.\n', [{ nome: 'Yasmin Souza', obs: 'Brincou com a Yara \nAlmoço: , lanche: .' }]],
    ['a block whose note is empty once name and marks are gone is left out', '---\nLia\nY\ny\n', []],
    ['a text without markers is one block', 'Relatório\nLia\nComeu bem\nDormiu\n', [{ nome: 'Lia', obs: 'Relatório\n\nComeu bem\nDormiu' }]],
    ['an empty text has no blocks', '', []],
  ])('%s', (_n, texto, blocos) => {
    expect(lerBlocosCuidado(texto).map(({ nome, obs }) => ({ nome, obs }))).toEqual(blocos);
  });

  it('each block keeps its text as written, "---" included', () => {
    // The first piece has no marker before it and gets none back; later pieces do. Joining the
    // kept texts therefore rebuilds the input.
    expect(lerBlocosCuidado('Cab\nA\nb\nc\n---\nLia\nbrincou\n').map((b) => b.texto)).toEqual(['Cab\nA\nb\nc\n', '---\nLia\nbrincou\n']);
  });
});

describe('salvarCuidadoImagem', () => {
  // Each child covers one lookup result: Maria Silva is unique only once the unit filter applies,
  // Gêmeo is doubled within one class, and Lia is in another class of the same unit.
  beforeEach(async () => {
    await k.seed('Alunos/a1', { nome: 'Maria Silva', unidade: U, turma: T });
    await k.seed('Alunos/a2', { nome: 'Maria Silva', unidade: 'Outra Unidade', turma: T });
    await k.seed('Alunos/g1', { nome: 'Gêmeo', unidade: U, turma: T });
    await k.seed('Alunos/g2', { nome: 'Gêmeo', unidade: U, turma: T });
    await k.seed('Alunos/l1', { nome: 'Lia', unidade: U, turma: 'Berçário B' });
  });
  const texto = '---\nMaria Silva\nTeve febre\nfim\n---\nGêmeo\nok\nok\n---\nLia\nok\nok\n---\nNinguém\nok\nok\n';

  it('merges the note into the day sheet of the one child of that name in the unit and class, and reports the rest', async () => {
    // The id is "a1" followed by the day as 05032025, the one the import computes, so the note
    // lands on this sheet.
    await k.seed('Publicacoes/a105032025', { tipo: 'cuidado', almoco: 'Bem', sono: '13:00 - 14:00', obs: 'antiga', enviar: true, parametrosbusca: ['a1', 'autor1'] });
    const r = await salvarCuidadoImagem(texto, U, T);
    expect(r).toEqual({
      salvos: ['Maria Silva'], naoEncontrados: expect.arrayContaining(['Lia', 'Ninguém']), ambiguos: ['Gêmeo'], semNome: 0,
      pendentes: '---\nGêmeo\nok\nok\n---\nLia\nok\nok\n---\nNinguém\nok\nok\n',
    });
    // `arrayContaining` accepts extra names, so the length is checked too. The order is left open
    // because the lookups run side by side; `pendentes` is built from the block list afterwards
    // and keeps the text's order.
    expect(r.naoEncontrados).toHaveLength(2);
    const docs = await k.docs('Publicacoes');
    expect(docs).toHaveLength(1);
    // `obs` is replaced, not appended to. The meal, nap, `enviar` and `parametrosbusca` are not
    // among the merged fields and survive.
    expect(docs[0]).toMatchObject({ almoco: 'Bem', sono: '13:00 - 14:00', enviar: true, obs: 'Teve febre\nfim', para: 'a1', nome: 'Maria Silva', turma: T, data: '05/03/2025', tipo: 'cuidado', parametrosbusca: ['a1', 'autor1'] });
    expect(docs[0].createdAt).toMatch(ISO);
  });

  it('a network-wide user ("Todas as unidades") looks the name up in the class of every unit; a name in two units is ambiguous', async () => {
    await k.seed('Alunos/n1', { nome: 'Nina Rocha', unidade: 'Outra Unidade', turma: T });
    // Only the unit filter is dropped. Maria Silva now matches a1 and a2, while Lia still fails
    // because the class filter excludes "Berçário B".
    const r = await salvarCuidadoImagem('---\nNina Rocha\ndormiu\nbem\n---\nMaria Silva\nok\nok\n---\nLia\nok\nok\n', 'Todas as unidades', T);
    expect(r).toEqual({ salvos: ['Nina Rocha'], naoEncontrados: ['Lia'], ambiguos: ['Maria Silva'], semNome: 0, pendentes: '---\nMaria Silva\nok\nok\n---\nLia\nok\nok\n' });
    expect((await k.docs('Publicacoes')).map((d) => d.para)).toEqual(['n1']);
  });

  it('a block with an empty name line is not looked up: counted and given back as written', async () => {
    // " - " loses its hyphen and is trimmed to an empty name, so it counts like the blank line.
    // Both blocks have notes, otherwise the parser would leave them out and `semNome` would not
    // see them.
    const r = await salvarCuidadoImagem('---\n\nComeu bem\nfim\n---\n - \nDormiu\nfim\n---\nMaria Silva\nok\nok\n', U, T);
    expect(r).toEqual({ salvos: ['Maria Silva'], naoEncontrados: [], ambiguos: [], semNome: 2, pendentes: '---\n\nComeu bem\nfim\n---\n - \nDormiu\nfim\n' });
  });

  it('with the class "Todas" looks in the whole unit', async () => {
    const r = await salvarCuidadoImagem('---\nLia\nok\nok\n', U, 'Todas');
    expect(r.salvos).toEqual(['Lia']);
    // No sheet existed, so the merge creates one with just the import's own fields: no `enviar`
    // and no `parametrosbusca`.
    expect(Object.keys((await k.docs('Publicacoes'))[0])).toEqual(['createdAt', 'data', 'turma', 'tipo', 'nome', 'obs', 'para', 'datacomparar']);
  });
});

describe('salvarCuidados', () => {
  // The arguments are positional and nearly all strings, so the compiler would not notice two of
  // them swapped. After the nap come `cc`, `cchorario`, `qtdademamadeira`, `manha`, `almoco`,
  // `lanche`, `fruta`, `jantar` and the note.
  const salvar = (obs: string, almoco: string | null) =>
    salvarCuidados(autor, 'Maria Silva', T, U, 'a1', '09:40', '9:40', '13:00 - 14:00', null, '', '', 'Bem', almoco, null, 'Aceitou', null, obs);

  it('writes the whole sheet under student id + day, in its field order, then the author logo', async () => {
    await salvar('Dia tranquilo', 'Pouco');
    const s = await k.snap('Publicacoes/a105032025');
    // The logo is added by a separate step once the sheet is stored, so it is taken out before the
    // sheet's own field order is compared.
    const { logo, ...ficha } = s.data()!;
    expect(Object.keys(ficha)).toEqual(['data', 'nome', 'turma', 'tipo', 'responsavel', 'para', 'parametrosbusca', 'xixi', 'mamadeirahorario', 'sono', 'cc', 'obs', 'cchorario', 'qtdademamadeira', 'manha', 'almoco', 'lanche', 'enviar', 'fruta', 'jantar', 'unidade', 'curso', 'createdAt', 'datacomparar']);
    expect(ficha).toMatchObject({ responsavel: 'Ana', para: 'a1', parametrosbusca: ['a1', 'autor1'], cc: null, qtdademamadeira: '', lanche: null, almoco: 'Pouco', enviar: true, curso: 'EI' });
    expect(logo).toBe('https://fotos/ana.jpg');
  });

  it('a second save the same day replaces the first', async () => {
    await salvar('primeira', 'Bem');
    // A null meal is written as null, so the "Bem" of the first save does not linger as it would
    // under a merge that skipped it.
    await salvar('segunda', null);
    const docs = await k.docs('Publicacoes');
    expect(docs).toHaveLength(1);
    expect(docs[0]).toMatchObject({ obs: 'segunda', almoco: null });
  });

  it('an author without photo leaves no logo', async () => {
    // `salvar` reads `autor` when it is called, so reassigning it here is enough; the outer setup
    // restores the photo for the next test.
    autor = await k.seed('Users/autor1', { nome: 'Ana' });
    await salvar('x', null);
    expect((await k.docs('Publicacoes'))[0]).not.toHaveProperty('logo');
  });
});
