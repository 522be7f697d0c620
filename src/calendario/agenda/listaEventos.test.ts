/*
 * Runs the bulk-text parser on typed samples and compares, line by line, what it keeps or skips.
 * `ler` calls the parser and `ver` turns each result into a plain value, so one table can mix
 * events and skipped lines in the order they were typed. A second group checks the size limit,
 * where the parser returns an object with the count instead of a list. The dialog texts are
 * compared literally, since staff read them as they stand.
 */
import { describe, expect, it } from 'vitest';
import { AVISO_DATA, AVISO_FORMATO, separarEventos as lerListaEventos, MAXIMO_LINHAS, pulada, type LinhaLida } from './listaEventos';

/**
 * A skipped line is reduced to the name of its dialog; a kept one carries its moment in
 * milliseconds, so a wrong hour or day shows as a different number.
 */
type Visto = 'formato' | 'data' | { data: string; hora: string; evento: string; momento: number };
/**
 * The format dialog is recognised by identity, because the parser returns the shared constant
 * itself; a skipped line with another dialog counts as 'data'.
 */
const ver = (l: LinhaLida): Visto =>
  pulada(l) ? (l === AVISO_FORMATO ? 'formato' : 'data') : { data: l.data, hora: l.hora, evento: l.evento, momento: l.momento.getTime() };
/**
 * Months are given from 1 here and lowered for Date. The result is local time, as in the parser,
 * so the expected numbers hold in whatever time zone the tests run.
 */
const dia = (a: number, m: number, d: number, h = 0, min = 0) => new Date(a, m - 1, d, h, min).getTime();
/**
 * The parser returns either a list or an excess count; throwing on the count narrows the type and
 * makes an unexpected refusal fail loudly.
 */
const ler = (t: string) => {
  const r = lerListaEventos(t);
  if (!Array.isArray(r)) throw new Error('too long');
  return r.map(ver);
};

describe('each line is read on its own, in order', () => {
  // Each case is a title, the typed text and the expected lines. `hora` keeps the typed text while
  // `momento` is computed: "24h00" on 20/02 stays "24h00" but gives 21/02 at 00:00. In the ";;"
  // case the cut gives A, "", B, ""; the first "" is removed and the last one remains, has one
  // part instead of three, and ends as 'formato'.
  const casos: [string, string, Visto[]][] = [
    ['one line', '20/02/2021 - 16h00 - Reunião de Pais;', [{ data: '20/02/2021', hora: '16h00', evento: 'Reunião de Pais', momento: dia(2021, 2, 20, 16) }]],
    ['a capital H is stored lower case', '20/02/2021 - 16H30 - Reunião;', [{ data: '20/02/2021', hora: '16h30', evento: 'Reunião', momento: dia(2021, 2, 20, 16, 30) }]],
    ['"xxhxx" means no time', '20/02/2021 - xxhxx - Festa;', [{ data: '20/02/2021', hora: '', evento: 'Festa', momento: dia(2021, 2, 20) }]],
    ['"XXHXX" in capitals too', '20/02/2021 - XXHXX - Festa;', [{ data: '20/02/2021', hora: '', evento: 'Festa', momento: dia(2021, 2, 20) }]],
    ['00h00 keeps its text', '20/02/2021 - 00h00 - Festa;', [{ data: '20/02/2021', hora: '00h00', evento: 'Festa', momento: dia(2021, 2, 20) }]],
    ['one-digit day and month are stored as dd/MM/yyyy', '5/3/2030 - 8h05 - Prova;', [{ data: '05/03/2030', hora: '8h05', evento: 'Prova', momento: dia(2030, 3, 5, 8, 5) }]],
    ['blanks and line breaks around fields, pieces and lines', '\n  20 / 02 / 2030  -  16 h 00  -   Reunião  ;\n', [{ data: '20/02/2030', hora: '16 h 00', evento: 'Reunião', momento: dia(2030, 2, 20, 16) }]],
    ['hour 24 carries into the next day', '20/02/2030 - 24h00 - Virada;', [{ data: '20/02/2030', hora: '24h00', evento: 'Virada', momento: dia(2030, 2, 21) }]],
    ['pieces after a second "h" are ignored', '20/02/2030 - 10h15h99 - Aula;', [{ data: '20/02/2030', hora: '10h15h99', evento: 'Aula', momento: dia(2030, 2, 20, 10, 15) }]],
    ['29 February of a leap year', '29/02/2028 - 23h59 - Fim;', [{ data: '29/02/2028', hora: '23h59', evento: 'Fim', momento: dia(2028, 2, 29, 23, 59) }]],
    [
      'two lines, the last without ";"',
      '20/02/2030 - 16h00 - Reunião;\n28/02/2030 - xxhxx - Festa',
      [
        { data: '20/02/2030', hora: '16h00', evento: 'Reunião', momento: dia(2030, 2, 20, 16) },
        { data: '28/02/2030', hora: '', evento: 'Festa', momento: dia(2030, 2, 28) },
      ],
    ],
    ['a "-" inside the event gives four parts', '20/02/2030 - 16h00 - Reunião - pais;', ['formato']],
    ['no time part', '20/02/2030 - Reunião;', ['formato']],
    ['a time without "h"', '20/02/2030 - 16:00 - Festa;', ['formato']],
    ['a time with letters', '20/02/2030 - 1ah00 - Festa;', ['formato']],
    ['a time without minutes', '20/02/2030 - 16h - Festa;', ['formato']],
    ['dots instead of "/"', '20.02.2030 - 16h00 - Reunião;', ['data']],
    ['letters in the date', 'aa/02/2030 - 16h00 - Reunião;', ['data']],
    ['a sign in the day', '+5/02/2030 - 16h00 - Reunião;', ['data']],
    ['31 February does not carry into March', '31/02/2030 - 16h00 - Festa;', ['data']],
    ['29 February of a common year', '29/02/2030 - 16h00 - Festa;', ['data']],
    ['month 13', '01/13/2030 - 16h00 - Festa;', ['data']],
    ['day 0', '00/01/2030 - 16h00 - Festa;', ['data']],
    ['a two-digit year', '07/01/27 - 10h00 - Ano curto;', ['data']],
    ['a five-digit year', '07/01/20270 - 10h00 - Ano longo;', ['data']],
    ['a year with a leading zero', '07/01/0027 - 10h00 - Ano zero;', ['data']],
    [
      'bad lines are skipped where they stand and the reading goes on',
      '20/02/2030 - 16h00 - Ok;\n20/02/2030 - 1ah00 - A;\n31/02/2030 - 10h00 - B;\n20/02/2030 - 10h00 - C;',
      [{ data: '20/02/2030', hora: '16h00', evento: 'Ok', momento: dia(2030, 2, 20, 16) }, 'formato', 'data', { data: '20/02/2030', hora: '10h00', evento: 'C', momento: dia(2030, 2, 20, 10) }],
    ],
    [
      'only the first empty stretch is dropped: ";;" leaves the final one, a line that fails',
      '20/02/2030 - 16h00 - A;;20/02/2030 - 17h00 - B;',
      [{ data: '20/02/2030', hora: '16h00', evento: 'A', momento: dia(2030, 2, 20, 16) }, { data: '20/02/2030', hora: '17h00', evento: 'B', momento: dia(2030, 2, 20, 17) }, 'formato'],
    ],
    ['a blank stretch is a line', '20/02/2030 - 16h00 - A;  ;', [{ data: '20/02/2030', hora: '16h00', evento: 'A', momento: dia(2030, 2, 20, 16) }, 'formato']],
  ];
  // Comparing whole lists also checks the number of lines and their order, so a line dropped
  // silently would fail.
  it.each(casos)('%s', (_n, texto, esperado) => expect(ler(texto)).toEqual(esperado));

  it('the dialogs have their texts', () => {
    expect(AVISO_DATA).toEqual({ titulo: 'Confira a data', texto: 'A data deve seguir o seguinte formato:\nDD/MM/AAA' });
    expect(AVISO_FORMATO.titulo).toBe('Confira o formato da linha do evento');
    expect(AVISO_FORMATO.texto).toBe(
      'Siga o modelo:\ndata - hora - evento;\n\nCaso não tenha hora, substitua com X.\nSiga os exemplos abaixos:\n20/02/2021 - 16h00 - Reunião de Pais;\n20/02/2021 - xxhxx - Reunião de Pais;',
    );
  });
});

describe('size', () => {
  // Every line ends in ";", so n lines are cut into n + 1 pieces and the empty last one is
  // dropped, leaving exactly n to count.
  const lista = (n: number) => Array.from({ length: n }, () => '01/03/2030 - 10h00 - Aula;').join('\n');
  // The limit itself is accepted: 500 lines are read and 501 are refused.
  it.each([
    [MAXIMO_LINHAS, false],
    [MAXIMO_LINHAS + 1, true],
  ])('%i lines: refused %s', (n, recusada) => {
    const r = lerListaEventos(lista(n));
    expect(Array.isArray(r)).toBe(!recusada);
    // The refusal carries the real count, 501 here, and no partly read list.
    if (recusada) expect(r).toEqual({ excesso: n });
  });
});
