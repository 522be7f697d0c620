/*
 * Mounts four list screens with 400 records each and checks that few rows reach the DOM while the
 * data behind them stays whole. A table supplies, for each screen, how to seed and build it and
 * how to recognise its rows, and one parametrised test runs over the table. The export test reuses
 * the table's last entry and captures the CSV that the page would hand to the browser.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { setClock } from '../platform';
import { novaPlataforma, renderHome, snap } from '../test/render';
import { linhasDeAltura } from '../test/alturas';
import { resetDialogs } from '../runtime/dialogs';
import { Timestamp } from '../shared/timestamp';
import { Alunos } from '../administracao/alunos/Alunos';
import { Usuarios } from '../administracao/usuario/Usuarios';
import { MensagemDetalhe } from '../mensagens/MensagemDetalhe';
import { VisualizarCiente } from '../publicacoes/vistos/VisualizarCiente';

// long lists mount the rows in view and a margin, never the whole list; what counts or exports
// the list still takes every row
const N = 400;
/**
 * jsdom does no layout, so the tests fix a row height in pixels; the row limit below is worked out
 * from it.
 */
const ALTURA = 60;

// Months count from zero, so the clock stands at 4 May 2026, 10:00. The students' year 2026 and
// the messages' date of 1 April fit that day.
beforeEach(() => {
  novaPlataforma();
  setClock(() => new Date(2026, 4, 4, 10));
  linhasDeAltura(ALTURA);
});
afterEach(() => {
  vi.restoreAllMocks();
  act(() => resetDialogs());
  setClock(null);
});

/**
 * f turns an index into a document path and its data, spread as the two arguments of snap. The
 * result resolves when all N calls have, so a screen built after it finds the full list.
 */
const varios = (f: (i: number) => [string, Record<string, unknown>]) => Promise.all(Array.from({ length: N }, (_, i) => snap(...f(i))));

/**
 * Each entry holds the case name, the builder that seeds and returns the screen, the test id of
 * one row, and the heading to expect, or null where no heading is checked.
 */
const casos: [string, () => Promise<ReactElement>, string, string | null][] = [
  [
    'the students of a unit',
    async () => {
      // Padding to three digits makes text order match number order: "Aluno 007" sorts before
      // "Aluno 010".
      await varios((i) => [`Alunos/a${i}`, { nome: `Aluno ${String(i).padStart(3, '0')}`, unidade: 'Centro', curso: 'EF1', turma: '1A', turmas: ['1A'], ano: ['2026'] }]);
      return <Alunos usuario={await snap('Users/sec', { unidade: 'Centro', curso: ['Todos'] })} />;
    },
    'item-aluno',
    `Alunos (${N})`,
  ],
  [
    'the staff of a unit',
    async () => {
      await varios((i) => [`Users/f${i}`, { nome: `Func ${String(i).padStart(3, '0')}`, controle: 'controlebrontiva', unidade: 'Centro', email: `f${i}@x.com` }]);
      return <Usuarios usuario={await snap('Users/dir', { unidade: 'Centro', turma: ['Todas'] })} />;
    },
    'item-usuario',
    null,
  ],
  [
    'the message centre of one sector',
    async () => {
      const quando = Timestamp.fromDate(new Date(2026, 3, 1));
      await varios((i) => [`Mensagens/m${i}`, { unidade: 'Centro', para: 'Secretaria', tipo: 'Secretaria', curso: 'EF1', alunonome: `Aluno ${i}`, nova: 'escola', datacomparar: quando }]);
      return <MensagemDetalhe usuario={await snap('Users/sec', { unidade: 'Centro', perfil: 'Secretaria', visualizarChat: ['Secretaria'], curso: ['Todos'] })} apenasNovas={false} />;
    },
    'item-mensagem',
    null,
  ],
  [
    'who saw a post',
    async () => {
      await varios((i) => [`Users/v${i}`, { nome: `Visto ${i}`, parentesco: 'Mãe' }]);
      // The post lists the viewers by id, v0 to v399, and those ids match the Users documents
      // seeded just above, which hold the names.
      return <VisualizarCiente publicacao={await snap('Publicacoes/p', { visualizado: Array.from({ length: N }, (_, i) => `v${i}`) })} campoLista="visualizado" />;
    },
    'item-ciente',
    null,
  ],
];

describe('long lists', { timeout: 30_000 }, () => {
  it.each(casos)('%s: only the rows in view and a margin are mounted', async (_c, montar, linha, titulo) => {
    renderHome(await montar());
    await waitFor(() => expect(screen.getAllByTestId(linha).length).toBeGreaterThan(0));
    // The heading must say 400 although far fewer rows are mounted, so the count has to come from
    // the data and not from the drawn rows.
    if (titulo) expect(screen.getByRole('heading', { name: titulo })).toBeTruthy();
    // View and margin make 768 + 800 = 1568 pixels, or about 27 rows of 60. The limit of 40 leaves
    // some slack and is still far from 400.
    const montadas = screen.getAllByTestId(linha).length;
    // jsdom's view is 768 high: about 13 rows of 60 in view, a margin of 800 below
    expect(montadas).toBeLessThan(40);
  });

  it('the who-saw export holds every viewer, not only the cards drawn', async () => {
    let csv: Blob | null = null;
    // The comma expression keeps the blob for the test and returns a made-up address for the link.
    // configurable lets the property be defined again later.
    Object.defineProperty(URL, 'createObjectURL', { configurable: true, value: (b: Blob) => ((csv = b), 'blob:x') });
    Object.defineProperty(URL, 'revokeObjectURL', { configurable: true, value: () => undefined });
    // the browser saves the file; jsdom would try to navigate to it
    const salvo = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
    // Registered before the first expectation, so the real click comes back even when the test
    // fails halfway.
    onTestFinished(() => salvo.mockRestore());
    // Index 3 is the "who saw a post" entry; reordering the table means changing this number.
    renderHome(await casos[3][1]());
    await waitFor(() => expect(screen.getAllByTestId('item-ciente').length).toBeGreaterThan(0));
    act(() => screen.getByRole('button', { name: 'Exportar CSV' }).click());
    await waitFor(() => expect(csv).not.toBeNull());
    // TypeScript does not follow the assignment made inside the callback and still takes csv for
    // null, hence the double cast.
    const texto = await (csv as unknown as Blob).text();
    // Viewer 399 is far below the mounted rows, so finding it shows that the export does not read
    // the DOM.
    for (const i of [0, N - 1]) expect(texto).toContain(`Visto ${i}`);
    expect(salvo).toHaveBeenCalledTimes(1);
  });
});
