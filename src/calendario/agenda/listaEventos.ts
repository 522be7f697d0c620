// Reading the bulk event text: one event per ";"-ended line, "data - hora - evento". Every line
// is read and checked before anything is saved, so one bad line stops the whole list.
import { formatData } from '../../core/pesquisa/dates';

export const MAXIMO_LINHAS = 500;

export interface EventoLido {
  /** the day as "dd/MM/yyyy", whatever digits were typed */
  data: string;
  /** the time as typed (trimmed, lower case), "" when the line has no time */
  hora: string;
  evento: string;
  /** the local day at the line's time, 00:00 without time */
  momento: Date;
}

export interface FalhaLinha { numero: number; motivo: string }

export type Leitura = { ok: true; eventos: EventoLido[] } | { ok: false; falhas: FalhaLinha[] } | { ok: false; excesso: number };

const inteiro = (t: string): number | null => (/^\d+$/.test(t.trim()) ? Number(t.trim()) : null);

function lerLinha(linha: string): EventoLido | string {
  const partes = linha.split('-');
  if (partes.length !== 3) return 'use o formato data - hora - evento';
  const [textoData, textoHora, textoEvento] = partes.map((p) => p.trim());
  const pedacos = textoData.split('/');
  if (pedacos.length !== 3) return 'a data deve seguir o formato DD/MM/AAAA';
  const [dia, mes, ano] = pedacos.map(inteiro);
  if (dia === null || mes === null || ano === null) return 'dia, mês e ano devem ser números';
  const momento = new Date(2000, 0, 1);
  momento.setFullYear(ano, mes - 1, dia);
  // no carry: 31/02 is not a day of March
  if (mes < 1 || mes > 12 || dia < 1 || momento.getDate() !== dia || momento.getMonth() !== mes - 1) return `a data ${textoData} não existe`;
  const hora = textoHora.toLowerCase();
  if (!hora.includes('x')) {
    const [h, m] = hora.split('h');
    const horas = inteiro(h ?? '');
    const minutos = m === undefined ? null : inteiro(m);
    if (horas === null || minutos === null || horas > 23 || minutos > 59) return 'a hora deve seguir o formato 16h00 (ou xxhxx sem hora)';
    momento.setHours(horas, minutos);
  }
  if (textoEvento === '') return 'escreva o evento';
  return { data: formatData(dia, mes, ano), hora: hora.includes('x') ? '' : hora, evento: textoEvento, momento };
}

/** Lines are the stretches between ";" that hold something; they are numbered from 1 in that order. */
export function lerListaEventos(texto: string): Leitura {
  const linhas = texto.split(';').filter((p) => p.trim() !== '');
  if (linhas.length > MAXIMO_LINHAS) return { ok: false, excesso: linhas.length };
  const eventos: EventoLido[] = [];
  const falhas: FalhaLinha[] = [];
  linhas.forEach((l, i) => {
    const lido = lerLinha(l);
    if (typeof lido === 'string') falhas.push({ numero: i + 1, motivo: lido });
    else eventos.push(lido);
  });
  return falhas.length > 0 ? { ok: false, falhas } : { ok: true, eventos };
}

/** The one dialog text that lists every failing line. */
export function textoFalhas(falhas: FalhaLinha[]): string {
  return falhas.map((f) => `Linha ${f.numero}: ${f.motivo}.`).join('\n');
}
