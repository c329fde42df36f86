import { statusBarStyleOver } from './system_bars';
import { appColours } from './theme';

test.each([
  ['light', 'light', 'dark'],
  ['dark', 'light', 'light'],
] as const)(
  'in the %s theme: %s status-bar icons over the app bar, %s navigation buttons over the page',
  (scheme, statusBar, navigationBar) => {
    expect(statusBarStyleOver(appColours[scheme].bar)).toBe(statusBar);
    expect(statusBarStyleOver(appColours[scheme].page)).toBe(navigationBar);
  },
);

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
