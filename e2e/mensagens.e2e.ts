// Notes, broadcasts and the staff chat against the real server, in several browsers: the family
// writes a note with a picture to the teacher (announced on her own topic), the director
// broadcasts to the guardians of a class and the family's list shows it live, the teacher
// acknowledges the note (announced on the family's own topic) and answers it from her feed, and
// the director and the teacher chat with the "Nova" mark.
import { mkdirSync } from 'node:fs';
import { test, expect, entrar, abrirDesde, diaDaSemana, mesDe, DIAS_UTEIS, type Cloud } from './harness';
import { Timestamp } from '../src/shared/timestamp';
import { topicoDaFamilia, topicoDoFuncionario } from '../src/shared/slug';

const CURSOS = ['EI', 'EF1', 'EF2', 'EM', 'CN', 'BE', 'ES'];
/**
 * The student's year, the month in visualizacao, the age of the seeded chat message, the topic
 * suffixes and the moment handed to abrirDesde all derive from this value. Replace it in one place
 * only and the accounts, topics and pages stop agreeing.
 */
const TERCA = diaDaSemana(2, 10);
/**
 * With Ana the class has 34 + 1 = 35 students, which is why the counts further down are written as
 * COLEGAS + 1.
 */
const COLEGAS = 34;

/**
 * What semear hands to the walk. Accounts appear by address, for signing in, and where needed by
 * uid, for reading their Users document, building their topic or finding their chat. One password
 * serves them all.
 */
interface Rede { unidade: string; aluno: string; senha: string; familia: string; familiaUid: string; dir: string; dirUid: string; prof: string; profUid: string }

/**
 * Builds a unit of its own for the run: settings, profiles, class, students, guardians, staff and
 * one earlier chat message. The time-based suffix k goes into names and ids, so queries by unit or
 * uid don't pick up documents from another run.
 */
async function semear(cloud: Cloud): Promise<Rede> {
  const k = `${Date.now()}`;
  const unidade = `Unidade Recados ${k}`;
  const senha = 'segredo123';
  const vistas = ['capa', mesDe(TERCA)];
  await cloud.setDoc(`Unidades/${unidade}`, { unidade, logobarra: '', logomenu: '' });
  await cloud.setDoc(`Funcionalidades/${unidade}`, { chatProfessor: true, chatTurmas: [], recados: CURSOS });
  await cloud.setDoc(`Perfil/${unidade} - Professor`, { perfil: 'Professor', unidade, chat: true, cursos: ['EF1'] });
  await cloud.setDoc(`Perfil/${unidade} - Secretaria`, { perfil: 'Secretaria', unidade, chat: true, cursos: CURSOS });
  await cloud.setDoc(`Turmas/1º Ano A - ${unidade}`, { turma: '1º Ano A', curso: 'EF1', unidade });
  const aluno = `aluno-rec-${k}`;
  await cloud.setDoc(`Alunos/${aluno}`, { nome: 'Ana Souza', unidade, curso: 'EF1', turma: '1º Ano A', turmas: ['1º Ano A'], ano: [String(TERCA.getFullYear())], foto: '' });
  const familia = `familia${k}@e2e.test`;
  const familiaUid = await cloud.createAccount(familia, senha, { email: familia, nome: 'Marcia Souza', parentesco: 'Mãe', alunos: [aluno], visualizacao: vistas });
  // Ana's own account lists the same student as her mother's and differs by its parentesco. The
  // recipients sheet must show one line for Ana, so this second account tests that it isn't taken
  // for another guardian.
  await cloud.createAccount(`ana${k}@e2e.test`, senha, { email: `ana${k}@e2e.test`, nome: 'Ana Souza', parentesco: 'Aluno', alunos: [aluno] });
  // the rest of the class: more students than one batched query of guardians takes
  for (let i = 0; i < COLEGAS; i++) {
    const colega = `colega-${i}-${k}`;
    await cloud.setDoc(`Alunos/${colega}`, { nome: `Colega ${String(i).padStart(2, '0')}`, unidade, curso: 'EF1', turma: '1º Ano A', turmas: ['1º Ano A'], ano: [String(TERCA.getFullYear())], foto: '' });
    // These guardians are plain Users documents without a sign-in, because the walk only needs
    // them to be found as recipients. Each holds exactly one student, so 34 classmates add 34
    // recipients.
    await cloud.setDoc(`Users/resp-${colega}`, { nome: `Responsável ${i}`, parentesco: 'Pai', alunos: [colega] });
  }
  // Shared by both staff accounts and spread first, so that the fields written after it complete
  // it. The working hours of 07:00 to 18:00 have to contain the time of TERCA.
  const staff = { controle: 'controlebrontiva', unidade, diasdasemana: DIAS_UTEIS, alunos: [], visualizacao: vistas, horainicio: '07:00', horafim: '18:00' };
  const dir = `dir${k}@e2e.test`;
  const dirUid = await cloud.createAccount(dir, senha, { ...staff, email: dir, nome: 'Davi Diretor', perfil: 'Direção', curso: ['Todos'], turma: ['Todas'], visualizarChat: [] });
  const prof = `prof${k}@e2e.test`;
  const profUid = await cloud.createAccount(prof, senha, {
    ...staff, email: prof, nome: 'Paula Professora', perfil: 'Professor', disciplina: 'Português', curso: ['EF1'], turma: ['1º Ano A'], visualizarChat: ['Professor'],
  });
  // the teacher wrote to the director earlier: the director's home shows the banner
  const par = [dirUid, profUid].sort();
  // The id is both uids sorted and joined, so it comes out the same whichever side computes it;
  // the last check of the walk rebuilds it that way. novamsg holds the uid of the one who has yet
  // to read, here the director, and the message is dated one hour (3,600,000 ms) before TERCA.
  await cloud.setDoc(`MensagensInternas/${par.join('')}`, {
    para: dirUid, novamsg: dirUid, emissor: profUid, buscaparametros: par, user1: par[0], user2: par[1], mensagem: 'Bom dia, Davi!',
    datacomparar: Timestamp.fromDate(new Date(TERCA.getTime() - 3_600_000)), data: '', nomeuser1: 'Paula Professora', nomeuser2: 'Davi Diretor', fotouser1: '', fotouser2: '',
  });
  return { unidade, aluno, senha, familia, familiaUid, dir, dirUid, prof, profUid };
}

test('a note, a broadcast to a class and the staff chat', async ({ browser, cloud }) => {
  test.setTimeout(120_000);
  mkdirSync('e2e/screenshots', { recursive: true });
  const r = await semear(cloud);

  // the teacher's home is open while the family writes her a note
  // every push the relay hands out, with the devices it reached through the push's topic
  const enviados: { body: string; tokens: string[] }[] = [];
  // Registered before any browser signs in, so that no push of the walk is missed. The token list
  // is copied because the record is read long after the call, and void drops the number that push
  // returns.
  cloud.server.relay.addSender((push, tokens) => void enviados.push({ body: push.body, tokens: [...tokens] }));
  // Tells whether a push with this text reached the device of this account. The token is read
  // afresh on each call, since it appears only once the device has registered; until then the
  // answer is false, which lets the polls below keep trying.
  const alcancou = async (body: string, uid: string) => {
    const token = String((await cloud.getDoc(`Users/${uid}`))?.token ?? '');
    return token !== '' && enviados.some((e) => e.body === body && e.tokens.includes(token));
  };
  const prof = await abrirDesde(browser, cloud, TERCA);
  await entrar(prof, r.prof, r.senha);
  await expect(prof.getByTestId('home-escola')).toBeVisible();
  // The family must not write before this topic is on the relay: a push sent earlier would go out
  // without the teacher's device, and the later check on her token would run into its timeout.
  await expect.poll(() => cloud.relayTopics(), { timeout: 15_000 }).toContain(`${topicoDoFuncionario(r.profUid, r.unidade)}${TERCA.getFullYear()}`);
  const fam = await abrirDesde(browser, cloud, TERCA);
  await entrar(fam, r.familia, r.senha);
  // The same wait for the family's own topic, needed later when the teacher's "Ciente" is
  // announced on it.
  await expect.poll(() => cloud.relayTopics(), { timeout: 15_000 }).toContain(`${topicoDaFamilia(r.aluno, r.unidade)}${TERCA.getFullYear()}`);
  await fam.getByRole('button', { name: 'Incluir' }).click();
  await fam.getByTestId('folha-incluir').getByText('Recado para Professor').click();
  await expect(fam.getByText('Recado para:')).toBeVisible();
  await fam.getByText('Paula Professora - Português').click();
  await fam.getByPlaceholder('Escreva a mensagem').fill('Ana vai de van');
  // The wait for the file chooser starts before the click and is awaited after it. Awaited first
  // it would block the click that opens the chooser; started after the click it could miss the
  // event.
  const escolha = fam.waitForEvent('filechooser');
  await fam.getByRole('button', { name: 'Foto' }).click();
  await (await escolha).setFiles('e2e/fixtures/foto-tabela-cuidados.jpg');
  await fam.screenshot({ path: 'e2e/screenshots/recado-400.png' });
  await fam.getByRole('button', { name: 'Salvar' }).click();
  await expect(fam.getByText('Salvando Recado')).toBeVisible();
  await fam.getByRole('button', { name: 'OK' }).click();
  await expect(fam.getByText('Ana vai de van')).toBeVisible({ timeout: 15_000 });
  await expect(fam.getByText('Aguardando Ciência')).toBeVisible();
  // The teacher's uid is new in this run, so the query can only find the note just written. If
  // nothing was stored, recado is undefined and the next line throws.
  const [recado] = await cloud.queryDocs('Publicacoes', [['tipo', '==', 'recado'], ['para', '==', r.profUid]]);
  // In the stored note responsavel carries the student's name and nome the teacher's, not the
  // guardian's. Fields not listed here are ignored by toMatchObject.
  expect(recado.data).toMatchObject({ mensagem: 'Ana vai de van', responsavel: 'Ana Souza', nome: 'Paula Professora' });
  // its picture is announced on the teacher's own topic, which her device joined at sign-in
  await expect.poll(() => alcancou('Novo Recado para Professora', r.profUid), { timeout: 15_000 }).toBe(true);
  // This negative check has to follow the poll above. A push is recorded together with its whole
  // token list, so once the teacher's token has been seen, the family's absence from that record
  // is meaningful.
  expect(await alcancou('Novo Recado para Professora', r.familiaUid)).toBe(false);

  // the family keeps its messages open while the director broadcasts to the class's guardians
  await fam.getByRole('button', { name: 'Incluir' }).click();
  await fam.getByTestId('folha-incluir').getByText('Mensagem Direta').click();
  // Waiting for the empty list fixes the starting point: the family's page isn't touched again
  // until the broadcast card is looked for, so that card can only have arrived live.
  await expect(fam.getByText('Não há mensagens ainda.', { exact: false })).toBeVisible();
  const dir = await abrirDesde(browser, cloud, TERCA, 1000);
  await entrar(dir, r.dir, r.senha);
  await dir.getByLabel('Mensagens', { exact: true }).click();
  await dir.getByRole('button', { name: 'Lista de Transmissão' }).click();
  await expect(dir.getByText('Lista de transmissão:')).toBeVisible();
  await dir.getByLabel('Escreva aqui a mensagem').fill('Reunião amanhã');
  await dir.getByRole('combobox', { name: 'Selecione o curso' }).click();
  await dir.getByRole('option', { name: 'EF1' }).click();
  await dir.getByRole('combobox', { name: 'Selecione a turma' }).click();
  await dir.getByRole('option', { name: '1º Ano A' }).click();
  // Waits until the whole class, 35 rows, is listed before the guardians are chosen.
  await expect(dir.getByTestId('aluno-coletivo')).toHaveCount(COLEGAS + 1);
  await dir.getByRole('combobox', { name: 'Selecionar individualmente' }).click();
  await dir.getByRole('option', { name: 'Todos Responsáveis' }).click();
  await dir.getByRole('button', { name: 'Ver destinatários' }).click();
  const destinos = dir.getByTestId('folha-destinatarios');
  await expect(destinos.getByText('Marcia Souza')).toBeVisible();
  // Ana has two accounts pointing at her, her mother's and her own, and only one line may result.
  // The next check counts the lines of the whole class: 34 classmates plus Ana give 35.
  await expect(destinos.getByText('Resp: Ana Souza')).toHaveCount(1);
  await expect(destinos.getByText(/^Resp: /)).toHaveCount(COLEGAS + 1);
  await dir.screenshot({ path: 'e2e/screenshots/coletivo-1000.png' });
  await destinos.getByText('Destinatários:').click();
  await dir.getByRole('button', { name: 'Salvar' }).click();
  await expect(dir.getByText('A mensagem foi enviada para os destinatários')).toBeVisible();
  await dir.getByRole('button', { name: 'OK' }).click();
  // The broadcast is stored as one document per recipient, so 35 guardians leave 35 documents with
  // the same text.
  expect(await cloud.queryDocs('Mensagens', [['unidade', '==', r.unidade], ['mensagem', '==', 'Reunião amanhã']])).toHaveLength(COLEGAS + 1);
  const cartao = fam.getByTestId('item-mensagem').filter({ hasText: 'Reunião amanhã' });
  await expect(cartao.getByTestId('badge-nova')).toBeVisible();
  await fam.screenshot({ path: 'e2e/screenshots/coletivo-familia-400.png' });

  // the teacher's feed got the note live, waiting for her; she answers and the family sees it
  const nota = prof.getByTestId('card-escola').filter({ hasText: 'Ana vai de van' });
  // The teacher's page has stayed on her home since sign-in, without a reload, so finding the card
  // here shows the feed updating by itself.
  await expect(nota.getByText('Aguardando Ciência')).toBeVisible({ timeout: 15_000 });
  await prof.screenshot({ path: 'e2e/screenshots/recado-professora-400.png' });
  await nota.getByRole('button', { name: 'Responder' }).click();
  await expect(prof.getByText('Responder Recado')).toBeVisible();
  // her "Ciente" on the note reaches the family's own topic
  await prof.getByRole('button', { name: 'Aguardando ciência' }).click();
  // The exact match matters because the looser default ignores case and would also accept
  // "Aguardando ciência" or any longer text containing the word.
  await expect(prof.getByText('Ciente', { exact: true })).toBeVisible();
  await expect.poll(() => alcancou('Professora ciente do seu recado', r.familiaUid), { timeout: 15_000 }).toBe(true);
  // The mirror of the earlier check: the acknowledgement goes to the family's device and not back
  // to the teacher who gave it.
  expect(await alcancou('Professora ciente do seu recado', r.profUid)).toBe(false);
  await prof.getByLabel('Escreva a resposta').fill('Combinado, obrigada!');
  await prof.getByRole('button', { name: 'Salvar' }).click();
  await expect(prof.getByText('Sua resposta foi salva')).toBeVisible();
  await prof.getByRole('button', { name: 'OK' }).click();
  await prof.getByRole('button', { name: 'Voltar' }).click();
  // The family is still on its messages; the note's card with the answer is on the home, so it has
  // to go back first.
  await fam.getByRole('button', { name: 'Voltar' }).click();
  await expect(fam.getByText('Combinado, obrigada!')).toBeVisible();
  await expect(fam.getByText('Ciente', { exact: true })).toBeVisible();

  // the director answers the teacher's message; the teacher's chat list marks it "Nova" live
  await dir.goto('/');
  // The banner comes from the seeded chat document, whose novamsg names the director.
  await dir.getByText('Você tem nova mensagem').click();
  await expect(dir.getByText('Chat Interno')).toBeVisible();
  await dir.getByTestId('item-mensagem-interna').click();
  await expect(dir.getByText('Paula Professora').last()).toBeVisible();
  await dir.getByLabel('Digite sua mensagem aqui').fill('Bom dia, Paula! Reunião às 15h.');
  await dir.getByRole('button', { name: 'Enviar' }).click();
  await expect(dir.getByTestId('bolha-interna').filter({ hasText: 'Reunião às 15h' })).toBeVisible();
  await dir.screenshot({ path: 'e2e/screenshots/interno-1000.png' });
  // No new conversation is made: the director's reply goes into the seeded one and turns the
  // unread mark towards the teacher, whose home now shows the banner in her turn.
  await prof.getByText('Você tem nova mensagem').click();
  const conversa = prof.getByTestId('item-mensagem-interna');
  await expect(conversa.getByTestId('badge-nova')).toBeVisible();
  await expect(conversa.getByText('Bom dia, Paula! Reunião às 15h.')).toBeVisible();
  await prof.screenshot({ path: 'e2e/screenshots/interno-400.png' });
  // The delay keeps the button down for 800 ms between press and release. This long press brings
  // up the "LIDA" choice used next, whereas the director's plain click above opened the
  // conversation.
  await conversa.click({ delay: 800 });
  await prof.getByRole('button', { name: 'LIDA' }).click();
  await expect(conversa.getByTestId('badge-nova')).toHaveCount(0);
  // Rebuilding the id from the sorted uids shows that the reply used the same document as the
  // seed. Its novamsg went from the director's uid through the unread state for the teacher to
  // "lida".
  expect((await cloud.getDoc(`MensagensInternas/${[r.dirUid, r.profUid].sort().join('')}`))?.novamsg).toBe('lida');
});
