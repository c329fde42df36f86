// Passing an event or a sermon on, in the browser: through the Web Share API where the
// browser has one (stubbed here), cancelled there without a word, and through the clipboard
// with a snack bar where it has none; and an event into the calendar as an iCalendar file,
// downloaded and read back, with its reminder an hour before the start.
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import type { Locator, Page } from 'playwright-core';

import type { JourneyHelpers } from '../harness';
import { expectText, expectTitle } from './steps';

export const name = 'share and add to calendar';

const church = 'tulvani-central';

type SharedData = { text?: string; title?: string; url?: string };

/**
 * Gives the page a Web Share API that keeps what it is handed (or, with `cancel`, refuses as
 * a member who closes the share sheet does), or, with `absent`, takes it away.
 */
async function setWebShare(page: Page, mode: 'keep' | 'cancel' | 'absent'): Promise<void> {
  await page.evaluate((how) => {
    const w = window as unknown as { shared: SharedData[] };
    w.shared = [];
    const share =
      how === 'absent'
        ? undefined
        : async (data: SharedData) => {
            if (how === 'cancel') throw new DOMException('Share canceled', 'AbortError');
            w.shared.push(data);
          };
    Object.defineProperty(navigator, 'share', { value: share, configurable: true });
  }, mode);
}

async function sharedData(page: Page): Promise<SharedData[]> {
  return page.evaluate(() => (window as unknown as { shared: SharedData[] }).shared);
}

async function clipboard(page: Page): Promise<string> {
  return page.evaluate(() => navigator.clipboard.readText());
}

async function textOf(locator: Locator): Promise<string> {
  return (await locator.innerText()).trim();
}

/** The properties of an iCalendar file, unfolded, as [name, value] pairs. */
function icsProperties(text: string): [string, string][] {
  assert.ok(text.endsWith('\r\n'), 'the file ends with CRLF');
  const physical = text.slice(0, -2).split('\r\n');
  for (const line of physical) {
    assert.ok(Buffer.byteLength(line) <= 75, `a line longer than 75 octets: ${line}`);
    assert.ok(!/[\r\n]/.test(line), 'a bare line break');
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

export async function run(h: JourneyHelpers): Promise<void> {
  const { page, standIn } = h;
  await h.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: h.baseUrl });

  const doc = (await (await fetch(`${standIn.origin}/api/v1/events?church=${church}`)).json()) as {
    data: { title: string; starts_at: string; venue: string; url: string }[];
  };
  const event = doc.data[0];

  await page.goto(h.baseUrl);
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
  assert.equal(expected.split('\n')[0], event.title);
  assert.equal(expected.split('\n')[2], `Venue: ${event.venue}`);

  // With the Web Share API: the text goes to it, and nothing is said in the app.
  await setWebShare(page, 'keep');
  await share.click();
  await page.waitForFunction(() => (window as unknown as { shared: unknown[] }).shared.length > 0);
  assert.deepEqual(await sharedData(page), [{ text: expected }]);
  await page.waitForTimeout(300);
  assert.equal(await page.getByTestId('snack').count(), 0, 'no snack bar after a share');

  // A share the member cancels: nothing is copied and nothing is said.
  await page.evaluate(() => navigator.clipboard.writeText('before'));
  await setWebShare(page, 'cancel');
  await share.click();
  await page.waitForTimeout(300);
  assert.equal(await page.getByTestId('snack').count(), 0, 'no snack bar after a cancel');
  assert.equal(await clipboard(page), 'before');

  // Without it: the clipboard holds the text and a snack bar says so.
  await setWebShare(page, 'absent');
  await share.click();
  await expectText(page.getByTestId('snack').filter({ visible: true }), 'Link copied');
  assert.equal(await clipboard(page), expected);
  await h.screenshot('share-link-copied');

  // Add to calendar: an iCalendar file with the one event.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    sheet.getByTestId('event-calendar').click(),
  ]);
  const file = await download.path();
  const props = icsProperties(await readFile(file, 'utf8'));
  assert.match(download.suggestedFilename(), /^[a-z0-9-]+\.ics$/);
  const value = (key: string) => props.filter(([k]) => k === key).map(([, v]) => v);
  assert.deepEqual(
    props.map(([k]) => k),
    [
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
    ],
  );
  assert.deepEqual(value('BEGIN'), ['VCALENDAR', 'VEVENT', 'VALARM']);
  assert.deepEqual(value('END'), ['VALARM', 'VEVENT', 'VCALENDAR']);
  // The calendar reminds the member an hour before the start, with the event's title.
  assert.deepEqual(value('ACTION'), ['DISPLAY']);
  assert.deepEqual(value('TRIGGER'), ['-PT60M']);
  assert.deepEqual(value('DESCRIPTION'), [event.url, event.title.replace(/([,;\\])/g, '\\$1')]);
  assert.match(value('PRODID')[0], /Tulvani District/);
  assert.match(value('UID')[0], /^event-[0-9a-f]{8}@/);
  assert.match(value('DTSTAMP')[0], /^\d{8}T\d{6}Z$/);
  // The stand-in writes its times with the offset of East Africa: the file holds the instant.
  assert.match(event.starts_at, /\+03:00$/);
  assert.deepEqual(value('DTSTART'), [utcStamp(Date.parse(event.starts_at))]);
  assert.deepEqual(value('SUMMARY'), [event.title.replace(/([,;\\])/g, '\\$1')]);
  assert.deepEqual(value('LOCATION'), [event.venue.replace(/([,;\\])/g, '\\$1')]);
  assert.deepEqual(value('URL'), [event.url]);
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
  await page.waitForFunction(() => (window as unknown as { shared: unknown[] }).shared.length > 0);
  assert.deepEqual(await sharedData(page), [
    { text: `${title}\n${detail}\nhttps://www.youtube.com/watch?v=q3Vb7TxL2mA` },
  ]);
}
