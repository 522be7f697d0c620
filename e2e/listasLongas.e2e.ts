// A long list in chromium: the students screen of a unit with 2,000 students holds only the
// rows near the view, and scrolling to the end brings the last student in.
import { test, expect, entrar, mesDe, TODOS_OS_DIAS } from './harness';

const N = 2000;

test('a long list draws as it scrolls', async ({ page, cloud }) => {
  test.setTimeout(120_000);
  const k = `${Date.now()}`;
  const unidade = `Unidade Longa ${k}`;
  const ano = String(new Date().getFullYear());
  const nome = (i: number) => `Aluno ${String(i).padStart(4, '0')}`;
  await cloud.setDoc(`Unidades/${unidade}`, { unidade, logobarra: '', logomenu: '' });
  cloud.server.commit(
    Array.from({ length: N }, (_, i) => ({ kind: 'set' as const, path: `Alunos/longa-${k}-${i}`, data: { nome: nome(i), unidade, curso: 'EF1', turma: '1A', turmas: ['1A'], ano: [ano], foto: '' }, merge: false })),
  );
  const email = `sec${k}@e2e.test`;
  await cloud.createAccount(email, 'segredo123', {
    controle: 'controlebrontiva', email, nome: 'Sara Secretaria', perfil: 'Secretaria', unidade, curso: ['Todos'], turma: ['Todas'], visualizarChat: ['Secretaria'],
    diasdasemana: TODOS_OS_DIAS, horainicio: '00:00', horafim: '23:59', visualizacao: ['capa', mesDe(new Date())], alunos: [],
  });
  await page.setViewportSize({ width: 400, height: 800 });
  await page.goto(cloud.baseURL);
  await entrar(page, email, 'segredo123');
  await page.getByRole('button', { name: 'Menu' }).click({ timeout: 15_000 });
  await page.getByTestId('drawer-escola').getByRole('button', { name: 'Alunos', exact: true }).click();

  await expect(page.getByRole('heading', { name: `Alunos (${N})` })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText(nome(0))).toBeVisible();
  expect(await page.getByTestId('item-aluno').count()).toBeLessThan(60);

  // to the end, a screenful at a time as a thumb would
  const ultimo = page.getByText(nome(N - 1));
  await expect
    .poll(async () => {
      await page.mouse.wheel(0, 4000);
      return ultimo.isVisible();
    }, { timeout: 60_000, intervals: [50] })
    .toBe(true);
  await expect(page.getByText(nome(0))).toHaveCount(0);
  expect(await page.getByTestId('item-aluno').count()).toBeLessThan(60);

  // a screen opened over the list and closed again: the list shows rows where the page stands
  await ultimo.click();
  await page.getByRole('button', { name: 'Voltar' }).click();
  await expect(page.getByRole('heading', { name: `Alunos (${N})` })).toBeVisible();
  await expect
    .poll(() =>
      page.evaluate(() => [...document.querySelectorAll('[data-testid="item-aluno"]')].filter((e) => e.getBoundingClientRect().bottom > 0 && e.getBoundingClientRect().top < innerHeight).length),
    )
    .toBeGreaterThan(5);
});
