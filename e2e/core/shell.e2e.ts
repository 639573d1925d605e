import { expect, test } from '@playwright/test';

test('the app opens on the wedding tab', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
});
