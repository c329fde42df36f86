import { fitsSideBySide } from './segmented_fit';

test.each<[string, number | null, (number | null)[], boolean]>([
  ['before the first layout', null, [80, 90, 100], true],
  ['while a label is unmeasured', 300, [80, null, 100], true],
  ['every label within its share', 330, [80, 85, 86], true],
  ['the longest label one pixel over its share', 330, [80, 88, 87], false],
  ['one long label among short ones', 330, [40, 40, 130], false],
  ['two segments on a narrow row', 200, [70, 77], false],
])('%s', (_, width, labels, sideBySide) => {
  // Three segments of 110 each, less 24 of padding: 86 for a label.
  expect(fitsSideBySide(width, labels, 24)).toBe(sideBySide);
});
