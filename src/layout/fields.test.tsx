/*
 * Renders the form and title pieces of `Layout` and checks what a user sees and what the callbacks
 * receive. Most tests hand a piece a mock function, act on it as a user would and compare the
 * calls; the app bars go through `renderKit` because they work with a navigator. Several tests
 * read computed styles, which is why the project's styles are switched on for the whole file.
 * Platform and dialog store are renewed around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import Add from '@mui/icons-material/Add';
import { setPlatform } from '../platform';
import { createMemoryPlatform } from '../platform/memory';
import { Layout, TextController } from '.';
import { larguraEspacoLateral } from './fields';
import { resetDialogs } from '../runtime/dialogs';
import { renderKit } from '../test/render';
import { comEstilos } from '../test/estilos';

// these tests check computed looks
comEstilos();

beforeEach(() => setPlatform(createMemoryPlatform()));
afterEach(() => act(() => resetDialogs()));

describe('titles', () => {
  // An undefined title falls back to "Selecione"; an empty string does not, as the next test
  // shows.
  it.each([
    [undefined, {}, 'Selecione', '18px'],
    ['Turmas', { smallSize: true }, 'Turmas', '15px'],
  ])('titulo(%o, %o) shows %s at %s', (texto, opts, shown, size) => {
    render(Layout.titulo(texto, opts));
    const el = screen.getByText(shown);
    expect(getComputedStyle(el).fontSize).toBe(size);
  });

  // The height is reserved by a minimum, so content below doesn't jump when the title's text
  // arrives later.
  it('an empty title keeps the height of a title line', () => {
    render(Layout.titulo(''));
    const el = document.querySelector('[data-kit="titulo"]') as HTMLElement;
    expect(el.textContent).toBe('');
    expect(getComputedStyle(el).minHeight).toBe('27px');
  });
});

// The gap is 30% of the window width, and only above 950: 951 × 0.3 = 285.3, while 950 itself
// still gives 0.
describe('side gap', () => {
  it.each([
    [950, 0],
    [951, 285.3],
    [400, 0],
  ])('width %d gives %d', (w, gap) => {
    expect(larguraEspacoLateral(w)).toBeCloseTo(gap, 5);
  });

  it('draws nothing at 950 and the gap above', () => {
    // `innerWidth` is overwritten as a property, and `configurable` lets the second call define it
    // again. Changing the value alone tells nobody, so the resize event follows, inside `act`
    // because a mounted gap redraws on it.
    const set = (w: number) => {
      Object.defineProperty(window, 'innerWidth', { value: w, configurable: true });
      act(() => void window.dispatchEvent(new Event('resize')));
    };
    set(950);
    render(Layout.espacolateral());
    expect(document.querySelector('[data-kit="espacolateral"]')).toBeNull();
    // No new render: the gap already mounted must react to the resize by itself. 1000 × 0.3 = 300.
    set(1000);
    expect(getComputedStyle(document.querySelector('[data-kit="espacolateral"]')!).width).toBe('300px');
  });
});

describe('caixadetexto', () => {
  // One field per direction: typing in "Senha" must reach its controller, and writing to the
  // controller of "E-mail" must reach the input.
  it('binds the controller both ways; obs hides the characters', async () => {
    const c = new TextController('ana@x.com');
    const senha = new TextController();
    render(
      <>
        {Layout.caixadetexto(1, 1, 'email', c, 'E-mail', 'none')}
        {Layout.caixadetexto(1, 1, undefined, senha, 'Senha', 'none', { obs: true, padding: 0 })}
      </>,
    );
    const email = screen.getByLabelText('E-mail') as HTMLInputElement;
    expect(email.value).toBe('ana@x.com');
    await userEvent.type(screen.getByLabelText('Senha'), 'abc');
    expect(senha.text).toBe('abc');
    expect((screen.getByLabelText('Senha') as HTMLInputElement).type).toBe('password');
    // Set from outside React, so `act` is needed for the field to have redrawn before the next
    // line reads it.
    act(() => (c.text = 'outro@x.com'));
    expect(email.value).toBe('outro@x.com');
  });

  it('without a maximum of lines it is a growing multi-line field', () => {
    const c = new TextController();
    render(Layout.caixadetexto(3, undefined, undefined, c, 'Mensagem', 'sentences'));
    // The tag tells the two kinds apart: a single-line field would be an `INPUT`.
    expect(screen.getByLabelText('Mensagem').tagName).toBe('TEXTAREA');
  });
});

describe('selectors', () => {
  // The undefined value must read as false, so the first tick reports true rather than toggling
  // from an unknown state.
  it('checkBox: absent value is unticked; ticking calls with true', async () => {
    const f = vi.fn();
    render(Layout.checkBox(undefined, f, 'Aceito'));
    const box = screen.getByRole('checkbox', { name: 'Aceito' }) as HTMLInputElement;
    expect(box.checked).toBe(false);
    await userEvent.click(box);
    expect(f).toHaveBeenCalledWith(true);
  });

  it('dropdownitem shows the hint until a value, and calls with the chosen text', async () => {
    const f = vi.fn();
    // The value belongs to the caller: choosing only calls `f`, and the field shows "Norte" after
    // the `rerender` below passes it in.
    const { rerender } = render(Layout.dropdownitem('Selecione a unidade', undefined, f, ['Centro', 'Norte']));
    expect(screen.getByText('Selecione a unidade')).toBeTruthy();
    await userEvent.click(screen.getByRole('combobox'));
    await userEvent.click(within(screen.getByRole('listbox')).getByText('Norte'));
    expect(f).toHaveBeenCalledWith('Norte');
    rerender(Layout.dropdownitem('Selecione a unidade', 'Norte', f, ['Centro', 'Norte']));
    expect(screen.queryByText('Selecione a unidade')).toBeNull();
    // the shown entry chosen again is reported once more (a screen may reset its filter on it)
    f.mockClear();
    await userEvent.click(screen.getByRole('combobox'));
    // "Norte" is now in the closed field as well as in the list, so the search is limited to the
    // listbox; over the whole screen it would match twice.
    await userEvent.click(within(screen.getByRole('listbox')).getByText('Norte'));
    // A Material UI select doesn't call `onChange` when the current value is picked again, so the
    // component has to report this case itself. Comparing the whole list of calls also rules out a
    // double report.
    expect(f.mock.calls).toEqual([['Norte']]);
  });

  it('segmented calls with the tapped key', async () => {
    const f = vi.fn();
    // The map's keys are what the callback gets: tapping "Turmas" gives 2, not its label.
    render(Layout.segmented(new Map([[0, 'Unidades'], [1, 'Cursos'], [2, 'Turmas']]), 0, f));
    await userEvent.click(screen.getByRole('button', { name: 'Turmas' }));
    expect(f).toHaveBeenCalledWith(2);
    // Still "Unidades" after the tap, because the selected key is the caller's 0 and nothing
    // passed a new one.
    expect(screen.getByRole('button', { name: 'Unidades' }).getAttribute('aria-pressed')).toBe('true');
  });

  it('campopesquisa calls with the whole text at each change', async () => {
    const f = vi.fn();
    render(Layout.campopesquisa(f));
    await userEvent.type(screen.getByPlaceholderText('Pesquisa'), 'an');
    // One call per keystroke, with no delay and no joining of quick changes, so a caller doing
    // costly work must hold it back itself.
    expect(f.mock.calls).toEqual([['a'], ['an']]);
  });

  it('floatingactionbar calls its action', async () => {
    const f = vi.fn();
    render(Layout.floatingactionbar(f, <Add />, 'Incluir'));
    await userEvent.click(screen.getByRole('button', { name: 'Incluir' }));
    expect(f).toHaveBeenCalledOnce();
  });

  it('imagemshimmer shows the ring while loading and an error icon when it fails', () => {
    // The test DOM doesn't load the picture, so the ring stays until the error event is fired by
    // hand.
    render(Layout.imagemshimmer('https://x/foto.jpg'));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    fireEvent.error(document.querySelector('img')!);
    expect(screen.getByLabelText('Erro ao carregar imagem')).toBeTruthy();
  });
});

describe('appbar', () => {
  it('shows the back arrow only with a screen beneath, and it goes back', async () => {
    const k = renderKit(Layout.appbar('Início'));
    expect(screen.queryByRole('button', { name: 'Voltar' })).toBeNull();
    // The pushed bar has "Início" beneath it, which is what makes the arrow appear; the first bar
    // had nothing to go back to.
    act(() => k.nav().push(Layout.appbar('Calendário')));
    await userEvent.click(screen.getByRole('button', { name: 'Voltar' }));
    expect(k.nav().depth()).toBe(1);
    expect(screen.getByText('Início')).toBeTruthy();
  });
});

describe('appbarcombotaosimples', () => {
  it('without deletar shows only the action, which gets the navigator', async () => {
    const acao = vi.fn();
    const k = renderKit(<div />);
    // The bar takes the navigator as an argument, and that exists only after the kit is rendered,
    // so the bar replaces an empty first screen.
    act(() => k.nav().replace(Layout.appbarcombotaosimples(acao, 'Turmas', 'Incluir', k.nav())));
    expect(screen.queryByRole('button', { name: 'Excluir usuário' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Incluir' }));
    expect(acao).toHaveBeenCalledWith(k.nav());
  });

  it("with deletar shows the bin first, named and run as the screen gave it", async () => {
    const apagar = vi.fn();
    const salvar = vi.fn();
    const k = renderKit(<div />);
    act(() => k.nav().replace(Layout.appbarcombotaosimples(salvar, 'Usuário', 'Salvar', k.nav(), { deletar: { rotulo: 'Excluir usuário', acao: apagar } })));
    // The bin is an icon named by its `aria-label` and "Salvar" is named by its text, so both are
    // tried. The list keeps document order, which is how the position of the bin is checked.
    const names = screen.getAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent);
    expect(names).toEqual(['Excluir usuário', 'Salvar']);
    await userEvent.click(screen.getByRole('button', { name: 'Excluir usuário' }));
    expect(apagar).toHaveBeenCalledTimes(1);
    // Guards against the two neighbouring buttons being wired to each other's action: deleting
    // must not also save.
    expect(salvar).not.toHaveBeenCalled();
  });
});
