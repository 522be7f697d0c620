/*
 * Renders the staff home on an in-memory platform and checks what the working hours, the window
 * width, the courses and the monthly cover put on the screen. Before a test, a fresh platform and
 * a fixed clock are installed and the account signs in; abrir then writes the records, renders and
 * waits for start-up through assentar. Platform and clock are shared by the whole module, so
 * afterEach clears both. A test that needs another hour or width sets it before calling abrir,
 * because start-up runs inside that call.
 */
import { afterEach, beforeEach, describe, expect, it, beforeAll } from 'vitest';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { setClock, setPlatform, Timestamp, type DocData } from '../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory';
import { resetDialogs } from '../runtime/dialogs';
import { MainEscola } from './MainEscola';
import { esperar, renderHome, telasDeTeste } from '../test/render';

// the screens these items open, as marked stand-ins
beforeAll(() => telasDeTeste('MenuMensagem'));

let p: MemoryPlatform;
/**
 * One id serves as the sign-in account, the Users document and the receiver in the
 * internal-message record; the three must agree for the tests to find the same person.
 */
const UID = 'u1';
/**
 * Monday to Friday, with and without the closing dot, so the clock's Wednesday is listed in either
 * spelling.
 */
const TODOS = ['SEG', 'SEG.', 'TER', 'TER.', 'QUA', 'QUA.', 'QUI', 'QUI.', 'SEX', 'SEX.'];
/**
 * A coordinator on duty at the test's 09:00, since 07:00 to 12:00 contains it. The filled
 * visualizacao makes "Continuar" close the cover instead of opening the terms; tests spread this
 * record and override single fields.
 */
const coord = { perfil: 'Coordenação', nome: 'Carla', email: 'c@x.com', unidade: 'Unidade Centro', curso: ['EF1'], turma: ['Todas'], diasdasemana: TODOS, horainicio: '07:00', horafim: '12:00', visualizacao: ['capa'] };

/**
 * The test DOM has no real window to resize, so the property is redefined and the event sent by
 * hand. Without configurable: true the second call would throw, and act applies the state changes
 * of mounted listeners before the next assertion.
 */
function largura(w: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: w });
  act(() => void window.dispatchEvent(new Event('resize')));
}

/**
 * Start-up chains asynchronous reads, and the end of one can start the next, so a single wait is
 * not enough. The rounds run inside act, so the renders they cause are applied before the
 * assertions.
 */
const assentar = () => act(async () => {
  for (let i = 0; i < 30; i++) await esperar();
});

/**
 * Everything is stored before the render: the user first, then the extra documents by path, and
 * the snapshot is read back last so that it carries the stored fields. A record added after this
 * call would miss the start-up reads.
 */
async function abrir(user: DocData, extra: Record<string, DocData> = {}, online = true) {
  await p.db.doc(`Users/${UID}`).set(user);
  for (const [path, d] of Object.entries(extra)) await p.db.doc(path).set(d);
  const usuario = await p.db.doc(`Users/${UID}`).get();
  const r = renderHome(<MainEscola usuario={usuario} />, online);
  await assentar();
  return r;
}

// The platform goes in before the account is added and signed in, and the width returns to 400 so
// that a wide test does not leak into the next one.
beforeEach(async () => {
  p = createMemoryPlatform();
  setPlatform(p);
  setClock(() => new Date(2025, 2, 12, 9, 0)); // Wednesday 09:00
  p.auth.addUser('c@x.com', 'segredo1', UID);
  await p.auth.signInWithEmailAndPassword('c@x.com', 'segredo1');
  largura(400);
});
// The screen is unmounted while its platform is still installed; clearing the platform first would
// leave mounted listeners without one.
afterEach(() => {
  cleanup();
  resetDialogs();
  setClock(null);
  setPlatform(null);
});

describe('staff home screen', () => {
  // Renders directly instead of through abrir, whose waiting would let the gate decide. The
  // closing assentar lets the pending start-up finish inside act, before the teardown.
  it('before the gate decides: no app bar, only "Trocar para Responsável", no floating button', async () => {
    await p.db.doc(`Users/${UID}`).set(coord);
    const usuario = await p.db.doc(`Users/${UID}`).get();
    renderHome(<MainEscola usuario={usuario} />);
    expect(screen.queryByRole('banner')).toBeNull();
    expect(within(screen.getByTestId('fora-expediente')).getByText('Trocar para Responsável')).toBeTruthy();
    expect(screen.queryByLabelText('Nova ação')).toBeNull();
    await assentar();
  });

  // 12:30 falls in the gap between 07:00-12:00 and 13:00-17:00, so both periods exist and neither
  // contains the hour.
  it('outside every period: the dialog lists the periods and the home stays closed', async () => {
    setClock(() => new Date(2025, 2, 12, 12, 30));
    await abrir({ ...coord, horainicio2: '13:00', horafim2: '17:00' });
    expect(screen.getByText('Fora do Horário de Trabalho')).toBeTruthy();
    expect(screen.getByText(/07:00 às 12:00\s+13:00 às 17:00/)).toBeTruthy();
    expect(screen.queryByRole('banner')).toBeNull();
    expect(screen.getByTestId('fora-expediente')).toBeTruthy();
  });

  // The three messages carry nova: 'escola' for the account's own unit, which gives the badge its
  // "3".
  it('inside: app bar with the unit logo, online state and the unread badge; the floating button', async () => {
    await abrir({ ...coord, perfil: 'Direção' }, {
      'Unidades/Unidade Centro': { unidade: 'Unidade Centro', logobarra: 'http://x/logo.gif' },
      'Mensagens/m1': { unidade: 'Unidade Centro', nova: 'escola', datacomparar: Timestamp.fromDate(new Date(2025, 2, 1)) },
      'Mensagens/m2': { unidade: 'Unidade Centro', nova: 'escola', datacomparar: Timestamp.fromDate(new Date(2025, 2, 2)) },
      'Mensagens/m3': { unidade: 'Unidade Centro', nova: 'escola', datacomparar: Timestamp.fromDate(new Date(2025, 2, 3)) },
    });
    const bar = screen.getByRole('banner');
    expect((within(bar).getByTestId('logo-unidade') as HTMLImageElement).src).toBe('http://x/logo.gif');
    expect(within(bar).getByTestId('wifi-on')).toBeTruthy();
    expect(within(bar).getByTestId('badge-mensagens').textContent).toBe('3');
    expect(screen.getByLabelText('Nova ação')).toBeTruthy();
  });

  it('offline: the crossed-out Wi-Fi', async () => {
    await abrir(coord, {}, false);
    expect(screen.getByTestId('wifi-off')).toBeTruthy();
  });

  // The two widths sit on either side of the limit: the comparison is a strict "greater than", so
  // 950 still gets the drawer and 951 gets the card.
  it.each([
    [950, true],
    [951, false],
  ])('width %i: drawer button %s, permanent menu card otherwise', async (w, drawer) => {
    largura(w);
    await abrir(coord);
    expect(!!screen.queryByLabelText('Menu')).toBe(drawer);
    expect(!!screen.queryByTestId('menu-card')).toBe(!drawer);
    if (drawer) {
      fireEvent.click(screen.getByLabelText('Menu'));
      expect(within(screen.getByTestId('drawer-escola')).getByText('Perfil do Funcionário')).toBeTruthy();
    }
  });

  // The unit has cuidados switched on in both cases, so the extra 'EI' course alone makes the
  // difference.
  it.each([
    { curso: ['EF1'], cuidados: false },
    { curso: ['EF1', 'EI'], cuidados: true },
  ])('the sheet with curso $curso: "Cuidados Educação Infantil" $cuidados', async ({ curso, cuidados }) => {
    await abrir({ ...coord, curso }, { 'Funcionalidades/Unidade Centro': { cuidados: true }, 'Perfil/c': { unidade: 'Unidade Centro', perfil: 'Coordenação', chat: true } });
    fireEvent.click(screen.getByLabelText('Nova ação'));
    const folha = screen.getByTestId('folha-escola');
    expect(within(folha).getByText('Nova Publicação')).toBeTruthy();
    expect(!!within(folha).queryByText('Cuidados Educação Infantil')).toBe(cuidados);
    expect(within(folha).getByText('Mensagens individuais para pais')).toBeTruthy();
  });

  // The picture's name is month and year, 032025, matching the fixed clock; month 2 in the Date
  // constructor is March. With another clock month the cover would not be found.
  it('the cover: no messages button, no floating button, no drawer; "Continuar" after the terms clears it', async () => {
    await p.storage.put('TelaInicioMes/Unidade Centro/032025.gif', new Uint8Array([1]), 'image/gif');
    await abrir(coord);
    expect(screen.getByTestId('capa-mes')).toBeTruthy();
    expect(screen.queryByLabelText('Mensagens')).toBeNull();
    expect(screen.queryByLabelText('Nova ação')).toBeNull();
    expect(screen.queryByLabelText('Menu')).toBeNull();
    fireEvent.click(screen.getByText('Continuar'));
    expect(screen.queryByTestId('capa-mes')).toBeNull();
    expect(screen.getByLabelText('Mensagens')).toBeTruthy();
  });

  // An empty visualizacao sends "Continuar" to the terms, so the depth goes from 1 to 2. Going
  // back does not clear the cover, as nothing has called fecharCapa.
  it('"Continuar" before the terms opens them and keeps the cover', async () => {
    await p.storage.put('TelaInicioMes/Unidade Centro/032025.gif', new Uint8Array([1]), 'image/gif');
    const r = await abrir({ ...coord, visualizacao: [] });
    fireEvent.click(screen.getByText('Continuar'));
    expect(r.nav().depth()).toBe(2);
    act(() => r.nav().pop());
    expect(screen.getByTestId('capa-mes')).toBeTruthy();
  });

  // The banner needs the account's uid in novamsg. The last check uses findBy because the pushed
  // screen may appear a moment after the click.
  it('the internal-message banner opens the staff chat list', async () => {
    const r = await abrir(coord, { 'MensagensInternas/x': { buscaparametros: [UID, 'u2'], novamsg: UID } });
    fireEvent.click(screen.getByText('Você tem nova mensagem'));
    expect(r.nav().depth()).toBe(2);
    expect(await screen.findByTestId('tela-MenuMensagem')).toBeTruthy();
  });
});
