// The access rules from the family's own browser: its home shows as before, the app's test hook
// is refused another family's conversation and a change to a post's text, and a class post
// written from a staff browser reaches the home live.
import { mkdirSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { test, expect, entrar } from './harness';
import { Timestamp } from '../src/shared/timestamp';

// the page's own platform and writers on window (`__cloud`, `__test`)
test.use({ ganchos: true });

/**
 * Describes only the parts of the window hook these tests call. The casts to it are erased at run
 * time, so a change in the hook's shape shows up as a failing call in the page, not as a type
 * error here.
 */
type Janela = {
  __cloud: {
    auth: { ready(): Promise<void>; signInWithEmailAndPassword(e: string, s: string): Promise<{ uid: string }> };
    db: {
      doc(p: string): { get(): Promise<unknown>; update(d: unknown): Promise<void> };
      collection(c: string): { add(d: unknown): Promise<unknown> };
    };
  };
};

/**
 * The locator is looked up afresh at each use, so it follows live updates. hasText matches a
 * substring, and the visibility checks need exactly one match, so each post's text must be unique
 * on the page.
 */
const card = (page: Page, texto: string) => page.getByTestId('post-card').filter({ hasText: texto });
/** the error code a call through the test hook ends with ("ok" when it succeeds) */
const codigo = (page: Page, fn: string, arg: string) =>
  page.evaluate(
    async ([fn, arg]) => {
      // Runs inside the browser, where the test's own variables don't exist: only the serialised
      // pair [fn, arg] crosses over.
      const w = (window as unknown as Janela).__cloud;
      try {
        if (fn === 'lerConversa') await w.db.doc(arg).get();
        else if (fn === 'mudarTexto') await w.db.doc(arg).update({ mensagem: 'texto trocado pela família' });
        // Reached when the awaited call resolves, and also when fn is neither of the two names, so
        // callers must spell it exactly.
        return 'ok';
      } catch (e) {
        // Returned rather than thrown, so the test can compare the code itself. An error without a
        // code comes back as its text, which then appears in the failed expectation.
        return (e as { code?: string }).code ?? String(e);
      }
    },
    [fn, arg] as const,
  );

test('the family is held to its own data, and live posts still reach it', async ({ page, browser, cloud }) => {
  test.setTimeout(90_000);
  // The time stamp goes into the unit, ids and e-mails, keeping this run's records apart from
  // those of earlier ones.
  const k = `${Date.now()}`;
  const unidade = `Unidade Regras ${k}`;
  const senha = 'segredo123';
  await cloud.setDoc(`Unidades/${unidade}`, { unidade, logobarra: '', logomenu: '' });
  await cloud.setDoc(`Alunos/ana-${k}`, { nome: 'Ana Lima', unidade, curso: 'EF2', turma: '6A', turmas: ['6A'], ano: [String(new Date().getFullYear())], foto: '' });
  await cloud.setDoc(`Alunos/rui-${k}`, { nome: 'Rui Souza', unidade, curso: 'EF2', turma: '7B', turmas: ['7B'], foto: '' });
  const email = `familia${k}@e2e.test`;
  await cloud.createAccount(email, senha, { email, nome: 'Rita Lima', parentesco: 'Mãe', alunos: [`ana-${k}`], visualizacao: ['capa'] });
  // The uid is kept because the conversation below names this other account as its origem.
  const outra = await cloud.createAccount(`outra${k}@e2e.test`, senha, { nome: 'Paulo Souza', parentesco: 'Pai', alunos: [`rui-${k}`] });
  const staffEmail = `prof${k}@e2e.test`;
  const staffUid = await cloud.createAccount(staffEmail, senha, { email: staffEmail, nome: 'Prof. Rui', controle: 'controlebrontiva', perfil: 'Professor', unidade });
  await cloud.setDoc(`Conversas/outra-${k}`, { origem: outra, mensagem: 'Conversa de outra família', emissor: 'pais' });
  // The search key joins class and unit, here "6A - Unidade Regras <k>", matching Ana's turma and
  // unidade. The date lies a minute back, so this post is older than the one added later.
  await cloud.setDoc(`Publicacoes/p6a-${k}`, {
    enviar: true, unidade, nome: '6A', para: '6A', turma: '6A', tipo: 'diario', responsavel: 'Prof. Rui', logo: '', data: '01/01/2026',
    mensagem: 'Passeio da 6A', parametrosbusca: [`6A - ${unidade}`, staffUid], datacomparar: Timestamp.fromMillis(Date.now() - 60_000),
  });

  mkdirSync('e2e/screenshots', { recursive: true });
  await page.setViewportSize({ width: 400, height: 800 });
  await page.goto(cloud.baseURL);
  await entrar(page, email, senha);
  await expect(card(page, 'Passeio da 6A')).toBeVisible({ timeout: 15_000 });
  await page.waitForFunction(() => !!(window as unknown as Partial<Janela>).__cloud);

  expect(await codigo(page, 'lerConversa', `Conversas/outra-${k}`)).toBe('permission-denied');
  expect(await codigo(page, 'mudarTexto', `Publicacoes/p6a-${k}`)).toBe('permission-denied');
  // Read through the fixture, not the page, to show that the stored text stayed as it was and not
  // merely that an error was reported.
  expect((await cloud.getDoc(`Publicacoes/p6a-${k}`))?.mensagem).toBe('Passeio da 6A');
  // what the home itself writes still goes through: a like
  await card(page, 'Passeio da 6A').getByRole('button', { name: 'Curtir' }).click();
  await expect(card(page, 'Passeio da 6A').getByRole('button', { name: 'Curti!' })).toBeVisible();

  // A separate context has its own storage, so the staff sign-in leaves the family's session
  // alone.
  const staff = await browser.newContext({ baseURL: cloud.baseURL });
  const sp = await staff.newPage();
  await sp.goto('/');
  await sp.waitForFunction(() => !!(window as unknown as Partial<Janela>).__cloud);
  await sp.evaluate(
    async ([email, senha, unidade, staffUid]) => {
      const w = (window as unknown as Janela).__cloud;
      await w.auth.ready();
      await w.auth.signInWithEmailAndPassword(email, senha);
      // Carries the same class and unit key as the seeded post. The add is awaited, so evaluate
      // returns only once it has resolved and the context can then be closed.
      await w.db.collection('Publicacoes').add({
        enviar: true, tipo: 'diario', unidade, nome: '6A', para: '6A', turma: '6A', responsavel: 'Prof. Rui',
        mensagem: 'Recado novo da professora', parametrosbusca: [`6A - ${unidade}`, staffUid], datacomparar: new Date(),
      });
    },
    [staffEmail, senha, unidade, staffUid] as const,
  );
  await staff.close();
  // The family page has not been reloaded since its sign-in, so the card can only have come by a
  // live update.
  await expect(card(page, 'Recado novo da professora')).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: 'e2e/screenshots/regras-400.png' });
  await page.setViewportSize({ width: 1000, height: 800 });
  await expect(card(page, 'Recado novo da professora')).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/regras-1000.png' });
});
