// Months of the birthday list: names, the arrows that wrap, and the month of a birth date text.

export const MESES = ['Janeiro', 'Fevereiro', 'Março', 'Abril', 'Maio', 'Junho', 'Julho', 'Agosto', 'Setembro', 'Outubro', 'Novembro', 'Dezembro'] as const;

export const mesAnterior = (m: number) => (m + 11) % 12;
export const mesSeguinte = (m: number) => (m + 1) % 12;

/** the month index (0-11) of the last ten characters read as "dd/MM/yyyy"; null when they are no such date */
export function mesDeNascimento(datanascimento: string): number | null {
  const d = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(datanascimento.slice(-10));
  if (!d) return null;
  const [dia, mes] = [Number(d[1]), Number(d[2])];
  return mes >= 1 && mes <= 12 && dia >= 1 && dia <= 31 ? mes - 1 : null;
}
