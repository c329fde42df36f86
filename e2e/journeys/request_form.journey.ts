// The request form opened from the More tab: a prayer request sent for the chosen church,
// the confirmation, the page closing, and the exact bytes that reached the site.
import { expect, test } from '../fixtures';
import { chooseFirstChurch, expectText, expectTitle } from './steps';

const message = 'Tafadhali niombee — mama yangu ni mgonjwa 🙏';

test('request form', async ({ page, standIn, saveScreenshot }) => {
  await chooseFirstChurch(page, 'tulvani-central');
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
  await saveScreenshot('request_form-filled');
  await page.getByTestId('request-send').click();

  const dialog = page.getByTestId('request-dialog');
  await dialog.getByText('Request received').waitFor();
  await saveScreenshot('request_form-sent');
  await page.getByTestId('request-dialog-ok').click();
  await expectTitle(page, 'More');
  await page.getByTestId('request-name').waitFor({ state: 'detached' });

  expect(standIn.received.length, 'one post').toBe(1);
  const [post] = standIn.received;
  expect(post.target).toBe('/api/v1/requests');
  const expected =
    '{"type":"prayer","church":"tulvani-central","name":"Neema Mushi","phone":null,' +
    `"email":null,"message":"${message}","is_confidential":true,"consent":true,` +
    '"adult_or_guardian":true}';
  expect(post.body, 'the body arrived').not.toBeNull();
  expect(post.body!.toString('hex')).toBe(Buffer.from(expected, 'utf8').toString('hex'));
  const contentType = post.headers.filter(([key]) => key.toLowerCase() === 'content-type');
  expect(contentType.map(([, value]) => value)).toEqual(['application/json']);
});
