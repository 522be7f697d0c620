/*
 * Drives the nine board writers through one table of cases, then tests a few edge cases on their
 * own. Each case runs a writer with a picture and a PDF and compares the stored record, the file
 * paths, the in-app notices and the pushes with the expected ones. The kit supplies a fresh
 * platform for each test, and the platform and clock are released afterwards because both are
 * shared module state.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClock, setPlatform, type DocSnapshot, type PickedFile } from '../../../platform';
import { memoryFile } from '../../../platform/memory';
import * as boards from './boards';
import { ISO, foto, montarKit, pdf, type Kit } from './testkit';

const U = 'Unidade Centro';
let k: Kit;
let autor: DocSnapshot;

beforeEach(async () => {
  k = await montarKit();
  // The author's name ends up in `responsavel` of every record checked below.
  autor = await k.seed('Users/autor1', { nome: 'Ana' });
});
afterEach(() => {
  setPlatform(null);
  setClock(null);
});

type F = PickedFile | null;
/**
 * The first nine keys of a record, in the order they are written; the picture and PDF fields come
 * after them.
 */
const CAMPOS = ['createdAt', 'data', 'titulo', 'datacomparar', 'para', 'parametrosbusca', 'responsavel', 'turma', 'unidade'];

// In each case `registros`, `imagens` and `pdfs` are parallel lists in the order of the sorted
// targets. Notices are written as type|addressee|title|message|unit and pushes as topic|body.
describe('board record, files and announcement by board and target', () => {
  const casos: {
    nome: string;
    colecao: string;
    run: (img: F, doc: F) => Promise<void>;
    registros: { para: string; chave: string; turma: string }[];
    imagens: RegExp[];
    pdfs: RegExp[];
    nomedocumento: string;
    avisos: string[];
    pushes: string[];
  }[] = [
    {
      nome: 'evaluations to two classes',
      colecao: 'Avaliacoes',
      // Two classes give two separate records, each with its own uploads in a folder named after
      // the class, and one notice per class.
      run: (i, d) => boards.salvaravaliacoesturmas(autor, U, i, d, 'Provas', ['1º A', '1º B']),
      registros: [{ para: '1º A', chave: `1º A - ${U}`, turma: '1º A' }, { para: '1º B', chave: `1º B - ${U}`, turma: '1º B' }],
      imagens: [new RegExp(`^Avaliacoes/${U}/Imagens/1º A/${ISO.source}\\.jpg$`), new RegExp(`^Avaliacoes/${U}/Imagens/1º B/${ISO.source}\\.jpg$`)],
      pdfs: [new RegExp(`^Avaliacoes/${U}/PDF/1º A/${ISO.source}\\.pdf$`), new RegExp(`^Avaliacoes/${U}/PDF/1º B/${ISO.source}\\.pdf$`)],
      nomedocumento: 'Avaliacoes05032025',
      avisos: [`avaliação|1º A|Avaliação|Provas|${U}`, `avaliação|1º B|Avaliação|Provas|${U}`],
      pushes: [],
    },
    {
      nome: 'evaluations to a course',
      colecao: 'Avaliacoes',
      // The course has no slash after it, so EF1 begins the file name instead of naming a folder.
      // `turma` holds the unit here, while the notice is addressed to the course alone.
      run: (i, d) => boards.salvaravaliacoescurso(autor, U, 'EF1', i, d, 'Provas'),
      registros: [{ para: `EF1 - ${U}`, chave: `EF1 - ${U}`, turma: U }],
      imagens: [new RegExp(`^Avaliacoes/${U}/Imagens/EF1${ISO.source}\\.jpg$`)],
      pdfs: [new RegExp(`^Avaliacoes/${U}/PDF/EF1${ISO.source}\\.pdf$`)],
      nomedocumento: 'Avaliacoes05032025',
      avisos: [`avaliação|EF1|Avaliação|Provas|${U}`],
      pushes: [],
    },
    {
      nome: 'evaluations to a unit',
      colecao: 'Avaliacoes',
      // A unit target adds nothing to the folder, and `para`, the search key, `turma` and the
      // notice's addressee are all the unit itself.
      run: (i, d) => boards.salvaravaliacoesunidade(autor, U, i, d, 'Provas'),
      registros: [{ para: U, chave: U, turma: U }],
      imagens: [new RegExp(`^Avaliacoes/${U}/Imagens/${ISO.source}\\.jpg$`)],
      pdfs: [new RegExp(`^Avaliacoes/${U}/PDF/${ISO.source}\\.pdf$`)],
      nomedocumento: 'Avaliacoes05032025',
      avisos: [`avaliação|${U}|Avaliação|Provas|${U}`],
      pushes: [],
    },
    {
      nome: 'menus to a class',
      colecao: 'Cardapio',
      // Menus are stored in `Cardapio`, but their files go under `Cardapios/`, and for classes the
      // document name takes the plural as well. Class and unit are joined without a separator and
      // slugged, then the year is added: 5anobunidadecentro2025.
      run: (i, d) => boards.salvarcardapioturmas(autor, U, i, d, 'Março', ['5º Ano B']),
      registros: [{ para: '5º Ano B', chave: `5º Ano B - ${U}`, turma: '5º Ano B' }],
      imagens: [new RegExp(`^Cardapios/${U}/Imagens/5º Ano B/${ISO.source}\\.jpg$`)],
      pdfs: [new RegExp(`^Cardapios/${U}/PDF/5º Ano B/${ISO.source}\\.pdf$`)],
      nomedocumento: 'Cardapios05032025',
      avisos: [],
      pushes: ['5anobunidadecentro2025|Novo cardápio adicionado'],
    },
    {
      nome: 'menus to a course',
      colecao: 'Cardapio',
      // For a course the document name has the singular prefix, Cardapio05032025, unlike the class
      // case above.
      run: (i, d) => boards.salvarcardapiocurso(autor, U, 'EF1', i, d, 'Março'),
      registros: [{ para: `EF1 - ${U}`, chave: `EF1 - ${U}`, turma: U }],
      imagens: [new RegExp(`^Cardapios/${U}/Imagens/EF1${ISO.source}\\.jpg$`)],
      pdfs: [new RegExp(`^Cardapios/${U}/PDF/EF1${ISO.source}\\.pdf$`)],
      nomedocumento: 'Cardapio05032025',
      avisos: [],
      pushes: ['ef1unidadecentro2025|Novo cardápio adicionado'],
    },
    {
      nome: 'menus to a unit',
      colecao: 'Cardapio',
      run: (i, d) => boards.salvarcardapioounidade(autor, U, i, d, 'Março'),
      registros: [{ para: U, chave: U, turma: U }],
      imagens: [new RegExp(`^Cardapios/${U}/Imagens/${ISO.source}\\.jpg$`)],
      pdfs: [new RegExp(`^Cardapios/${U}/PDF/${ISO.source}\\.pdf$`)],
      nomedocumento: 'Cardapio05032025',
      avisos: [],
      pushes: ['unidadecentro2025|Novo cardápio adicionado'],
    },
    {
      nome: 'timetables to a class',
      colecao: 'Horarios',
      // Timetables send neither a notice nor a push, and their document name has the same prefix
      // for classes as for the other targets.
      run: (i, d) => boards.salvarhorarioturmas(autor, U, i, d, 'Horário', ['1º A']),
      registros: [{ para: '1º A', chave: `1º A - ${U}`, turma: '1º A' }],
      imagens: [new RegExp(`^Horarios/${U}/Imagens/1º A/${ISO.source}\\.jpg$`)],
      pdfs: [new RegExp(`^Horarios/${U}/PDF/1º A/${ISO.source}\\.pdf$`)],
      nomedocumento: 'Horario05032025',
      avisos: [],
      pushes: [],
    },
    {
      nome: 'timetables to a course',
      colecao: 'Horarios',
      run: (i, d) => boards.salvarhorariocurso(autor, U, 'EF1', i, d, 'Horário'),
      registros: [{ para: `EF1 - ${U}`, chave: `EF1 - ${U}`, turma: U }],
      imagens: [new RegExp(`^Horarios/${U}/Imagens/EF1${ISO.source}\\.jpg$`)],
      pdfs: [new RegExp(`^Horarios/${U}/PDF/EF1${ISO.source}\\.pdf$`)],
      nomedocumento: 'Horario05032025',
      avisos: [],
      pushes: [],
    },
    {
      nome: 'timetables to a unit',
      colecao: 'Horarios',
      run: (i, d) => boards.salvarhorariounidade(autor, U, i, d, 'Horário'),
      registros: [{ para: U, chave: U, turma: U }],
      imagens: [new RegExp(`^Horarios/${U}/Imagens/${ISO.source}\\.jpg$`)],
      pdfs: [new RegExp(`^Horarios/${U}/PDF/${ISO.source}\\.pdf$`)],
      nomedocumento: 'Horario05032025',
      avisos: [],
      pushes: [],
    },
  ];

  it.each(casos)('$nome', async (c) => {
    await c.run(foto(), pdf());
    // Class records are written concurrently, so they are sorted by target to line up with the
    // expected lists.
    const got = (await k.docs(c.colecao)).sort((a, b) => String(a.para).localeCompare(String(b.para)));
    expect(got.map((r) => ({ para: r.para, chave: (r.parametrosbusca as string[])[0], turma: r.turma }))).toEqual(c.registros);
    for (const r of got) {
      // Only the leading keys are compared, because the uploads add their fields to the record
      // later.
      expect(Object.keys(r).slice(0, CAMPOS.length)).toEqual(CAMPOS);
      expect(r).toMatchObject({ titulo: expect.any(String), data: '05/03/2025', responsavel: 'Ana', unidade: U, nomedocumento: c.nomedocumento });
      // The record's position in the sorted list picks the pattern for its own target.
      expect(r.storageref).toMatch(c.imagens[got.indexOf(r)]);
      // The in-memory storage gives links of this form, so this shows that the link and the stored
      // path belong to the same object.
      expect(r.imagem).toBe(`memory://${r.storageref}`);
      expect(r.nomeArquivo).toMatch(c.pdfs[got.indexOf(r)]);
      expect(r.documento).toBe(`memory://${r.nomeArquivo}`);
    }
    // Both sides are sorted text, since the order in which concurrent notices arrive is not part
    // of the contract.
    const avisos = (await k.docs('NotificacaoToken')).map((n) => `${n.tipo}|${n.destino}|${n.titulo}|${n.mensagem}|${n.unidade}`).sort();
    expect(avisos).toEqual(c.avisos);
    expect(k.pushes.map((p) => `${p.topic}|${p.body}`).sort()).toEqual(c.pushes);
  });

  // Both boards upload to the same unit folder, so equal file names would make the second picture
  // replace the first. The different contents make such a mix-up visible.
  it('two boards of one target keep their own pictures', async () => {
    await boards.salvaravaliacoesunidade(autor, U, memoryFile('a.jpg', 'image/jpeg', 'primeira'), null, 'Provas 1');
    await boards.salvaravaliacoesunidade(autor, U, memoryFile('b.jpg', 'image/jpeg', 'segunda'), null, 'Provas 2');
    const porTitulo = Object.fromEntries((await k.docs('Avaliacoes')).map((r) => [r.titulo, r]));
    // Follows a record's `storageref` to the stored object and decodes its bytes.
    const bytes = (r: { storageref?: unknown }) => new TextDecoder().decode(k.p.storage.objects.get(String(r.storageref))?.bytes);
    expect(bytes(porTitulo['Provas 1'])).toBe('primeira');
    expect(bytes(porTitulo['Provas 2'])).toBe('segunda');
    expect(porTitulo['Provas 1'].imagem).not.toBe(porTitulo['Provas 2'].imagem);
  });

  it('a board with only a PDF has no picture fields, and one with only a picture no PDF fields', async () => {
    await boards.salvarhorariounidade(autor, U, null, pdf(), 'Só PDF');
    await boards.salvarhorariocurso(autor, U, 'EF1', foto(), null, 'Só foto');
    const porTitulo = Object.fromEntries((await k.docs('Horarios')).map((r) => [r.titulo, r]));
    // The key itself must be missing; a field holding null would fail this check.
    expect(porTitulo['Só PDF']).not.toHaveProperty('imagem');
    expect(porTitulo['Só PDF']).not.toHaveProperty('storageref');
    expect(porTitulo['Só foto']).not.toHaveProperty('documento');
    expect(porTitulo['Só foto']).not.toHaveProperty('nomedocumento');
  });

  it('an empty class list writes nothing', async () => {
    // The class list is mapped to one write per class, so an empty list starts none and still
    // resolves.
    await boards.salvaravaliacoesturmas(autor, U, foto(), null, 'Provas', []);
    expect(await k.docs('Avaliacoes')).toEqual([]);
    expect(await k.docs('NotificacaoToken')).toEqual([]);
  });

  it('a failed add reaches the caller', async () => {
    // Makes adds to the menu collection fail. The push and the upload start only after the add has
    // succeeded, so neither may leave a trace.
    k.falharEscritas('Cardapio/');
    await expect(boards.salvarcardapioturmas(autor, U, foto(), null, 'Março', ['1º A'])).rejects.toMatchObject({ code: 'unavailable' });
    expect(k.pushes).toEqual([]);
    expect(k.p.storage.objects.size).toBe(0);
  });
});
