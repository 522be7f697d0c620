import { test, expect } from './harness';

test('the built app opens on the sign-in screen with its title', async ({ page, cloud }) => {
  await page.goto(cloud.baseURL);
  await expect(page).toHaveTitle('Ruderi Tormesiana');
  await expect(page.getByText('ACESSAR', { exact: true }).first()).toBeVisible();
  await expect(page.getByLabel('Identificação')).toBeVisible();
});
