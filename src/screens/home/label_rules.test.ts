import { S } from '../../strings';
import { churchLabel, sunsetValue } from './label_rules';

const en = new S('en');

test.each([
  ['a name', 'tulvani-central', 'Tulvani Central Church', 'Tulvani Central Church'],
  ['no church', null, null, 'All churches (district)'],
  ['a church stored without a name', 'ziwani', null, 'ziwani'],
])('the church label with %s', (_, church, name, shown) => {
  expect(churchLabel(en, church, name)).toBe(shown);
});

test.each([
  ['a full date-time', '2024-05-03T18:41:00+03:00', 'Friday 3 May 2024 · 18:41'],
  ['a date alone', '2024-05-03', 'Friday 3 May 2024 · 2024-05-03'],
  ['a text that is no date', 'soon', 'soon · soon'],
])('a sunset value from %s', (_, text, shown) => {
  expect(sunsetValue(en, text)).toBe(shown);
});
