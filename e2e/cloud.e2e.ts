// One walk against the real local cloud: sign in through the sign-in screen, reload and stay
// signed in; a document written from a second browser context shows up live in the first.
import type { Page } from '@playwright/test';
import { test, expect } from './harness';

// the page's own platform and writers on window (`__cloud`, `__test`)
test.use({ ganchos: true });

/**
 * Types for what the test reads on `window`: `__cloud` comes from the hooks switched on above,
 * while `__seen` is created by the test itself and holds one list of messages per snapshot.
 */
declare global {
  interface Window {
    __cloud: import('../src/platform/remote').RemotePlatform;
    __seen: string[][];
  }
}

/**
 * Waits for the hook after loading, since an `evaluate` that ran earlier would find `__cloud`
 * undefined.
 */
async function open(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => !!window.__cloud);
}

test('sign-in survives a reload and a second context sees live writes', async ({ cloud, page, browser }) => {
  await cloud.setDoc('Alunos/aluno-teste', { nome: 'Aluno Teste', unidade: 'Unidade Centro' });
  const uid = await cloud.createAccount('mae@familia.test', 'senha-da-mae', {
    nome: 'Mãe Teste', email: 'mae@familia.test', alunos: ['aluno-teste'], parentesco: 'Mãe', responsavelfinanceiro: true, unidade: '',
  });
  const staffUid = await cloud.createAccount('diretor@escola.test', 'senha-do-diretor', {
    nome: 'Diretor Teste', email: 'diretor@escola.test', controle: 'controlebrontiva', perfil: 'Direção', unidade: 'Unidade Centro',
  });

  await open(page);
  await expect(page.getByTestId('tela-loginweb')).toBeVisible();
  await page.getByLabel('Identificação').fill('  MAE@familia.test ');
  await page.getByLabel('Senha').fill('senha-da-mae');
  await page.getByTestId('botao-acao').click();
  await page.waitForFunction(() => window.__cloud.auth.currentUser() !== null, null, { timeout: 15_000 });
  expect(await page.evaluate(() => window.__cloud.auth.currentUser()?.uid)).toBe(uid);

  await page.reload();
  await page.waitForFunction(() => !!window.__cloud);
  // After a reload the user is restored asynchronously, so `ready()` comes first; asked too early,
  // `currentUser()` could still be null.
  expect(await page.evaluate(async () => {
    await window.__cloud.auth.ready();
    return window.__cloud.auth.currentUser()?.uid;
  })).toBe(uid);
  await expect(page.getByTestId('tela-loginweb')).toHaveCount(0);

  // Snapshots arrive after this `evaluate` has returned, so they are collected on `window`, where
  // later calls can read them.
  await page.evaluate(() => {
    window.__seen = [];
    window.__cloud.db
      .collection('Publicacoes')
      .where('parametrosbusca', 'array-contains', 'Unidade Centro')
      .where('enviar', '==', true)
      .onSnapshot((s) => window.__seen.push(s.docs.map((d) => String(d.get('mensagem')))));
  });
  // The first snapshot must be in before the director writes; otherwise the document could come
  // with the initial result and prove nothing about live updates.
  await page.waitForFunction(() => window.__seen.length >= 1);

  // A separate context has its own storage, so the director's sign-in leaves the mother's session
  // alone. The base address lets `open` go to '/'.
  const other = await browser.newContext({ baseURL: cloud.baseURL });
  const staffPage = await other.newPage();
  await open(staffPage);
  // The document meets both conditions of the family's query, the unit in `parametrosbusca` and
  // `enviar` true; lacking either, it would not reach the listener.
  await staffPage.evaluate(async () => {
    await window.__cloud.auth.ready();
    await window.__cloud.auth.signInWithEmailAndPassword('diretor@escola.test', 'senha-do-diretor');
    await window.__cloud.db.collection('Publicacoes').doc('ao-vivo').set({ parametrosbusca: ['Unidade Centro'], unidade: 'Unidade Centro', mensagem: 'Olá, famílias!', enviar: true });
  });
  await page.waitForFunction(() => window.__seen.some((docs) => docs.includes('Olá, famílias!')), null, { timeout: 10_000 });
  // Reads the document from the server as well, apart from what the two pages hold.
  expect((await cloud.getDoc('Publicacoes/ao-vivo'))?.mensagem).toBe('Olá, famílias!');
  expect(staffUid).not.toBe(uid);
  await other.close();
});
