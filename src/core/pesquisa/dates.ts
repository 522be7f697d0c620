// Date and time texts from the local clock, fixed zero-padded patterns.
import { addMonths, format } from 'date-fns';
import { now } from '../../shared/clock';

// the pt_BR abbreviated weekday symbols (date-fns' pt-BR locale has no short forms with a point)
const DIAS = ['dom.', 'seg.', 'ter.', 'qua.', 'qui.', 'sex.', 'sáb.'];

export function hoje(): string {
  return format(now(), 'dd/MM/yyyy');
}

export function hojesembarra(): string {
  return format(now(), 'ddMMyyyy');
}

export function getAno(): string {
  return format(now(), 'yyyy');
}

export { getMesTelaInicial } from './mes';

export function getMes(): string {
  return format(now(), "MM 'de' yyyy");
}

export function getHora(): string {
  return format(now(), 'HH:mm');
}

export function getDataeHora(): string {
  return format(now(), 'dd/MM/yy HH:mm');
}

export function getData1(date: Date): string {
  return format(date, 'dd/MM/yyyy');
}

export function formatData(day: number, month: number, year: number): string {
  const d = new Date(2000, month - 1, day);
  d.setFullYear(year, month - 1, day);
  return format(d, 'dd/MM/yyyy');
}

/** hours and minutes outside their ranges roll over (24:00 gives 00:00) */
export function formatHora(hour: number, minute: number): string {
  return format(new Date(2000, 0, 1, hour, minute), 'HH:mm');
}

/** the "MM de yyyy" text moved by n months */
export function alterarmes(n: number, texto: string): string {
  const [mes, ano] = texto.split(' de ');
  const base = new Date(2000, 0, 1);
  base.setFullYear(Number(ano), Number(mes) - 1, 1);
  return format(addMonths(base, n), "MM 'de' yyyy");
}

export function diadasemana(): string {
  return DIAS[now().getDay()];
}

export function saboudom(): boolean {
  return now().getDay() === 0;
}
