/*
 * Covers life-project publishing and its screen against a fresh in-memory kit for each test. The
 * first group calls the form check, the target list and the save directly, then reads the stored
 * records and recorded pushes. The second seeds one theme and three records, opens the screen
 * through the navigator as a family or staff reader, and drives it by clicks. Results that arrive
 * through live queries or unawaited writes are polled with waitFor.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SnackbarProvider } from 'notistack';
import { Timestamp, type DocData, type DocSnapshot } from '../../platform';
import { memoryFile } from '../../platform/memory';
import { BlocProvider } from '../../runtime/blocs';
import { resetDialogs } from '../../runtime/dialogs';
import { renderKit } from '../../test/render';
import { montarKit, type Kit } from '../../core/pesquisa/writers/testkit';
import { ProjetoDeVidaTela } from './ProjetoDeVidaTela';
import { alvos, salvarPublicacao, verificarPublicacao, type FormProjetoVida } from './salvar';

// screens driven by clicks: room for a loaded machine
vi.setConfig({ testTimeout: 30_000 });

let kit: Kit;
beforeEach(async () => {
  kit = await montarKit();
});
// Open dialogs outlive the rendered tree's test unless reset; act lets React apply the change
// before the next test.
afterEach(() => act(() => resetDialogs()));

/**
 * A form that fails just the content check: unit mode, one unit, nothing written or attached. Each
 * case changes the fields it is about.
 */
const form = (f: Partial<FormProjetoVida>): FormProjetoVida => ({
  opcaoPublicacao: 0, unidadesSelecionadas: ['Centro'], cursosSelecionados: [], mensagem: '', linkYoutube: '', linkSpotify: '', linkSoundCloud: '',
  tema: undefined, imagem: null, pdf: null, nomePDF: '', ...f,
});

describe('life-project publishing', () => {
  // The checks run in the order unit, course, content, and the first refusal wins; the first two
  // cases carry a message so that content cannot be the reason. Text is compared with ''
  // untrimmed, hence two blanks pass.
  it.each<[string, Partial<FormProjetoVida>, string | null]>([
    ['no unit', { unidadesSelecionadas: [], mensagem: 'x' }, 'Escolha ao menos uma unidade para salvar a publicação'],
    ['course mode without course', { opcaoPublicacao: 1, mensagem: 'x' }, 'Escolha ao menos um curso para salvar a publicação'],
    ['no content', {}, 'Insira pelo menos uma imagem, mensagem, link Spotity ou link Youtube para salvar a publicação'],
    ['blanks are content', { mensagem: '  ' }, null],
    ['a SoundCloud link is content', { linkSoundCloud: 'x' }, null],
  ])('%s', (_n, f, texto) => expect(verificarPublicacao(form(f))).toBe(texto));

  // Course mode pairs every unit with every course, unit by unit: 2 units and 2 courses give 4
  // records. The topic is course plus unit, as in 'EF1Centro', while the network unit gets its own
  // fixed topic.
  it.each<[string, Partial<FormProjetoVida>, string[]]>([
    ['unit mode', { unidadesSelecionadas: ['Centro', 'Todas as unidades'] }, ['Centro|unidade|Centro|Centro', 'Todas as unidades|unidade|Todas as unidades|brontiva']],
    ['course mode', { opcaoPublicacao: 1, unidadesSelecionadas: ['Centro', 'Norte'], cursosSelecionados: ['EF1', 'EM'] }, [
      'Centro|EF1|EF1|EF1Centro', 'Centro|EM|EM|EMCentro', 'Norte|EF1|EF1|EF1Norte', 'Norte|EM|EM|EMNorte',
    ]],
  ])('%s: records and push topics', (_n, f, esperado) =>
    expect(alvos(form(f)).map((a) => `${a.unidade}|${a.para}|${a.chave}|${a.topico}`)).toEqual(esperado));

  it('writes each record whole with the uploaded picture, trimmed links, and pushes after', async () => {
    const autor = await kit.seed(`Users/${kit.uid}`, { nome: 'Rui', foto: 'https://f/rui.jpg' });
    await salvarPublicacao(autor, form({ mensagem: ' Oi ', linkSpotify: '  https://open.spotify.com/x  ', imagem: memoryFile('a.jpg', 'image/jpeg', 'x') }));
    const [r] = await kit.docs('ProjetoVida');
    expect(r).toMatchObject({
      unidade: 'Centro', para: 'unidade', nome_usuario: 'Rui', foto_usuario: 'https://f/rui.jpg', emissor: kit.uid, mensagem: ' Oi ',
      parametroBusca: ['Centro', kit.uid, 'Todos'], urlPDF: '', linkSpotify: 'https://open.spotify.com/x', tema: 'Todos', prioridade: 0, fixo: false,
    });
    // The object's name holds a timestamp, so the test asks just for some address.
    expect(r.urlImagem).not.toBe('');
    // Pushes are started but not awaited by the save, so they may be recorded after it settles.
    await waitFor(() => expect(kit.pushes).toEqual([{ topic: 'centro2025', body: 'Projeto de Vida' }]));
  });

  it('a failed write rejects, so the form can say so', async () => {
    // Fails writes to this one collection; the author's record below can still be seeded.
    kit.falharEscritas('ProjetoVida');
    const autor = await kit.seed(`Users/${kit.uid}`, { nome: 'Rui' });
    await expect(salvarPublicacao(autor, form({ mensagem: 'x' }))).rejects.toThrow();
    // The pushes come after the awaited writes, so a rejected write leaves none sent.
    expect(kit.pushes).toEqual([]);
  });
});

describe('ProjetoDeVidaTela', () => {
  // Same date and no pin by default, so the order seen on screen comes from the blocks, not from
  // sorting.
  const pv = (id: string, dados: DocData) =>
    kit.seed(`ProjetoVida/${id}`, { fixo: false, prioridade: 0, datacomparar: Timestamp.fromMillis(0), nome_usuario: 'Rui', curtidas: [], visualizado: [], ...dados });

  beforeEach(async () => {
    await kit.seed('TemasProjetoVida/t1', { tema: 'Ética' });
    await pv('rede', { unidade: 'Todas as unidades', para: 'unidade', mensagem: 'Da rede', parametroBusca: ['Todas as unidades'] });
    // The one seeded record with a theme, which the theme test relies on.
    await pv('unid', { unidade: 'Centro', para: 'unidade', mensagem: 'Da unidade', parametroBusca: ['Centro'], tema: 'Ética' });
    await pv('ef1', { unidade: 'Centro', para: 'EF1', mensagem: 'Do EF1', parametroBusca: ['EF1'] });
  });

  // Opens the screen as the given user, with a student or null. Each opening gets its own
  // BlocProvider, so no list kept by an earlier one shows up first.
  async function abrir(usuario: DocData, aluno: DocData | null) {
    const u = await kit.seed(`Users/${kit.uid}`, usuario);
    const a: DocSnapshot | null = aluno ? await kit.seed('Alunos/a1', aluno) : null;
    const k = renderKit(<div />);
    act(() =>
      k.nav().push(
        <SnackbarProvider>
          <BlocProvider>
            <ProjetoDeVidaTela usuario={u} aluno={a} />
          </BlocProvider>
        </SnackbarProvider>,
      ),
    );
    return k;
  }
  // Rejects while no card is on screen, which is why callers wrap it in waitFor.
  const mensagens = async () => (await screen.findAllByTestId('card-projeto-vida')).map((c) => c.textContent ?? '');

  it('a family sees unit, course, then network records, without a pin; being shown records the view', async () => {
    // The user has no unit, so unit and course both come from the student.
    await abrir({ nome: 'Marcia', unidade: '', perfil: '' }, { unidade: 'Centro', curso: 'EF1' });
    await waitFor(async () => expect(await mensagens()).toHaveLength(3));
    const [a, b, c] = await mensagens();
    expect([a, b, c].map((t) => /Da unidade|Do EF1|Da rede/.exec(t)?.[0])).toEqual(['Da unidade', 'Do EF1', 'Da rede']);
    expect(screen.queryByRole('button', { name: 'Fixar' })).toBeNull();
    // No click leads to this: showing the card is enough to write the reader's id into the record.
    await waitFor(async () => expect((await kit.snap('ProjetoVida/ef1')).get('visualizado')).toEqual([kit.uid]));
  });

  it('staff pin a record; a theme narrows the list', async () => {
    await abrir({ nome: 'Rui', unidade: 'Centro', controle: 'controlebrontiva', perfil: 'Direção' }, null);
    await waitFor(async () => expect(await mensagens()).toHaveLength(3));
    const cards = await screen.findAllByTestId('card-projeto-vida');
    // Card 1 is 'Do EF1'. The first staff block finds 'Da unidade' by its search key, and the
    // whole-unit block then adds this one. 'Fixar' opens a confirmation, whose button 'FIXAR'
    // differs in case and is matched exactly.
    await userEvent.click(within(cards[1]).getByRole('button', { name: 'Fixar' }));
    await userEvent.click(await screen.findByRole('button', { name: 'FIXAR' }));
    await waitFor(async () => expect((await kit.snap('ProjetoVida/ef1')).data()).toMatchObject({ fixo: true, prioridade: 1 }));
    await userEvent.click(screen.getByLabelText('Filtrar por tema'));
    await userEvent.click(await screen.findByRole('option', { name: 'Ética' }));
    // The other two records carry no theme, so one card remains.
    await waitFor(async () => expect(await mensagens()).toEqual([expect.stringContaining('Da unidade')]));
  });

  // Seeing a record does not give the right to pin it: unit staff see 3 cards and may pin 2.
  // Network staff start on the all-units search, which finds just the network's record.
  it.each([
    ['staff of the unit, beside a network record', { unidade: 'Centro' }, 3, ['Da unidade', 'Do EF1']],
    ['network staff', { unidade: 'Todas as unidades' }, 1, ['Da rede']],
  ])('%s get the pin only on the records they may write', async (_n, quem, vistos, comPino) => {
    await abrir({ nome: 'Rui', controle: 'controlebrontiva', perfil: 'Direção', ...quem }, null);
    await waitFor(async () => expect(await mensagens()).toHaveLength(vistos));
    const cards = await screen.findAllByTestId('card-projeto-vida');
    const fixaveis = cards.filter((c) => within(c).queryByRole('button', { name: 'Fixar' }) !== null);
    // Both sides are sorted, so the test is about which cards have the pin and not about their
    // order.
    expect(fixaveis.map((c) => /Da unidade|Do EF1|Da rede/.exec(c.textContent ?? '')?.[0]).sort()).toEqual([...comPino].sort());
  });

  // No unit is clicked: the composer must start with the staff member's own, or the save would be
  // refused.
  it('staff compose for their own unit; the save is awaited and the feed comes back', async () => {
    await abrir({ nome: 'Rui', unidade: 'Centro', controle: 'controlebrontiva', perfil: 'Direção' }, null);
    await userEvent.click(await screen.findByRole('button', { name: 'Nova Publicação' }));
    fireEvent.change(screen.getByLabelText('Escreva uma mensagem'), { target: { value: 'Nova reflexão' } });
    await userEvent.click(screen.getByRole('button', { name: 'Salvar Publicação' }));
    expect(await screen.findByText('Publicação Salva com Sucesso!')).toBeTruthy();
    // The composer has closed and the feed is drawn again with the new record in it.
    await waitFor(async () => expect((await mensagens()).some((m) => m.includes('Nova reflexão'))).toBe(true));
  });

  it('a failed theme read shows the error text, not an endless spinner', async () => {
    // Replaced after the seeding and before the screen opens, so the theme read is what fails.
    // Without themes the three feed queries never start, and nothing else would end the spinner.
    kit.p.backend.runQuery = async () => {
      throw new Error('offline');
    };
    await abrir({ nome: 'Rui', unidade: 'Centro' }, null);
    expect(await screen.findByText('Isto é um erro. Por gentileza, contate o suporte.')).toBeTruthy();
  });
});
