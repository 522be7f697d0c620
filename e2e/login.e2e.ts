// The sign-in walk against the real server: sign-in failures, a family reaching its home with
// its push topics, a kept session, the staff hand-over, the reset mail and the offline icon.
import { test, expect, entrar, type Cloud } from './harness';

/**
 * The seeded students carry this year and the topic names expected below end in it, so it is read
 * from the clock rather than written out.
 */
const ano = String(new Date().getFullYear());
let n = 0;
/**
 * The counter keeps two addresses apart even when both are made in the same millisecond. It goes
 * up on each call, and familia reads it again for the student's id.
 */
const unico = (nome: string) => `${nome}${Date.now()}${++n}@e2e.test`;

/**
 * Seeds one student and a guardian whose alunos points at that student. unico must run before
 * alunoId is built, because it raises n: on a first call the counter goes from 0 to 1 and the id
 * is aluno-1. The unit, course and class chosen here are what the topic names in the family test
 * derive from.
 */
async function familia(cloud: Cloud) {
  const email = unico('familia');
  const alunoId = `aluno-${n}`;
  await cloud.setDoc(`Alunos/${alunoId}`, { nome: 'Ana Souza', unidade: 'Centro', curso: 'EF2', turma: '6º A', turmas: ['6º A'], ano: [ano], foto: '' });
  const uid = await cloud.createAccount(email, 'segredo123', { email, nome: 'Maria Souza', parentesco: 'Mãe', alunos: [alunoId], visualizacao: ['capa'] });
  return { email, uid, alunoId };
}

test.describe('sign-in', () => {
  test('an empty submit shows "Ups"', async ({ page, cloud }) => {
    await page.goto(cloud.baseURL);
    await page.getByTestId('botao-acao').click();
    const dlg = page.getByRole('dialog');
    await expect(dlg.getByText('Ups')).toBeVisible();
    await expect(dlg.getByText('Preencha dados válidos.')).toBeVisible();
  });

  test('a wrong password shows the table text', async ({ page, cloud }) => {
    const email = unico('senha');
    await cloud.createAccount(email, 'certa123', { email, parentesco: 'Pai', alunos: [] });
    await page.goto(cloud.baseURL);
    await entrar(page, email, 'errada');
    const dlg = page.getByRole('dialog');
    await expect(dlg.getByText('Erro')).toBeVisible();
    // Given a string, toContainText folds white space on both sides, so the line break written
    // here also matches a plain space on the screen.
    await expect(dlg).toContainText('A senha digitada está incorreta.\n Tente novamente.');
    await dlg.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByTestId('botao-acao')).toHaveText('ACESSAR');
  });

  test('a family reaches its home, keeps the session, holds its topics and sees the offline icon', async ({ page, context, cloud }) => {
    const { email, uid, alunoId } = await familia(cloud);
    await page.goto(cloud.baseURL);
    // The account was created in lower case without spaces. Typing it padded and in capitals makes
    // this sign-in depend on the address being normalised on the way.
    await entrar(page, `  ${email.toUpperCase()}  `, 'segredo123');
    await expect(page.getByTestId('home-familia')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('wifi-on')).toBeVisible();

    await page.reload();
    await expect(page.getByTestId('wifi-on')).toBeVisible({ timeout: 15_000 });
    // A count of zero also holds on a page that is still blank, so this check means something only
    // after the wait for the icon above.
    await expect(page.getByTestId('tela-loginweb')).toHaveCount(0);

    // The last three names come from the student's fields in lower case, without spaces or ordinal
    // sign: unit "Centro" gives centro, course "EF2" gives ef2centro, class "6º A" gives 6acentro,
    // each followed by the year.
    const topicos = [`brontiva${ano}`, `centro${ano}`, `ef2centro${ano}`, `6acentro${ano}`];
    await expect
      .poll(async () => {
        const subs = cloud.relaySubscriptions();
        return topicos.every((t) => subs.some((s) => s.topic === t));
      }, { timeout: 15_000 })
      .toBe(true);
    // The fallback to an empty object keeps the poll retrying while the document is absent, and
    // arrayContaining leaves room for further topics in any order.
    await expect.poll(async () => ((await cloud.getDoc(`Users/${uid}`)) ?? {}).notificacoes, { timeout: 10_000 }).toEqual(expect.arrayContaining(topicos));
    const token = ((await cloud.getDoc(`Users/${uid}`)) ?? {}).token;
    expect(typeof token).toBe('string');
    // An exact match: the student's list must hold the guardian's token once and nothing else,
    // even though the page was loaded twice.
    await expect.poll(async () => ((await cloud.getDoc(`Alunos/${alunoId}`)) ?? {}).tokens).toEqual([token]);

    await context.setOffline(true);
    await expect(page.getByTestId('wifi-off')).toBeVisible({ timeout: 15_000 });
    await context.setOffline(false);
  });

  test('a staff account without students reaches the staff home', async ({ page, cloud }) => {
    const email = unico('staff');
    await cloud.createAccount(email, 'segredo123', { email, nome: 'Carla', controle: 'controlebrontiva', perfil: 'Coordenação', unidade: 'Centro', alunos: [], curso: ['EF2'], turma: [] });
    await page.goto(cloud.baseURL);
    await entrar(page, email, 'segredo123');
    await expect(page.getByTestId('home-escola')).toBeVisible({ timeout: 15_000 });
  });
});

test.describe('password reset', () => {
  test('the reset flow writes the mail to the outbox and confirms', async ({ page, cloud }) => {
    const email = unico('reset');
    await cloud.createAccount(email, 'antiga123', { email, controle: 'controlebrontiva', alunos: [] });
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto(cloud.baseURL);
    await page.getByText('Acesso Funcionários').click();
    // The later lookups are scoped to this screen because the sign-in screen has a button with the
    // same botao-acao id.
    const tela = page.getByTestId('tela-redefinirsenha');
    await tela.getByRole('textbox', { name: 'E-mail' }).fill(email);
    await tela.getByTestId('botao-acao').click();
    const dlg = page.getByRole('dialog');
    await expect(dlg.getByText('Recuperação de senha')).toBeVisible({ timeout: 10_000 });
    await expect(dlg).toContainText('Um e-mail foi enviado!');
    // The address is unique to this test, so mail already in the outbox for other accounts can't
    // satisfy the poll.
    await expect.poll(() => cloud.outbox().some((m) => m.to.includes(email))).toBe(true);
    await dlg.getByRole('button', { name: 'OK' }).click();
    // the sign-in is now the only screen
    await expect(page.getByTestId('tela-loginweb')).toBeVisible();
    // A count of zero requires the reset screen to be out of the document; one merely hidden
    // behind the sign-in would still be counted.
    await expect(page.getByTestId('tela-redefinirsenha')).toHaveCount(0);
    await expect(page.getByTestId('tela-loginweb')).toHaveCount(1);
  });
});
