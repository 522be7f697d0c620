// Download-link writers for several classes or several units: one copy per target and one notice each.
import { downloads, Timestamp, type DocData, type PickedFile } from '../../../dados';
import { subir, timestampText } from './uploads';
import { gravarAviso } from './notice';
import { todos } from '../../../shared/settle';

const texto = (v: unknown): string => (typeof v === 'string' ? v : '');
const momento = (v: unknown): Timestamp | null => (v instanceof Timestamp ? v : v instanceof Date ? Timestamp.fromDate(v) : null);
const evento = (r: DocData): string | null => (typeof r.evento === 'string' ? r.evento : null);

export function salvardownloadslinksturmas(registro: DocData, turmas: string[]): Promise<void> {
  const unidade = texto(registro.unidade);
  return todos(
    turmas.flatMap((t) => [
      downloads.adicionar({ ...registro, parametrosbusca: [`${t} - ${unidade}`] }),
      gravarAviso({ datacomparar: momento(registro.datacomparar), tipo: 'download', destino: t, mensagem: evento(registro), titulo: 'Download', unidade }),
    ]),
  );
}

export function salvardownloadslinksunidades(registro: DocData, unidades: string[]): Promise<void> {
  return todos(
    unidades.flatMap((v) => [
      downloads.adicionar({ ...registro, parametrosbusca: [v], unidade: v }),
      gravarAviso({ datacomparar: momento(registro.datacomparar), tipo: 'download', destino: v, mensagem: evento(registro), titulo: 'Download', unidade: v }),
    ]),
  );
}

/** A download's PDF goes up once, before its records, under a unique time name; gives its address. */
export function subirPdfDownload(unidade: string, arquivo: PickedFile): Promise<string> {
  return subir(`Downloads/${unidade}/PDF/${timestampText()}.pdf`, arquivo, 'application/pdf');
}
