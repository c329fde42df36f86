// Texts at twice their size, as on a phone set to its largest font: the rows that wrap
// (the Sabbath card's lines, the request shortcuts, the church's buttons, the in-line
// empty note and the buttons of the event details) grow onto further lines instead of
// being cut off or pushed past the edge of the screen.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import type { JourneyHelpers } from '../harness';
import { cutTexts, doubleTextSize } from './a11y';
import { chooseFirstChurch, expectTitle, settled } from './steps';

export const name = 'text scale';

async function expectNothingCut(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).first().waitFor();
  assert.deepEqual(await cutTexts(page, testId), [], `texts cut off in ${testId}`);
}

/** The distinct tops of the elements, rounded: more than one means they wrapped. */
async function lines(page: Page, testIds: string[]): Promise<number> {
  const tops = await Promise.all(
    testIds.map(async (id) => Math.round((await page.getByTestId(id).boundingBox())!.y)),
  );
  return new Set(tops).size;
}

/** Each element can be brought on screen whole: scrolled to, it lies inside the viewport. */
async function expectInsideScreen(page: Page, testIds: string[]): Promise<void> {
  const { width, height } = await page.evaluate(() => ({
    width: document.documentElement.clientWidth,
    height: document.documentElement.clientHeight,
  }));
  for (const id of testIds) {
    const target = page.getByTestId(id);
    await target.scrollIntoViewIfNeeded();
    const box = (await target.boundingBox())!;
    assert.ok(box.x >= 0 && box.x + box.width <= width + 1, `${id} reaches past the screen's side`);
    assert.ok(box.y >= 0 && box.y + box.height <= height + 1, `${id} cannot be brought on screen`);
  }
}

export async function run(h: JourneyHelpers): Promise<void> {
  const { page } = h;
  await chooseFirstChurch(page, h.baseUrl, 'ziwani');
  await expectTitle(page, 'Tulvani District');
  await settled(page);
  const grow = await doubleTextSize(page);
  await h.screenshot('text_scale-home');

  await expectNothingCut(page, 'sabbath-card');
  const chips = ['chip-prayer', 'chip-bible-study', 'chip-contact'];
  await expectInsideScreen(page, chips);
  assert.ok((await lines(page, chips)) > 1, 'the request shortcuts wrap onto a second line');
  for (const chip of chips) await expectNothingCut(page, chip);
  const buttons = ['church-call', 'church-livestream', 'church-open'];
  for (const button of buttons) await expectNothingCut(page, button);
  await expectInsideScreen(page, buttons);

  // The in-line note where there are no events.
  h.standIn.arm({ path: '/api/v1/events', fault: `body=${encodeURIComponent('{"data":[]}')}` });
  await page.getByRole('tab', { name: 'Events' }).click();
  await page.getByRole('tab', { name: 'Home' }).click();
  await settled(page);
  await grow();
  await expectNothingCut(page, 'home-events');
  h.standIn.reset();

  // The details sheet of the first event, its buttons wrapping.
  await page.getByRole('tab', { name: 'Events' }).click();
  await expectTitle(page, 'Events');
  await settled(page);
  await page.getByTestId('event-tile').first().click();
  await page.getByTestId('event-sheet').waitFor();
  await grow();
  await h.screenshot('text_scale-sheet');
  await expectNothingCut(page, 'event-sheet');
  await expectInsideScreen(page, [
    'event-register',
    'event-programme',
    'event-open',
    'event-share',
    'event-calendar',
  ]);
}
