// The app opens in a fresh browser and draws its first page.
import { expect, test } from '../fixtures';

test('smoke', async ({ page, saveScreenshot }) => {
  await page.goto('/');
  await expect(page.getByText(/Tulvani District|Choose your church/).first()).toBeVisible();
  await saveScreenshot('smoke');
});
