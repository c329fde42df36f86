// The app's look in one place: the Material 3 light theme from the brand colour, the named
// colours and spacing that the views use, and the app bar's style. Views take colours and
// spacing from here (or from the Paper theme), never as literals.
import type { Theme as NavigationTheme } from '@react-navigation/native';
import { DefaultTheme as NavigationDefault } from '@react-navigation/native';
import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { brandHex } from './brand';
import { generatedColours } from './theme_scheme';

/** Named colours beyond the Paper theme's roles. */
export const colours = {
  brand: brandHex,
  /** Text and icons on the brand colour. */
  onBrand: '#FFFFFF',
  /** The page background. */
  page: '#FFFFFF',
  /** The offline note's band and its icon. */
  offlineNote: '#FFF4D6',
  onOfflineNote: '#5C4A00',
  /** The tint of a selected list row: the brand colour at 12 %. */
  selectedRow: 'rgba(47, 85, 127, 0.12)',
  /** The day badge of an event row. */
  badge: '#E8EAED',
  /** The Sabbath card's twilight icon. */
  twilight: '#B4581C',
} as const;

/** Spacing steps in logical pixels. */
export const spacing = {
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
  xxl: 32,
  xxxl: 48,
} as const;

/**
 * The smallest area a finger can be sure to hit, in logical pixels (Android's 48 dp): every
 * control takes taps over at least this width and height, whatever size it is drawn at.
 */
export const touchTarget = 48;

export function makeTheme(): MD3Theme {
  return {
    ...MD3LightTheme,
    colors: {
      ...MD3LightTheme.colors,
      ...generatedColours,
      elevation: { ...generatedColours.elevation },
      primary: colours.brand,
      background: colours.page,
    },
  };
}

/** The page stack's colours: white pages, and the app bar in the brand colour. */
export function navigationTheme(theme: MD3Theme): NavigationTheme {
  return {
    ...NavigationDefault,
    colors: {
      ...NavigationDefault.colors,
      primary: theme.colors.primary,
      background: colours.page,
      card: colours.brand,
      text: colours.onBrand,
      border: theme.colors.outlineVariant,
    },
  };
}

/** The app bar of every page: brand colour, white icons, white title of size 20, weight 600. */
export const appBarColours = {
  background: colours.brand,
  foreground: colours.onBrand,
  title: { color: colours.onBrand, fontSize: 20, fontWeight: '600' as const },
};
