// Passing an event or a sermon on, in the browser: through the Web Share API where the
// browser has one (stubbed here), cancelled there without a word, and through the clipboard
// with a snack bar where it has none; and an event into the calendar as an iCalendar file,
// downloaded and read back, with its reminder an hour before the start.
import type { Locator, Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';

import { expect, test } from '../fixtures';
import { expectText, expectTitle, framesDrawn } from './steps';

const church = 'tulvani-central';

type SharedData = { text?: string; title?: string; url?: string };

type Shares = { shared: SharedData[]; answered: number };

/**
 * Gives the page a Web Share API that keeps what it is handed (or, with `cancel`, refuses as
 * a member who closes the share sheet does), or, with `absent`, takes it away. Each share
 * it has answered is counted.
 */
async function setWebShare(page: Page, mode: 'keep' | 'cancel' | 'absent'): Promise<void> {
  await page.evaluate((how) => {
    const w = window as unknown as Shares;
    w.shared = [];
    w.answered = 0;
    const share =
      how === 'absent'
        ? undefined
        : async (data: SharedData) => {
            w.answered += 1;
            if (how === 'cancel') throw new DOMException('Share canceled', 'AbortError');
            w.shared.push(data);
          };
    Object.defineProperty(navigator, 'share', { value: share, configurable: true });
  }, mode);
}

async function sharedData(page: Page): Promise<SharedData[]> {
  return page.evaluate(() => (window as unknown as Shares).shared);
}

/** Waits until the share has been answered, and the app has drawn what it does about it. */
async function shareAnswered(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => (window as unknown as Shares).answered))
    .toBeGreaterThan(0);
  await framesDrawn(page);
}

async function clipboard(page: Page): Promise<string> {
  return page.evaluate(() => navigator.clipboard.readText());
}

async function textOf(locator: Locator): Promise<string> {
  return (await locator.innerText()).trim();
}

/** The properties of an iCalendar file, unfolded, as [name, value] pairs. */
function icsProperties(text: string): [string, string][] {
  expect(text.endsWith('\r\n'), 'the file ends with CRLF').toBe(true);
  const physical = text.slice(0, -2).split('\r\n');
  for (const line of physical) {
    expect(Buffer.byteLength(line), `a line longer than 75 octets: ${line}`).toBeLessThanOrEqual(
      75,
    );
    expect(line, 'a bare line break').not.toMatch(/[\r\n]/);
  }
  return text
    .slice(0, -2)
    .replace(/\r\n /g, '')
    .split('\r\n')
    .map((line) => [line.slice(0, line.indexOf(':')), line.slice(line.indexOf(':') + 1)]);
}

function utcStamp(ms: number): string {
  return new Date(ms)
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d+Z$/, 'Z');
}

test('share and add to calendar', async ({ page, context, standIn, baseURL, saveScreenshot }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });

  const doc = (await (await fetch(`${standIn.origin}/api/v1/events?church=${church}`)).json()) as {
    data: { title: string; starts_at: string; venue: string; url: string }[];
  };
  const event = doc.data[0];

  await page.goto('/');
  await page.getByTestId(`church-row-${church}`).click();
  await page.getByTestId('shell').waitFor();
  await page.getByRole('tab', { name: 'Events' }).click();
  await expectTitle(page, 'Events');
  await page.getByTestId('event-tile').filter({ visible: true }).first().click();
  const sheet = page.getByTestId('event-sheet');
  await sheet.waitFor();
  const share = sheet.getByTestId('event-share');
  await expectText(share.getByText('Share'), 'Share');
  const expected = [
    await textOf(sheet.getByTestId('event-sheet-title')),
    await textOf(sheet.getByTestId('event-sheet-date')),
    await textOf(sheet.getByTestId('event-sheet-venue')),
    event.url,
  ].join('\n');
  expect(expected.split('\n')[0]).toBe(event.title);
  expect(expected.split('\n')[2]).toBe(`Venue: ${event.venue}`);

  // With the Web Share API: the text goes to it, and nothing is said in the app.
  await setWebShare(page, 'keep');
  await share.click();
  await shareAnswered(page);
  expect(await sharedData(page)).toEqual([{ text: expected }]);
  expect(await page.getByTestId('snack').count(), 'no snack bar after a share').toBe(0);

  // A share the member cancels: nothing is copied and nothing is said.
  await page.evaluate(() => navigator.clipboard.writeText('before'));
  await setWebShare(page, 'cancel');
  await share.click();
  await shareAnswered(page);
  expect(await page.getByTestId('snack').count(), 'no snack bar after a cancel').toBe(0);
  expect(await clipboard(page)).toBe('before');

  // Without it: the clipboard holds the text and a snack bar says so.
  await setWebShare(page, 'absent');
  await share.click();
  await expectText(page.getByTestId('snack').filter({ visible: true }), 'Link copied');
  expect(await clipboard(page)).toBe(expected);
  await saveScreenshot('share-link-copied');

  // Add to calendar: an iCalendar file with the one event.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    sheet.getByTestId('event-calendar').click(),
  ]);
  const file = await download.path();
  const props = icsProperties(await readFile(file, 'utf8'));
  expect(download.suggestedFilename()).toMatch(/^[a-z0-9-]+\.ics$/);
  const value = (key: string) => props.filter(([k]) => k === key).map(([, v]) => v);
  expect(props.map(([k]) => k)).toEqual([
    'BEGIN',
    'VERSION',
    'PRODID',
    'CALSCALE',
    'BEGIN',
    'UID',
    'DTSTAMP',
    'DTSTART',
    'SUMMARY',
    'LOCATION',
    'DESCRIPTION',
    'URL',
    'BEGIN',
    'ACTION',
    'DESCRIPTION',
    'TRIGGER',
    'END',
    'END',
    'END',
  ]);
  expect(value('BEGIN')).toEqual(['VCALENDAR', 'VEVENT', 'VALARM']);
  expect(value('END')).toEqual(['VALARM', 'VEVENT', 'VCALENDAR']);
  // The calendar reminds the member an hour before the start, with the event's title.
  expect(value('ACTION')).toEqual(['DISPLAY']);
  expect(value('TRIGGER')).toEqual(['-PT60M']);
  expect(value('DESCRIPTION')).toEqual([event.url, event.title.replace(/([,;\\])/g, '\\$1')]);
  expect(value('PRODID')[0]).toMatch(/Tulvani District/);
  expect(value('UID')[0]).toMatch(/^event-[0-9a-f]{8}@/);
  expect(value('DTSTAMP')[0]).toMatch(/^\d{8}T\d{6}Z$/);
  // The stand-in writes its times with the offset of East Africa: the file holds the instant.
  expect(event.starts_at).toMatch(/\+03:00$/);
  expect(value('DTSTART')).toEqual([utcStamp(Date.parse(event.starts_at))]);
  expect(value('SUMMARY')).toEqual([event.title.replace(/([,;\\])/g, '\\$1')]);
  expect(value('LOCATION')).toEqual([event.venue.replace(/([,;\\])/g, '\\$1')]);
  expect(value('URL')).toEqual([event.url]);
  await page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'detached' });

  // A sermon: its title, its second line and its video link.
  await page.getByRole('tab', { name: 'Sermons' }).click();
  await expectTitle(page, 'Sermons');
  const row = page.getByTestId('sermon-row').filter({ visible: true }).first();
  await row.waitFor();
  const title = await textOf(row.getByTestId('sermon-title'));
  const detail = await textOf(row.getByTestId('sermon-detail'));
  await setWebShare(page, 'keep');
  await row.getByRole('button', { name: 'Share' }).click();
  await shareAnswered(page);
  expect(await sharedData(page)).toEqual([
    { text: `${title}\n${detail}\nhttps://www.youtube.com/watch?v=q3Vb7TxL2mA` },
  ]);
});
