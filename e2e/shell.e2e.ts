import { test, expect } from './harness';

test('the built app opens on the sign-in screen with its title', async ({ page, cloud }) => {
  await page.goto(cloud.baseURL);
  await expect(page).toHaveTitle('Ruderi Tormesiana');
  await expect(page.getByText('ACESSAR', { exact: true }).first()).toBeVisible();
  await expect(page.getByLabel('Identificação')).toBeVisible();
});

test('the browser back button closes the top screen instead of leaving the app', async ({ page, cloud }) => {
  await page.setViewportSize({ width: 390, height: 800 });
  await page.goto(cloud.baseURL);
  await page.getByText('Acesso Funcionários').click();
  await expect(page.getByTestId('tela-redefinirsenha')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('tela-loginweb')).toBeVisible();
  expect(page.url()).toContain(cloud.baseURL);
});
