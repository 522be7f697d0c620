/*
 * Drives the sign-in and reset screens through their labels and the action button, against an
 * in-memory platform and a fake clock. A typical case sets the window width, renders a screen
 * inside a NavigatorHost, types, taps and lets the button's animation run out, because the request
 * leaves only then. Results are read from the open dialogs, the platform's own records and the
 * stubbed home. The platform is new for each test, so accounts, mails and stored values do not
 * carry over.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { PlatformError, setClock, setPlatform } from '../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory';
import { NavigatorHost } from '../runtime/navigator';
import { openDialogs, resetDialogs } from '../runtime/dialogs';
import { LoginWeb } from './LoginWeb';
import { Login } from './Login';
import { Redefinirsenha } from './Redefinirsenha';
import { fundoDe, objetoCapaEstreita, objetoCapaLarga } from './capas';
import { larguraBotao } from './animacao';
import { carregarTela } from '../runtime/telas';
import { comEstilos } from '../test/estilos';

// these tests check computed looks
comEstilos();

// Vitest hoists this above the imports, so the screens get the stub; finding "home" on the page
// then proves the navigation without drawing the real one.
vi.mock('../familia/MyHomePage', () => ({ MyHomePage: () => <div data-testid="home" /> }));

// the home the sign-in opens, loaded ahead so it draws at once under the fake clock
beforeAll(() => carregarTela('MyHomePage'));

let p: MemoryPlatform;

/**
 * Sets the properties without firing a resize event, so call it before rendering, or dispatch the
 * event afterwards as the covers test does. They stay configurable so that the next call can
 * redefine them.
 */
function largura(w: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: w });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: 800 });
}

function abrir(el: React.ReactElement) {
  render(<NavigatorHost initial={el} />);
}

function digitar(label: string, texto: string) {
  fireEvent.change(screen.getByLabelText(label), { target: { value: texto } });
}

/**
 * The clicks come back to back, before any time passes. 2100 ms outlasts the 2000 ms button run,
 * and the async advance also lets the promises of the request settle, so the dialog or the new
 * screen is there on return.
 */
async function tocarEEsperar(vezes = 1) {
  for (let i = 0; i < vezes; i++) fireEvent.click(screen.getByTestId('botao-acao'));
  await act(() => vi.advanceTimersByTimeAsync(2100));
}

/**
 * The most recently opened dialog, or undefined when none is open.
 */
const ultimoDialogo = () => openDialogs().at(-1);

// The fake timers come before any render, so that the animations' timers are under the test's
// control. The clock is fixed in May 2025 (months count from 0) because the cover names depend on
// the date.
beforeEach(() => {
  vi.useFakeTimers();
  p = createMemoryPlatform();
  setPlatform(p);
  setClock(() => new Date(2025, 4, 12, 9, 0));
  p.auth.addUser('fam@x.com', 'segredo1');
  largura(390);
});
// Open dialogs live outside the rendered tree, so they are cleared here; a leftover would be taken
// for the next test's result by ultimoDialogo.
afterEach(() => {
  resetDialogs();
  vi.useRealTimers();
  setClock(null);
});

describe('the action button', () => {
  // Browsers give button elements a font of their own instead of inheriting the page's, so the
  // face has to be set on the button itself.
  it.each([
    ['LoginWeb', () => <LoginWeb />],
    ['Redefinirsenha', () => <Redefinirsenha />],
  ])('%s draws its label in the app\'s face, not the browser\'s button font', (_n, tela) => {
    abrir(tela());
    expect(getComputedStyle(screen.getByTestId('botao-acao')).fontFamily).toContain('Sans');
  });
});

describe('LoginWeb', () => {
  it.each([
    ['', ''],
    ['fam@x.com', ''],
    ['', 'segredo1'],
  ])('"%s" / "%s" shows "Ups" and sends nothing', async (id, senha) => {
    const signIn = vi.spyOn(p.auth, 'signInWithEmailAndPassword');
    abrir(<LoginWeb />);
    digitar('Identificação', id);
    digitar('Senha', senha);
    await tocarEEsperar();
    expect(ultimoDialogo()).toMatchObject({ titulo: 'Ups', texto: 'Preencha dados válidos.' });
    expect(signIn).not.toHaveBeenCalled();
  });

  // The row of blanks gets past the check for missing data and is refused only as a badly formed
  // address, because the text is trimmed on the way out.
  it.each([
    ['fam@x.com', 'errada', 'A senha digitada está incorreta.\n Tente novamente.'],
    ['   ', '   ', 'O e-mail digitado é inválido.\n Tente novamente.'],
    ['ninguem@x.com', 'x', 'Não existe usuário com este e-mail cadastrado.\n Tente com outro e-mail.'],
    ['sem-arroba', 'x', 'O e-mail digitado é inválido.\n Tente novamente.'],
  ])('%s / %s shows "Erro" with the table text and the button back', async (id, senha, texto) => {
    abrir(<LoginWeb />);
    digitar('Identificação', id);
    digitar('Senha', senha);
    await tocarEEsperar();
    expect(ultimoDialogo()).toMatchObject({ titulo: 'Erro', texto });
    expect(screen.getByText('ACESSAR')).toBeTruthy();
    // A failure must not cost the user the typed identification, blanks included.
    expect((screen.getByLabelText('Identificação') as HTMLInputElement).value).toBe(id);
  });

  // What is sent and what is stored differ on purpose: the account is matched by the cleaned
  // address, the device keeps the raw text. The password is never written to the store.
  it.each([390, 1400])('at width %i signs in lower-cased and trimmed, saves the text as typed, opens the home', async (w) => {
    largura(w);
    abrir(<LoginWeb />);
    digitar('Identificação', '  FAM@X.com ');
    digitar('Senha', ' segredo1 ');
    await tocarEEsperar();
    expect(p.auth.currentUser()?.email).toBe('fam@x.com');
    expect(await p.device.store.get('email')).toBe('  FAM@X.com ');
    expect(await p.device.store.get('password')).toBeNull();
    expect(screen.getByTestId('home')).toBeTruthy();
  });

  // Three more taps land at 1000 ms, in the middle of the first run. Had one of them started
  // another 2 s run, it would have ended at 3000 ms, inside the 3100 ms covered here, and been
  // counted.
  it('taps while the button runs start no second sign-in', async () => {
    const signIn = vi.spyOn(p.auth, 'signInWithEmailAndPassword');
    abrir(<LoginWeb />);
    digitar('Identificação', 'fam@x.com');
    digitar('Senha', 'errada');
    fireEvent.click(screen.getByTestId('botao-acao'));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    await tocarEEsperar(3);
    expect(signIn).toHaveBeenCalledTimes(1);
  });

  // The boundary itself belongs to the narrow form: wide begins at 801.
  it.each([
    [800, false],
    [801, true],
  ])('at width %i the wide form is %s (only the narrow one offers the reset)', (w, larga) => {
    largura(w);
    abrir(<LoginWeb />);
    expect(screen.queryByText('Acessar') !== null).toBe(larga);
    expect(screen.queryByText('Acesso Funcionários') !== null).toBe(!larga);
  });
});

describe('action button', () => {
  // At 0.25 half of the shrinking is done: 195 + (60 - 195) * 0.5 = 127.5. The last row starts
  // below 60, as 15 % of a 390 px screen does, and must be left unchanged at the start.
  it.each([
    [0, 195, 195],
    [0.25, 195, 127.5],
    [0.5, 195, 60],
    [0.9, 195, 60],
    [0, 200, 200],
    [0, 58.5, 58.5],
  ])('at %f of the animation a button starting at %f is %f wide', (t, inicial, esperado) => {
    expect(larguraBotao(t, inicial)).toBeCloseTo(esperado);
  });

  // The button rests at 15 % of the width: 58.5 px at 390, under the 70 its label asks for, and
  // 150 px at 1000.
  it.each([
    [390, false],
    [1000, true],
  ])('the reset button at width %i shows its label at rest: %s', (w, rotulo) => {
    largura(w);
    abrir(<Redefinirsenha />);
    expect(screen.queryByText('Enviar e-mail') !== null).toBe(rotulo);
  });

  it('the staff sign-in hides its label below 125', async () => {
    largura(390);
    abrir(<Login />);
    digitar('Identificação', 'fam@x.com');
    digitar('senha', 'errada');
    expect(screen.getByText('ACESSAR')).toBeTruthy();
    fireEvent.click(screen.getByTestId('botao-acao'));
    // 195 -> 60 over 1 s: below 125 after about 520 ms
    await act(() => vi.advanceTimersByTimeAsync(600));
    // At 600 ms the progress is 0.3 and the width 195 - 135 * 0.6 = 114, while the run is still
    // far from its end, so the label is gone because of the width and not because of a result.
    expect(screen.queryByText('ACESSAR')).toBeNull();
  });
});

describe('covers', () => {
  // The quote is percent-encoded to %22, so the address stays one CSS string.
  it('a cover address cannot end its url() early', () => {
    expect(fundoDe('http://x/a".png')).toBe('url("http://x/a%22.png")');
    expect(fundoDe('')).toBe('none');
  });

  // Only 2023 has its own file names; other years share the .gif pattern, and the wide name also
  // carries month and year.
  it.each([
    [2023, 'CapaWEB/052023.jpg', 'TelaInicio/capa.png'],
    [2025, 'CapaWEB/052025.gif', 'TelaInicio/capa2024.gif'],
  ])('in %i: %s and %s', (ano, larga, estreita) => {
    expect(objetoCapaLarga(`05${ano}`, ano)).toBe(larga);
    expect(objetoCapaEstreita(ano)).toBe(estreita);
  });

  // Only the narrow cover is stored. Widening the window switches to the wide one, whose address
  // never arrived, and the narrow picture must not stand in for it.
  it('a cover that exists becomes the background; a missing one leaves white', async () => {
    await p.storage.put('TelaInicio/capa2024.gif', new Uint8Array([1]), 'image/gif');
    abrir(<LoginWeb />);
    await act(() => vi.advanceTimersByTimeAsync(10));
    const fundo = screen.getByTestId('tela-loginweb').style.backgroundImage;
    expect(fundo).toContain('capa2024.gif');
    largura(1400);
    act(() => void window.dispatchEvent(new Event('resize')));
    expect(screen.getByTestId('tela-loginweb').style.backgroundImage).toBe('none');
  });
});

describe('Login (staff side)', () => {
  // A wrong password and an unknown account give the same text here, unlike LoginWeb, which tells
  // them apart.
  it.each([
    ['fam@x.com', 'errada'],
    ['ninguem@x.com', 'x'],
  ])('any failure (%s) shows "Confira os dados"', async (id, senha) => {
    abrir(<Login />);
    digitar('Identificação', id);
    digitar('senha', senha);
    await tocarEEsperar();
    expect(ultimoDialogo()).toMatchObject({ titulo: 'Confira os dados', texto: 'Suas credenciais estão incorretas. \n Tente novamente.' });
  });

  it('signs in without saving anything on the device', async () => {
    abrir(<Login />);
    digitar('Identificação', 'FAM@x.com');
    digitar('senha', 'segredo1');
    await tocarEEsperar();
    expect(screen.getByTestId('home')).toBeTruthy();
    // LoginWeb stores the typed e-mail; this screen must leave the store empty.
    expect(p.device.store.values.size).toBe(0);
  });

  it('an empty box shows "Identificação e senha"', async () => {
    abrir(<Login />);
    await tocarEEsperar();
    expect(ultimoDialogo()?.titulo).toBe('Identificação e senha');
  });
});

describe('Redefinirsenha', () => {
  // The two rows differ only in the mails recorded by the platform; the dialog has to be the same
  // for both.
  it.each([
    ['a known address gets the mail', ' FAM@x.com ', ['fam@x.com']],
    // the answer never tells whether an account exists
    ['an unknown address is answered the same, with no mail', 'ninguem@x.com', []],
  ])('%s: "Um e-mail foi enviado!", sent lower-cased and trimmed', async (_, email, enviados) => {
    abrir(<Redefinirsenha />);
    digitar('E-mail', email);
    await tocarEEsperar();
    expect(p.auth.resetMails.map((m) => m.email)).toEqual(enviados);
    expect(ultimoDialogo()).toMatchObject({ titulo: 'Recuperação de senha' });
    expect(ultimoDialogo()?.texto).toMatch(/^Um e-mail foi enviado!/);
  });

  it.each([
    ['a badly formed address', 'sem-arroba', () => undefined, 'O e-mail digitado é inválido.'],
    ['no connection', 'fam@x.com', () => p.device.setOnline(false), 'Verifique sua conexão'],
    [
      'a mail the server could not send',
      'fam@x.com',
      () => void vi.spyOn(p.auth, 'sendPasswordResetEmail').mockRejectedValueOnce(new PlatformError('unavailable', 'The reset e-mail could not be sent; try again later.')),
      'Não foi possível enviar o e-mail agora.',
    ],
  ])('%s is told, never "Um e-mail foi enviado!"', async (_, email, preparar, texto) => {
    preparar();
    abrir(<Redefinirsenha />);
    digitar('E-mail', email);
    await tocarEEsperar();
    // Comparing the whole list of titles, not just the last, also rules out a confirmation lying
    // underneath the error.
    expect(openDialogs().map((d) => d.titulo)).toEqual(['Erro']);
    expect(ultimoDialogo()?.texto).toContain(texto);
  });

  // The hint opens at the tap without starting the run; the time that passes afterwards shows that
  // no request follows.
  it('an empty box asks for the address and sends nothing', async () => {
    abrir(<Redefinirsenha />);
    await tocarEEsperar();
    expect(ultimoDialogo()?.titulo).toBe('Escreva seu e-mail');
    expect(p.auth.resetMails).toEqual([]);
  });
});
