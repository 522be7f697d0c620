import { describe, expect, it } from 'vitest';
import { lerListaEventos, MAXIMO_LINHAS, textoFalhas, type EventoLido } from './listaEventos';

const simples = (e: EventoLido) => ({ data: e.data, hora: e.hora, evento: e.evento, momento: e.momento.getTime() });
const dia = (a: number, m: number, d: number, h = 0, min = 0) => new Date(a, m - 1, d, h, min).getTime();

describe('lines that are read', () => {
  const casos: [string, string, ReturnType<typeof simples>[]][] = [
    ['one line', '20/02/2021 - 16h00 - Reunião de Pais;', [{ data: '20/02/2021', hora: '16h00', evento: 'Reunião de Pais', momento: dia(2021, 2, 20, 16) }]],
    ['a capital H is stored lower case', '20/02/2021 - 16H30 - Reunião;', [{ data: '20/02/2021', hora: '16h30', evento: 'Reunião', momento: dia(2021, 2, 20, 16, 30) }]],
    ['"xxhxx" means no time', '20/02/2021 - xxhxx - Festa;', [{ data: '20/02/2021', hora: '', evento: 'Festa', momento: dia(2021, 2, 20) }]],
    ['"XXHXX" in capitals too', '20/02/2021 - XXHXX - Festa;', [{ data: '20/02/2021', hora: '', evento: 'Festa', momento: dia(2021, 2, 20) }]],
    ['00h00 keeps its text', '20/02/2021 - 00h00 - Festa;', [{ data: '20/02/2021', hora: '00h00', evento: 'Festa', momento: dia(2021, 2, 20) }]],
    ['one-digit day and month are stored as dd/MM/yyyy', '5/3/2030 - 8h05 - Prova;', [{ data: '05/03/2030', hora: '8h05', evento: 'Prova', momento: dia(2030, 3, 5, 8, 5) }]],
    ['blanks and line breaks around fields and lines', '\n  20 / 02 / 2030  -  16 h 00  -   Reunião  ;\n', [{ data: '20/02/2030', hora: '16 h 00', evento: 'Reunião', momento: dia(2030, 2, 20, 16) }]],
    [
      'two lines, the last without ";", empty stretches between ";" ignored',
      '20/02/2030 - 16h00 - Reunião;\n;;  ;28/02/2030 - xxhxx - Festa',
      [
        { data: '20/02/2030', hora: '16h00', evento: 'Reunião', momento: dia(2030, 2, 20, 16) },
        { data: '28/02/2030', hora: '', evento: 'Festa', momento: dia(2030, 2, 28) },
      ],
    ],
    ['29 February of a leap year', '29/02/2028 - 23h59 - Fim;', [{ data: '29/02/2028', hora: '23h59', evento: 'Fim', momento: dia(2028, 2, 29, 23, 59) }]],
  ];
  it.each(casos)('%s', (_n, texto, esperado) => {
    const r = lerListaEventos(texto);
    expect(r.ok).toBe(true);
    if (r.ok) expect(r.eventos.map(simples)).toEqual(esperado);
  });
});

describe('lines that fail: every one is named, nothing is read', () => {
  const casos: [string, string, [number, RegExp][]][] = [
    ['a "-" inside the event gives four parts', '20/02/2030 - 16h00 - Reunião - pais;', [[1, /formato data - hora - evento/]]],
    ['no time part', '20/02/2030 - Reunião;', [[1, /formato data - hora - evento/]]],
    ['dots instead of "/"', '20.02.2030 - 16h00 - Reunião;', [[1, /DD\/MM\/AAAA/]]],
    ['letters in the date', 'aa/02/2030 - 16h00 - Reunião;', [[1, /números/]]],
    ['31 February does not carry into March', '31/02/2030 - 16h00 - Festa;', [[1, /31\/02\/2030 não existe/]]],
    ['29 February of a common year', '29/02/2030 - 16h00 - Festa;', [[1, /não existe/]]],
    ['month 13', '01/13/2030 - 16h00 - Festa;', [[1, /não existe/]]],
    ['day 0', '00/01/2030 - 16h00 - Festa;', [[1, /não existe/]]],
    ['hour 24', '20/02/2030 - 24h00 - Festa;', [[1, /16h00/]]],
    ['minutes 60', '20/02/2030 - 10h60 - Festa;', [[1, /16h00/]]],
    ['a time without "h"', '20/02/2030 - 16:00 - Festa;', [[1, /16h00/]]],
    ['a time with letters', '20/02/2030 - 1ah00 - Festa;', [[1, /16h00/]]],
    ['an empty event', '20/02/2030 - 16h00 -   ;', [[1, /escreva o evento/]]],
    [
      'the walk’s list names line 2 only',
      '20/02/2030 - 16h00 - Reunião;\n31/02/2030 - xxhxx - Festa;',
      [[2, /não existe/]],
    ],
    [
      'several bad lines, each with its number',
      '20/02/2030 - 16h00 - Ok;\n20/02/2030 - 99h00 - A;\n20-02-2030 - 10h00 - B;\n20/02/2030 - 10h00 - C;',
      [[2, /16h00/], [3, /formato data - hora - evento/]],
    ],
  ];
  it.each(casos)('%s', (_n, texto, esperado) => {
    const r = lerListaEventos(texto);
    expect(r.ok).toBe(false);
    if (r.ok || !('falhas' in r)) throw new Error('expected failures');
    expect(r.falhas.map((f) => f.numero)).toEqual(esperado.map((e) => e[0]));
    r.falhas.forEach((f, i) => expect(f.motivo).toMatch(esperado[i][1]));
  });

  it('the dialog text lists them one per line', () => {
    expect(textoFalhas([{ numero: 2, motivo: 'a data 31/02/2030 não existe' }, { numero: 5, motivo: 'escreva o evento' }])).toBe(
      'Linha 2: a data 31/02/2030 não existe.\nLinha 5: escreva o evento.',
    );
  });
});

describe('size', () => {
  const lista = (n: number) => Array.from({ length: n }, () => '01/03/2030 - 10h00 - Aula;').join('\n');
  it.each([
    [MAXIMO_LINHAS, true],
    [MAXIMO_LINHAS + 1, false],
  ])('%i lines: read %s', (n, ok) => {
    const r = lerListaEventos(lista(n));
    expect(r.ok).toBe(ok);
    if (!ok) expect(r).toEqual({ ok: false, excesso: n });
  });
});
