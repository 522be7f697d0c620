/*
 * Drives the whole publication form by clicks against the in-memory platform and checks both what
 * the screen shows and which records end up stored. Each test gets a freshly seeded kit, opens the
 * form as one of three staff profiles and then works through the visible labels, so a changed
 * label breaks tests. Files come from a queue on the fake device, which must be filled before the
 * attach menu is used. Failures and slow uploads are made by replacing a storage or writer
 * function before the save button is pressed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { ptBR } from 'date-fns/locale';
import { SnackbarProvider } from 'notistack';
import { memoryFile } from '../../platform/memory';
import { PlatformError } from '../../platform';
import { Pesquisa } from '../../core/pesquisa';
import { resetDialogs } from '../../runtime/dialogs';
import { renderKit } from '../../test/render';
import { montarKit, type Kit } from '../../core/pesquisa/writers/testkit';
import { PublicacaoAdd } from './PublicacaoAdd';

// screens driven by clicks: room for a loaded machine
vi.setConfig({ testTimeout: 30_000 });

/**
 * Replaced before each test; helpers read it when called, so none may keep a kit from an earlier
 * test.
 */
let kit: Kit;
const ANO = '2025';

// The three students differ in one thing each: a1 is the normal case, a2 has no name and a3 is in
// another class. A list for class 1A must therefore come down to Ana alone.
beforeEach(async () => {
  kit = await montarKit();
  await kit.seed('Unidades/Centro', { unidade: 'Centro' });
  await kit.seed('Unidades/Norte', { unidade: 'Norte' });
  await kit.seed('Alunos/a1', { nome: 'Ana', email: 'ana@x', unidade: 'Centro', turmas: ['1A'], ano: [ANO] });
  await kit.seed('Alunos/a2', { nome: '', email: 'vazio@x', unidade: 'Centro', turmas: ['1A'], ano: [ANO] });
  await kit.seed('Alunos/a3', { nome: 'Caio', email: 'caio@x', unidade: 'Centro', turmas: ['1B'], ano: [ANO] });
});
// Closing leftover dialogs can update mounted components, hence `act`. `restoreAllMocks` puts back
// what `vi.spyOn` replaced, but not a function assigned by hand, such as `kit.p.storage.put`.
afterEach(() => {
  act(() => resetDialogs());
  vi.restoreAllMocks();
});

/**
 * Three reaches: one class of one unit, a whole unit, and the whole network. The single course and
 * class of `professor` are what let the form preselect them.
 */
const PERFIS = {
  professor: { nome: 'Paula', perfil: 'Professor', unidade: 'Centro', curso: ['EF1'], turma: ['1A'], foto: '' },
  direcao: { nome: 'Rui', perfil: 'Direção', unidade: 'Centro', curso: ['Todos'], turma: ['Todas'], foto: '' },
  rede: { nome: 'Rede', perfil: 'Coordenação', unidade: 'Todas as unidades', curso: ['Todos'], turma: ['Todas'], foto: '' },
};

/**
 * Seeds the profile under the kit's own uid before the form mounts, then pushes the form onto the
 * test navigator. The providers supply what the date picker and the snackbars need.
 */
async function abrir(perfil: keyof typeof PERFIS, temModeracao = false) {
  const usuario = await kit.seed(`Users/${kit.uid}`, PERFIS[perfil]);
  const k = renderKit(<div />);
  act(() =>
    k.nav().push(
      <SnackbarProvider>
        <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={ptBR}>
          <PublicacaoAdd usuario={usuario} temModeracao={temModeracao} />
        </LocalizationProvider>
      </SnackbarProvider>,
    ),
  );
  // Waits for the form's first label, so that callers may go on with `getBy` queries, which do not
  // wait.
  await screen.findByText('Tipo de Publicação:');
  return k;
}

const botao = (nome: string) => screen.getByRole('button', { name: nome });
/**
 * Sets the whole text in one change event, replacing what was there, instead of typing key by key.
 */
const escrever = (label: string, texto: string) => fireEvent.change(screen.getByLabelText(label), { target: { value: texto } });
/**
 * Opens the attach menu and picks an entry. The file has to be queued on the device beforehand.
 */
const anexar = async (entrada: string) => {
  await userEvent.click(await screen.findByRole('button', { name: 'Anexar' }));
  await userEvent.click(await screen.findByText(entrada));
};

describe('form and state', () => {
  it('a teacher with one course and one class: students at once on "Alunos"; another segment clears the course', async () => {
    await abrir('professor');
    await userEvent.click(botao('Alunos'));
    // students of the preselected class, without the unnamed one
    await userEvent.click(await screen.findByRole('button', { name: 'Selecione o(s) Aluno(s)' }));
    const dlg = await screen.findByRole('dialog');
    // A checkbox may be named by its own `aria-label` or by the label around it, so both are
    // tried. Comparing the whole list also proves that no extra entry is offered.
    expect(within(dlg).getAllByRole('checkbox').map((c) => c.getAttribute('aria-label') ?? c.closest('label')?.textContent)).toEqual(['Ana']);
    await userEvent.click(within(dlg).getByRole('button', { name: 'CANCELAR' }));
    // Cancelling the student dialog leaves the preselected course alone; only the change of
    // segment below puts the placeholder back.
    expect(screen.getByLabelText('Selecione o curso').textContent).toContain('EF1');
    await userEvent.click(botao('Turmas'));
    expect(screen.getByLabelText('Selecione o curso').textContent).toContain('Selecione o curso');
  });

  it('a network-wide member gets "Todas" first among the units; a multiple-choice poll offers no "Alunos"', async () => {
    await abrir('rede');
    await userEvent.click(await screen.findByRole('button', { name: 'Selecione a(s) Unidade(s)' }));
    const dlg = await screen.findByRole('dialog');
    // "Todas" is not a seeded unit: the form adds it ahead of the two that are.
    expect(within(dlg).getAllByRole('checkbox').map((c) => c.closest('label')?.textContent)).toEqual(['Todas', 'Centro', 'Norte']);
    await userEvent.click(within(dlg).getByRole('button', { name: 'CANCELAR' }));
    // Checked before the type changes, so that the missing button afterwards can only come from
    // the poll type.
    expect(screen.queryByRole('button', { name: 'Alunos' })).toBeTruthy();
    await userEvent.click(botao('Enquete Múltipla Escolha'));
    expect(screen.queryByRole('button', { name: 'Alunos' })).toBeNull();
    expect(screen.getByLabelText('Escreva a pergunta')).toBeTruthy();
  });

  it('answer options grow and shrink, but the last one stays', async () => {
    await abrir('direcao');
    await userEvent.click(botao('Enquete Múltipla Escolha'));
    expect(screen.getAllByLabelText('Escreva uma resposta')).toHaveLength(1);
    await userEvent.click(botao('Adicione uma nova resposta'));
    await userEvent.click(botao('Adicione uma nova resposta'));
    expect(screen.getAllByLabelText('Escreva uma resposta')).toHaveLength(3);
    // Three presses on three options: 3 to 2, 2 to 1, and the last is refused with the message
    // expected below.
    for (let i = 0; i < 3; i++) await userEvent.click(botao('Exclua a ultima resposta'));
    expect(screen.getAllByLabelText('Escreva uma resposta')).toHaveLength(1);
    expect(await screen.findByText('Não é possível excluir a ultima resposta')).toBeTruthy();
  });
});

describe('attachments', () => {
  // The file's name is also its content, and the previews are found by that name as their `alt`.
  const img = (n: string) => memoryFile(n, 'image/jpeg', n);

  it('a second gallery pick replaces the first, a cancelled one empties it; a long press drops one image', async () => {
    await abrir('direcao');
    kit.p.device.queuePick(img('a.jpg'));
    await anexar('Galeria de Fotos');
    await screen.findByAltText('a.jpg');
    // All three queued files are handed over in one opening of the gallery, as a multiple
    // selection.
    for (const n of ['b.jpg', 'c.jpg', 'd.jpg']) kit.p.device.queuePick(img(n));
    await anexar('Galeria de Fotos');
    await screen.findByAltText('d.jpg');
    expect(screen.queryByAltText('a.jpg')).toBeNull();
    // The context menu event stands for the long press.
    fireEvent.contextMenu(screen.getByAltText('c.jpg'));
    await waitFor(() => expect(screen.queryByAltText('c.jpg')).toBeNull());
    expect([...document.querySelectorAll('[data-testid="previa-imagens"] img')].map((i) => i.getAttribute('alt'))).toEqual(['b.jpg', 'd.jpg']);
    // A queued null is a picker closed without a choice. It clears the earlier images instead of
    // keeping them.
    kit.p.device.queuePick(null);
    await anexar('Galeria de Fotos');
    await waitFor(() => expect(screen.queryByText('Pré-visualização em resolução menor.')).toBeNull());
  });

  it('"Documento" shows the file row before a PDF; a non-PDF and a long video are refused', async () => {
    await abrir('direcao');
    await userEvent.click(botao('Documento'));
    expect(screen.getByLabelText('Nome do arquivo')).toBeTruthy();
    expect(screen.queryByText('Anexado')).toBeNull();
    // The fake device hands over whatever is queued, whatever `accept` asks for, so the form's own
    // check is what refuses the image.
    kit.p.device.queuePick(memoryFile('foto.png', 'image/png', 'x'));
    await anexar('Arquivo PDF');
    expect(await screen.findByText('Escolha um arquivo PDF.')).toBeTruthy();
    await userEvent.click(botao('OK'));
    kit.p.device.queuePick(memoryFile('doc.pdf', 'application/pdf', '%PDF'));
    await anexar('Arquivo PDF');
    expect(await screen.findByText('Anexado')).toBeTruthy();
    // The length is in seconds: 15 minutes are 900, so 901 is refused here and exactly 900 is
    // accepted below.
    kit.p.device.queueVideo(memoryFile('longo.mp4', 'video/mp4', 'x'), 901);
    await anexar('Video');
    expect(await screen.findByText('O vídeo pode ter no máximo 15 minutos.')).toBeTruthy();
    await userEvent.click(botao('OK'));
    expect(screen.queryByText('Vídeo anexado')).toBeNull();
    kit.p.device.queueVideo(memoryFile('curto.mp4', 'video/mp4', 'x'), 900);
    await anexar('Video');
    expect(await screen.findByText('Vídeo anexado')).toBeTruthy();
    // Image requests are left out; among the rest there must be one that asked for PDF files only.
    expect(kit.p.device.pickRequests.filter((r) => r.kind !== 'image')).toContainEqual({ kind: 'file', options: { accept: 'application/pdf' } });
  });

  // Whether the field is shown must not depend on its text, or clearing a mistyped link would take
  // the field away.
  it('"Link vídeo YouTube" shows its field, which stays when emptied', async () => {
    await abrir('direcao');
    await anexar('Link vídeo YouTube');
    escrever('Link Youtube', 'https://youtu.be/x');
    escrever('Link Youtube', '');
    expect(screen.getByLabelText('Link Youtube')).toBeTruthy();
  });
});

describe('schedule', () => {
  // No day is clicked: "OK" alone has to take the day the picker opened on.
  it('the date picker opens on today and "OK" chooses today; "Salvar" then stores the post scheduled for today\'s hour', async () => {
    await abrir('direcao');
    escrever('Escreva a mensagem', 'Reunião hoje');
    await userEvent.click(botao('Agendar'));
    await userEvent.click(screen.getByText('Selecione uma data'));
    const dlg = await screen.findByRole('dialog');
    await userEvent.click(within(dlg).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.getByTestId('cardagendar').textContent).toContain('Data: 05/03/2025'));
    expect(screen.queryByText('Selecione uma data')).toBeNull();
    await userEvent.click(screen.getByLabelText('Selecione o horário'));
    await userEvent.click(await screen.findByRole('option', { name: '18h00' }));
    await userEvent.click(botao('Salvar'));
    expect(await screen.findByText('Estamos Salvando')).toBeTruthy();
    const [post] = await kit.docs('Publicacoes');
    expect(post).toMatchObject({ agendado: true, enviar: false, enviardata: '05/03/2025', enviarhora: '18h00' });
    // Date and hour are also stored as one comparable moment. Months count from 0 in `Date`, so 2
    // is March and this is 05/03/2025 at 18h00.
    expect((post.enviardatacomparar as { toDate(): Date }).toDate()).toEqual(new Date(2025, 2, 5, 18, 0));
  });

  it('a cancelled picker sets no date', async () => {
    await abrir('direcao');
    await userEvent.click(botao('Agendar'));
    await userEvent.click(screen.getByText('Selecione uma data'));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Cancelar' }));
    // The dialog must be gone before the next step, because the form behind an open one is hidden
    // from role queries.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await userEvent.click(botao('Salvar'));
    expect(await screen.findByText('Selecione a data')).toBeTruthy();
  });
});

describe('saving', () => {
  it('the waiting view stays until the writer settles, then "Estamos Salvando"; taps meanwhile do nothing', async () => {
    // Assigned only when the mocked writer runs, so it may be called only after the publish button
    // was pressed.
    let terminar!: () => void;
    const spy = vi.spyOn(Pesquisa, 'salvarpublicacaounidade').mockImplementation(() => new Promise<void>((r) => (terminar = r)));
    await abrir('direcao');
    escrever('Escreva a mensagem', 'Olá famílias');
    await userEvent.click(botao('Publicar Agora'));
    expect(await screen.findByText('Publicação sendo enviada...')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Anexar' })).toBeNull();
    // A real pause: a success view shown too early would need a moment to appear, and checking at
    // once could miss it.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByText('Estamos Salvando')).toBeNull();
    act(() => terminar());
    expect(await screen.findByText('Estamos Salvando')).toBeTruthy();
    expect(screen.getByText('O conteúdo aparecerá na tela inicial.')).toBeTruthy();
    expect(spy).toHaveBeenCalledTimes(1);
    // The writer's second argument is the unit and the third the post's fields.
    expect(spy.mock.calls[0][1]).toBe('Centro');
    expect(spy.mock.calls[0][2]).toMatchObject({ tipo: 'diario', mensagem: 'Olá famílias' });
  });

  it('the waiting view shows each file\'s bytes sent of its total while it goes up', async () => {
    let soltar!: () => void;
    const solto = new Promise<void>((r) => (soltar = r));
    const put = kit.p.storage.put.bind(kit.p.storage);
    // Reports 512 KB of 2 MB, then holds the upload until `soltar` is called, so the progress view
    // stays long enough to be read. The real `put` still runs afterwards and the save can finish.
    kit.p.storage.put = async (nome, dados, tipo, opcoes) => {
      opcoes?.onProgress?.(512 * 1024, 2 * 1024 * 1024);
      await solto;
      return put(nome, dados, tipo, opcoes);
    };
    await abrir('direcao');
    await userEvent.click(botao('Documento'));
    // The content is only a few bytes; the size is overridden to agree with the 2 MB total
    // reported above.
    kit.p.device.queuePick({ ...memoryFile('circular.pdf', 'application/pdf', '%PDF'), size: 2 * 1024 * 1024 });
    await anexar('Arquivo PDF');
    await screen.findByText('Anexado');
    await userEvent.click(await screen.findByRole('button', { name: 'Publicar Agora' }));
    const envio = await screen.findByRole('status', { name: 'Envio dos arquivos' });
    // Name and amount are joined without a space because `textContent` runs neighbouring elements
    // together. 512 KB of 2048 KB gives the 25 checked below.
    await waitFor(() => expect(envio.textContent).toContain('circular.pdf512,0 KB de 2,0 MB'));
    expect(within(envio).getByRole('progressbar', { name: 'circular.pdf' }).getAttribute('aria-valuenow')).toBe('25');
    act(() => soltar());
    expect(await screen.findByText('Estamos Salvando')).toBeTruthy();
    expect(screen.queryByRole('status', { name: 'Envio dos arquivos' })).toBeNull();
  });

  it('a "Documento" whose upload fails writes nothing; "Publicar Agora" again leaves one post and one notice', async () => {
    const put = kit.p.storage.put.bind(kit.p.storage);
    let falhas = 1;
    kit.p.storage.put = async (...args) => {
      // `falhas` starts at 1, so the first call throws and takes it to 0; later calls pass through
      // to the real store.
      if (falhas-- > 0) throw new PlatformError('resource-exhausted', 'too large');
      return put(...args);
    };
    await abrir('direcao');
    await userEvent.click(botao('Documento'));
    escrever('Escreva a mensagem', 'Circular');
    kit.p.device.queuePick(memoryFile('circular.pdf', 'application/pdf', '%PDF'));
    await anexar('Arquivo PDF');
    await screen.findByText('Anexado');
    await userEvent.click(await screen.findByRole('button', { name: 'Publicar Agora' }));
    const dlg = await screen.findByRole('dialog');
    // The dialog's text comes from the error's code, not from its message "too large".
    expect(within(dlg).getByText('O arquivo ou o registro é grande demais.')).toBeTruthy();
    // The file goes up before any record is written, so a failed upload leaves neither a post nor
    // a notice behind to be doubled by the second try.
    expect(await kit.docs('Publicacoes')).toEqual([]);
    expect(await kit.docs('NotificacaoToken')).toEqual([]);
    await userEvent.click(botao('OK'));
    await userEvent.click(botao('Publicar Agora'));
    expect(await screen.findByText('Estamos Salvando')).toBeTruthy();
    const salvos = await kit.docs('Publicacoes');
    expect(salvos).toEqual([expect.objectContaining({ mensagem: 'Circular', documento: expect.stringMatching(/^memory:\/\/FeedPrincipal\/Centro\/PDF\//) })]);
    expect(await kit.docs('NotificacaoToken')).toHaveLength(1);
    expect(kit.pushes).toHaveLength(1);
  });

  it('a failed write shows "Erro" with its pt_BR text and keeps the form', async () => {
    // Only writes to this collection fail, so `abrir` can still seed the user.
    kit.falharEscritas('Publicacoes');
    await abrir('direcao');
    escrever('Escreva a mensagem', 'Texto guardado');
    await userEvent.click(botao('Publicar Agora'));
    const dlg = await screen.findByRole('dialog');
    expect(within(dlg).getByText('Erro')).toBeTruthy();
    expect(within(dlg).getByText('Sem conexão com o servidor. Verifique sua conexão e tente novamente.')).toBeTruthy();
    await userEvent.click(botao('OK'));
    expect((screen.getByLabelText('Escreva a mensagem') as HTMLTextAreaElement).value).toBe('Texto guardado');
  });

  it('a repeated option is the writer\'s refusal: its text, nothing written, form kept', async () => {
    await abrir('direcao');
    await userEvent.click(botao('Enquete Múltipla Escolha'));
    await userEvent.click(botao('Adicione uma nova resposta'));
    const [a, b] = screen.getAllByLabelText('Escreva uma resposta');
    fireEvent.change(a, { target: { value: 'tipo' } });
    fireEvent.change(b, { target: { value: 'Sim' } });
    await userEvent.click(botao('Publicar Agora'));
    // The message quotes the option it refuses, here the first of the two.
    expect(await screen.findByText('A opção "tipo" não pode ser usada. Escolha outro texto.')).toBeTruthy();
    expect(await kit.docs('Publicacoes')).toEqual([]);
    await userEvent.click(botao('OK'));
    expect(screen.getAllByLabelText('Escreva uma resposta')).toHaveLength(2);
  });

  // The first attempt leaves the segment as the form opened it, which a teacher may not publish
  // to; the second goes to a class.
  it('a teacher\'s class post under moderation is held; a refusal dialog writes nothing', async () => {
    await abrir('professor', true);
    await userEvent.click(botao('Publicar Agora'));
    expect(await screen.findByText('Com o perfil de professor, é possível publicar para Turmas ou Alunos')).toBeTruthy();
    await userEvent.click(botao('OK'));
    await userEvent.click(botao('Turmas'));
    // The course has to be chosen again because changing the segment cleared the preselected one.
    await userEvent.click(screen.getByLabelText('Selecione o curso'));
    await userEvent.click(await screen.findByRole('option', { name: 'EF1' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Selecione a(s) Turma(s)' }));
    await userEvent.click(await screen.findByRole('checkbox', { name: '1A' }));
    await userEvent.click(botao('OK'));
    await userEvent.click(botao('Publicar Agora'));
    expect(await screen.findByText('Estamos Salvando')).toBeTruthy();
    const [post] = await kit.docs('Publicacoes');
    // With moderation on, the post is stored with `enviar` false. Its search keys are the class
    // joined with its unit, "1A - Centro", and the author's uid.
    expect(post).toMatchObject({ enviar: false, para: '1A', parametrosbusca: ['1A - Centro', kit.uid] });
  });
});
