// The request form opened from the home tab's three shortcuts: each opens with its own type
// chosen; a prayer request sent and checked byte for byte at the site, the confirmation and
// the way back to the home tab; the site's field errors under the fields and in a snack bar;
// and, with the site stopped, the offline message with everything typed still there. Part
// of it again in Swahili.
import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { chooseFirstChurch, expectText, expectTitle } from './steps';

const chips = [
  { chip: 'chip-prayer', type: 'request-type-prayer' },
  { chip: 'chip-bible-study', type: 'request-type-bible-study' },
  { chip: 'chip-contact', type: 'request-type-contact' },
];

/** Waits until the type segment `type` alone tells a screen reader it is the chosen one. */
async function expectChosenType(page: Page, type: string): Promise<void> {
  const chosen = () =>
    page.evaluate(
      (ids) =>
        ids.filter((id) =>
          Array.from(document.querySelectorAll(`[data-testid="${id}"]`)).some(
            (el) =>
              el.getBoundingClientRect().width > 0 && el.getAttribute('aria-checked') === 'true',
          ),
        ),
      chips.map((c) => c.type),
    );
  await expect.poll(chosen, { message: 'the chosen type' }).toEqual([type]);
}

async function openFrom(page: Page, chip: string, title: string): Promise<void> {
  await page.getByTestId(chip).click();
  await expectTitle(page, title);
  await page.getByTestId('request-name').filter({ visible: true }).waitFor();
}

async function backHome(page: Page, district: string): Promise<void> {
  await expectTitle(page, district);
  await page.getByTestId('request-name').waitFor({ state: 'detached' });
  await page.getByTestId('home-list').waitFor();
}

/** Types into the form's fields and gives what it typed. */
async function fill(page: Page, fields: Record<string, string>): Promise<void> {
  for (const [field, text] of Object.entries(fields)) {
    await page.getByTestId(`request-${field}`).fill(text);
  }
}

async function expectKept(page: Page, fields: Record<string, string>): Promise<void> {
  for (const [field, text] of Object.entries(fields)) {
    await expect(page.getByTestId(`request-${field}`), `${field} kept`).toHaveValue(text);
  }
}

test('request form from home', async ({ page, standIn, allowConsoleError, saveScreenshot }) => {
  /** The posts the site received, body bytes included. */
  const received = () => standIn.received;
  allowConsoleError(/ERR_CONNECTION_REFUSED|status of 422/);
  await chooseFirstChurch(page, 'tulvani-central');
  await expectTitle(page, 'Tulvani District');

  // Each shortcut opens the form with its own type; the back arrow returns to the tab.
  for (const { chip, type } of chips) {
    await openFrom(page, chip, 'Send a request');
    await expectChosenType(page, type);
    await page.getByTestId('app-bar-back').filter({ visible: true }).click();
    await backHome(page, 'Tulvani District');
  }

  // A prayer request, sent; the site receives exactly the body the form built.
  await openFrom(page, 'chip-prayer', 'Send a request');
  await fill(page, { name: 'Baraka Mollel', message: 'Please pray for our harvest.' });
  await page.getByTestId('request-consent').click();
  await page.getByTestId('request-adult').click();
  await saveScreenshot('request_home-prayer-filled');
  await page.getByTestId('request-send').click();
  const dialog = page.getByTestId('request-dialog');
  await dialog.getByText('Request received').waitFor();
  await saveScreenshot('request_home-prayer-sent');
  await page.getByTestId('request-dialog-ok').click();
  await backHome(page, 'Tulvani District');
  expect(received().length, 'one post').toBe(1);
  const expected =
    '{"type":"prayer","church":"tulvani-central","name":"Baraka Mollel","phone":null,' +
    '"email":null,"message":"Please pray for our harvest.","is_confidential":false,' +
    '"consent":true,"adult_or_guardian":true}';
  const body = received()[0].body;
  expect(body, 'the body arrived').not.toBeNull();
  expect(body!.toString('hex')).toBe(Buffer.from(expected, 'utf8').toString('hex'));

  // The site's field errors: under the field and in the snack bar.
  const refusal = {
    message: 'The given data was invalid.',
    errors: { phone: ['Use a Tanzanian number.'] },
  };
  standIn.arm({
    path: '/api/v1/requests',
    fault: `status=422,body=${encodeURIComponent(JSON.stringify(refusal))}`,
    times: 1,
  });
  await openFrom(page, 'chip-contact', 'Send a request');
  const typed = { name: 'Neema', phone: '+1 555 0100', message: 'When is the next baptism?' };
  await fill(page, typed);
  await page.getByTestId('request-consent').click();
  await page.getByTestId('request-adult').click();
  await page.getByTestId('request-send').click();
  await expectText(page.getByTestId('request-phone-error'), 'Use a Tanzanian number.');
  await page.getByTestId('snack').getByText('Use a Tanzanian number.').waitFor();
  await saveScreenshot('request_home-contact-422');
  await expectKept(page, typed);

  // With the site gone: the offline message, and nothing typed is lost.
  await standIn.close();
  try {
    await page.getByTestId('request-send').click();
    await page
      .getByTestId('snack')
      .getByText('You are offline. Connect to the internet and try again.')
      .waitFor();
    await expectKept(page, typed);
    await saveScreenshot('request_home-contact-offline');
  } finally {
    await standIn.start();
  }
  await page.getByTestId('app-bar-back').filter({ visible: true }).click();
  await backHome(page, 'Tulvani District');

  // In Swahili, from the Bible-study shortcut, back to the home tab after the dialog.
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByTestId('language-sw').click();
  await page.getByRole('tab', { name: 'Mwanzo' }).click();
  await expectTitle(page, 'Wilaya ya Tulvani');
  await openFrom(page, 'chip-bible-study', 'Tuma ombi');
  await expectChosenType(page, 'request-type-bible-study');
  await fill(page, { name: 'Amani', phone: '+255 700 000 002', message: 'Ningependa kujifunza.' });
  await page.getByTestId('request-consent').click();
  await page.getByTestId('request-adult').click();
  await page.getByTestId('request-send').click();
  await page.getByTestId('request-dialog').getByText('Ombi limepokelewa').waitFor();
  await saveScreenshot('request_home-bible-study-sent-sw');
  await page.getByTestId('request-dialog-ok').click();
  await backHome(page, 'Wilaya ya Tulvani');
  const last = received().at(-1)?.body?.toString('utf8') ?? '';
  expect(last).toMatch(/^\{"type":"bible_study","church":"tulvani-central","name":"Amani",/);
});
