import { tonalSpotColours } from '../scripts/scheme';
import { brandColour } from './brand';
import { makeTheme } from './theme';
import { generatedColours } from './theme_scheme';

test('the shipped colours are those generated from the brand colour (npm run scheme)', () => {
  expect(generatedColours).toEqual(tonalSpotColours(brandColour));
});

test('the theme keeps the brand colour as primary on a white page', () => {
  const { colors } = makeTheme();
  expect(colors.primary).toBe('#2F557F');
  expect(colors.background).toBe('#FFFFFF');
  expect(colors.surfaceVariant).toBe(generatedColours.surfaceVariant);
});
