// The request form opened from the home tab's three shortcuts: each opens with its own type
// chosen; a prayer request sent and checked byte for byte at the site, the confirmation and
// the way back to the home tab; the site's field errors under the fields and in a snack bar;
// and, with the site stopped, the offline message with everything typed still there. Part
// of it again in Swahili.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import type { JourneyHelpers } from '../harness';
import { chooseFirstChurch, expectText, expectTitle } from './steps';

export const name = 'request form from home';

/** The posts the site received, body bytes included. */
function received(h: JourneyHelpers) {
  return h.standIn.received;
}

const chips = [
  { chip: 'chip-prayer', type: 'request-type-prayer' },
  { chip: 'chip-bible-study', type: 'request-type-bible-study' },
  { chip: 'chip-contact', type: 'request-type-contact' },
];

/** The type segment that tells a screen reader it is the chosen one. */
async function chosenType(page: Page): Promise<string> {
  const found = await page.waitForFunction(
    (ids) => {
      const chosen = ids.filter((id) =>
        Array.from(document.querySelectorAll(`[data-testid="${id}"]`)).some(
          (el) =>
            el.getBoundingClientRect().width > 0 && el.getAttribute('aria-checked') === 'true',
        ),
      );
      return chosen.length === 1 ? chosen[0] : null;
    },
    chips.map((c) => c.type),
  );
  return (await found.jsonValue()) as string;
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
    assert.equal(await page.getByTestId(`request-${field}`).inputValue(), text, `${field} kept`);
  }
}

export async function run(h: JourneyHelpers): Promise<void> {
  const { page } = h;
  h.allowConsoleError(/ERR_CONNECTION_REFUSED|status of 422/);
  await chooseFirstChurch(page, h.baseUrl, 'tulvani-central');
  await expectTitle(page, 'Tulvani District');

  // Each shortcut opens the form with its own type; the back arrow returns to the tab.
  for (const { chip, type } of chips) {
    await openFrom(page, chip, 'Send a request');
    assert.equal(await chosenType(page), type, `${chip} opens its own type`);
    await page.getByTestId('app-bar-back').filter({ visible: true }).click();
    await backHome(page, 'Tulvani District');
  }

  // A prayer request, sent; the site receives exactly the body the form built.
  await openFrom(page, 'chip-prayer', 'Send a request');
  await fill(page, { name: 'Baraka Mollel', message: 'Please pray for our harvest.' });
  await page.getByTestId('request-consent').click();
  await page.getByTestId('request-adult').click();
  await h.screenshot('request_home-prayer-filled');
  await page.getByTestId('request-send').click();
  const dialog = page.getByTestId('request-dialog');
  await dialog.getByText('Request received').waitFor();
  await h.screenshot('request_home-prayer-sent');
  await page.getByTestId('request-dialog-ok').click();
  await backHome(page, 'Tulvani District');
  assert.equal(received(h).length, 1, 'one post');
  const expected =
    '{"type":"prayer","church":"tulvani-central","name":"Baraka Mollel","phone":null,' +
    '"email":null,"message":"Please pray for our harvest.","is_confidential":false,' +
    '"consent":true,"adult_or_guardian":true}';
  const body = received(h)[0].body;
  assert.ok(body !== null, 'the body arrived');
  assert.equal(body.toString('hex'), Buffer.from(expected, 'utf8').toString('hex'));

  // The site's field errors: under the field and in the snack bar.
  const refusal = {
    message: 'The given data was invalid.',
    errors: { phone: ['Use a Tanzanian number.'] },
  };
  h.standIn.arm({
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
  await h.screenshot('request_home-contact-422');
  await expectKept(page, typed);

  // With the site gone: the offline message, and nothing typed is lost.
  await h.standIn.close();
  try {
    await page.getByTestId('request-send').click();
    await page
      .getByTestId('snack')
      .getByText('You are offline. Connect to the internet and try again.')
      .waitFor();
    await expectKept(page, typed);
    await h.screenshot('request_home-contact-offline');
  } finally {
    await h.standIn.start();
  }
  await page.getByTestId('app-bar-back').filter({ visible: true }).click();
  await backHome(page, 'Tulvani District');

  // In Swahili, from the Bible-study shortcut, back to the home tab after the dialog.
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByTestId('language-sw').click();
  await page.getByRole('tab', { name: 'Mwanzo' }).click();
  await expectTitle(page, 'Wilaya ya Tulvani');
  await openFrom(page, 'chip-bible-study', 'Tuma ombi');
  assert.equal(await chosenType(page), 'request-type-bible-study');
  await fill(page, { name: 'Amani', phone: '+255 700 000 002', message: 'Ningependa kujifunza.' });
  await page.getByTestId('request-consent').click();
  await page.getByTestId('request-adult').click();
  await page.getByTestId('request-send').click();
  await page.getByTestId('request-dialog').getByText('Ombi limepokelewa').waitFor();
  await h.screenshot('request_home-bible-study-sent-sw');
  await page.getByTestId('request-dialog-ok').click();
  await backHome(page, 'Wilaya ya Tulvani');
  const last = received(h).at(-1)?.body?.toString('utf8') ?? '';
  assert.match(last, /^\{"type":"bible_study","church":"tulvani-central","name":"Amani",/);
}
