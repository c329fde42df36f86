// The request form opened from the More tab: a prayer request sent for the chosen church,
// the confirmation, the page closing, and the exact bytes that reached the site.
//
// NOT RUN YET: the runner picks up *.journey.ts files only. This journey opens the form from
// the More tab's send-request row (test id "more-send-request"), which this branch's More tab
// does not have yet; once it does, rename this file to request_form.journey.ts.
import assert from 'node:assert/strict';

import type { JourneyHelpers } from '../harness';
import { chooseFirstChurch, expectText, expectTitle } from './steps';

export const name = 'request form';

const message = 'Tafadhali niombee — mama yangu ni mgonjwa 🙏';

export async function run(h: JourneyHelpers): Promise<void> {
  const { page } = h;
  await chooseFirstChurch(page, h.baseUrl, 'tulvani-central');
  await page.getByRole('tab', { name: 'More' }).click();
  await expectTitle(page, 'More');
  await page.getByTestId('more-send-request').click();
  await expectTitle(page, 'Send a request');
  await expectText(page.getByTestId('request-church'), 'My church: Tulvani Central Church');
  await page.getByTestId('request-name').fill('  Neema Mushi ');
  await page.getByTestId('request-message').fill(`\n${message}  `);
  // The More tab opens a prayer request, so the confidential box is there; the body below
  // shows the type and that every box was ticked.
  for (const box of ['confidential', 'consent', 'adult']) {
    await page.getByTestId(`request-${box}`).click();
  }
  await h.screenshot('request_form-filled');
  await page.getByTestId('request-send').click();

  const dialog = page.getByTestId('request-dialog');
  await dialog.getByText('Request received').waitFor();
  await h.screenshot('request_form-sent');
  await page.getByTestId('request-dialog-ok').click();
  await expectTitle(page, 'More');
  await page.getByTestId('request-name').waitFor({ state: 'detached' });

  assert.equal(h.standIn.received.length, 1, 'one post');
  const [post] = h.standIn.received;
  assert.equal(post.target, '/api/v1/requests');
  const expected =
    '{"type":"prayer","church":"tulvani-central","name":"Neema Mushi","phone":null,' +
    `"email":null,"message":"${message}","is_confidential":true,"consent":true,` +
    '"adult_or_guardian":true}';
  assert.ok(post.body !== null, 'the body arrived');
  assert.equal(post.body.toString('hex'), Buffer.from(expected, 'utf8').toString('hex'));
  const contentType = post.headers.filter(([key]) => key.toLowerCase() === 'content-type');
  assert.deepEqual(
    contentType.map(([, value]) => value),
    ['application/json'],
  );
}
