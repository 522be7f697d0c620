/*
 * Runs the four calendar and download writers against a fresh kit and reads back what they stored:
 * the target records in `Calendario` or `Downloads`, and the notices in `NotificacaoToken`. One
 * table drives all four, each row naming its writer call, the audience keys and units expected on
 * the copies, and the notices flattened to text. Two further tests cover field order and a failing
 * notice write. The platform and clock are global, so they are reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClock, setPlatform, Timestamp, type DocData } from '../../../platform';
import { salvarcalendarioturmas, salvarcalendariounidades } from './calendar';
import { salvardownloadslinksturmas, salvardownloadslinksunidades } from './downloads';
import { montarKit, type Kit } from './testkit';

const U = 'Unidade Centro';
/**
 * Months count from zero, so 3 is April and this is the "10/04/2025" of the sample event.
 */
const DIA = new Date(2025, 3, 10);
let k: Kit;

beforeEach(async () => {
  k = await montarKit();
});
afterEach(() => {
  setPlatform(null);
  setClock(null);
});

const evento = (): DocData => ({ data: '10/04/2025', datacomparar: Timestamp.fromDate(DIA), hora: '08:00', responsavel: 'Ana', evento: 'Reunião de pais' });
/**
 * There is no `evento` field here, so the download writers pass null as the notice message; that
 * is the "null" in the expected rows, and `nome` never stands in for it.
 */
const download = (): DocData => ({ responsavel: 'Ana', createdAt: '2025-03-05T14:07:09.123', data: '05/03/2025', datacomparar: Timestamp.fromDate(new Date(2025, 2, 5)), tipo: 'link', unidade: U, nome: 'Lista', link: 'https://x.br' });
/**
 * `emissor` and `lida` are not passed by the calendar or download writers; the rows show what the
 * stored notice holds for them.
 */
const linha = (n: DocData) => `${n.tipo}|${n.destino}|${n.titulo}|${n.mensagem}|${n.unidade}|${(n.datacomparar as Timestamp | null)?.toMillis() ?? null}|${n.emissor}|${n.lida}`;

describe('one copy and one notice per target', () => {
  const casos = [
    {
      nome: 'an event to two classes',
      colecao: 'Calendario',
      run: () => salvarcalendarioturmas(evento(), U, DIA, ['3º A', '3º B']),
      chaves: [[`3º A - ${U}`], [`3º B - ${U}`]],
      unidades: [undefined, undefined],
      avisos: [`calendário|3º A|calendário|Reunião de pais|${U}|${DIA.getTime()}|autor1|nova`, `calendário|3º B|calendário|Reunião de pais|${U}|${DIA.getTime()}|autor1|nova`],
    },
    {
      nome: 'an event of a network-wide author to two units',
      colecao: 'Calendario',
      // The last argument is the author's unit: it goes into each notice's `unidade`, while
      // `destino` carries the target unit.
      run: () => salvarcalendariounidades(evento(), DIA, ['Unidade A', 'Unidade B'], 'Todas as unidades'),
      chaves: [['Unidade A'], ['Unidade B']],
      unidades: [undefined, undefined],
      avisos: [`calendário|Unidade A|calendário|Reunião de pais|Todas as unidades|${DIA.getTime()}|autor1|nova`, `calendário|Unidade B|calendário|Reunião de pais|Todas as unidades|${DIA.getTime()}|autor1|nova`],
    },
    {
      nome: 'a download to two classes',
      colecao: 'Downloads',
      run: () => salvardownloadslinksturmas(download(), ['1º A', '1º B']),
      chaves: [[`1º A - ${U}`], [`1º B - ${U}`]],
      unidades: [U, U],
      avisos: [`download|1º A|Download|null|${U}|${new Date(2025, 2, 5).getTime()}|autor1|nova`, `download|1º B|Download|null|${U}|${new Date(2025, 2, 5).getTime()}|autor1|nova`],
    },
    {
      nome: 'a download to two units keeps each copy’s unit',
      colecao: 'Downloads',
      // The sample starts with unit U, but the writer sets `unidade` after the spread, so each
      // copy and its notice take the target's unit.
      run: () => salvardownloadslinksunidades(download(), ['Unidade A', 'Unidade B']),
      chaves: [['Unidade A'], ['Unidade B']],
      unidades: ['Unidade A', 'Unidade B'],
      avisos: [`download|Unidade A|Download|null|Unidade A|${new Date(2025, 2, 5).getTime()}|autor1|nova`, `download|Unidade B|Download|null|Unidade B|${new Date(2025, 2, 5).getTime()}|autor1|nova`],
    },
  ];

  it.each(casos)('$nome', async (c) => {
    await c.run();
    // The copies are written side by side, so their order is not fixed; sorting by the single key
    // makes them comparable with the table.
    const got = (await k.docs(c.colecao)).sort((a, b) => String(a.parametrosbusca).localeCompare(String(b.parametrosbusca)));
    expect(got.map((r) => r.parametrosbusca)).toEqual(c.chaves);
    expect(got.map((r) => (c.colecao === 'Downloads' ? r.unidade : undefined))).toEqual(c.unidades);
    expect((await k.docs('NotificacaoToken')).map(linha).sort()).toEqual(c.avisos);
    expect(k.pushes).toEqual([]);
  });

  it('the record keeps its field order, the key taking its place at the end', async () => {
    await salvarcalendarioturmas(evento(), U, DIA, ['3º A']);
    const [r] = await k.docs('Calendario');
    // The key is set after the spread of a record that has none, so it lands last.
    expect(Object.keys(r)).toEqual(['data', 'datacomparar', 'hora', 'responsavel', 'evento', 'parametrosbusca']);
  });

  it('a failed notice reaches the caller while the records stay', async () => {
    k.falharEscritas('NotificacaoToken/');
    await expect(salvardownloadslinksunidades(download(), ['Unidade A'])).rejects.toMatchObject({ code: 'unavailable' });
    // Record and notice are started together and nothing is rolled back, so the download stays
    // although the call rejects.
    expect(await k.docs('Downloads')).toHaveLength(1);
  });
});
