/*
 * Pins the CSV format byte for byte: when a field is quoted, how rows are joined, what happens
 * beyond Latin-1, the optional formula guard and the download name. Text and bytes are checked on
 * the same rows, so the two forms cannot drift apart.
 */
import { describe, it, expect } from 'vitest';
import { csvBytes, csvTexto, nomeArquivoCsv } from './csv';

/**
 * Turns each byte back into the character of that code, which reverses `csvBytes` for text within
 * Latin-1.
 */
const latin1 = (b: Uint8Array) => Array.from(b, (x) => String.fromCharCode(x)).join('');

describe('CSV writer', () => {
  it.each([
    ['plain fields, empty ones kept', [['', 'Ana', '']], ';Ana;'],
    ['a single blank stays unquoted', [[' ', ' ', 'x']], ' ; ;x'],
    ['blanks at the ends are not quoted', [[' Ana ']], ' Ana '],
    ['";" is quoted', [['a;b']], '"a;b"'],
    ['quotes are doubled inside quotes', [['Ana "Nina"']], '"Ana ""Nina"""'],
    ['CR and LF are quoted', [['a\nb', 'c\rd']], '"a\nb";"c\rd"'],
    ['CR LF between rows, none after the last', [['a'], ['b'], []], 'a\r\nb\r\n'],
  ])('%s', (_n, linhas, esperado) => {
    expect(csvTexto(linhas)).toBe(esperado);
    expect(latin1(csvBytes(linhas))).toBe(esperado);
  });

  it('writes Latin-1 bytes, and "?" for each character beyond it', () => {
    // The emoji takes two UTF-16 units, but the writer walks code points, so it yields one 0x3f
    // and not two.
    expect(Array.from(csvBytes([['Conceição', 'Œ', '😀']]))).toEqual([
      ...Array.from('Concei', (c) => c.charCodeAt(0)), 0xe7, 0xe3, 0x6f, 0x3b, 0x3f, 0x3b, 0x3f,
    ]);
  });
});

describe('formula guard and file name', () => {
  it.each([
    ['=SOMA(A1)', "'=SOMA(A1)"],
    ['+55 11', "'+55 11"],
    ['-1', "'-1"],
    ['@mae', "'@mae"],
    ['\tx', "'\tx"],
    ['\rx', `"'\rx"`],
    ['Ana-Maria', 'Ana-Maria'],
    ['', ''],
  ])('with the guard, %j -> %j', (cel, esperado) => {
    expect(csvTexto([[cel]], { protegerFormulas: true })).toBe(esperado);
    // Without the guard the field is unchanged, except that a CR still forces quotes; a tab does
    // not.
    expect(csvTexto([[cel]])).toBe(/[\r]/.test(cel) ? `"${cel}"` : cel);
  });

  it.each([
    ['CIENTES', 'CIENTES.csv'],
    ['QUAL O DIA: 1/2 OU 3\\4?', 'QUAL O DIA- 1-2 OU 3-4?.csv'],
    ['A\nB\tC', 'A-B-C.csv'],
    ['x'.repeat(70), `${'x'.repeat(60)}.csv`],
  ])('%j -> %j', (titulo, nome) => {
    expect(nomeArquivoCsv(titulo)).toBe(nome);
  });
});
