// Reading the bulk event text: one event per ";"-ended line, "data - hora - evento". Each line is
// read on its own: a bad line is skipped with the dialog that says what to fix, the others are kept.
import { formatData } from '../../core/pesquisa/dates';

export const MAXIMO_LINHAS = 500;

export interface EventoLido {
  /** the day as "dd/MM/yyyy", whatever digits were typed (the day lists match on it) */
  data: string;
  /** the time as typed (trimmed, lower case), "" when the line has no time */
  hora: string;
  evento: string;
  /** the local day at the line's time, 00:00 without time */
  momento: Date;
}

export interface Aviso { titulo: string; texto: string }

export const AVISO_FORMATO: Aviso = {
  titulo: 'Confira o formato da linha do evento',
  texto:
    'Siga o modelo:\ndata - hora - evento;\n\nCaso não tenha hora, substitua com X.\nSiga os exemplos abaixos:\n20/02/2021 - 16h00 - Reunião de Pais;\n20/02/2021 - xxhxx - Reunião de Pais;',
};
export const AVISO_DATA: Aviso = { titulo: 'Confira a data', texto: 'A data deve seguir o seguinte formato:\nDD/MM/AAA' };

/** One line of the list: its event, or the dialog it is skipped with. */
export type LinhaLida = EventoLido | Aviso;
export const pulada = (l: LinhaLida): l is Aviso => 'titulo' in l;

const inteiro = (t: string): number | null => (/^\d+$/.test(t) ? Number(t) : null);

/** The day the pieces name, or null: a day that does not exist (31/02) does not carry into the next month. */
function dia(pedacos: string[]): { dia: number; mes: number; ano: number; momento: Date } | null {
  const [d, m] = pedacos.slice(0, 2).map(inteiro);
  const textoAno = pedacos[2];
  // a two-digit year would be stored as the year 27 and never shown
  if (d === null || m === null || !/^[1-9]\d{3}$/.test(textoAno)) return null;
  const ano = Number(textoAno);
  const momento = new Date(2000, 0, 1);
  momento.setFullYear(ano, m - 1, d);
  if (momento.getFullYear() !== ano || momento.getMonth() !== m - 1 || momento.getDate() !== d) return null;
  return { dia: d, mes: m, ano, momento };
}

function lerLinha(linha: string): LinhaLida {
  const partes = linha.split('-');
  if (partes.length !== 3) return AVISO_FORMATO;
  const [textoData, textoHoraBruto, textoEvento] = partes.map((p) => p.trim());
  const pedacos = textoData.split('/').map((p) => p.trim());
  if (pedacos.length !== 3) return AVISO_DATA;
  const d = dia(pedacos);
  if (!d) return AVISO_DATA;
  const hora = textoHoraBruto.toLowerCase();
  const semHora = hora.includes('x');
  if (!semHora) {
    const [h, m] = hora.split('h').map((p) => p.trim());
    const horas = inteiro(h);
    const minutos = m === undefined ? null : inteiro(m);
    if (horas === null || minutos === null) return AVISO_FORMATO;
    // past their range they carry over, as in calendar arithmetic (24h00 is the next day)
    d.momento.setHours(horas, minutos);
  }
  return { data: formatData(d.dia, d.mes, d.ano), hora: semHora ? '' : hora, evento: textoEvento, momento: d.momento };
}

/**
 * The lines in order. The text is cut at every ";" and only its first empty stretch is dropped
 * (the one after a final ";"); any other blank stretch is a line, and fails the format check.
 */
export function separarEventos(texto: string): LinhaLida[] | { excesso: number } {
  const linhas = texto.trim().split(';');
  const vazia = linhas.indexOf('');
  if (vazia >= 0) linhas.splice(vazia, 1);
  if (linhas.length > MAXIMO_LINHAS) return { excesso: linhas.length };
  return linhas.map(lerLinha);
}
