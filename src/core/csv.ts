// The CSV files the staff export (students list, care table): ";" between fields, CR LF between
// rows and none after the last, quotes only where a field holds ";", a quote, CR or LF (a field
// of one blank stays one blank), one byte per character: Latin-1, "?" for anything beyond it.
import { enderecoDoArquivo, guardarArquivo } from '../dados';
import { timestampText } from './pesquisa/writers/uploads';
import { abrirLink } from './abrirLink';

const PRECISA_ASPAS = /[;"\r\n]/;

const FORMULA = /^[=+\-@\t\r]/;

export interface CsvOpcoes {
  /** a field a spreadsheet would run as a formula ("=", "+", "-", "@", tab or CR first) gets a leading "'" */
  protegerFormulas?: boolean;
}

const campo = (opts: CsvOpcoes) => (valor: string) => {
  const v = opts.protegerFormulas && FORMULA.test(valor) ? `'${valor}` : valor;
  return PRECISA_ASPAS.test(v) ? `"${v.replaceAll('"', '""')}"` : v;
};

export function csvTexto(linhas: readonly (readonly string[])[], opts: CsvOpcoes = {}): string {
  return linhas.map((l) => l.map(campo(opts)).join(';')).join('\r\n');
}

/** the rows' CSV text, as the who-saw lists' export names it */
export const jogarcsv = csvTexto;

export function csvBytes(linhas: readonly (readonly string[])[], opts: CsvOpcoes = {}): Uint8Array {
  const bytes: number[] = [];
  for (const c of csvTexto(linhas, opts)) {
    const p = c.codePointAt(0)!;
    // beyond Latin-1 the low byte would be another letter: a visible "?" instead
    bytes.push(p <= 0xff ? p : 0x3f);
  }
  return Uint8Array.from(bytes);
}

/** Stores the file under "csv/" + local ISO time + ".csv" and opens its address. */
export async function exportarCsv(linhas: readonly (readonly string[])[]): Promise<void> {
  const nome = `csv/${timestampText()}.csv`;
  await guardarArquivo(nome, csvBytes(linhas), 'text/csv');
  await abrirLink(await enderecoDoArquivo(nome), 'Could not launch ');
}

/** "<title>.csv": the title cut to 60 characters, "/", "\\", ":" and control characters as "-" */
export function nomeArquivoCsv(titulo: string): string {
  // eslint-disable-next-line no-control-regex
  return `${[...titulo].slice(0, 60).join('').replace(/[/\\:\u0000-\u001f\u007f]/g, '-')}.csv`;
}

/** Hands the file to the browser as a download; no copy is kept anywhere. */
export function baixarCsv(titulo: string, linhas: readonly (readonly string[])[], opts: CsvOpcoes = {}): void {
  const url = URL.createObjectURL(new Blob([csvBytes(linhas, opts) as BlobPart], { type: 'text/csv' }));
  const a = document.createElement('a');
  a.href = url;
  a.download = nomeArquivoCsv(titulo);
  a.rel = 'noopener';
  document.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(url), 1000);
}
