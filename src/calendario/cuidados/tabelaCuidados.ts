// The care table of a class as CSV rows: eleven rows per child, in the order given.

const horas = ['', '&09h', '&10h', '&11h', '&12h', '&13h', '&14h', '&15h', '&16h', '&17h', '&18h'];
const minutos = [' ', ' ', ' ', ' ', '&00', '&10', '&20', '&30', '&40', '&50'];
const refeicao = (r: string) => ['', `&${r} Otimo`, '', '', `&${r} Bem`, '', '', `&${r} Recusou`];

export function linhasCuidados(nomes: readonly string[]): string[][] {
  return nomes.flatMap((nome) => [
    ['', nome],
    refeicao('Manha'),
    refeicao('Almoco'),
    refeicao('Lanche'),
    refeicao('Jantar'),
    ['', '&Soninho'],
    horas,
    minutos,
    horas,
    minutos,
    ['', '&Evacuou Normal', '', '', '', '&Evacuou Amolecido'],
  ]);
}
