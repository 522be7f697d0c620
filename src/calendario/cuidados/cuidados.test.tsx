// The care screens on the memory platform: the form's prefill and save, the class screen's
// choosers, the care text report and the care table export.
import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { BlocProvider } from '../../runtime/blocs';
import { resetDialogs } from '../../runtime/dialogs';
import { renderKit } from '../../test/render';
import { montarKit, type Kit } from '../../core/pesquisa/writers/testkit';
import { CuidadosAdd } from './CuidadosAdd';
import { Cuidados } from './Cuidados';
import { CuidadosImagem, relatorioCuidados, semMarcasX } from './CuidadosImagem';

/**
 * Replaced before each test, so records, stored files and failures set up in one test do not reach
 * the next.
 */
let k: Kit;
const U = 'Unidade Centro';
beforeEach(async () => {
  k = await montarKit();
});
// Closes dialogs a test left open; inside act because it changes what is drawn.
afterEach(() => act(() => resetDialogs()));

const comBlocs = (el: React.ReactElement) => renderKit(<BlocProvider>{el}</BlocProvider>);
/**
 * Finds the label's paragraph and looks for the pressed button in the same box. It fails unless
 * exactly one button is pressed, and it suits only groups with a label of their own, which the
 * bottle choice lacks.
 */
const selecionado = (grupo: string) => within(screen.getByText(grupo, { selector: 'p' }).parentElement!).getByRole('button', { pressed: true }).textContent;

/**
 * The form is pushed over a plain page, so the depth is 2 while it is open and 1 once it has
 * closed itself.
 */
async function abrirForm() {
  const usuario = await k.seed(`Users/${k.uid}`, { nome: 'Diretora Ana', unidade: U, foto: '' });
  await k.seed('Alunos/al1', { nome: 'Lia Souza', turma: 'Infantil 4', unidade: U, foto: '' });
  const r = comBlocs(<div data-testid="abaixo" />);
  act(() => r.nav().push(<CuidadosAdd nome="Lia Souza" turma="Infantil 4" id="al1" unidade={U} usuario={usuario} />));
  return r;
}

describe('CuidadosAdd', { timeout: 20_000 }, () => {
  it('opens with today’s record: "210 ml" shows "210ml", "" shows "Nenhum", boxes filled', async () => {
    // The record's id is the child's id followed by the day's digits: "al1" and 05/03/2025 give
    // "al105032025". The tests rely on the kit's clock standing on that day.
    await k.seed('Publicacoes/al105032025', { para: 'al1', tipo: 'cuidado', data: '05/03/2025', qtdademamadeira: '210 ml', manha: '', almoco: 'Pouco', sono: '13:00 - 14:00', obs: 'Febre leve' });
    await abrirForm();
    // The form stops being busy when the prefill has answered; read earlier, the choices would
    // still show their starting values.
    await waitFor(() => expect(screen.getByTestId('tela-CuidadosAdd').getAttribute('aria-busy')).toBe('false'));
    expect(selecionado('Almoço')).toBe('Pouco');
    expect(selecionado('Manhã')).toBe('Nenhum');
    // The bottle choice stands directly in the form under a title, so the button is asked for by
    // name instead of through the helper.
    expect(within(screen.getByText('Mamadeira', { selector: 'p' }).parentElement!).getByRole('button', { name: '210ml' }).getAttribute('aria-pressed')).toBe('true');
    expect((screen.getByLabelText('Exemplo: 13:00 - 14:00') as HTMLInputElement).value).toBe('13:00 - 14:00');
    expect((screen.getByLabelText('Informações sobre o dia e saúde.') as HTMLTextAreaElement).value).toBe('Febre leve');
  });

  it('saves the vocabulary texts, replaces the day’s record and closes once stored', async () => {
    // obs and xixi are seeded and not touched afterwards: they must come back in the saved record,
    // which shows that the prefilled boxes are written too.
    await k.seed('Publicacoes/al105032025', { para: 'al1', tipo: 'cuidado', data: '05/03/2025', obs: 'antes', xixi: '9:00' });
    const r = await abrirForm();
    await waitFor(() => expect(screen.getByTestId('tela-CuidadosAdd').getAttribute('aria-busy')).toBe('false'));
    await userEvent.click(screen.getByRole('button', { name: '210ml' }));
    // "Bem" and then back to "Nenhum" makes this a choice the user has touched, to be stored as ''
    // and not as null.
    await userEvent.click(within(screen.getByText('Manhã', { selector: 'p' }).parentElement!).getByRole('button', { name: 'Bem' }));
    await userEvent.click(within(screen.getByText('Manhã', { selector: 'p' }).parentElement!).getByRole('button', { name: 'Nenhum' }));
    await userEvent.click(within(screen.getByText('Fruta', { selector: 'p' }).parentElement!).getByRole('button', { name: 'Aceitou' }));
    await userEvent.click(screen.getByRole('button', { name: 'Salvar' }));
    await waitFor(() => expect(r.nav().depth()).toBe(1));
    const ficha = (await k.snap('Publicacoes/al105032025')).data()!;
    // manha is '' because it was picked, almoco and cc are null because they never were. The
    // bottle button reads "210ml", yet the stored text is "210 ml".
    expect(ficha).toMatchObject({ qtdademamadeira: '210 ml', manha: '', fruta: 'Aceitou', almoco: null, cc: null, obs: 'antes', xixi: '9:00', para: 'al1', tipo: 'cuidado' });
  });

  it('a failed save says why and keeps the form', async () => {
    // Only writes under this path fail; the prefill still reads, so the form becomes ready and the
    // save can be tried.
    k.falharEscritas('Publicacoes/');
    await abrirForm();
    await waitFor(() => expect(screen.getByTestId('tela-CuidadosAdd').getAttribute('aria-busy')).toBe('false'));
    await userEvent.click(screen.getByRole('button', { name: 'Salvar' }));
    expect(await screen.findByText(/^Sem conexão com o servidor/)).toBeTruthy();
    expect(screen.getByTestId('tela-CuidadosAdd')).toBeTruthy();
  });

  it('the choices wait under a shimmer until the prefill has answered', async () => {
    // Holds the release of the query asked last; it is set only once a query is waiting, hence the
    // definite assignment mark.
    let soltar!: () => void;
    // Bound to its backend, because it is called below as a plain function and would otherwise
    // lose its "this".
    const original = k.p.backend.runQuery.bind(k.p.backend);
    k.p.backend.runQuery = async (def) => {
      // The query stays unanswered until the test lets it go, which holds the form in its waiting
      // state long enough to look at it.
      await new Promise<void>((r) => (soltar = r));
      return original(def);
    };
    await abrirForm();
    expect(screen.getByTestId('cuidados-carregando')).toBeTruthy();
    expect(screen.getByTestId('tela-CuidadosAdd').getAttribute('aria-busy')).toBe('true');
    // The button must be disabled during the wait, since a save now would write blanks over the
    // day's record.
    expect((screen.getByRole('button', { name: 'Salvar' }) as HTMLButtonElement).disabled).toBe(true);
    act(() => soltar());
    await waitFor(() => expect(screen.queryByTestId('cuidados-carregando')).toBeNull());
    expect((screen.getByRole('button', { name: 'Salvar' }) as HTMLButtonElement).disabled).toBe(false);
  });
});

describe('Cuidados', { timeout: 20_000 }, () => {
  // The labels of the choosers on screen, in order; the query form that returns an empty list is
  // used so that having none is not an error.
  const dropdowns = () => screen.queryAllByRole('combobox').map((c) => c.getAttribute('aria-label'));

  it('network-wide staff choose a unit, then get its infant classes ("BE" for BVELOSTRA), then its children', async () => {
    await k.seed('Unidades/u1', { unidade: U });
    await k.seed('Unidades/u2', { unidade: 'BVELOSTRA' });
    await k.seed('Turmas/t1', { unidade: U, curso: 'EI', turma: 'Infantil 4' });
    // A class of another course in the same unit, there to be left out of the infant classes.
    await k.seed('Turmas/t2', { unidade: U, curso: 'EF1', turma: '1º Ano' });
    await k.seed('Turmas/t3', { unidade: 'BVELOSTRA', curso: 'BE', turma: 'Berçário' });
    // Zeca is seeded before Ana, so the expected order "Ana", "Zeca" can only come from sorting by
    // name.
    await k.seed('Alunos/a1', { nome: 'Zeca', unidade: U, turma: 'Infantil 4', turmas: ['Infantil 4'], foto: '' });
    await k.seed('Alunos/a2', { nome: 'Ana', unidade: U, turma: 'Infantil 4', turmas: ['Infantil 4'], foto: '' });
    // Same class name in another unit: Bia must not appear among the children of this one.
    await k.seed('Alunos/a3', { nome: 'Bia', unidade: 'Outra', turma: 'Infantil 4', turmas: ['Infantil 4'], foto: '' });
    const usuario = await k.seed(`Users/${k.uid}`, { nome: 'Rede', unidade: 'Todas as unidades', turma: ['Todas'] });
    comBlocs(<Cuidados usuario={usuario} />);
    // With no unit chosen there are no classes, so the second chooser is not drawn at all.
    expect(dropdowns()).toEqual(['Selecione a unidade']);
    await userEvent.click(screen.getByRole('combobox', { name: 'Selecione a unidade' }));
    await userEvent.click(await screen.findByRole('option', { name: 'BVELOSTRA' }));
    await userEvent.click(await screen.findByRole('combobox', { name: 'Selecione a turma' }));
    // Exactly one class, which shows that this unit was asked for course "BE" and that the other
    // unit's classes are not mixed in.
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['Berçário']);
    // Closes the open list of options so that the other chooser can be reached.
    await userEvent.keyboard('{Escape}');
    await userEvent.click(screen.getByRole('combobox', { name: 'Selecione a unidade' }));
    await userEvent.click(await screen.findByRole('option', { name: U }));
    await userEvent.click(await screen.findByRole('combobox', { name: 'Selecione a turma' }));
    await userEvent.click(await screen.findByRole('option', { name: 'Infantil 4' }));
    await waitFor(() => expect(screen.getAllByTestId('item-cuidado-incluir').map((c) => c.firstChild?.textContent)).toEqual(['Ana', 'Zeca']));
    // a child added meanwhile shows up
    await act(async () => void (await k.seed('Alunos/a4', { nome: 'Caio', unidade: U, turmas: ['Infantil 4'], foto: '' })));
    // The added child has no turma field, only the turmas list, and that is enough to be listed.
    // No new pick is made: the live query brings it in.
    await waitFor(() => expect(screen.getAllByTestId('item-cuidado-incluir')).toHaveLength(3));
  });

  it('"Por Imagem" without a unit asks for one', async () => {
    const usuario = await k.seed(`Users/${k.uid}`, { nome: 'Rede', unidade: 'Todas as unidades', turma: ['Todas'] });
    comBlocs(<Cuidados usuario={usuario} />);
    await userEvent.click(screen.getByRole('button', { name: 'Por Imagem' }));
    // The chooser's label has the same words, so the paragraph selector makes sure the dialog's
    // text is the one found.
    expect(await screen.findByText('Selecione a unidade', { selector: 'p' })).toBeTruthy();
  });
});

describe('CuidadosImagem', { timeout: 20_000 }, () => {
  it('reports the names saved and not found, keeps the blocks not saved in the box; an empty box saves nothing and says so', async () => {
    await k.seed('Turmas/t1', { unidade: U, curso: 'EI', turma: 'Infantil 4' });
    // A class of another unit, which the list of options below must not contain.
    await k.seed('Turmas/t9', { unidade: 'Outra', curso: 'EI', turma: 'Infantil 9' });
    await k.seed('Alunos/a1', { nome: 'Ana Lima', unidade: U, turma: 'Infantil 4', ano: ['2025'] });
    const r = comBlocs(<CuidadosImagem unidade={U} />);
    await userEvent.click(await screen.findByRole('combobox', { name: 'Selecione a Turma' }));
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['Todas', 'Infantil 4']);
    await userEvent.keyboard('{Escape}');
    // No text has been delivered yet, so there is nothing to save and no button for it.
    expect(screen.queryByRole('button', { name: 'SALVAR' })).toBeNull();
    // a text arriving on the care text stream, as the photo reader delivers it
    const { getBloc, ConsultaImagemBloc } = await import('../../runtime/blocs');
    // as pasted: no line break after the last block
    act(() => getBloc(ConsultaImagemBloc).inputTextoImagem.add('---\nZé Ninguém\nChorou\n---\nAna Lima\nDormiu bem\n---\n\nSem nome\n---\nAna Lima\n'));
    // An open dialog hides the page behind it from role queries; hidden: true lets the box be read
    // while the report is still showing.
    const caixa = () => (screen.getByRole('textbox', { name: 'Cuidados', hidden: true }) as HTMLTextAreaElement).value;
    expect(caixa()).toContain('Zé Ninguém');
    await userEvent.click(screen.getByRole('button', { name: 'SALVAR' }));
    // The blocks sent are one unknown name, Ana Lima with a text, one with an empty name line, and
    // Ana Lima again with no text. She is reported once; \s+ stands for the line breaks between
    // sentences.
    expect(await screen.findByText(/Salvos: Ana Lima\.\s+Não encontrados nesta unidade e turma: Zé Ninguém\.\s+Um bloco sem o nome do aluno abaixo do ---\./)).toBeTruthy();
    // No group may be printed with an empty list of names, which would read ": .".
    expect(screen.queryByText(/: \./)).toBeNull();
    // The second block of the same child had no text and must not blank the one saved from the
    // first.
    expect((await k.snap('Publicacoes/a105032025')).get('obs')).toBe('Dormiu bem');
    // The two blocks that could not be saved come back as they were typed, the empty name line
    // included, while both of Ana Lima's are gone.
    expect(caixa()).toBe('---\nZé Ninguém\nChorou\n---\n\nSem nome\n');
    act(() => resetDialogs());
    // corrected, it saves and the box empties
    await userEvent.clear(screen.getByRole('textbox', { name: 'Cuidados', hidden: true }));
    act(() => getBloc(ConsultaImagemBloc).inputTextoImagem.add('---\nAna Lima\nChorou\n'));
    await userEvent.click(screen.getByRole('button', { name: 'SALVAR' }));
    expect(await screen.findByText('Salvos: Ana Lima.')).toBeTruthy();
    expect(caixa()).toBe('');
    act(() => resetDialogs());
    // The button is still there although the box is empty, because it follows the last delivered
    // text and not the content of the box.
    await userEvent.click(screen.getByRole('button', { name: 'SALVAR' }));
    expect(await screen.findByText('Não há texto de cuidados para salvar.')).toBeTruthy();
    // Saving on this screen does not close it, unlike the child's form.
    expect(r.nav().depth()).toBe(1);
  });

  it('a second "SALVAR" while the text is being saved saves and reports nothing more', async () => {
    await k.seed('Turmas/t1', { unidade: U, curso: 'EI', turma: 'Infantil 4' });
    await k.seed('Alunos/a1', { nome: 'Ana Lima', unidade: U, turma: 'Infantil 4', ano: ['2025'] });
    comBlocs(<CuidadosImagem unidade={U} />);
    await screen.findByRole('combobox', { name: 'Selecione a Turma' });
    const { getBloc, ConsultaImagemBloc } = await import('../../runtime/blocs');
    act(() => getBloc(ConsultaImagemBloc).inputTextoImagem.add('---\nAna Lima\nDormiu bem\n'));
    // Two clicks fired back to back, without the waiting of userEvent, so the second lands while
    // the first save is still running.
    fireEvent.click(screen.getByRole('button', { name: 'SALVAR' }));
    fireEvent.click(screen.getByRole('button', { name: 'SALVAR' }));
    expect(await screen.findByText('Salvos: Ana Lima.')).toBeTruthy();
    // Gives a second report time to appear before they are counted; counting at once could pass
    // too early.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.getAllByText('Salvos: Ana Lima.')).toHaveLength(1);
  });

  it('"CSV" with "Todas" says "Selecione a turma"; with a class it stores the table of this unit’s current children', async () => {
    await k.seed('Turmas/t1', { unidade: U, curso: 'EI', turma: 'Infantil 4' });
    await k.seed('Alunos/a1', { nome: 'Beto', unidade: U, turma: 'Infantil 4', ano: ['2025'] });
    await k.seed('Alunos/a2', { nome: 'Ana', unidade: U, turma: 'Infantil 4', ano: ['2025'] });
    // Two children who must stay out of the table: this one for the unit, the next for the year,
    // 2024 instead of 2025.
    await k.seed('Alunos/a3', { nome: 'Outro', unidade: 'Outra', turma: 'Infantil 4', ano: ['2025'] });
    await k.seed('Alunos/a4', { nome: 'Antigo', unidade: U, turma: 'Infantil 4', ano: ['2024'] });
    comBlocs(<CuidadosImagem unidade={U} />);
    // The class chooser starts on "Todas", so this first click is refused and stores nothing.
    await userEvent.click(await screen.findByRole('button', { name: 'CSV' }));
    expect(await screen.findByText('Selecione a turma')).toBeTruthy();
    act(() => resetDialogs());
    await userEvent.click(screen.getByRole('combobox', { name: 'Selecione a Turma' }));
    await userEvent.click(await screen.findByRole('option', { name: 'Infantil 4' }));
    await userEvent.click(screen.getByRole('button', { name: 'CSV' }));
    // The export ends up as an object in the kit's storage, which is where the test looks for it.
    const csvs = () => [...k.p.storage.objects.keys()].filter((n) => n.startsWith('csv/'));
    await waitFor(() => expect(csvs()).toHaveLength(1));
    const nomes = csvs();
    // The name carries the kit's fixed date and time; only the digits after the second are left
    // open, from three to six of them.
    expect(nomes[0]).toMatch(/^csv\/2025-03-05T14:07:09\.\d{3,6}\.csv$/);
    // The bytes are decoded as Latin-1, not UTF-8, to match how the table is stored.
    const texto = new TextDecoder('latin1').decode(k.p.storage.objects.get(nomes[0])!.bytes);
    // The children's lines start with ";", and those starting with ";&" are something else and
    // skipped. Beto was seeded before Ana, so the expected order also shows that the table is
    // sorted by name.
    expect(texto.split('\r\n').filter((l) => l.startsWith(';') && !l.startsWith(';&')).map((l) => l.slice(1))).toEqual(['Ana', 'Beto']);
  });

  it('a delivered text beginning with x loses its lower-case x', () => {
    expect(semMarcasX('xAnax lixo')).toBe('Ana lio');
    // A capital X triggers the rule but is itself kept: "XAnax" loses only its last letter.
    expect(semMarcasX('XAnax')).toBe('XAna');
    // An x later in the text does not trigger the rule, so "xis" stays whole.
    expect(semMarcasX('Ana xis')).toBe('Ana xis');
  });

  it('the report names every group that has names', () => {
    // The two empty lists must add no line of their own, and a count of 2 must give the plural
    // sentence.
    expect(relatorioCuidados({ salvos: [], naoEncontrados: [], ambiguos: ['Gêmeo'], semNome: 2, pendentes: '---\nGêmeo\n' })).toBe(
      'Nenhum cuidado foi salvo.\nMais de um aluno com o nome: Gêmeo.\n2 blocos sem o nome do aluno abaixo do ---.\nOs blocos não salvos continuam no texto para correção.',
    );
  });
});
