import { readSunset } from '../../api/documents';
import { S } from '../../strings';
import { approximateLine, churchLabel, headerLabel, sunsetValue } from './rules';

const en = new S('en');
const sw = new S('sw');

test.each([
  [en, 'Elmaran Church, Tulvani District'],
  [sw, 'Elmaran Church, Wilaya ya Tulvani'],
])('the header image label', (s, label) => {
  expect(headerLabel(s)).toBe(label);
});

test.each([
  ['a name', 'tulvani-central', 'Tulvani Central Church', 'Tulvani Central Church'],
  ['no church', null, null, 'All churches (district)'],
  ['a church stored without a name', 'ziwani', null, 'ziwani'],
])('the church label with %s', (_, church, name, shown) => {
  expect(churchLabel(en, church, name)).toBe(shown);
});

test.each([
  ['a date and time', '2024-05-03T18:41:00+03:00', 'Friday 3 May 2024 · 18:41'],
  ['a date without a time', '2024-05-03T18', 'Friday 3 May 2024 · 2024-05-03T18'],
  ['a date alone', '2024-05-03', 'Friday 3 May 2024 · 2024-05-03'],
  ['a text that is no date', 'soon', 'soon · soon'],
])('a sunset value with %s', (_, text, shown) => {
  expect(sunsetValue(en, text)).toBe(shown);
});

const sunsetDoc = (extra: object) => ({
  data: { friday_sunset: '2024-05-03T18:41', sabbath_sunset: '2024-05-04T18:41', ...extra },
});

test.each([
  ['false', { approximate: false, location: 'Tulvani' }, null],
  ['absent', { location: 'Tulvani' }, null],
  ['the text "true"', { approximate: 'true', location: 'Tulvani' }, null],
  ['true', { approximate: true, location: 'Tulvani' }, 'Approximate times: Tulvani'],
  ['true without a location', { approximate: true }, 'Approximate times: null'],
])('the approximate line when "approximate" is %s', (_, extra, line) => {
  expect(approximateLine(en, readSunset(sunsetDoc(extra)))).toBe(line);
});
