// A browser whose localStorage is full: large documents of the site, stored by a build that
// kept every copy, leave a few dozen characters free. The member still makes the first
// choice, reaches the shell, and finds it again after a reload; the app then cuts its
// copies down to its budget.
import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { expectTitle } from './steps';

const church = 'ziwani';
// What the web build's copies may take together (the app's cacheBudget).
const webBudget = 2_000_000;

/**
 * Fills the page's localStorage with copies of large stand-in documents, stored as the app
 * stores them, until about `room` characters are left; gives the characters left.
 */
async function fillStorage(page: Page, origin: string, room: number): Promise<number> {
  // Given as text: the test runner's compiler would wrap named inner functions in a helper
  // that the page does not have.
  const script = `(async (origin, room) => {
    // The largest value that still fits, found by halving, and its key of one character.
    const free = () => {
      let low = 0;
      let high = 6000000;
      while (low < high) {
        const mid = Math.ceil((low + high) / 2);
        try {
          localStorage.setItem('p', 'x'.repeat(mid));
          low = mid;
        } catch {
          high = mid - 1;
        }
        localStorage.removeItem('p');
      }
      return low + 1;
    };
    const document = async (pad) =>
      (await fetch(origin + '/api/v1/posts?_fault=pad=' + pad)).text();
    const bare = (await document(0)).length;
    const stored = Date.now() - 86400000;
    for (let i = 0; ; i++) {
      const key = 'tulvani:cache:' + origin + '/api/v1/posts?page=' + i;
      const time = 'i' + (stored + i);
      const overhead = key.length + 1 + key.length + 2 + time.length;
      const left = free();
      const last = left - overhead - bare < 1200000;
      const pad = last ? left - overhead - bare - room : 1000000;
      localStorage.setItem(key, 's' + (await document(pad)));
      localStorage.setItem(key + ':t', time);
      if (last) return free();
    }
  })(${JSON.stringify(origin)}, ${room})`;
  return (await page.evaluate(script)) as number;
}

/** The characters that the stored copies take, keys included. */
async function cacheChars(page: Page): Promise<number> {
  return page.evaluate(() => {
    let total = 0;
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      if (key.startsWith('tulvani:cache:')) total += key.length + localStorage.getItem(key)!.length;
    }
    return total;
  });
}

test('full storage', async ({ page, standIn, saveScreenshot }) => {
  // The picker is up and has stored its list; then the storage fills up around it.
  await page.goto('/');
  await page.getByTestId(`church-row-${church}`).waitFor();
  const left = await fillStorage(page, standIn.origin, 40);
  expect(left >= 20 && left <= 60, `characters left in localStorage: ${left}`).toBe(true);
  expect(await cacheChars(page), 'copies fill the storage').toBeGreaterThan(5_000_000);

  await page.getByTestId(`church-row-${church}`).click();
  await page.getByTestId('shell').waitFor();
  await expectTitle(page, 'Tulvani District');
  const stored = await page.evaluate(() =>
    ['chosen', 'church'].map((k) => localStorage.getItem(`tulvani:${k}`)),
  );
  expect(stored).toEqual(['b1', `s${church}`]);
  await saveScreenshot('full_storage-shell');

  await page.reload();
  await page.getByTestId('shell').waitFor();
  await expectTitle(page, 'Tulvani District');
  // The shell's first fetches keep their copies within the budget, dropping the old ones.
  await expect
    .poll(() => cacheChars(page), { message: 'the stored copies' })
    .toBeLessThanOrEqual(webBudget);
  expect(await page.evaluate(() => localStorage.getItem('tulvani:chosen'))).toBe('b1');
});
