// The dark theme: it follows the browser's setting and changes at once when the setting
// does, and the browser's own bar takes the dark app bar's colour. (Every page passes
// axe-core in the dark theme too: the accessibility journey.)
import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';

const appBar = (page: Page) => page.getByTestId('app-bar').filter({ visible: true }).first();

test('dark theme', async ({ page }) => {
  // Light at first; dark as soon as the setting changes, without a reload; and back.
  await page.emulateMedia({ colorScheme: 'light' });
  await page.goto('/');
  await page.getByTestId('church-row-all').waitFor();
  // The light app bar is the brand colour.
  await expect(appBar(page)).toHaveCSS('background-color', 'rgb(47, 85, 127)');
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect(appBar(page)).toHaveCSS('background-color', 'rgb(28, 73, 117)');
  await page.emulateMedia({ colorScheme: 'light' });
  await expect(appBar(page)).toHaveCSS('background-color', 'rgb(47, 85, 127)');

  // The browser's own bar takes the dark app bar's colour too.
  await expect(
    page.locator('meta[name="theme-color"][media="(prefers-color-scheme: dark)"]'),
  ).toHaveAttribute('content', '#1C4975');
});
