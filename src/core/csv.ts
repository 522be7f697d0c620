// The CSV files the staff export (students list, care table): ";" between fields, CR LF between
// rows and none after the last, quotes only where a field holds ";", a quote, CR or LF (a field
// of one blank stays one blank), one byte per character: Latin-1, "?" for anything beyond it.
import { platform } from '../platform';
import { timestampText } from './pesquisa/writers/uploads';
import { abrirLink } from './abrirLink';

const PRECISA_ASPAS = /[;"\r\n]/;

const campo = (v: string) => (PRECISA_ASPAS.test(v) ? `"${v.replaceAll('"', '""')}"` : v);

export function csvTexto(linhas: readonly (readonly string[])[]): string {
  return linhas.map((l) => l.map(campo).join(';')).join('\r\n');
}

export function csvBytes(linhas: readonly (readonly string[])[]): Uint8Array {
  const bytes: number[] = [];
  for (const c of csvTexto(linhas)) {
    const p = c.codePointAt(0)!;
    // beyond Latin-1 the low byte would be another letter: a visible "?" instead
    bytes.push(p <= 0xff ? p : 0x3f);
  }
  return Uint8Array.from(bytes);
}

/** Stores the file under "csv/" + local ISO time + ".csv" and opens its address. */
export async function exportarCsv(linhas: readonly (readonly string[])[]): Promise<void> {
  const { storage } = platform();
  const nome = `csv/${timestampText()}.csv`;
  await storage.put(nome, csvBytes(linhas), 'text/csv');
  await abrirLink(await storage.getDownloadURL(nome), 'Could not launch ');
}
