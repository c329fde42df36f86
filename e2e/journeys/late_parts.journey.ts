// On the web the tabs other than the first arrive when first opened. One that cannot be
// fetched shows the error view, not an empty page; its button loads the app afresh, and then
// the tab opens.
import { test } from '../fixtures';
import { chooseFirstChurch, expectTitle } from './steps';

// The build's script files. Every tab that is a folder arrives in a file named after its
// index module, so the sermons tab's file is known by what it holds.
const scripts = /\/_expo\/static\/js\/web\/[^/]+\.js$/;
const sermonsPart = '"sermon-list"';

test('late parts', async ({ page, allowConsoleError, saveScreenshot }) => {
  allowConsoleError(/Failed to load resource|ERR_FAILED/);
  await page.route(scripts, async (route) => {
    const response = await route.fetch();
    if ((await response.text()).includes(sermonsPart)) await route.abort();
    else await route.fulfill({ response });
  });

  await chooseFirstChurch(page, 'ziwani');
  await page.getByRole('tab', { name: 'Sermons' }).click();
  await expectTitle(page, 'Sermons');
  const shell = page.getByTestId('shell');
  await shell.getByTestId('loader-error').filter({ visible: true }).waitFor();
  await shell.getByText('Could not load. Check your connection and try again.').waitFor();
  await saveScreenshot('late_parts-missing');

  await page.unroute(scripts);
  await shell.getByTestId('loader-retry').click();
  await page.getByTestId('shell').waitFor();
  await page.getByRole('tab', { name: 'Sermons' }).click();
  await shell.getByTestId('sermon-row').filter({ visible: true }).first().waitFor();
});
