// Dates as the network reads them: in its own time zone, whatever the server machine's is.
export const FUSO_PADRAO = 'America/Sao_Paulo';

/** day, month, year, hour and minute of a moment in the time zone */
export function partesNoFuso(d: Date, fuso: string): { dia: number; mes: number; ano: number; hora: number; minuto: number } {
  const partes = new Intl.DateTimeFormat('en-US', { timeZone: fuso, year: 'numeric', month: 'numeric', day: 'numeric', hour: 'numeric', minute: 'numeric', hourCycle: 'h23' }).formatToParts(d);
  const n = (t: string) => Number(partes.find((p) => p.type === t)?.value);
  return { dia: n('day'), mes: n('month'), ano: n('year'), hora: n('hour'), minuto: n('minute') };
}

/** "ddMMyyyy" of the moment in the time zone */
export function ddMMyyyyNoFuso(d: Date, fuso: string): string {
  const p = partesNoFuso(d, fuso);
  return String(p.dia).padStart(2, '0') + String(p.mes).padStart(2, '0') + String(p.ano);
}

/** whether the text names a time zone this runtime knows */
export function fusoValido(fuso: string): boolean {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: fuso });
    return true;
  } catch {
    return false;
  }
}
