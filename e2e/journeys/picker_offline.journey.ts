// The picker without the district's server: first with nothing stored (the error view and
// its retry), then with the list stored by that retry (the offline note above the stored
// rows), and once the server is back, the note gone.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import type { JourneyHelpers } from '../harness';
import { churchRows, expectText } from './steps';

export const name = 'picker offline';

const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const offlineNote =
  /^You are offline\. Showing what was last loaded \([A-Za-z]+ (\d{1,2}) ([A-Za-z]+) (\d{4}), (\d{2}):(\d{2})\)$/;

/** The local moment that the note's date and time name, to the minute. */
function noteTime(text: string): Date {
  const found = offlineNote.exec(text);
  assert.ok(found, `offline note: ${JSON.stringify(text)}`);
  const [, day, month, year, hours, minutes] = found;
  assert.ok(months.includes(month), `month in the offline note: ${month}`);
  return new Date(+year, months.indexOf(month), +day, +hours, +minutes);
}

async function rowIds(page: Page): Promise<string[]> {
  await page.getByTestId('church-row-all').waitFor();
  const rows = await churchRows(page).all();
  return Promise.all(rows.map(async (row) => (await row.getAttribute('data-testid'))!));
}

export async function run(h: JourneyHelpers): Promise<void> {
  const { page } = h;
  h.allowConsoleError(/ERR_CONNECTION_REFUSED/);

  // Nothing stored and nobody answering: the error view.
  await h.standIn.close();
  await page.goto(h.baseUrl);
  await expectText(
    page.getByTestId('loader-error').getByText(/Could not load/),
    'Could not load. Check your connection and try again.',
  );
  await expectText(page.getByTestId('loader-retry'), 'Try again');
  assert.equal(await churchRows(page).count(), 0, 'no rows without a stored list');
  await h.screenshot('picker_offline-error');

  await h.standIn.start();
  const loadedFrom = new Date();
  loadedFrom.setSeconds(0, 0);
  await page.getByTestId('loader-retry').click();
  const rows = await rowIds(page);
  const loadedBy = new Date();
  assert.ok(rows.length >= 5, `church rows after the retry: ${rows.join(', ')}`);
  assert.equal(await page.getByTestId('loader-error').count(), 0);

  // The list that the retry stored, shown offline under the note.
  await h.standIn.close();
  await page.reload();
  const note = page.getByTestId('offline-note');
  await note.waitFor();
  // The note's text alone: once the icon font has loaded, the icon's glyph is text too.
  const shownAt = noteTime((await note.getByText(/^You are offline/).innerText()).trim());
  assert.ok(
    shownAt >= loadedFrom && shownAt <= loadedBy,
    `the note names ${shownAt.toString()}, the list was stored between ` +
      `${loadedFrom.toString()} and ${loadedBy.toString()}`,
  );
  assert.deepEqual(await rowIds(page), rows, 'the stored rows');
  const noteBox = (await note.boundingBox())!;
  const firstRowBox = (await page.getByTestId('church-row-all').boundingBox())!;
  assert.ok(noteBox.y + noteBox.height <= firstRowBox.y, 'the note sits above the rows');
  await h.screenshot('picker_offline-note');

  await h.standIn.start();
  await page.reload();
  assert.deepEqual(await rowIds(page), rows, 'the rows with the server back');
  assert.equal(await note.count(), 0, 'no offline note with the server back');
}
