/*
 * Checks the rows built for the care table and then their CSV text, because the cell counts and
 * the quoting together make up the format. The cases cover several children, a name that needs
 * quoting and an empty class.
 */
import { describe, it, expect } from 'vitest';
import { linhasCuidados } from './tabelaCuidados';
import { csvTexto } from '../../core/csv';

describe('care table rows', () => {
  it('eleven rows per child with the cell counts of the paper table', () => {
    const linhas = linhasCuidados(['Ana', 'Beto']);
    expect(linhas).toHaveLength(22);
    // The first child's rows 0 to 10; the second child therefore starts at index 11.
    expect(linhas.slice(0, 11).map((l) => l.length)).toEqual([2, 8, 8, 8, 8, 2, 11, 10, 11, 10, 6]);
    expect(linhas[11]).toEqual(['', 'Beto']);
  });

  it('serialises as the table expects: a leading separator, single blanks unquoted, a name with ";" quoted', () => {
    const texto = csvTexto(linhasCuidados(['Ana "Nina"; Souza']));
    const linhas = texto.split('\r\n');
    expect(linhas[0]).toBe(';"Ana ""Nina""; Souza"');
    expect(linhas[1]).toBe(';&Manha Otimo;;;&Manha Bem;;;&Manha Recusou');
    expect(linhas[7]).toBe(' ; ; ; ;&00;&10;&20;&30;&40;&50');
    expect(linhas[10]).toBe(';&Evacuou Normal;;;;&Evacuou Amolecido');
    expect(texto.endsWith('Amolecido')).toBe(true);
  });

  it('no child, no rows', () => {
    expect(csvTexto(linhasCuidados([]))).toBe('');
  });
});
