import { statusBarStyleOver } from './system_bars';
import { appBarColours } from './theme';

test('light status-bar icons over the app bar', () => {
  expect(statusBarStyleOver(appBarColours.background)).toBe('light');
});

test.each([
  ['#2F557F', 'light'],
  ['#1B1B1F', 'light'],
  ['#000000', 'light'],
  ['#FFFFFF', 'dark'],
  ['#D3E4FF', 'dark'],
  ['#a8c8ff', 'dark'],
])('over %s the icons are %s', (colour, style) => {
  expect(statusBarStyleOver(colour)).toBe(style);
});
