import { expect, test } from '@playwright/test';

test('the app starts and a preference written before a reload reads back after it', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Zestara')).toBeVisible();
  await page.locator('ion-segment-button', { hasText: 'oz' }).click();
  await expect(page.getByRole('tab', { name: 'oz' })).toHaveAttribute('aria-selected', 'true');
  await page.reload();
  await expect(page.getByRole('tab', { name: 'oz' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tab', { name: 'ml' })).toHaveAttribute('aria-selected', 'false');
});
